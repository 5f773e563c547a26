// The capture of a marked area of the screen as PNG bytes, at three device pixels per CSS pixel.
import type { RefObject } from 'react';
import { debugPrint } from '../../../../utils/debugLog';

export const captureScale = 3;

/** The PNG bytes of the area the key marks, or null (logged) when it cannot be had. */
export async function captureWidget(
  key: RefObject<HTMLElement | null>,
): Promise<Uint8Array | null> {
  try {
    const element = key.current;
    if (!element?.isConnected) throw new Error('The area to capture is not on screen');
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { scale: captureScale, type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    debugPrint(`captureWidget: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
