/*
 * Follows one demo run through its life: put, found again after a reload, updated, replaced and
 * removed. A reload is played by building a new DemoRuns on the same storage, so whatever it knows
 * must have come through the JSON text.
 */
import { describe, expect, it } from 'vitest';
import { DemoRuns } from './demoRuns';

/**
 * Has milliseconds, so a date that lost precision on its way through JSON would not compare equal.
 */
const date = new Date(2025, 2, 10, 14, 22, 31, 123);

describe('DemoRuns', () => {
  it('finds its run again after a reload, dates as dates, for its user and profile only', () => {
    const storage = new Map<string, string>();
    const session = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    };
    new DemoRuns(session).put('u1', 'p1', 's1', { date, time_seconds: 0, comment: 'calm' });
    const reloaded = new DemoRuns(session);
    reloaded.update('u1', 'p1', 's1', { time_seconds: 12 });
    expect(new DemoRuns(session).get('u1', 'p1', 's1')).toEqual({
      date,
      time_seconds: 12,
      comment: 'calm',
    });
    expect([reloaded.get('u2', 'p1', 's1'), reloaded.get('u1', 'p2', 's1')]).toEqual([null, null]);
    // One demo run at a time; removing it leaves nothing behind.
    reloaded.put('u1', 'p1', 's2', { date });
    // The second put took the place of s1, as there is a single slot.
    expect(reloaded.has('s1')).toBe(false);
    reloaded.remove('s2');
    expect([reloaded.has('s2'), storage.size]).toEqual([false, 0]);
    expect(() => reloaded.update('u1', 'p1', 's2', {})).toThrow('not found');
  });
});
