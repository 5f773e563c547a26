// Profiles of the signed-in user: users/<user id>/profiles/<profile id>.
import { atom } from 'jotai';
import type { CloudDocuments, DocSnapshot } from '../../../cloud/cloud';
import { type DocumentRef, pathSegment } from '../../../cloud/cloudPath';
import { requireCloudDocuments } from '../../../cloud/cloudProviders';
import { afterPaint } from '../../../utils/afterPaint';
import type { Stream, Unsubscribe } from '../../../utils/stream';
import { Profile } from '../domain/profile';

function toProfile(snapshot: DocSnapshot): Profile {
  return Profile.fromMap(snapshot.data, snapshot.id);
}

/** The profiles collection, read as `Profile` records. */
export interface ProfilesQuery {
  readonly path: string;
  /** The whole list on listening and after every change; a bad document gives an error instead. */
  watch(): Stream<readonly Profile[]>;
}

/** The profiles listed so far: a first page while the whole list is read, then all of them. */
export interface ProfileListing {
  readonly profiles: readonly Profile[];
  /** False while only the first page is there. */
  readonly complete: boolean;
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
}
let prefetched: PrefetchedPage | null = null;

/** A save refused because the stored profile changed after the editor read it (another tab, device). */
export class ProfileChangedError extends Error {
  constructor(readonly profileId: string) {
    super(`Profile ${profileId} was changed after it was read`);
    this.name = 'ProfileChangedError';
  }
}

/** The values the edit form shows and writes; a run's "screening_date" is not an edit. */
function sameEditedValues(a: Profile, b: Profile): boolean {
  return (
    a.gender === b.gender &&
    a.birthdayDate.getTime() === b.birthdayDate.getTime() &&
    a.createDate.getTime() === b.createDate.getTime() &&
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    (a.comment ?? '') === (b.comment ?? '')
  );
}

/** Database failures reach the caller as they are. */
export class ProfileRepository {
  constructor(readonly docs: CloudDocuments) {}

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
   * With `readBefore` (the profile as the editor read it), a stored profile that has changed since
   * is not overwritten: the save fails with ProfileChangedError.
   */
  async updateProfile(
    profile: Profile,
    profileId: string,
    userId: string,
    readBefore?: Profile,
  ): Promise<void> {
    const path = this.profilePath(userId, profileId);
    if (readBefore) {
      const stored = await this.docs.get(path);
      if (stored.exists && !sameEditedValues(toProfile(stored), readBefore)) {
        throw new ProfileChangedError(profileId);
      }
    }
    await this.docs.update(path, profile.toMap());
  }

  /** The record, or `Profile.empty` when there is no such document. */
  async fetchProfile(profileId: string, userId: string): Promise<Profile> {
    const snapshot = await this.docs.get(this.profilePath(userId, profileId));
    return snapshot.exists ? toProfile(snapshot) : Profile.empty;
  }

  queryProfiles(userId: string): ProfilesQuery {
    const path = this.profilesPath(userId);
    const docs = this.docs;
    return {
      path,
      watch: () => ({
        listen(onData, onError) {
          return docs.watchCollection(path).listen((snapshots) => {
            let profiles: Profile[];
            try {
              profiles = snapshots.map(toProfile);
            } catch (error) {
              onError?.(error);
              return;
            }
            onData(profiles);
          }, onError);
        },
      }),
    };
  }

  watchProfiles(userId: string): Stream<readonly Profile[]> {
    return this.queryProfiles(userId).watch();
  }

  /**
   * Starts reading the first page of the list a start-up is about to show, beside its first
   * render; the list's first listener takes it (once, while fresh) instead of reading it then.
   */
  prefetchFirstPage(userId: string, firstPage: number): void {
    const path = this.profilesPath(userId);
    const read = this.docs.firstDocuments?.(path, firstPage);
    if (!read) return;
    // A failure is the listener's: it reads the whole list instead.
    read.catch(() => {});
    prefetched = { docs: this.docs, path, count: firstPage, read, at: Date.now() };
  }

  private takePrefetched(path: string, count: number): Promise<readonly DocSnapshot[]> | null {
    const page = prefetched;
    prefetched = null;
    const fresh =
      page?.docs === this.docs &&
      page.path === path &&
      page.count === count &&
      Date.now() - page.at <= PREFETCH_FRESH_MS;
    return fresh ? page.read : null;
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
    const takePrefetched = () => this.takePrefetched(path, firstPage);
    return {
      listen(onData, onError) {
        let stopped = false;
        let stopWhole: Unsubscribe | null = null;
        let wholeCame = false;
        const readWhole = () => {
          if (stopped || stopWhole) return;
          stopWhole = whole.listen((profiles) => {
            wholeCame = true;
            onData({ profiles, complete: true });
          }, onError);
        };
        if (!docs.firstDocuments) {
          readWhole();
        } else {
          (takePrefetched() ?? docs.firstDocuments(path, firstPage)).then(
            (snapshots) => {
              if (stopped || wholeCame) return;
              let page: Profile[] | null = null;
              try {
                page = snapshots.map(toProfile);
              } catch {
                // A bad document: the whole list says which.
              }
              if (page && page.length > 0) {
                onData({ profiles: page, complete: page.length < firstPage });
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

/** Kept. */
export const profileRepositoryProvider = atom(
  (get) => new ProfileRepository(requireCloudDocuments(get)),
);
