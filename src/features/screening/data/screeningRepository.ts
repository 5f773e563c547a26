// Screenings of a profile: users/<user id>/profiles/<profile id>/screenings/<screening id>.
import { atom } from 'jotai';
import { autoId } from '../../../cloud/autoId';
import type { CloudDocuments, DocMap, DocSnapshot } from '../../../cloud/cloud';
import { type DocumentRef, pathSegment } from '../../../cloud/cloudPath';
import { requireCloudDocuments } from '../../../cloud/cloudProviders';
import { type ReadDocuments, readEach } from '../../../cloud/docFields';
import { Screening } from '../domain/screening';
import { DemoRuns, sessionDemoRuns } from './demoRuns';
import { UnsavedFields } from './unsavedFields';

function toScreening(snapshot: DocSnapshot): Screening {
  return Screening.fromMap(snapshot.data, snapshot.id);
}

/**
 * Every operation takes the signed-in user's id last. Database failures reach the caller as they
 * are. A demo run's record is held apart (DemoRuns): one screening read, updated or deleted by its
 * id finds it, the lists and queries of the profile's screenings never do.
 */
export class ScreeningRepository {
  /** Run figures a full store refused, written once there is space. */
  readonly unsaved: UnsavedFields;

  constructor(
    readonly docs: CloudDocuments,
    private readonly demoRuns: DemoRuns = new DemoRuns(null),
  ) {
    this.unsaved = new UnsavedFields(docs);
  }

  screeningsPath(userId: string, profileId: string): string {
    return `users/${pathSegment(userId, 'user id')}/profiles/${pathSegment(profileId, 'profile id')}/screenings`;
  }

  screeningPath(userId: string, profileId: string, screeningId: string): string {
    return `${this.screeningsPath(userId, profileId)}/${pathSegment(screeningId, 'screening id')}`;
  }

  /** Adds the record's 63 keys; the new document's id is the screening id. */
  async addScreening(
    profileId: string,
    screening: Screening,
    userId: string,
  ): Promise<DocumentRef> {
    const path = this.screeningsPath(userId, profileId);
    const id = await this.docs.add(path, screening.toMap());
    return { id, path: `${path}/${id}` };
  }

  /** An id for a record not stored yet, in the form the database gives its own. */
  newScreeningId(): string {
    return autoId();
  }

  /** Stores the record's 63 keys under an id made beforehand (see newScreeningId). */
  async addScreeningWithId(
    profileId: string,
    screeningId: string,
    screening: Screening,
    userId: string,
  ): Promise<void> {
    await this.docs.setMerge(this.screeningPath(userId, profileId, screeningId), screening.toMap());
  }

  /** Keeps the record of a demo run apart from the results, under an id made beforehand. */
  addDemoRun(profileId: string, screeningId: string, screening: Screening, userId: string): void {
    this.demoRuns.put(userId, profileId, screeningId, screening.toMap());
  }

  /** Whether the screening is the demo run held apart (not saved among the results). */
  isDemoRun(screeningId: string): boolean {
    return this.demoRuns.has(screeningId);
  }

  /** The record, or `Screening.empty` when there is no such document. */
  async fetchScreening(profileId: string, screeningId: string, userId: string): Promise<Screening> {
    const demo = this.demoRuns.get(userId, profileId, screeningId);
    if (demo) return Screening.fromMap(demo, screeningId);
    const path = this.screeningPath(userId, profileId, screeningId);
    const snapshot = await this.docs.get(path);
    if (!snapshot.exists) return Screening.empty;
    return toScreening({ ...snapshot, data: this.unsaved.overlay(path, snapshot.data) });
  }

  /** In the order the database gives them; one bad document fails the whole read. */
  async fetchScreeningsByType(
    profileId: string,
    typeId: number,
    userId: string,
  ): Promise<Screening[]> {
    const snapshots = await this.docs.query(this.screeningsPath(userId, profileId), {
      where: { key: 'type_id', equals: typeId },
    });
    return snapshots.map(toScreening);
  }

  /** The history's list of one type: a document that cannot be read is set aside, by name. */
  async readScreeningsByType(
    profileId: string,
    typeId: number,
    userId: string,
  ): Promise<ReadDocuments<Screening>> {
    const snapshots = await this.docs.query(this.screeningsPath(userId, profileId), {
      where: { key: 'type_id', equals: typeId },
    });
    return readEach(snapshots, Screening.fromMap);
  }

  /**
   * Every screening of the profile, for a file: what cannot be read is set aside, and offline the
   * list comes from the tablet's cache (`mayBeIncomplete`).
   */
  async readAllScreenings(
    profileId: string,
    userId: string,
  ): Promise<ReadDocuments<Screening> & { readonly mayBeIncomplete: boolean }> {
    const path = this.screeningsPath(userId, profileId);
    const { documents, fromCache } = this.docs.listOrCached
      ? await this.docs.listOrCached(path)
      : { documents: await this.docs.list(path), fromCache: false };
    return { ...readEach(documents, Screening.fromMap), mayBeIncomplete: fromCache };
  }

  /** Every screening of the profile, of every type; one bad document fails the whole read. */
  async fetchAllScreenings(profileId: string, userId: string): Promise<Screening[]> {
    const snapshots = await this.docs.list(this.screeningsPath(userId, profileId));
    return snapshots.map(toScreening);
  }

  /** The newest by "date", or null when the profile has none of that type. */
  async fetchLatestScreeningByType(
    profileId: string,
    typeId: number,
    userId: string,
  ): Promise<Screening | null> {
    const [latest] = await this.docs.query(this.screeningsPath(userId, profileId), {
      where: { key: 'type_id', equals: typeId },
      orderByDescending: 'date',
      limit: 1,
    });
    return latest ? toScreening(latest) : null;
  }

  /** Changes only the given keys; fails when the document is absent or a key or value is not a screening's. */
  async updateSelectedFields(
    profileId: string,
    screeningId: string,
    userId: string,
    fields: DocMap,
  ): Promise<void> {
    const checked = Screening.checkFields(fields);
    if (this.demoRuns.has(screeningId)) {
      this.demoRuns.update(userId, profileId, screeningId, checked);
      return;
    }
    const path = this.screeningPath(userId, profileId, screeningId);
    await this.unsaved.update(path, checked);
  }

  async deleteScreening(profileId: string, screeningId: string, userId: string): Promise<void> {
    if (this.demoRuns.has(screeningId)) {
      this.demoRuns.remove(screeningId);
      return;
    }
    const path = this.screeningPath(userId, profileId, screeningId);
    this.unsaved.forget(path);
    await this.docs.delete(path);
  }
}

/** Kept. */
export const screeningRepositoryProvider = atom(
  (get) => new ScreeningRepository(requireCloudDocuments(get), sessionDemoRuns()),
);
