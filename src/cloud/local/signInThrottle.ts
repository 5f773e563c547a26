// Password guessing on a shared tablet is slowed down as the cloud service does it: after a few
// wrong passwords in a row for one key, every attempt is refused with "too-many-requests" for a
// time that doubles with each further miss. Kept in the database, so a reload or another tab does
// not reset it.
//
// Anyone at the tablet can set its clock, so a lock does not end at a wall-clock moment: the row
// keeps the time it has served, and that grows only by what a clock that never jumps
// (performance.now) measured in one page. Time no page saw (the app closed, a reload) counts for
// nothing: a lock can last longer than its length, never shorter.

import { autoId } from '../autoId';
import { AuthError } from '../cloud';
import type { LocalDatabase, ThrottleRow, WallClockThrottleRow } from './localDatabase';

/** Wrong passwords allowed in a row before attempts are refused for a while. */
export const FREE_ATTEMPTS = 5;
export const FIRST_LOCK_MS = 30_000;
export const MAX_LOCK_MS = 60 * 60 * 1000;

/** How long attempts are refused after the given number of wrong passwords in a row. */
export function lockDuration(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** (failures - FREE_ATTEMPTS));
}

/** Where a page's steady clock stood: its reading and the page it belongs to. */
export interface SteadyReading {
  readonly page: string;
  readonly at: number;
}

/** The row brought up to the reading: time served grows only by steps of the same page's clock. */
export function observe(row: ThrottleRow, now: SteadyReading): ThrottleRow {
  const step = row.seen?.page === now.page ? Math.max(0, now.at - row.seen.at) : 0;
  return { ...row, servedMs: Math.min(row.lockMs, row.servedMs + step), seen: now };
}

/** A row kept the old way serves its lock again in full, counted the new way. */
export function counted(row: ThrottleRow | WallClockThrottleRow): ThrottleRow {
  if ('lockMs' in row) return row;
  return {
    email: row.email,
    failures: row.failures,
    lockMs: lockDuration(row.failures),
    servedMs: 0,
  };
}

export function isLocked(row: ThrottleRow | undefined): boolean {
  return row !== undefined && row.servedMs < row.lockMs;
}

export function afterFailure(
  row: ThrottleRow | undefined,
  key: string,
  now: SteadyReading,
): ThrottleRow {
  const failures = (row?.failures ?? 0) + 1;
  return { email: key, failures, lockMs: lockDuration(failures), servedMs: 0, seen: now };
}

/** This page's steady clock. */
export type SteadyClock = () => number;
const pageClock: SteadyClock = () => performance.now();

export class SignInThrottle {
  /** One id per page load: readings of two pages' clocks cannot be compared. */
  private readonly page = autoId();

  constructor(
    private readonly db: LocalDatabase,
    private readonly clock: SteadyClock = pageClock,
  ) {}

  private reading(): SteadyReading {
    return { page: this.page, at: this.clock() };
  }

  /**
   * Runs the password check for the key unless it is locked; counts a failed check.
   * `check` gives false for a wrong password (or an unknown address: they count alike).
   */
  async attempt(key: string, check: () => Promise<boolean>, failure: AuthError): Promise<void> {
    const locked = await this.db.transaction('rw', this.db.throttle, async () => {
      const row = await this.db.throttle.get(key);
      if (!row) return false;
      const seen = observe(counted(row), this.reading());
      await this.db.throttle.put(seen);
      return isLocked(seen);
    });
    if (locked) throw new AuthError('too-many-requests');
    if (await check()) {
      await this.db.throttle.delete(key);
      return;
    }
    await this.db.transaction('rw', this.db.throttle, async () => {
      // Read again: another tab may have counted a miss while the hash was computed.
      const latest = await this.db.throttle.get(key);
      await this.db.throttle.put(afterFailure(latest && counted(latest), key, this.reading()));
    });
    throw failure;
  }
}
