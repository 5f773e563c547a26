// The report's PDF export in Chromium: time from the press of "Export PDF" until the file is
// closed in the picked directory (median of several runs), and the file's size.
// Prints lines "BENCH <figure>\t<value>\t<target>\t<met yes/no>".
// BENCH_RUNS sets the number of timed runs (default 7); BENCH_PDF_OUT=<file> keeps the last PDF
// (to look at it); see benchKit.mjs for BENCH_TIER and BENCH_DIST.

import { writeFileSync } from 'node:fs';
import {
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from '../e2e/helpers/localBackendSeed.mjs';
import {
  installPrivateFolderPicker,
  listPrivateFolder,
  readPrivateFile,
} from '../e2e/helpers/reportExport.mjs';
import {
  appBuild,
  atTier,
  launchChromium,
  machineLoad,
  mainThreadTasks,
  median,
  row,
  serveStatic,
  startProfile,
  stopProfile,
  throttledSession,
} from './benchKit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const firstTargetMs = atTier({ mid: 2000, low: 4000 });
const targetMs = atTier({ mid: 2000, low: 3000 });
const targetTaskMs = 200;
const targetBytes = 3 * 1024 * 1024;
const fmtMs = (ms) => `${ms.toFixed(0)} ms`;

const build = appBuild();
const server = await serveStatic(build.dir);
const browser = await launchChromium(['--no-first-run']);
try {
  const page = await browser.newPage({
    viewport: { width: 1280, height: 800 },
    baseURL: server.origin,
  });
  await installPrivateFolderPicker(page);
  // Marks the press, the moment the written file is closed, and when the button shows progress
  // (aria-busy): it must from the press until the file is saved, with no gap.
  await page.addInitScript(() => {
    const marks = { pressedAt: 0, savedAt: 0, size: 0, busyAt: 0, gaps: 0 };
    window.__pdfBench = marks;
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-export-pdf]')) {
          marks.pressedAt = performance.now();
          marks.savedAt = 0;
          marks.busyAt = 0;
        }
      },
      true,
    );
    let busy = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-export-pdf] [aria-busy="true"]') !== null;
      if (now && !busy && marks.pressedAt && !marks.busyAt) marks.busyAt = performance.now();
      if (!now && busy && marks.pressedAt && !marks.savedAt) marks.gaps++;
      busy = now;
    }).observe(document, { subtree: true, childList: true, attributeFilter: ['aria-busy'] });
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (...args) {
      const stream = await create.apply(this, args);
      const write = stream.write.bind(stream);
      const close = stream.close.bind(stream);
      stream.write = async (data) => {
        marks.size = data.byteLength ?? data.size ?? 0;
        return write(data);
      };
      stream.close = async () => {
        await close();
        marks.savedAt = performance.now();
      };
      return stream;
    };
  });

  const uid = 'benchUser00000000000000000001';
  const profileId = 'benchProfile0000001';
  const screeningId = 'benchScreening00001';
  await seedLocalBackend(page, {
    uid,
    email: 'bench@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      {
        path: `users/${uid}/profiles/${profileId}/screenings/${screeningId}`,
        data: screeningDocument({ show_quarter_3: false }),
      },
    ],
  });
  await page.goto(`/profiles/screenings/${profileId}/screening-report/${screeningId}`);
  await page.locator('[data-export-pdf]').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const cdp = await throttledSession(page);

  const times = [];
  let size = 0;
  // How long after the press progress showed, the longest; exports whose progress came after the
  // file or went before it.
  let progressAfter = 0;
  let progressMissing = 0;
  // The main thread's tasks while the exports run: the screen must keep answering.
  await browser.startTracing(page, { categories: ['toplevel'] });
  await startProfile(cdp);
  for (let i = 0; i <= runs; i++) {
    await page.locator('[data-export-pdf]').click();
    // Polled now and then, not at every frame: a poll per frame would load the page's main thread
    // (about a tenth of it at 4x) while it exports; the figure is timed by the page itself.
    await page.waitForFunction(() => window.__pdfBench.savedAt > 0, null, {
      timeout: 120_000,
      polling: 100,
    });
    const marks = await page.evaluate(() => ({ ...window.__pdfBench }));
    times.push(marks.savedAt - marks.pressedAt);
    size = marks.size;
    if (!marks.busyAt || marks.busyAt > marks.savedAt || marks.gaps) progressMissing++;
    else progressAfter = Math.max(progressAfter, marks.busyAt - marks.pressedAt);
    // A new millisecond for the next file's name.
    await page.waitForTimeout(5);
  }
  await stopProfile(cdp);
  const tasks = mainThreadTasks(await browser.stopTracing());
  if (process.env.BENCH_PDF_OUT) {
    const names = await listPrivateFolder(page);
    writeFileSync(process.env.BENCH_PDF_OUT, await readPrivateFile(page, names.at(-1)));
  }
  const [first, ...warm] = times;
  const mid = median(warm);
  console.log(`exports: ${times.map((t) => Math.round(t)).join(', ')} ms; ${machineLoad()}`);
  row(
    'pdf export, first press (ms, loads the PDF writer)',
    Math.round(first),
    `< ${firstTargetMs}`,
    first < firstTargetMs,
  );
  row(
    `pdf export, median of ${warm.length} (ms)`,
    Math.round(mid),
    `< ${targetMs}`,
    mid < targetMs,
  );
  row(
    'pdf export: longest main-thread task (ms)',
    Math.round(tasks.longest.wall),
    `<= ${targetTaskMs}`,
    tasks.longest.wall <= targetTaskMs,
  );
  row(
    'pdf export: progress shown from the press to the saved file (latest start after the press)',
    progressMissing ? `missing in ${progressMissing} of ${times.length}` : fmtMs(progressAfter),
    'throughout',
    progressMissing === 0,
  );
  row('pdf file size (bytes)', size, `< ${targetBytes}`, size > 0 && size < targetBytes);
} finally {
  await browser.close();
  server.close();
  build.dispose();
}
