// The on-screen keyboard's inset as the web reports it: the part of the layout viewport that the
// visual viewport no longer covers at the bottom.

export interface MetricsWindow {
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
    removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  } | null;
}

/** Bottom inset of the window in physical pixels (0 without a visual viewport). */
export function bottomInsetOf(win: MetricsWindow): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  const covered = win.innerHeight - viewport.height - viewport.offsetTop;
  return covered > 0.5 ? Math.round(covered * win.devicePixelRatio) : 0;
}

/** Calls `onChange` with the bottom inset at every change of the window metrics; returns the stop. */
export function watchWindowMetrics(
  win: MetricsWindow & Pick<Window, 'addEventListener' | 'removeEventListener'>,
  onChange: (bottomInset: number) => void,
): () => void {
  const listener = () => onChange(bottomInsetOf(win));
  win.visualViewport?.addEventListener('resize', listener);
  win.visualViewport?.addEventListener('scroll', listener);
  win.addEventListener('resize', listener);
  return () => {
    win.visualViewport?.removeEventListener('resize', listener);
    win.visualViewport?.removeEventListener('scroll', listener);
    win.removeEventListener('resize', listener);
  };
}

/** Scrolls an element to its end over `durationMs` with an ease-out curve; returns the cancel. */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): () => void {
  const from = element.scrollTop;
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - (1 - t) ** 3;
    const to = element.scrollHeight - element.clientHeight;
    element.scrollTop = from + (to - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
