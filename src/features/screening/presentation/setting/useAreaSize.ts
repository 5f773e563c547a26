import { type RefObject, useLayoutEffect, useState } from 'react';

export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(element: HTMLElement | null): AreaSize {
  const rect = element?.getBoundingClientRect();
  // Before layout (or without one, as in a test document) the window stands in for the area.
  if (!rect || rect.width === 0 || rect.height === 0) {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  return { width: rect.width, height: rect.height };
}

/** The size of the area an element lays out, kept up to date as it changes. */
export function useAreaSize(ref: RefObject<HTMLElement | null>): AreaSize {
  const [size, setSize] = useState<AreaSize>(() => sizeOf(null));
  useLayoutEffect(() => {
    const element = ref.current;
    const update = () => {
      const next = sizeOf(element);
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
