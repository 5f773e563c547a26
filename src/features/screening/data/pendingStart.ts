// A start between its record and its live screen, noted in localStorage so that a reload in that
// moment is noticed on return: the record exists, the profile's date has moved and the board may
// run, but no screen follows the run. The note names the page that made it, so the live screen
// knows whether it follows its own start (same page) or one cut off by a reload.

const KEY = 'pendingStart';

/** This page's own mark; a reload makes a new one. */
const thisPage = Math.random().toString(36).slice(2);

export interface PendingStart {
  readonly uid: string;
  readonly profileId: string;
  readonly screeningId: string;
  /** The profile's last screening date before the start (ISO text), or null when it had none. */
  readonly before: string | null;
  readonly page: string;
}

const storage = (): Storage | null => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

export function notePendingStart(start: Omit<PendingStart, 'page'>): void {
  storage()?.setItem(KEY, JSON.stringify({ ...start, page: thisPage }));
}

export function readPendingStart(): PendingStart | null {
  const text = storage()?.getItem(KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as PendingStart;
    return typeof value?.screeningId === 'string' && typeof value.profileId === 'string'
      ? value
      : null;
  } catch {
    return null;
  }
}

/** Whether the note was made by this page (the start was not cut off). */
export const madeHere = (start: PendingStart): boolean => start.page === thisPage;

export function clearPendingStart(screeningId: string): void {
  if (readPendingStart()?.screeningId === screeningId) storage()?.removeItem(KEY);
}
