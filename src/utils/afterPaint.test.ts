/*
 * Drives both waits by hand: frames and idle requests are collected in arrays under a fake clock,
 * so a test decides when each one runs. One test takes the path through a frame, the other the
 * fallback path where no frame runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, idleAfterPaint } from './afterPaint';

describe('afterPaint and idleAfterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const frameAndIdleByHand = () => {
    const frames: FrameRequestCallback[] = [];
    const idles: { callback: IdleRequestCallback; timeout?: number }[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, o?: IdleRequestOptions) =>
      idles.push({ callback, timeout: o?.timeout }),
    );
    return { frames, idles };
  };

  it('asks for idle time once, from the frame, and not again when the fallback time passes', async () => {
    vi.useFakeTimers();
    const { frames, idles } = frameAndIdleByHand();
    let resolved = false;
    void idleAfterPaint(100).then(() => {
      resolved = true;
    });
    expect(idles).toHaveLength(0);
    // `splice(0)` empties the list while taking it, so a callback runs only once.
    for (const f of frames.splice(0)) f(0);
    expect(idles).toEqual([{ callback: expect.any(Function), timeout: 100 }]);
    // Running the frame cleared the 100 ms fallback timer, so 500 ms later there is still one idle
    // request, and the promise waits for its callback.
    await vi.advanceTimersByTimeAsync(500);
    expect(idles).toHaveLength(1);
    expect(resolved).toBe(false);
    idles[0].callback({ didTimeout: false, timeRemaining: () => 50 });
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });

  it('goes on where no frame is painted (a hidden page)', async () => {
    vi.useFakeTimers();
    const { idles } = frameAndIdleByHand();
    void idleAfterPaint(100);
    await vi.advanceTimersByTimeAsync(99);
    expect(idles).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idles).toHaveLength(1);

    let painted = false;
    void afterPaint(100).then(() => {
      painted = true;
    });
    // The fallback fires at 100 ms and only then queues the zero-delay timeout that resolves; the
    // extra millisecond lets that run too.
    await vi.advanceTimersByTimeAsync(101);
    expect(painted).toBe(true);
  });
});
