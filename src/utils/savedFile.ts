// Where an exported file goes: a directory the user picks (File System Access), else the
// browser's download.

type DirectoryPicker = (options?: {
  id?: string;
  mode?: 'read' | 'readwrite';
  startIn?: string;
}) => Promise<FileSystemDirectoryHandle>;

type PermissionHandle = FileSystemDirectoryHandle & {
  queryPermission?(d: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission?(d: { mode: 'readwrite' }): Promise<PermissionState>;
};

export type PickedDirectory =
  | { readonly kind: 'picked'; readonly handle: FileSystemDirectoryHandle }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'unavailable'; readonly reason: string };

/** Asks for a directory; a dismissed picker and a browser without one are outcomes, not failures. */
export async function pickReportDirectory(
  picker: DirectoryPicker | undefined = (globalThis as { showDirectoryPicker?: DirectoryPicker })
    .showDirectoryPicker,
): Promise<PickedDirectory> {
  if (typeof picker !== 'function') return { kind: 'unavailable', reason: 'no directory picker' };
  try {
    const handle = await picker({ id: 'quorvel-reports', mode: 'readwrite', startIn: 'documents' });
    return { kind: 'picked', handle };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' };
    // e.g. SecurityError outside a user's gesture, or a page in a cross-origin frame.
    return { kind: 'unavailable', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Whether the page may write into the directory, asking the user when the answer is not known yet. */
export async function hasWritePermission(handle: FileSystemDirectoryHandle): Promise<boolean> {
  const h = handle as PermissionHandle;
  const descriptor = { mode: 'readwrite' } as const;
  if (!h.queryPermission) return true;
  const state = await h.queryPermission(descriptor);
  if (state === 'granted') return true;
  if (state === 'denied' || !h.requestPermission) return false;
  return (await h.requestPermission(descriptor)) === 'granted';
}

type MovableFile = FileSystemFileHandle & { move?(newName: string): Promise<void> };

/** The name a file is written under until it is whole. */
export function partFileName(name: string): string {
  return `${name}.part`;
}

async function writeFile(
  handle: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<MovableFile> {
  // The entry exists (empty) from here on; the bytes land in it only when the writer closes.
  const file: MovableFile = await handle.getFileHandle(name, { create: true });
  try {
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  } catch (error) {
    // No empty file left behind to be taken for a written one.
    await handle.removeEntry(name).catch(() => {});
    throw error;
  }
  return file;
}

/**
 * Writes the file under a ".part" name and gives it its own name once whole, so a write cut off
 * with the tab never leaves an empty file under the name. Where the browser cannot rename a file,
 * it is written under its own name (an in-page failure still removes it).
 */
export async function writeToDirectory(
  handle: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const part = partFileName(name);
  const file = await writeFile(handle, part, bytes);
  if (typeof file.move === 'function') {
    try {
      await file.move(name);
      return;
    } catch {
      // Renaming is not offered for this folder: the file is written under its name instead.
    }
  }
  await handle.removeEntry(part).catch(() => {});
  await writeFile(handle, name, bytes);
}

/** Hands the file to the browser's download, which saves it in the user's download folder. */
export function downloadFile(
  name: string,
  bytes: Uint8Array,
  doc: Document = document,
  type = 'application/pdf',
): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; keep the URL a while for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Where a saved file went: the picked directory's name, or the browser's downloads. */
export type SavedFile =
  | { readonly kind: 'directory'; readonly name: string; readonly directory: string }
  | { readonly kind: 'download'; readonly name: string }
  | { readonly kind: 'refused'; readonly name: string };

/**
 * Writes an export where the user chose (`pickReportDirectory`, asked first, close to the tap):
 * the picked directory when the page may write there; a dismissed picker, or a browser without
 * one, falls back to the download.
 */
export async function saveExportFile(
  target: PickedDirectory,
  name: string,
  bytes: Uint8Array,
  type: string,
  download: (name: string, bytes: Uint8Array, type: string) => void = (n, b, t) =>
    downloadFile(n, b, document, t),
): Promise<SavedFile> {
  if (target.kind === 'picked') {
    if (!(await hasWritePermission(target.handle))) return { kind: 'refused', name };
    await writeToDirectory(target.handle, name, bytes);
    return { kind: 'directory', name, directory: target.handle.name };
  }
  download(name, bytes, type);
  return { kind: 'download', name };
}

/** What the user is told of a saved file, in the screen's language. */
export function savedFileMessage(
  saved: SavedFile,
  t: {
    fileSavedIn(name: string, folder: string): string;
    fileDownloaded(name: string): string;
    readonly fileNoPermission: string;
  },
): string {
  if (saved.kind === 'directory') return t.fileSavedIn(saved.name, saved.directory);
  if (saved.kind === 'download') return t.fileDownloaded(saved.name);
  return t.fileNoPermission;
}
