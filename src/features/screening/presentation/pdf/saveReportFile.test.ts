import { describe, expect, it, vi } from 'vitest';
import {
  downloadFile,
  hasWritePermission,
  pickReportDirectory,
  reportFileName,
  writeToDirectory,
} from './saveReportFile';

describe('reportFileName', () => {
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
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mode: 'readwrite' }));
  });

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
    expect(requestPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});

describe('writeToDirectory', () => {
  function directoryWith(writable: Record<string, ReturnType<typeof vi.fn>>) {
    const getFileHandle = vi.fn(async () => ({ createWritable: async () => writable }));
    const removeEntry = vi.fn(async () => {});
    const handle = { getFileHandle, removeEntry } as unknown as FileSystemDirectoryHandle;
    return { handle, getFileHandle, removeEntry };
  }

  it('creates the file and writes the bytes', async () => {
    const writable = { write: vi.fn(async () => {}), close: vi.fn(async () => {}), abort: vi.fn() };
    const { handle, getFileHandle, removeEntry } = directoryWith(writable);
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await writeToDirectory(handle, 'test_pdf_1.pdf', bytes);
    expect(getFileHandle).toHaveBeenCalledWith('test_pdf_1.pdf', { create: true });
    expect(writable.write).toHaveBeenCalledWith(bytes);
    expect(writable.close).toHaveBeenCalledOnce();
    expect(removeEntry).not.toHaveBeenCalled();
  });

  it('abandons a half-written file, removes its entry and reports the failure', async () => {
    const writable = {
      write: vi.fn(async () => {
        throw new Error('disk full');
      }),
      close: vi.fn(async () => {}),
      abort: vi.fn(async () => {}),
    };
    const { handle, removeEntry } = directoryWith(writable);
    await expect(writeToDirectory(handle, 'x.pdf', new Uint8Array(1))).rejects.toThrow('disk full');
    expect(writable.abort).toHaveBeenCalledOnce();
    expect(removeEntry).toHaveBeenCalledWith('x.pdf');
    expect(writable.close).not.toHaveBeenCalled();
  });
});

describe('downloadFile', () => {
  it('clicks a download link named after the file', () => {
    const createObjectURL = vi.fn(() => 'blob:report');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    downloadFile('test_pdf_1.pdf', new Uint8Array([1]));
    expect(click).toHaveBeenCalledOnce();
    expect(clicked[0].download).toBe('test_pdf_1.pdf');
    expect(clicked[0].href).toBe('blob:report');
    expect(clicked[0].isConnected).toBe(false);
    vi.unstubAllGlobals();
  });
});
