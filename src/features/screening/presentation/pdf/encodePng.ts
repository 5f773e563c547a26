// The PNG bytes of a captured picture: encoded by the canvas itself on the page, or, where the
// page's CPU is slow, in the PNG worker (where the browser can hand it a bitmap).
import { debugLog } from '../../../../utils/debugLog';
import type { PngWorkerRequest } from './pngWorker';
import { workerRequests } from './workerRequests';

function pngOnPage(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('The picture could not be encoded'));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png'),
  );
}

const canEncodeInWorker = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined';

const pngWorker = workerRequests<PngWorkerRequest>(
  () => new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' }),
);

/** Starts the PNG worker ahead of the first export. */
export function warmPngEncoder(): void {
  if (canEncodeInWorker()) pngWorker.warm();
}

async function pngInWorker(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(canvas);
  return pngWorker.request({ bitmap }, [bitmap]);
}

/** The PNG of the canvas; `offPage`: in the PNG worker where it can be. */
export async function encodePng(
  canvas: HTMLCanvasElement,
  { offPage }: { readonly offPage: boolean },
): Promise<Uint8Array> {
  if (!offPage || !canEncodeInWorker()) return pngOnPage(canvas);
  try {
    return await pngInWorker(canvas);
  } catch (error) {
    debugLog(`PNG worker: ${error instanceof Error ? error.message : String(error)}`);
    return pngOnPage(canvas);
  }
}
