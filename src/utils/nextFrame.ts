// Work asked for the next display frame, all of it run in one animation-frame callback. React
// renders the state updates of one callback together, so the controls that follow the same live
// data (pictures, gauge, chart) redraw in one pass per frame rather than one pass each.
//
// A board may send faster than anyone can read a figure: passes are at least REDRAW_INTERVAL_MS
// apart, so the live screen redraws at most 20 times a second (every third frame of a 60 Hz
// display), which leaves a tablet's thread room for a board at 100 notifications a second. Work
// asked for meanwhile waits for the next pass and then draws the latest state: nothing asked for
// is dropped, and a lone change shows at the next frame.
export const REDRAW_INTERVAL_MS = 50;
// Frame times jitter by a fraction of a millisecond: a pass due within this of a frame runs there.
export const EARLY_MS = 4;

const pending = new Set<() => void>();
// Work that changes the document runs after the rest of its pass: drawing text on a canvas that
// is in the document first brings the document's style (and a size container's layout) up to
// date, so a change written before the drawing would be laid out twice in the pass.
const pendingWrites = new Set<() => void>();
let frame: number | null = null;
let lastPass = Number.NEGATIVE_INFINITY;

function runFrame(now: number): void {
  frame = null;
  if (now - lastPass < REDRAW_INTERVAL_MS - EARLY_MS) {
    frame = requestAnimationFrame(runFrame);
    return;
  }
  lastPass = now;
  const works = [...pending];
  const writes = [...pendingWrites];
  pending.clear();
  pendingWrites.clear();
  for (const work of works) work();
  for (const write of writes) write();
}

/**
 * Runs `work` at the next redraw pass, once however often it is asked for before then; with
 * `writesDocument`, after the pass's other work. Gives the way to call it off.
 */
export function onNextFrame(
  work: () => void,
  { writesDocument = false }: { readonly writesDocument?: boolean } = {},
): () => void {
  (writesDocument ? pendingWrites : pending).add(work);
  frame ??= requestAnimationFrame(runFrame);
  return () => {
    pending.delete(work);
    pendingWrites.delete(work);
    if (pending.size === 0 && pendingWrites.size === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
  };
}
