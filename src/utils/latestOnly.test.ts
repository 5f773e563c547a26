/*
 * Checks that `latestOnly` keeps jobs from overlapping, replaces a waiting job with a newer one,
 * and survives a failing job.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './latestOnly';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('latestOnly', () => {
  it('never runs two jobs at once and runs only the latest of those asked meanwhile', async () => {
    const log: string[] = [];
    let inFlight = 0;
    const job = (name: string) => async () => {
      inFlight += 1;
      log.push(`${name}:${inFlight}`);
      await tick();
      inFlight -= 1;
    };
    const runner = latestOnly(() => {});
    // `a` starts at once; `b` waits, `c` replaces it, then `d` replaces `c`. Replaced requests
    // still resolve, or `Promise.all` would hang.
    const all = ['a', 'b', 'c', 'd'].map((n) => runner.request(job(n)));
    await Promise.all(all);
    expect(log).toEqual(['a:1', 'd:1']);
  });

  it('goes on after a failing job and drains what runs', async () => {
    const failures: unknown[] = [];
    const runner = latestOnly((e) => failures.push(e));
    const log: string[] = [];
    void runner.request(async () => {
      await tick();
      throw new Error('write failed');
    });
    void runner.request(async () => {
      log.push('dropped');
    });
    // Drops the waiting job, then outlasts the failing one, whose error goes to `failures` rather
    // than rejecting.
    await runner.drain();
    expect(log).toEqual([]);
    await runner.request(async () => {
      log.push('after');
    });
    expect(failures).toHaveLength(1);
    expect(log).toEqual(['after']);
  });
});
