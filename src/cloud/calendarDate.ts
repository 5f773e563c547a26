// A date of birth is a calendar date, but the store keeps a timestamp. Older records hold local
// midnight of whichever zone wrote them, so a timestamp is read as the day whose midnight it is in
// some zone from UTC−11 (exclusive) to UTC+13 (inclusive): the UTC day of the instant 13 hours
// later. That covers Hawaii (−10, −10:30 before 1947) as well as Auckland in summer and Tonga
// (+13); the only zones left out (−11, +13:45, +14) collide exactly with covered ones.
// New records are written at 10:00 UTC of the day: midnight at UTC−10, so they read back the same
// here, and a client that shows the timestamp as a local time sees the right day from UTC−10 to
// UTC+13:59.
const HOUR_MS = 60 * 60 * 1000;
const READ_SHIFT_MS = 13 * HOUR_MS;
const WRITE_HOUR_UTC = 10;

/** The calendar day a stored timestamp stands for, as local midnight of that day on this tablet. */
export function calendarDateOf(stored: Date): Date {
  const day = new Date(stored.getTime() + READ_SHIFT_MS);
  const local = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  // Years 0-99 would otherwise be taken as 1900-1999.
  local.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  return local;
}

/** The timestamp that stores the calendar day of `date` (read in this tablet's zone). */
export function storedInstantOf(date: Date): Date {
  const instant = new Date(Date.UTC(2000, 0, 1, WRITE_HOUR_UTC));
  instant.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return instant;
}
