/*
 * Feeds a stream by hand and counts the listener calls, which must follow events rather than
 * changes of value.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '../utils/stream';
import { RouterRefreshStream } from './routerRefreshStream';

describe('RouterRefreshStream', () => {
  it('notifies on every event whatever its value, and stops when disposed', () => {
    const source = new StreamController<string | null>();
    const refresh = new RouterRefreshStream(source);
    const listener = vi.fn();
    // The constructor's own notification comes before any listener can be added, so it is not
    // among the three counted.
    refresh.addListener(listener);
    source.add('user');
    source.add(null);
    source.add(null);
    expect(listener).toHaveBeenCalledTimes(3);
    refresh.dispose();
    source.add('again');
    expect(listener).toHaveBeenCalledTimes(3);
    expect(source.hasListeners).toBe(false);
  });
});
