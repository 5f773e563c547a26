// Encodes the captured pictures as PNG off the page's main thread: the canvas's own encoder runs
// on the page in idle slices, a second or so of its time per picture on a tablet. The worker's
// canvas would encode them with an alpha channel, which the PDF writer then splits off again in
// JavaScript: the PNG is written here, as RGB, as the page's opaque canvas writes it.
import { rgbPng } from './rgbPng';
import type { BytesReply } from './workerRequests';

export interface PngWorkerRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<PngWorkerRequest>) => void) | null;
  postMessage(message: BytesReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, bitmap } }) => {
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D canvas in the worker');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const bytes = await rgbPng(context.getImageData(0, 0, width, height));
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
