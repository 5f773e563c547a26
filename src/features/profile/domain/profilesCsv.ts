// The CSV of the profiles list as the table shows it (its search and its order). Pure.
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { DataFileTexts } from '../../../l10n/texts/dataFiles';
import { formatPdfDate } from '../../screening/domain/reportFormats';
import type { Profile } from './profile';
import { ageInYears } from './profileCellTexts';

/**
 * Built from the local parts of the date: `toISOString` would convert to UTC and, east of
 * Greenwich, turn local midnight of 15 June into 14 June.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * A value outside the three known ones, '' included, goes into the file as it is, so nothing
 * stored is hidden.
 */
function genderText(gender: string, t: AppLocalizations): string {
  if (gender === 'man') return t.genderMale;
  if (gender === 'woman') return t.genderFemale;
  if (gender === 'other') return t.genderOther;
  return gender;
}

export function profilesCsvRows(
  profiles: readonly Profile[],
  now: Date,
  t: AppLocalizations & DataFileTexts,
): string[][] {
  // Position alone links a title to its cells: a column added or moved here needs the same change
  // in `rows` below.
  const header = [
    t.csvFirstName,
    t.csvLastName,
    t.csvGender,
    t.csvDateOfBirth,
    t.profileHeaderAge,
    t.profileHeaderLastScreening,
    t.profileHeaderComment,
    t.csvCreated,
  ];
  // Every cell is a string, and a missing date or comment is '', so each row has all eight
  // columns.
  const rows = profiles.map((p) => [
    p.firstName,
    p.lastName,
    genderText(p.gender, t),
    day(p.birthdayDate),
    String(ageInYears(p.birthdayDate, now)),
    p.screeningDate ? formatPdfDate(p.screeningDate) : '',
    p.comment ?? '',
    formatPdfDate(p.createDate),
  ]);
  return [header, ...rows];
}

/** "profiles_" + milliseconds since the epoch + ".csv". */
export function profilesCsvFileName(now: number): string {
  return `profiles_${Math.trunc(now)}.csv`;
}
