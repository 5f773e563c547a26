// The PDF export in a browser test: a directory picker that answers with a folder of the page's
// private file system (the native picker cannot be driven), and reading the written files back.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

/**
 * Installs the stand-in picker before the app's scripts run. A browser's own picker needs the
 * tap's activation: `pickerAskedActive()` says, per call, whether it was still there.
 */
export async function installPrivateFolderPicker(page, folder = 'exports') {
  await page.addInitScript((name) => {
    window.pickerAskedActive = [];
    window.showDirectoryPicker = async () => {
      window.pickerAskedActive.push(navigator.userActivation.isActive);
      const root = await navigator.storage.getDirectory();
      return root.getDirectoryHandle(name, { create: true });
    };
  }, folder);
}

/** Per call of the stand-in picker, whether the tap's activation was still there. */
export function pickerAskedActive(page) {
  return page.evaluate(() => window.pickerAskedActive);
}

/** Takes the picker away, as in a browser without the File System Access API. */
export async function removeDirectoryPicker(page) {
  await page.addInitScript(() => {
    // The property must be absent, not undefined.
    delete window.showDirectoryPicker;
    delete Window.prototype.showDirectoryPicker;
  });
}

/**
 * Names of the files in the folder that have content. A file being written exists empty until
 * its writer closes, so an empty one is not listed.
 */
export async function listPrivateFolder(page, folder = 'exports') {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name, { create: true });
    const names = [];
    for await (const [key, entry] of dir.entries()) {
      if (entry.kind !== 'file') continue;
      try {
        if ((await entry.getFile()).size > 0) names.push(key);
      } catch (error) {
        // The writer's swap file comes and goes while a report is being written.
        if (error?.name !== 'NotFoundError') throw error;
      }
    }
    return names.sort();
  }, folder);
}

/** The bytes of one file of the folder. */
export async function readPrivateFile(page, fileName, folder = 'exports') {
  const base64 = await page.evaluate(
    async ([name, file]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(name);
      const blob = await (await dir.getFileHandle(file)).getFile();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    },
    [folder, fileName],
  );
  return Buffer.from(base64, 'base64');
}

/** Waits until the folder holds a new report file; gives its name. */
export async function waitForReportFile(page, known = [], folder = 'exports', timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const listed = await listPrivateFolder(page, folder).catch((error) => {
      // An entry can vanish between the listing and its read while the writer swaps files.
      if (String(error).includes('NotFoundError')) return [];
      throw error;
    });
    const fresh = listed.filter((n) => /^test_pdf_\d+\.pdf$/.test(n) && !known.includes(n));
    if (fresh.length > 0) return fresh[0];
    await page.waitForTimeout(25);
  }
  throw new Error(`No report file appeared in "${folder}" within ${timeoutMs} ms`);
}

/** Names of every entry of the folder, empty or not. */
export async function allPrivateFileNames(page, folder = 'exports') {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name, { create: true });
    const names = [];
    for await (const key of dir.keys()) names.push(key);
    return names.filter((n) => !n.endsWith('.crswap')).sort();
  }, folder);
}

/** Copies a report from the folder to `path` on disk, for the PDF tools; gives the path. */
export async function saveReportFile(page, fileName, path, folder = 'exports') {
  writeFileSync(path, await readPrivateFile(page, fileName, folder));
  return path;
}

/** The text of one page of a PDF file, laid out as it is printed. */
export function pdfPageText(file, pageNumber) {
  const n = String(pageNumber);
  return execFileSync('pdftotext', ['-f', n, '-l', n, '-layout', file, '-'], { encoding: 'utf8' });
}
