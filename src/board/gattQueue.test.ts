/*
 * Drives a GattQueue with small promise-returning operations and checks order, time-outs and
 * failure handling. Each case builds its own queue, so no state carries over. Real timers are
 * used, which keeps the time-outs under test at 20 to 30 ms; an operation that must hang returns a
 * promise that never settles, leaving the queue's own deadline or failAll to end it.
 */
import { describe, expect, it } from 'vitest';
import { BleError } from './ble';
import { GattQueue } from './gattQueue';

const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('GattQueue', () => {
  it('runs one operation at a time, first in first out', async () => {
    const queue = new GattQueue();
    const log: string[] = [];
    const op = (name: string, ms: number) => () => {
      log.push(`start ${name}`);
      return later(ms, name).then((v) => {
        log.push(`end ${name}`);
        return v;
      });
    };
    // The first operation is the slowest (20, 1 and 5 ms), so running them side by side would log
    // "end b" before "end a".
    const results = await Promise.all([
      queue.run('a', op('a', 20), 1000),
      queue.run('b', op('b', 1), 1000),
      queue.run('c', op('c', 5), 1000),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('fails an operation that does not finish in time and goes on with the next', async () => {
    const queue = new GattQueue();
    const hung = queue.run('Read', () => new Promise(() => {}), 20);
    const next = queue.run('Write', async () => 'written', 1000);
    await expect(hung).rejects.toMatchObject({
      kind: 'timeout',
      message: 'Read timed out after 0.02 s',
    });
    await expect(next).resolves.toBe('written');
  });

  it('times out a short operation that follows a long one, and later ones again', async () => {
    const queue = new GattQueue();
    // Discovery settles after 5 ms, but the watchdog it armed stays due in 60 s. The Read's 30 ms
    // deadline is earlier, so the queue has to re-arm the timer or the Read would hang for a
    // minute. The Write below sets up the same situation after the watchdog has fired once.
    await queue.run('Discovery', () => later(5, 'ok'), 60_000);
    await expect(queue.run('Read', () => new Promise(() => {}), 30)).rejects.toMatchObject({
      kind: 'timeout',
    });
    await queue.run('Write', () => later(40, 'ok'), 60_000);
    await expect(queue.run('Read', () => new Promise(() => {}), 20)).rejects.toMatchObject({
      message: 'Read timed out after 0.02 s',
    });
  });

  it('passes an operation failure on without blocking the queue', async () => {
    const queue = new GattQueue();
    const failed = queue.run(
      'Write',
      () => {
        // Thrown synchronously, before any promise exists; the queue calls operations inside a
        // then(), which turns this into a rejection.
        throw new BleError('Write failed');
      },
      1000,
    );
    await expect(failed).rejects.toThrow('Write failed');
    await expect(queue.run('Read', async () => 1, 1000)).resolves.toBe(1);
  });

  it('fails the running and the waiting operations at once when the connection is gone', async () => {
    const queue = new GattQueue();
    const running = queue.run('Read', () => new Promise(() => {}), 60_000);
    const waiting = queue.run('Write', async () => 'never', 60_000);
    // Called while Read is active and Write has not started, so both the active slot and the
    // waiting list must be emptied.
    queue.failAll(new BleError('The device disconnected', 'not-connected'));
    await expect(running).rejects.toMatchObject({ kind: 'not-connected' });
    await expect(waiting).rejects.toMatchObject({ kind: 'not-connected' });
    expect(queue.size).toBe(0);
    await expect(queue.run('Read', async () => 'free', 1000)).resolves.toBe('free');
  });
});
