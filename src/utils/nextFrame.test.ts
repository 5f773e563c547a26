import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_MS, onNextFrame, REDRAW_INTERVAL_MS } from './nextFrame';

// A 60 Hz display driven by hand: frame() runs the callbacks asked for before it.
const FRAME_MS = 1000 / 60;
let clock = 0;
let callbacks = new Map<number, FrameRequestCallback>();
let nextId = 1;
let requests = 0;
const frame = () => {
  clock += FRAME_MS;
  // Timers due before this frame ask for it.
  vi.advanceTimersByTime(FRAME_MS);
  const due = callbacks;
  callbacks = new Map();
  for (const callback of due.values()) callback(clock);
};
/** The frames after a pass that come too soon for the next one. */
const FRAMES_BETWEEN_PASSES = Math.ceil((REDRAW_INTERVAL_MS - EARLY_MS) / FRAME_MS) - 1;

beforeEach(() => {
  // Far from any pass of an earlier test.
  clock += 10_000;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    requests++;
    callbacks.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  callbacks.clear();
});

describe('onNextFrame', () => {
  it('runs a lone request at the next frame, once however often it was asked for', () => {
    const work = vi.fn();
    onNextFrame(work);
    onNextFrame(work);
    expect(work).not.toHaveBeenCalled();
    frame();
    expect(work).toHaveBeenCalledTimes(1);
    frame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('keeps passes apart under a faster feed and always draws the last value', () => {
    requests = 0;
    let value = 0;
    const shown: number[] = [];
    const draw = () => shown.push(value);
    // Three samples within every frame for a second, then the last one.
    for (let f = 0; f < 60; f++) {
      for (let i = 0; i < 3; i++) {
        value++;
        onNextFrame(draw);
      }
      frame();
    }
    value++;
    onNextFrame(draw);
    for (let f = 0; f <= FRAMES_BETWEEN_PASSES; f++) frame();
    expect(shown.length).toBeLessThanOrEqual(1000 / REDRAW_INTERVAL_MS + 2);
    expect(shown.length).toBeGreaterThanOrEqual(1000 / (REDRAW_INTERVAL_MS + FRAME_MS));
    expect(shown.at(-1)).toBe(value);
    // The frames between passes are not asked for: one request a pass, give or take one.
    expect(requests).toBeLessThanOrEqual(shown.length + 1);
    // Nothing is left to draw: later frames draw nothing more.
    const passes = shown.length;
    frame();
    expect(shown).toHaveLength(passes);
  });

  it('runs every work of a pass together, and leaves out a work called off', () => {
    const order: string[] = [];
    onNextFrame(() => order.push('pictures'));
    frame();
    onNextFrame(() => order.push('gauge'));
    const cancel = onNextFrame(() => order.push('chart'));
    const later = onNextFrame(() => order.push('chart again'));
    cancel();
    // Too soon after the first pass: nothing yet.
    for (let f = 0; f < FRAMES_BETWEEN_PASSES; f++) {
      frame();
      expect(order).toEqual(['pictures']);
    }
    frame();
    expect(order).toEqual(['pictures', 'gauge', 'chart again']);
    later();
  });

  it('runs the work that writes the document after the drawing of its pass', () => {
    const order: string[] = [];
    onNextFrame(() => order.push('percentage'), { writesDocument: true });
    onNextFrame(() => order.push('pictures'));
    const off = onNextFrame(() => order.push('gone'), { writesDocument: true });
    off();
    frame();
    expect(order).toEqual(['pictures', 'percentage']);
    // A pass of writes alone still comes, and a called-off one asks for no frame.
    onNextFrame(() => order.push('percentage again'), { writesDocument: true });
    for (let f = 0; f <= FRAMES_BETWEEN_PASSES; f++) frame();
    expect(order).toEqual(['pictures', 'percentage', 'percentage again']);
    onNextFrame(() => order.push('never'), { writesDocument: true })();
    expect(callbacks.size).toBe(0);
  });
});
