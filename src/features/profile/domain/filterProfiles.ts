// The search of the profiles list: a plain substring test, in lower case, over "first last" and
// over the comment.

/** What the search looks at in a profile. */
export interface SearchableProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly comment: string | null;
}

/** The search text as the list stores it: lower case (every alphabet), '' for none. */
export function searchTextOf(text: string | null | undefined): string {
  return (text ?? '').toLowerCase();
}

interface Haystack {
  readonly name: string;
  readonly comment: string;
}

// Records are immutable, so the lower-cased texts of one record are worked out once: with
// thousands of profiles a keystroke then only runs the substring tests.
const haystacks = new WeakMap<SearchableProfile, Haystack>();

function haystackOf(profile: SearchableProfile): Haystack {
  let haystack = haystacks.get(profile);
  if (!haystack) {
    haystack = {
      name: `${profile.firstName} ${profile.lastName}`.toLowerCase(),
      comment: (profile.comment ?? '').toLowerCase(),
    };
    haystacks.set(profile, haystack);
  }
  return haystack;
}

/** `searchText` must already be in lower case (see `searchTextOf`). */
export function matchesSearch(profile: SearchableProfile, searchText: string): boolean {
  if (searchText === '') return true;
  const { name, comment } = haystackOf(profile);
  return name.includes(searchText) || comment.includes(searchText);
}

/** The profiles the search keeps, in their order; the same list when the search is empty. */
export function filterProfiles<P extends SearchableProfile>(
  profiles: readonly P[],
  searchText: string,
): readonly P[] {
  if (searchText === '') return profiles;
  return profiles.filter((p) => matchesSearch(p, searchText));
}
