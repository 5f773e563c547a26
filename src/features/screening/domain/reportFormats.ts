// How the results area writes figures, times and dates. Pure: texts come in as an argument.
import { SENSOR_COUNT } from '../../../board/frames';
import type { AppLocalizations } from '../../../l10n/appLocalizations';

/** The share of the board's 53 sensors that `count` makes, in whole percent, halves away from zero. */
export function calculatePercentage(count: number): number {
  const share = (count / SENSOR_COUNT) * 100;
  // + 0 turns a negative zero into 0.
  return Math.sign(share) * Math.round(Math.abs(share)) + 0;
}

function splitMinutes(totalSeconds: number): { minutes: number; seconds: number } {
  const minutes = Math.trunc(totalSeconds / 60);
  return { minutes, seconds: totalSeconds - minutes * 60 };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The report's line: "Test Time - 02 min 05 sec". */
export function formatTestTime(totalSeconds: number, t: AppLocalizations): string {
  const { minutes, seconds } = splitMinutes(totalSeconds);
  return `${t.reportTestTime} - ${pad(minutes, 2)} ${t.resultsMin} ${pad(seconds, 2)} ${t.resultsSec}`;
}

/** The history's time cell: "2 min 5 sec". */
export function formatHistoryTime(totalSeconds: number, t: AppLocalizations): string {
  const { minutes, seconds } = splitMinutes(totalSeconds);
  return `${minutes} ${t.resultsMin} ${seconds} ${t.resultsSec}`;
}

/** The history's date cell in local time, without leading zeros: "1.3.2025". */
export function formatHistoryDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** A run's day and time of day in local time: "1.3.2025, 09:05". */
export function formatRunDateTime(date: Date): string {
  return `${formatHistoryDate(date)}, ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

/**
 * The PDF's date in local time: "2025-03-10 14:22:31.123", with three more digits when the moment
 * carries microseconds (a `Date` has none of its own; a source that keeps them passes them).
 */
export function formatPdfDate(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const micros = microseconds === 0 ? '' : pad(microseconds, 3);
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}${micros}`;
}

/** Newest first; a new array, the input is left as it is. */
export function sortNewestFirst<T extends { readonly date: Date }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.date.getTime() - a.date.getTime());
}
