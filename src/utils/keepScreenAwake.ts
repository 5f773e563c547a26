// Keeps the tablet's screen on while a screen needs it (Screen Wake Lock, where the browser has it).
import { debugLog } from './debugLog';

/** Takes the screen wake lock; the returned function releases it. */
export function keepScreenAwake(
  nav: Pick<Navigator, 'wakeLock'> | undefined = globalThis.navigator,
  doc: Document = document,
): () => void {
  const wakeLock = nav?.wakeLock;
  if (!wakeLock) return () => {};
  let sentinel: WakeLockSentinel | null = null;
  let released = false;
  let requesting = false;

  const request = () => {
    if (released || requesting || doc.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    requesting = true;
    wakeLock.request('screen').then(
      (s) => {
        requesting = false;
        if (released) void s.release();
        else sentinel = s;
      },
      (error: unknown) => {
        requesting = false;
        debugLog(`Screen wake lock refused: ${String(error)}`);
      },
    );
  };
  // The browser drops the lock whenever the page is hidden; take it again on return.
  const onVisibilityChange = () => request();
  doc.addEventListener('visibilitychange', onVisibilityChange);
  request();

  return () => {
    released = true;
    doc.removeEventListener('visibilitychange', onVisibilityChange);
    const held = sentinel;
    sentinel = null;
    if (held && !held.released) void held.release().catch(() => {});
  };
}
