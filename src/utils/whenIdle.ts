// Work that can wait for the page to have nothing else to do.

export interface WhenIdleOptions {
  /** The work runs by then at the latest, idle or not. */
  readonly timeoutMs?: number;
  /** Where the browser has no idle callbacks: the work runs after this plain timer. */
  readonly fallbackMs?: number;
}

/** Runs `work` in the page's next idle time; gives the way to call it off. */
export function whenIdle(
  work: () => void,
  { timeoutMs, fallbackMs = 0 }: WhenIdleOptions = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      () => work(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
