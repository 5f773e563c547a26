import { type RefObject, useLayoutEffect, useState } from 'react';

export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

function measure(element: HTMLElement, previous: AreaSize | null): AreaSize {
  const box = element.getBoundingClientRect();
  if (box.width > 0 && box.height > 0) return { width: box.width, height: box.height };
  // A hidden page (covered by another) keeps its size; without any layout (tests) the window
  // stands in for the area.
  return previous ?? { width: window.innerWidth, height: window.innerHeight };
}

const unmeasured: AreaSize = { width: 0, height: 0 };

/**
 * The size of the area a screen lays out, in CSS pixels, kept up to date as it changes;
 * 0 x 0 until the first measurement (taken before the first paint).
 */
export function useAreaSize(ref: RefObject<HTMLElement | null>): AreaSize {
  const [size, setSize] = useState<AreaSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      setSize((prev) => {
        const next = measure(element, prev);
        return prev && prev.width === next.width && prev.height === next.height ? prev : next;
      });
    };
    update();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size ?? unmeasured;
}
