// The texts of one row of the profiles table.
import type { AppLocalizations } from '../../../l10n/appLocalizations';

/** What a row of the table shows of a profile. */
export interface TableProfile {
  readonly profileId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly birthdayDate: Date;
  readonly comment: string | null;
  readonly screeningDate: Date | null;
}

export const COMMENT_PREVIEW_LENGTH = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

export function fullName(profile: Pick<TableProfile, 'firstName' | 'lastName'>): string {
  return `${profile.firstName} ${profile.lastName}`;
}

/**
 * The age in whole years on `now`, in local time: one less while this year's birthday has not come
 * yet. Someone born on 29 February has their birthday on 1 March in other years. A birth date
 * after `now` (a wrong clock, a document from elsewhere) gives 0, never a negative age.
 */
export function ageInYears(birthDate: Date, now: Date): number {
  const years = now.getFullYear() - birthDate.getFullYear();
  const month = now.getMonth() - birthDate.getMonth();
  const beforeBirthday = month < 0 || (month === 0 && now.getDate() < birthDate.getDate());
  return Math.max(0, beforeBirthday ? years - 1 : years);
}

/** Whole days from `date` to `now`: the elapsed time divided by 24 hours, the fraction dropped. */
export function daysAgo(date: Date, now: Date): number {
  // `|| 0` turns the -0 of a date a little in the future into 0.
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) || 0;
}

/** Day, month and year without leading zeros: 5.3.2024. */
export function shortDateText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The comment when it has at most 20 characters, else its first 20 and "..."; '' for none. */
export function commentPreview(comment: string | null): string {
  if (!comment) return '';
  // Counted in code points, so a cut never splits a character written as a surrogate pair.
  const chars = Array.from(comment);
  if (chars.length <= COMMENT_PREVIEW_LENGTH) return comment;
  return `${chars.slice(0, COMMENT_PREVIEW_LENGTH).join('')}...`;
}

export interface ProfileCellTexts {
  readonly fullName: string;
  readonly dateOfBirth: string;
  readonly age: string;
  /** ["-"] without a screening date, else the date and the "(N days ago)" line. */
  readonly lastScreening: readonly string[];
  readonly comment: string;
}

export function profileCellTexts(
  profile: TableProfile,
  now: Date,
  tr: AppLocalizations,
): ProfileCellTexts {
  const screening = profile.screeningDate;
  return {
    fullName: fullName(profile),
    dateOfBirth: shortDateText(profile.birthdayDate),
    age: tr.profileAge(ageInYears(profile.birthdayDate, now)),
    lastScreening: screening
      ? [shortDateText(screening), tr.profileDaysAgo(daysAgo(screening, now))]
      : ['-'],
    comment: commentPreview(profile.comment),
  };
}
