// The search of the profiles list: a plain substring test over "first last" and over the comment,
// both folded: lower case, Latin and Greek letters without their accents (lefevre finds Lefèvre), one kind
// of apostrophe. Cyrillic letters keep theirs: й, ї and ё are letters of their own, not и, і, е.
// bench/profilesSearch.bench.mjs counts the rows it waits for by the same rule: change both.

/** What the search looks at in a profile. */
export interface SearchableProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly comment: string | null;
}

// Latin letters that carry no combining mark to strip.
const LATIN_LIGATURES: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const APOSTROPHES = /[\u2018\u2019\u02bc\u02b9\u0060\u00b4]/g;
// A Latin or Greek letter followed by its combining marks, once decomposed.
const MARKED_LETTER = /([a-z\u03b1-\u03c9])\p{M}+/gu;
const LIGATURE = /[ßæœøłđðþı]/g;

/** A text as the search compares it (see the top of this file). */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKED_LETTER, '$1')
    .normalize('NFC')
    .replace(LIGATURE, (c) => LATIN_LIGATURES[c] ?? c)
    .replace(APOSTROPHES, "'");
}

/** The search text as the list stores it: folded (see `foldForSearch`), '' for none. */
export function searchTextOf(text: string | null | undefined): string {
  return foldForSearch(text ?? '');
}

// The name and the comment folded, joined by a line break: a search text holds none (the
// field drops them), so one substring test tells whether either contains it.
type Haystack = string;

// Records are immutable, so the folded texts of one record are worked out once: with
// thousands of profiles a keystroke then only runs the substring tests.
const haystacks = new WeakMap<SearchableProfile, Haystack>();

function haystackOf(profile: SearchableProfile): Haystack {
  let haystack = haystacks.get(profile);
  if (haystack === undefined) {
    haystack = foldForSearch(`${profile.firstName} ${profile.lastName}\n${profile.comment ?? ''}`);
    haystacks.set(profile, haystack);
  }
  return haystack;
}

/** `searchText` must already be folded (see `searchTextOf`). */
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
