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

// The name and the comment in lower case, joined by a line break: a search text holds none (the
// field drops them), so one substring test tells whether either contains it.
type Haystack = string;

// Records are immutable, so the lower-cased texts of one record are worked out once: with
// thousands of profiles a keystroke then only runs the substring tests.
const haystacks = new WeakMap<SearchableProfile, Haystack>();

function haystackOf(profile: SearchableProfile): Haystack {
  let haystack = haystacks.get(profile);
  if (haystack === undefined) {
    haystack = `${profile.firstName} ${profile.lastName}\n${profile.comment ?? ''}`.toLowerCase();
    haystacks.set(profile, haystack);
  }
  return haystack;
}

/** `searchText` must already be in lower case (see `searchTextOf`). */
export function matchesSearch(profile: SearchableProfile, searchText: string): boolean {
  if (searchText === '') return true;
  return haystackOf(profile).includes(searchText);
}

interface SearchMemo {
  readonly profiles: readonly SearchableProfile[];
  readonly haystacks: readonly Haystack[];
  /** Recent searches of this list: text -> indices of the profiles kept, in order. */
  readonly kept: Map<string, readonly number[]>;
}

const RECENT_SEARCHES = 64;
let memo: SearchMemo | null = null;

function memoFor(profiles: readonly SearchableProfile[]): SearchMemo {
  if (memo?.profiles !== profiles) {
    memo = { profiles, haystacks: profiles.map(haystackOf), kept: new Map() };
  }
  return memo;
}

/**
 * Indices of the profiles that match. Typing narrows a search: every profile that matches the
 * longer text matched a text it contains, so only those are tested again; a text typed a moment
 * ago (backspace) is remembered.
 */
function keptIndices(m: SearchMemo, searchText: string): readonly number[] {
  const known = m.kept.get(searchText);
  if (known) return known;
  let base: readonly number[] | null = null;
  for (const [text, indices] of m.kept) {
    if (searchText.includes(text) && (!base || indices.length < base.length)) base = indices;
  }
  const texts = m.haystacks;
  const indices: number[] = [];
  if (base) {
    for (const i of base) if (texts[i].includes(searchText)) indices.push(i);
  } else {
    for (let i = 0; i < texts.length; i++) if (texts[i].includes(searchText)) indices.push(i);
  }
  if (m.kept.size >= RECENT_SEARCHES) m.kept.delete(m.kept.keys().next().value as string);
  m.kept.set(searchText, indices);
  return indices;
}

/**
 * Works out the search texts of a list ahead of the first keystroke, which then only runs the
 * substring tests.
 */
export function prepareSearch(profiles: readonly SearchableProfile[]): void {
  memoFor(profiles);
}

/** The profiles the search keeps, in their order; the same list when the search is empty. */
export function filterProfiles<P extends SearchableProfile>(
  profiles: readonly P[],
  searchText: string,
): readonly P[] {
  if (searchText === '') return profiles;
  return keptIndices(memoFor(profiles), searchText).map((i) => profiles[i]);
}
