import { useSyncExternalStore } from 'react';

function currentRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

// The ratio changes when the window moves to another screen or the page is zoomed; a media query on
// the current resolution is the one signal browsers give for it.
function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | null = null;
  const listen = () => {
    query = window.matchMedia(`(resolution: ${currentRatio()}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    query?.removeEventListener('change', changed);
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

/** The device pixel ratio, kept current. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, currentRatio, () => 1);
}
