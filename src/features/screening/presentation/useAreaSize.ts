import { type RefObject, useLayoutEffect, useState } from 'react';

export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element the ref marks, kept current as it changes (the screens size by it).
 * A page hidden under another measures 0 × 0; the last real size is kept then, so what the page
 * holds is not laid out anew (or dropped) while it is out of sight.
 */
export function useAreaSize(ref: RefObject<HTMLElement | null>): AreaSize {
  const [size, setSize] = useState<AreaSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 && height === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
