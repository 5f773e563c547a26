import { useCallback, useEffect, useReducer, useRef } from 'react';
import { onNextFrame } from '../../utils/nextFrame';

/**
 * A redraw request that is carried out at the next display frame: however many requests come in
 * within one frame (samples arrive faster than the screen refreshes), the control redraws once,
 * in the same pass as the other controls that redraw at that frame.
 */
export function useFrameRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cancel = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );
  return useCallback(() => {
    cancel.current = onNextFrame(redraw);
  }, []);
}
