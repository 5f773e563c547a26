// Profiles of the signed-in user: users/<user id>/profiles/<profile id>.

import { atom } from 'jotai';
import { calendarDateOf, storedInstantOf } from '../../../cloud/calendarDate';
import {
  type CloudDocuments,
  type DocMap,
  type DocSnapshot,
  type DocValue,
  NetworkNeededError,
} from '../../../cloud/cloud';
import { type DocumentRef, pathSegment } from '../../../cloud/cloudPath';
import { cloudModeAtom, requireCloudDocuments } from '../../../cloud/cloudProviders';
import { type ReadDocuments, readEach, type UnreadableDocument } from '../../../cloud/docFields';
import { afterPaint } from '../../../utils/afterPaint';
import type { Stream, Unsubscribe } from '../../../utils/stream';
import { Profile } from '../domain/profile';
import {
  type PendingProfileEdit,
  PendingProfileEdits,
  withPendingEdit,
} from './pendingProfileEdits';

function toProfile(snapshot: DocSnapshot): Profile {
  return Profile.fromMap(snapshot.data, snapshot.id);
}

/** The profiles collection, read as `Profile` records. */
export interface ProfilesQuery {
  readonly path: string;
  /**
   * The whole list on listening and after every change; a document that cannot be read is left
   * out of `records` and named in `unreadable`.
   */
  watch(): Stream<ReadDocuments<Profile>>;
}

/** The profiles listed so far: a first page while the whole list is read, then all of them. */
export interface ProfileListing {
  readonly profiles: readonly Profile[];
  /** False while only the first page is there. */
  readonly complete: boolean;
  /** Stored profiles that cannot be read, left out of `profiles`. */
  readonly unreadable: readonly UnreadableDocument[];
}

/** How long the whole list waits for the first page to be painted (a hidden page paints none). */
const PAGE_PAINT_WAIT_MS = 250;

/** A first page read ahead of its table (see `prefetchFirstPage`); older ones are read again. */
const PREFETCH_FRESH_MS = 5000;
interface PrefetchedPage {
  readonly docs: CloudDocuments;
  readonly path: string;
  readonly count: number;
  readonly read: Promise<readonly DocSnapshot[]>;
  readonly at: number;
  /** The page, once read. */
  snapshots?: readonly DocSnapshot[];
}
let prefetched: PrefetchedPage | null = null;

/** A save refused because the stored profile changed after the editor read it (another tab, device). */
export class ProfileChangedError extends Error {
  constructor(readonly profileId: string) {
    super(`Profile ${profileId} was changed after it was read`);
    this.name = 'ProfileChangedError';
  }
}

/** The keys the edit form changes; "create_date" is carried over and "screening_date" is a run's. */
const EDITED_KEYS = ['gender', 'birthday_date', 'first_name', 'last_name', 'comment'] as const;

/**
 * A stored value as the form compares it: no comment and an empty one are the same, and so are
 * two timestamps of the same day of birth (an older record's local midnight and this version's).
 */
function formValue(key: string, value: DocValue | undefined): DocValue {
  if (key === 'comment') return value ?? '';
  if (key === 'birthday_date' && value instanceof Date)
    return storedInstantOf(calendarDateOf(value));
  return value ?? null;
}

function sameFormValue(key: string, a: DocValue | undefined, b: DocValue | undefined): boolean {
  const x = formValue(key, a);
  const y = formValue(key, b);
  return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : x === y;
}

/** What the user changed, compared with the profile as the form was filled from it. */
export function editOf(profile: Profile, readBefore: Profile, uid: string): PendingProfileEdit {
  const now = profile.toMap();
  const before = readBefore.toMap();
  const base: Record<string, DocValue> = {};
  const mine: Record<string, DocValue> = {};
  for (const key of EDITED_KEYS) {
    if (sameFormValue(key, now[key], before[key])) continue;
    base[key] = formValue(key, before[key]);
    mine[key] = formValue(key, now[key]);
  }
  return { uid, profileId: profile.profileId, base, mine };
}

/** A field the user changed that was also changed elsewhere since, to another value. */
export function changedOnBothSides(server: DocMap, edit: PendingProfileEdit): string[] {
  return Object.keys(edit.mine).filter(
    (key) =>
      !sameFormValue(key, server[key], edit.base[key]) &&
      !sameFormValue(key, server[key], edit.mine[key]),
  );
}

/** An edit kept while offline that another device's change to the same fields stopped. */
export interface StoppedEdit {
  readonly edit: PendingProfileEdit;
  /** The profile as the server has it now. */
  readonly stored: Profile;
  readonly fields: readonly string[];
}

/** Database failures reach the caller as they are. */
export class ProfileRepository {
  constructor(
    readonly docs: CloudDocuments,
    readonly pending: PendingProfileEdits = new PendingProfileEdits(null),
  ) {}

  /** The profile as the user sees it: with their edit that still waits for the network. */
  private toProfileOf(userId: string): (data: DocMap, id: string) => Profile {
    return (data, id) => Profile.fromMap(withPendingEdit(data, this.pending.of(userId, id)), id);
  }

  /** The server's copy; a store without a cache of its own answers as it always does. */
  private serverCopy(path: string): Promise<DocSnapshot> {
    return this.docs.getFromServer ? this.docs.getFromServer(path) : this.docs.get(path);
  }

  profilesPath(userId: string): string {
    return `users/${pathSegment(userId, 'user id')}/profiles`;
  }

  profilePath(userId: string, profileId: string): string {
    return `${this.profilesPath(userId)}/${pathSegment(profileId, 'profile id')}`;
  }

  async addProfile(profile: Profile, userId: string): Promise<DocumentRef> {
    const path = this.profilesPath(userId);
    const id = await this.docs.add(path, profile.toMap());
    return { id, path: `${path}/${id}` };
  }

  /**
   * Writes the record's keys only, so a stored "screening_date" stays when the record has none.
   * With `readBefore` (the profile as the editor read it) only the fields the user changed are
   * written, after a look at the server's copy: a field changed there too since fails the save
   * with ProfileChangedError. Without network the edit waits on the tablet for that look
   * (`sendPendingEdits`).
   */
  async updateProfile(
    profile: Profile,
    profileId: string,
    userId: string,
    readBefore?: Profile,
  ): Promise<void> {
    const path = this.profilePath(userId, profileId);
    if (!readBefore) {
      await this.docs.update(path, profile.toMap());
      return;
    }
    const edit = editOf(profile, readBefore, userId);
    if (Object.keys(edit.mine).length === 0) return;
    let server: DocSnapshot;
    try {
      server = await this.serverCopy(path);
    } catch (error) {
      if (!(error instanceof NetworkNeededError)) throw error;
      // Meanwhile the form and the list show it over the cached copy.
      if (!(await this.docs.get(path)).exists) throw error;
      this.pending.keep(edit);
      return;
    }
    if (server.exists && changedOnBothSides(server.data, edit).length > 0) {
      throw new ProfileChangedError(profileId);
    }
    await this.docs.update(path, edit.mine);
  }

  /**
   * Sends the user's edits kept while offline, each after a look at the server's copy. Gives the
   * edits that a change elsewhere to the same fields stopped: they are not written, and no longer
   * kept. Without network, the rest stays for the next try.
   */
  async sendPendingEdits(userId: string): Promise<StoppedEdit[]> {
    const stopped: StoppedEdit[] = [];
    for (const edit of this.pending.all().filter((e) => e.uid === userId)) {
      const path = this.profilePath(userId, edit.profileId);
      let server: DocSnapshot;
      try {
        server = await this.serverCopy(path);
      } catch (error) {
        if (error instanceof NetworkNeededError) break;
        throw error;
      }
      if (server.exists) {
        const fields = changedOnBothSides(server.data, edit);
        if (fields.length > 0) stopped.push({ edit, stored: toProfile(server), fields });
        else await this.docs.update(path, edit.mine);
      }
      this.pending.drop(edit);
    }
    return stopped;
  }

  /** The record, or `Profile.empty` when there is no such document. */
  async fetchProfile(profileId: string, userId: string): Promise<Profile> {
    const snapshot = await this.docs.get(this.profilePath(userId, profileId));
    return snapshot.exists ? this.toProfileOf(userId)(snapshot.data, snapshot.id) : Profile.empty;
  }

  /** The profiles whose first name is exactly `firstName` (an equality query: cheap, and offline too). */
  async profilesWithFirstName(firstName: string, userId: string): Promise<Profile[]> {
    const found = await this.docs.query(this.profilesPath(userId), {
      where: { key: 'first_name', equals: firstName },
    });
    return found.map(toProfile);
  }

  queryProfiles(userId: string): ProfilesQuery {
    const path = this.profilesPath(userId);
    const docs = this.docs;
    const pending = this.pending;
    const convert = this.toProfileOf(userId);
    return {
      path,
      watch: () => ({
        listen(onData, onError) {
          let last: readonly DocSnapshot[] | null = null;
          const emit = () => {
            if (!last) return;
            onData(readEach(last, convert));
          };
          const stopDocs = docs.watchCollection(path).listen((snapshots) => {
            last = snapshots;
            emit();
          }, onError);
          // An edit kept offline, sent or stopped, shows at once.
          let first = true;
          const stopPending = pending.changes().listen(() => {
            if (first) first = false;
            else emit();
          });
          return () => {
            stopDocs();
            stopPending();
          };
        },
      }),
    };
  }

  /** The readable profiles, on listening and after every change. */
  watchProfiles(userId: string): Stream<readonly Profile[]> {
    const whole = this.queryProfiles(userId).watch();
    return { listen: (onData, onError) => whole.listen((read) => onData(read.records), onError) };
  }

  /**
   * Starts reading the first page of the list a start-up is about to show, beside its first
   * render; the list's first listener takes it (once, while fresh) instead of reading it then.
   */
  prefetchFirstPage(userId: string, firstPage: number): void {
    const path = this.profilesPath(userId);
    const read = this.docs.firstDocuments?.(path, firstPage);
    if (!read) return;
    const page: PrefetchedPage = { docs: this.docs, path, count: firstPage, read, at: Date.now() };
    // A failure is the listener's: it reads the whole list instead.
    read.then(
      (snapshots) => {
        page.snapshots = snapshots;
      },
      () => {},
    );
    prefetched = page;
  }

  private freshPrefetched(path: string, count: number): PrefetchedPage | null {
    const page = prefetched;
    const fresh =
      page?.docs === this.docs &&
      page.path === path &&
      page.count === count &&
      Date.now() - page.at <= PREFETCH_FRESH_MS;
    return fresh ? page : null;
  }

  private takePrefetched(path: string, count: number): Promise<readonly DocSnapshot[]> | null {
    const page = this.freshPrefetched(path, count);
    prefetched = null;
    return page?.read ?? null;
  }

  /**
   * The first page read ahead (`prefetchFirstPage`), where it has come and is fresh, without
   * taking it: the table's first render can show it instead of a wait for its listener, which
   * starts only after that render. Null otherwise, and for a page with no profile.
   */
  firstPageReadAhead(userId: string, firstPage: number): ProfileListing | null {
    const snapshots = this.freshPrefetched(this.profilesPath(userId), firstPage)?.snapshots;
    if (!snapshots || snapshots.length === 0) return null;
    const { records, unreadable } = readEach(snapshots, this.toProfileOf(userId));
    return { profiles: records, complete: snapshots.length < firstPage, unreadable };
  }

  /**
   * The live list, led by its first `firstPage` profiles in the same order where the store can
   * read those sooner. Reading and converting thousands of records holds the page's thread for a
   * while, so the whole list is read once the first page is on the screen.
   */
  watchProfileList(userId: string, firstPage: number): Stream<ProfileListing> {
    const path = this.profilesPath(userId);
    const whole = this.queryProfiles(userId).watch();
    const docs = this.docs;
    const convert = this.toProfileOf(userId);
    const takePrefetched = () => this.takePrefetched(path, firstPage);
    return {
      listen(onData, onError) {
        let stopped = false;
        let stopWhole: Unsubscribe | null = null;
        let wholeCame = false;
        const readWhole = () => {
          if (stopped || stopWhole) return;
          stopWhole = whole.listen(({ records, unreadable }) => {
            wholeCame = true;
            onData({ profiles: records, complete: true, unreadable });
          }, onError);
        };
        if (!docs.firstDocuments) {
          readWhole();
        } else {
          (takePrefetched() ?? docs.firstDocuments(path, firstPage)).then(
            (snapshots) => {
              if (stopped || wholeCame) return;
              const { records: page, unreadable } = readEach(snapshots, convert);
              if (page.length > 0) {
                onData({
                  profiles: page,
                  complete: snapshots.length < firstPage,
                  unreadable,
                });
                afterPaint(PAGE_PAINT_WAIT_MS).then(readWhole);
              } else {
                readWhole();
              }
            },
            // A failed first read: the whole list tries again and reports what fails.
            readWhole,
          );
        }
        return () => {
          stopped = true;
          stopWhole?.();
        };
      },
    };
  }

  /**
   * Erases the profile with every screening below it, in one batch: all of it goes, or (when the
   * batch fails) none of it. Gives how many screenings went with it.
   */
  async deleteProfileWithScreenings(profileId: string, userId: string): Promise<number> {
    const path = this.profilePath(userId, profileId);
    const screenings = await this.docs.list(`${path}/screenings`);
    await this.docs.writeBatch([
      ...screenings.map((s) => ({ kind: 'delete' as const, path: `${path}/screenings/${s.id}` })),
      { kind: 'delete', path },
    ]);
    return screenings.length;
  }

  async updateScreeningDate(profileId: string, date: Date, userId: string): Promise<void> {
    const path = this.profilePath(userId, profileId);
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
      throw new TypeError(`Profile ${profileId}: "screening_date" must be a date-time`);
    }
    await this.docs.update(path, { screening_date: date });
  }

  /**
   * Puts back the date a start replaced when that start is undone. null: the profile had no run
   * before it, so the key goes again (a stored null would not be the profile as it was); the
   * document is written anew without it in one batch, the other keys as they are now.
   */
  async restoreScreeningDate(profileId: string, date: Date | null, userId: string): Promise<void> {
    const path = this.profilePath(userId, profileId);
    if (date) {
      await this.docs.update(path, { screening_date: date });
      return;
    }
    const current = await this.docs.get(path);
    if (!current.exists || !('screening_date' in current.data)) return;
    const { screening_date: _dropped, ...rest } = current.data;
    await this.docs.writeBatch([
      { kind: 'delete', path },
      { kind: 'setMerge', path, data: rest },
    ]);
  }
}

/** Kept. Edits wait for the network on the tablet only with the cloud; the local store is always there. */
export const profileRepositoryProvider = atom(
  (get) =>
    new ProfileRepository(
      requireCloudDocuments(get),
      new PendingProfileEdits(get(cloudModeAtom) === 'firebase' ? undefined : null),
    ),
);
