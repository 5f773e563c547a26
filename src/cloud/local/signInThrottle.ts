// Password guessing on a shared tablet is slowed down as the cloud service does it: after a few
// wrong passwords in a row for one address, every attempt is refused with "too-many-requests"
// for a time that doubles with each further miss. Kept in the database, so a reload or another
// tab does not reset it.

import { AuthError } from '../cloud';
import type { LocalDatabase, ThrottleRow } from './localDatabase';

/** Wrong passwords allowed in a row before attempts are refused for a while. */
export const FREE_ATTEMPTS = 5;
export const FIRST_LOCK_MS = 30_000;
export const MAX_LOCK_MS = 60 * 60 * 1000;

/** How long attempts are refused after the given number of wrong passwords in a row. */
export function lockDuration(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** (failures - FREE_ATTEMPTS));
}

export function afterFailure(row: ThrottleRow | undefined, email: string, now: Date): ThrottleRow {
  const failures = (row?.failures ?? 0) + 1;
  const lock = lockDuration(failures);
  return { email, failures, lockedUntil: lock ? new Date(now.getTime() + lock) : null };
}

export class SignInThrottle {
  constructor(
    private readonly db: LocalDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Runs the password check for the address unless it is locked; counts a failed check.
   * `check` gives false for a wrong password (or an unknown address: they count alike).
   */
  async attempt(email: string, check: () => Promise<boolean>, failure: AuthError): Promise<void> {
    const row = await this.db.throttle.get(email);
    if (row?.lockedUntil && row.lockedUntil.getTime() > this.now().getTime()) {
      throw new AuthError('too-many-requests');
    }
    if (await check()) {
      if (row) await this.db.throttle.delete(email);
      return;
    }
    await this.db.transaction('rw', this.db.throttle, async () => {
      // Read again: another tab may have counted a miss while the hash was computed.
      const latest = await this.db.throttle.get(email);
      await this.db.throttle.put(afterFailure(latest, email, this.now()));
    });
    throw failure;
  }
}
