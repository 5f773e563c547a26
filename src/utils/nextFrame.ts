// Work asked for the next display frame, all of it run in one animation-frame callback. React
// renders the state updates of one callback together, so the controls that follow the same live
// data (pictures, gauge, chart) redraw in one pass per frame rather than one pass each.
const pending = new Set<() => void>();
let frame: number | null = null;

function runFrame(): void {
  frame = null;
  const works = [...pending];
  pending.clear();
  for (const work of works) work();
}

/**
 * Runs `work` at the next display frame, once however often it is asked for before then. Gives
 * the way to call it off.
 */
export function onNextFrame(work: () => void): () => void {
  pending.add(work);
  frame ??= requestAnimationFrame(runFrame);
  return () => {
    pending.delete(work);
    if (pending.size === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
  };
}
