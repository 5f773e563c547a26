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
// Half a 60 Hz frame: the timer that waits for the next pass ends this long before it is due.
const HALF_FRAME_MS = 8;

const pending = new Set<() => void>();
// Work that changes the document runs after the rest of its pass: drawing text on a canvas that
// is in the document first brings the document's style (and a size container's layout) up to
// date, so a change written before the drawing would be laid out twice in the pass.
const pendingWrites = new Set<() => void>();
let frame: number | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let lastPass = Number.NEGATIVE_INFINITY;

function askFrame(): void {
  timer = null;
  frame = requestAnimationFrame(runFrame);
}

/**
 * Asks for the frame of the next pass. A frame asked for costs the page a whole frame even with
 * nothing to draw: the frames between passes are not asked for, a timer waits for the frame
 * before the pass instead. False where the pass is due now.
 */
function waitForPass(now: number): boolean {
  const wait = lastPass + REDRAW_INTERVAL_MS - EARLY_MS - now;
  if (wait <= 0) return false;
  if (wait > HALF_FRAME_MS) timer = setTimeout(askFrame, wait - HALF_FRAME_MS);
  else askFrame();
  return true;
}

function runFrame(now: number): void {
  frame = null;
  if (waitForPass(now)) return;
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
  if (frame === null && timer === null && !waitForPass(performance.now())) askFrame();
  return () => {
    pending.delete(work);
    pendingWrites.delete(work);
    if (pending.size > 0 || pendingWrites.size > 0) return;
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}
