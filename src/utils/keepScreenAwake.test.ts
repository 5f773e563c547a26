/*
 * Drives `keepScreenAwake` with a fake wake lock and hand-fired visibility events. Each granted
 * sentinel is kept in `sentinels`, so a test can play the browser dropping a lock and see which
 * ones were released.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepScreenAwake } from './keepScreenAwake';

function fakeWakeLock() {
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  const request = vi.fn(async () => {
    const s = {
      released: false,
      release: vi.fn(async () => {
        s.released = true;
      }),
    };
    sentinels.push(s);
    return s as unknown as WakeLockSentinel;
  });
  return { nav: { wakeLock: { request } as unknown as WakeLock }, request, sentinels };
}

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's inherited getter and outlasts the test; `configurable`
  // lets the next call redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('keepScreenAwake', () => {
  it('takes the lock, takes it again after the page was hidden, and releases it', async () => {
    const { nav, request, sentinels } = fakeWakeLock();
    const release = keepScreenAwake(nav);
    // The grant arrives in a microtask; without this turn the sentinel would not be stored yet.
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    sentinels[0].released = true; // the browser drops it when the page is hidden
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
    release();
    expect(sentinels[1].release).toHaveBeenCalled();
    // A listener left behind would ask for a third lock here.
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock granted after the screen already closed', async () => {
    const { nav, sentinels } = fakeWakeLock();
    const release = keepScreenAwake(nav);
    // Runs before the grant is delivered, so the late sentinel must be released on arrival.
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(sentinels[0].release).toHaveBeenCalled();
  });

  it('does nothing where the browser has no wake lock', () => {
    expect(() => keepScreenAwake({} as Pick<Navigator, 'wakeLock'>)()).not.toThrow();
  });
});
