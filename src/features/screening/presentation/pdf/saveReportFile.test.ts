/*
 * Covers the steps of saving a report: naming it, picking a folder, asking for permission, writing
 * into the folder and the download used without one. Pickers and handles are fakes passed in as
 * arguments, so no browser dialog is needed. The folder tests run against an in-memory directory
 * and compare its whole contents, which also catches leftover files.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  downloadFile,
  hasWritePermission,
  pickReportDirectory,
  reportFileName,
  writeToDirectory,
} from './saveReportFile';

describe('reportFileName', () => {
  // The second row has a fraction, which Math.trunc drops so that the name holds whole
  // milliseconds.
  it.each([
    [1718000000000, 'test_pdf_1718000000000.pdf'],
    [1718000000000.7, 'test_pdf_1718000000000.pdf'],
  ])('%d gives %s', (now, name) => {
    expect(reportFileName(now)).toBe(name);
  });
});

describe('pickReportDirectory', () => {
  const handle = { name: 'Reports' } as FileSystemDirectoryHandle;

  it('asks for a directory the page may write into', async () => {
    const picker = vi.fn(async () => handle);
    expect(await pickReportDirectory(picker)).toEqual({ kind: 'picked', handle });
    // objectContaining leaves room for other picker options; only the mode is fixed, because the
    // report is written through the handle afterwards.
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mode: 'readwrite' }));
  });

  // Both outcomes end in a download in generatePdfWithText, but only an unavailable picker has its
  // reason logged, so the two kinds must stay apart.
  it.each([
    ['dismissed', new DOMException('The user aborted a request.', 'AbortError'), 'dismissed'],
    [
      'refused outside a gesture',
      new DOMException('Must be handling a user gesture', 'SecurityError'),
      'unavailable',
    ],
  ])('takes a picker %s as %s', async (_, error, kind) => {
    const picker = vi.fn(async () => {
      throw error;
    });
    expect((await pickReportDirectory(picker)).kind).toBe(kind);
  });

  it('takes a browser without a picker as unavailable', async () => {
    expect(await pickReportDirectory(undefined)).toEqual({
      kind: 'unavailable',
      reason: 'no directory picker',
    });
  });
});

describe('hasWritePermission', () => {
  // Columns: the state queried, the answer to a request, and the result. An undefined answer means
  // that no request may be made.
  it.each<[string, PermissionState, PermissionState | undefined, boolean]>([
    ['granted already', 'granted', undefined, true],
    ['asked and granted', 'prompt', 'granted', true],
    ['asked and refused', 'prompt', 'denied', false],
    ['denied already', 'denied', undefined, false],
  ])('%s', async (_, queried, requested, allowed) => {
    const requestPermission = vi.fn(async () => requested as PermissionState);
    const handle = {
      queryPermission: async () => queried,
      requestPermission,
    } as unknown as FileSystemDirectoryHandle;
    expect(await hasWritePermission(handle)).toBe(allowed);
    // A state that is already granted or denied must be settled by the query alone, without
    // prompting the user.
    expect(requestPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});

describe('writeToDirectory', () => {
  /** A folder of named files; `move` is offered unless told otherwise. */
  function folder(options: { move?: 'works' | 'fails' | 'absent'; failWrite?: string } = {}) {
    const files = new Map<string, Uint8Array | null>();
    const handle = {
      getFileHandle: vi.fn(async (name: string) => {
        // The closures below share this name, so after a move the same handle writes to and closes
        // under the new one.
        let current = name;
        // Getting a handle creates an empty entry at once, so a write that fails later leaves a
        // file behind unless it is removed.
        files.set(name, files.get(name) ?? new Uint8Array());
        const file: Record<string, unknown> = {
          createWritable: async () => {
            // Written bytes become the file's contents only on close, as with a real writable
            // stream.
            let pending: Uint8Array | null = null;
            return {
              write: async (b: Uint8Array) => {
                if (options.failWrite === current) throw new Error('disk full');
                pending = b;
              },
              close: async () => void files.set(current, pending),
              abort: vi.fn(async () => {}),
            };
          },
        };
        if ((options.move ?? 'works') !== 'absent')
          file.move = async (to: string) => {
            // Thrown before the map changes, so the entry keeps its old name and has to be removed
            // by the code under test.
            if (options.move === 'fails') throw new DOMException('no', 'NotSupportedError');
            files.set(to, files.get(current) ?? null);
            files.delete(current);
            current = to;
          };
        return file;
      }),
      removeEntry: vi.fn(async (name: string) => void files.delete(name)),
    } as unknown as FileSystemDirectoryHandle;
    return { handle, files };
  }
  const bytes = new Uint8Array([37, 80, 68, 70]);

  it.each([
    ['renames the whole file from its .part name', 'works' as const],
    ['writes under the name where renaming fails', 'fails' as const],
    ['writes under the name where renaming is not offered', 'absent' as const],
  ])('%s, leaving only the report', async (_name, move) => {
    const { handle, files } = folder({ move });
    await writeToDirectory(handle, 'test_pdf_1.pdf', bytes);
    // Comparing all entries shows both that the bytes arrived under the final name and that no
    // .part entry remains.
    expect([...files]).toEqual([['test_pdf_1.pdf', bytes]]);
  });

  // The second case turns renaming off because otherwise the bytes are written only under the
  // .part name, and a failure set for the final name would never happen.
  it.each([
    ['the .part file', 'test_pdf_1.pdf.part', 'works' as const],
    ['the file under its name', 'test_pdf_1.pdf', 'absent' as const],
  ])(
    'a write of %s that stops half-way leaves no file and reports the failure',
    async (_n, failWrite, move) => {
      const { handle, files } = folder({ move, failWrite });
      await expect(writeToDirectory(handle, 'test_pdf_1.pdf', bytes)).rejects.toThrow('disk full');
      // The fake added an entry when the handle was fetched, so an empty map proves that it was
      // removed.
      expect([...files]).toEqual([]);
    },
  );
});

describe('downloadFile', () => {
  it('clicks a download link named after the file', () => {
    const createObjectURL = vi.fn(() => 'blob:report');
    // Assigning onto URL itself keeps it usable as a constructor while its two blob functions are
    // replaced.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that this is the clicked link; replacing click also
    // prevents any navigation.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    downloadFile('test_pdf_1.pdf', new Uint8Array([1]));
    expect(click).toHaveBeenCalledOnce();
    expect(clicked[0].download).toBe('test_pdf_1.pdf');
    expect(clicked[0].href).toBe('blob:report');
    // The link must not be left in the document once the download has started.
    expect(clicked[0].isConnected).toBe(false);
    vi.unstubAllGlobals();
  });
});
