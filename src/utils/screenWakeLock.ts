// Keeps the tablet's screen on while something long runs (a firmware transfer). Where the Screen Wake
// Lock API is missing or refuses, the screen simply follows its usual time-out.

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock ?? null;
}

/**
 * Asks for the screen to stay on until the returned function is called. The browser drops the lock
 * when the page is hidden, so it is asked for again each time the page becomes visible.
 */
export async function keepScreenAwake(): Promise<() => void> {
  const api = wakeLockApi();
  if (!api) return () => {};
  let sentinel: WakeLockSentinelLike | null = null;
  let held = true;
  const acquire = async () => {
    try {
      const lock = await api.request('screen');
      if (held) sentinel = lock;
      else void lock.release();
    } catch {
      // Refused (page hidden, power saving, policy): nothing to hold.
    }
  };
  const onVisibility = () => {
    if (held && document.visibilityState === 'visible' && (!sentinel || sentinel.released))
      void acquire();
  };
  document.addEventListener('visibilitychange', onVisibility);
  await acquire();
  return () => {
    if (!held) return;
    held = false;
    document.removeEventListener('visibilitychange', onVisibility);
    const lock = sentinel;
    sentinel = null;
    if (lock && !lock.released) void lock.release().catch(() => {});
  };
}
