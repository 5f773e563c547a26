import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * A redraw request that is carried out at the next display frame: however many requests come in
 * within one frame (samples arrive faster than the screen refreshes), the control redraws once.
 */
export function useFrameRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return useCallback(() => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = null;
      redraw();
    });
  }, []);
}
