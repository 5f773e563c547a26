// The order of the profiles table when the user sorts it by a column. Pure and allocation-light:
// with ten thousand profiles a header tap sorts once; the search then keeps that order.
import type { TableProfile } from './profileCellTexts';

export type ProfileSortColumn = 'name' | 'age' | 'lastScreening';

export interface ProfileSort {
  readonly column: ProfileSortColumn;
  readonly descending: boolean;
}

/** A first tap sorts by the column ascending; a second tap on it reverses. */
export function nextProfileSort(
  current: ProfileSort | null,
  column: ProfileSortColumn,
): ProfileSort {
  if (current?.column === column) return { column, descending: !current.descending };
  return { column, descending: false };
}

const collators = new Map<string, Intl.Collator>();

function collatorOf(locale: string): Intl.Collator {
  let c = collators.get(locale);
  if (!c) {
    c = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    collators.set(locale, c);
  }
  return c;
}

type Compare = (a: TableProfile, b: TableProfile) => number;

function ascendingBy(column: ProfileSortColumn, locale: string): Compare {
  switch (column) {
    case 'name': {
      const c = collatorOf(locale);
      // By last name, then first name, as a clinic's register is kept.
      return (a, b) => c.compare(a.lastName, b.lastName) || c.compare(a.firstName, b.firstName);
    }
    // Youngest first: a later birth date is a lower age.
    case 'age':
      return (a, b) => b.birthdayDate.getTime() - a.birthdayDate.getTime();
    case 'lastScreening':
      return (a, b) => (a.screeningDate?.getTime() ?? 0) - (b.screeningDate?.getTime() ?? 0);
  }
}

/**
 * The rows in the order of `sort`; the same list when there is none. Equal rows keep their order,
 * and a profile never screened goes last in both directions: it has no date to compare.
 */
export function sortProfiles<P extends TableProfile>(
  profiles: readonly P[],
  sort: ProfileSort | null,
  locale: string,
): readonly P[] {
  if (!sort) return profiles;
  const ascending = ascendingBy(sort.column, locale);
  const sign = sort.descending ? -1 : 1;
  const unscreenedLast = sort.column === 'lastScreening';
  return [...profiles].sort((a, b) => {
    if (unscreenedLast && (a.screeningDate === null) !== (b.screeningDate === null))
      return a.screeningDate === null ? 1 : -1;
    return sign * ascending(a, b);
  });
}
