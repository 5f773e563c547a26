import { type RefObject, useEffect, useState } from 'react';
import { animateScrollToEnd, watchWindowMetrics } from './windowMetrics';

const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 200;

/**
 * Space to leave at the end of a scrolling column while the on-screen keyboard is open, so the
 * last field stays visible above it; the column is scrolled to its end when the keyboard opens.
 */
export function useKeyboardSpace(column: RefObject<HTMLElement | null>): number {
  const [bottomSpace, setBottomSpace] = useState(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelScroll: (() => void) | undefined;
    const didChangeMetrics = (bottomInset: number) => {
      // The inset comes in physical pixels; its share is used as logical pixels.
      setBottomSpace(0.6 * bottomInset);
      if (bottomInset > 0) {
        clearTimeout(timer);
        timer = setTimeout(() => {
          cancelScroll?.();
          if (column.current) cancelScroll = animateScrollToEnd(column.current, SCROLL_DURATION_MS);
        }, SCROLL_DELAY_MS);
      }
    };
    const stop = watchWindowMetrics(window, didChangeMetrics);
    return () => {
      stop();
      clearTimeout(timer);
      cancelScroll?.();
    };
  }, [column]);

  return bottomSpace;
}
