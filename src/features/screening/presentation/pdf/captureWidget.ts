// The capture of a marked area of the screen as PNG bytes, at three device pixels per CSS pixel.
import type { RefObject } from 'react';
import { debugPrint } from '../../../../utils/debugLog';

export const captureScale = 3;

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/png',
    ),
  );
}

/**
 * The PNG bytes of the area the key marks, or null (logged) when it cannot be had. The picture is
 * laid over white, as it stands on the PDF page: an opaque canvas encodes as RGB without alpha,
 * which the PDF writer embeds as it is (with alpha it would inflate, split and compress the
 * picture again in JavaScript, seconds for a capture at 3x).
 */
export async function captureWidget(
  key: RefObject<HTMLElement | null>,
): Promise<Uint8Array | null> {
  try {
    const element = key.current;
    if (!element?.isConnected) throw new Error('The area to capture is not on screen');
    const { domToCanvas } = await import('modern-screenshot');
    const captured = await domToCanvas(element, { scale: captureScale });
    if (captured.width === 0 || captured.height === 0) throw new Error('The area is empty');
    const opaque = element.ownerDocument.createElement('canvas');
    opaque.width = captured.width;
    opaque.height = captured.height;
    const context = opaque.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D canvas to render the area on');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, opaque.width, opaque.height);
    context.drawImage(captured, 0, 0);
    return new Uint8Array(await (await pngOf(opaque)).arrayBuffer());
  } catch (error) {
    debugPrint(`captureWidget: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
