/*
 * Checks how the profile repository reads, saves, lists and restores profiles, on a local test
 * cloud opened anew for each test. Edits made elsewhere are played by writing to the cloud's
 * documents directly, between the editor's read and its save. For the list that begins with a
 * first page, the documents are wrapped so that the whole read waits behind a gate and first-page
 * reads can be counted, removed or made to fail. Those tests open the gate once they have seen the
 * page, which fixes the order of the two reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudDocuments, DocMap } from '../../../cloud/cloud';
import { gate, watchAfter } from '../../../testing/controllableDocuments';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { firstWhere } from '../../../utils/stream';
import { NEW_PROFILE_ID, Profile } from '../domain/profile';
import { ProfileChangedError, type ProfileListing, ProfileRepository } from './profileRepository';

/**
 * The repository takes the user id as an argument, so these tests sign nobody in.
 */
const uid = 'user1';

/**
 * Leaves "screening_date" out of the fixture, so the profile is one that had no run yet.
 */
function newProfile(firstName: string): Profile {
  const { screening_date: _s, ...doc } = profileDoc({ first_name: firstName });
  return Profile.fromMap(doc, NEW_PROFILE_ID);
}

/** The documents with some operations replaced (the store's own methods stay bound to it). */
const withChanges = (docs: CloudDocuments, changes: Partial<CloudDocuments>): CloudDocuments =>
  Object.assign(Object.create(docs), changes);

describe('ProfileRepository', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let repo: ProfileRepository;
  beforeEach(async () => {
    cloud = await openTestCloud();
    // Without a second argument the waiting edits get no storage and stay in this repository's
    // memory, so nothing carries over between tests.
    repo = new ProfileRepository(cloud.docs);
  });
  afterEach(() => cloud.close());

  it('builds the paths below the user record', () => {
    expect(repo.profilesPath(uid)).toBe('users/user1/profiles');
    expect(repo.profilePath(uid, 'p9')).toBe('users/user1/profiles/p9');
  });

  it('adds a profile without "screening_date" and reads it back', async () => {
    const ref = await repo.addProfile(newProfile('Ann'), uid);
    const stored = await cloud.docs.get(repo.profilePath(uid, ref.id));
    // The key must be absent, not null: `restoreScreeningDate` asks whether the key is there, and
    // a null would count as present.
    expect(Object.keys(stored.data)).not.toContain('screening_date');
    const read = await repo.fetchProfile(ref.id, uid);
    expect(read).toMatchObject({ profileId: ref.id, firstName: 'Ann', screeningDate: null });
  });

  describe('two editors of one profile (two tabs)', () => {
    // Tab B changes the last name (to "Bee", or clears the comment) after tab A saved its change.
    it.each<[string, DocMap, 'lastName' | 'comment', boolean]>([
      ['nothing changed meanwhile', {}, 'lastName', true],
      [
        'only a run stamped its date meanwhile',
        { screening_date: new Date(2025, 0, 2) },
        'lastName',
        true,
      ],
      ['the other tab renamed it', { first_name: 'Anna' }, 'lastName', true],
      [
        'the other tab changed the birth date',
        { birthday_date: new Date(1990, 1, 1) },
        'lastName',
        true,
      ],
      ['the other tab changed the last name too', { last_name: 'Other' }, 'lastName', false],
      ['the other tab changed the comment B clears', { comment: 'other' }, 'comment', false],
      ['the other tab cleared the comment B clears too', { comment: null }, 'comment', true],
    ])('%s: the later save is written = %s', async (_, otherChange, field, written) => {
      const { id } = await repo.addProfile(newProfile('Ann'), uid);
      // Tab B's read comes before tab A's write, so B saves from outdated values, and this read is
      // what its save is compared with.
      const readByB = await repo.fetchProfile(id, uid);
      // Tab A saves first.
      await cloud.docs.update(repo.profilePath(uid, id), otherChange);
      // Taken after A's write, so the checks below show both that B's field was written and that
      // A's change was left alone.
      const afterA = (await cloud.docs.get(repo.profilePath(uid, id))).data;
      // Clearing sends an empty text, while A's clearing stores null. The two compare as the same
      // comment, so that case is no conflict, and the stored null becomes ''.
      const change = field === 'lastName' ? { lastName: 'Bee' } : { comment: '' };
      const save = repo.updateProfile(readByB.copyWith(change), id, uid, readByB);
      if (written) {
        await save;
        // Only what B changed is written: A's change stays.
        expect((await cloud.docs.get(repo.profilePath(uid, id))).data).toEqual({
          ...afterA,
          ...(field === 'lastName' ? { last_name: 'Bee' } : { comment: afterA.comment ?? '' }),
        });
      } else {
        // A conflict needs the server's value to differ from both sides: 'Other' is neither the
        // last name B read nor 'Bee'. The check comes before the update, so the refused save
        // writes nothing.
        await expect(save).rejects.toBeInstanceOf(ProfileChangedError);
        expect((await cloud.docs.get(repo.profilePath(uid, id))).data).toEqual(afterA);
      }
    });
  });

  it("changes an older record's day of birth without taking its other timestamp for a change elsewhere", async () => {
    // Stored as older versions did: local midnight, not this version's 10:00 UTC.
    const id = await cloud.docs.add(repo.profilesPath(uid), profileDoc());
    const read = await repo.fetchProfile(id, uid);
    // The edit's base holds the day of birth as the form stores it, while the server still has
    // local midnight. Both are brought to the same calendar day before they are compared;
    // comparing the raw instants could refuse this save with ProfileChangedError.
    await repo.updateProfile(read.copyWith({ birthdayDate: new Date(1991, 0, 2) }), id, uid, read);
    expect((await repo.fetchProfile(id, uid)).birthdayDate).toEqual(new Date(1991, 0, 2));
  });

  it('gives the empty profile for an id that does not exist', async () => {
    expect(await repo.fetchProfile('missing', uid)).toBe(Profile.empty);
  });

  it('keeps "create_date" and "screening_date" when a profile is edited', async () => {
    const ref = await repo.addProfile(newProfile('Ann'), uid);
    const runAt = new Date(2024, 3, 2, 8, 15);
    await repo.updateScreeningDate(ref.id, runAt, uid);
    const stored = await repo.fetchProfile(ref.id, uid);
    const edited = new Profile({
      ...stored,
      firstName: 'Anna',
      comment: 'edited',
      createDate: stored.createDate,
      screeningDate: null,
    });
    // No `readBefore` is given, so the whole record is written without a look at the server's
    // copy. The edited profile has no screening date, and the stored one must survive that.
    await repo.updateProfile(edited, ref.id, uid);
    const read = await repo.fetchProfile(ref.id, uid);
    expect(read).toMatchObject({ firstName: 'Anna', comment: 'edited', screeningDate: runAt });
    expect(read.createDate).toEqual(stored.createDate);
  });

  // The two cases take different ways: with a date the field is updated, with null the document is
  // deleted and written again without the key, in one batch.
  it.each<[string, Date | null]>([
    ['a profile that had no run: the key is absent again', null],
    ['a profile with an earlier run: that date again', new Date(2024, 1, 3, 10, 0)],
  ])('an undone start puts back %s, as it was stored', async (_, before) => {
    const ref = await repo.addProfile(newProfile('Ann'), uid);
    const path = repo.profilePath(uid, ref.id);
    if (before) await repo.updateScreeningDate(ref.id, before, uid);
    // Read before the new start, so the comparison covers the whole document. A "screening_date"
    // left behind as null would make it fail.
    const asItWas = (await cloud.docs.get(path)).data;
    await repo.updateScreeningDate(ref.id, new Date(2025, 5, 6, 7, 8), uid);
    await repo.restoreScreeningDate(ref.id, before, uid);
    expect((await cloud.docs.get(path)).data).toEqual(asItWas);
  });

  it('fails to update a profile that does not exist, creating nothing', async () => {
    // Without `readBefore` nothing is looked up first, so it is the store's own update that has to
    // refuse a missing document.
    await expect(repo.updateProfile(newProfile('X'), 'missing', uid)).rejects.toThrow();
    await expect(repo.updateScreeningDate('missing', new Date(), uid)).rejects.toThrow();
    expect((await cloud.docs.get(repo.profilePath(uid, 'missing'))).exists).toBe(false);
  });

  it('emits the full list on listening and after every add, edit and delete', async () => {
    const stream = repo.watchProfiles(uid);
    await firstWhere(stream, (l) => l.length === 0);
    const a = await repo.addProfile(newProfile('Ann'), uid);
    await repo.addProfile(newProfile('Bob'), uid);
    await firstWhere(stream, (l) => l.length === 2);
    // The profile carries the id of a new one; the id passed beside it decides which document is
    // written.
    await repo.updateProfile(newProfile('Anna'), a.id, uid);
    await firstWhere(stream, (l) => l.some((p) => p.firstName === 'Anna'));
    await cloud.docs.delete(repo.profilePath(uid, a.id));
    const list = await firstWhere(stream, (l) => l.length === 1);
    expect(list[0].firstName).toBe('Bob');
    expect(list[0]).toBeInstanceOf(Profile);
  });

  describe('the list led by a first page', () => {
    /** Profiles p00, p01, ... (the store's order is the id's). */
    async function seed(count: number) {
      // The numbers are padded because ids sort as text: without it p10 would come before p2, and
      // the expected order would break for longer lists.
      for (let i = 0; i < count; i++) {
        const id = `p${String(i).padStart(2, '0')}`;
        await cloud.docs.setMerge(repo.profilePath(uid, id), profileDoc({ first_name: id }));
      }
    }
    /** The listings the stream gives until the whole list, with a gate before the whole read. */
    async function listings(docs: CloudDocuments, before?: (repo: ProfileRepository) => void) {
      // Both what the stream gives and what it reports as an error are collected, so a test can
      // also show that no error came.
      const seen: ProfileListing[] = [];
      const errors: unknown[] = [];
      // The whole read waits for this gate; otherwise its list could arrive together with the
      // first page and the page could not be checked alone.
      const whole = gate();
      const gated = withChanges(docs, { watchCollection: watchAfter(docs, whole.promise) });
      const repository = new ProfileRepository(gated);
      // A page read ahead is matched by its documents object, so `before` gets the same repository
      // that is about to listen, built on the gated documents.
      before?.(repository);
      // A first page holds 3 profiles here; the counts in the tests below are chosen around that
      // number.
      const stream = repository.watchProfileList(uid, 3);
      const stop = stream.listen(
        (l) => seen.push(l),
        (e) => errors.push(e),
      );
      return { seen, errors, whole, stop };
    }
    const names = (l: ProfileListing) => l.profiles.map((p) => p.firstName);
    /** The documents, counting their first-page reads. */
    function countingFirstReads() {
      // The counter lives on the returned object and grows after it is returned, so read it as
      // `counted.reads`; a destructured copy would stay at 0.
      const counted = {
        reads: 0,
        docs: withChanges(cloud.docs, {
          firstDocuments: (path, count) => {
            counted.reads++;
            return cloud.docs.firstDocuments!(path, count);
          },
        }),
      };
      return counted;
    }

    it("gives the first profiles in the list's order, then the whole list", async () => {
      await seed(5);
      const { seen, whole, stop } = await listings(cloud.docs);
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      // Three documents came where three were asked for. Only a shorter page proves that there are
      // no more, so this one is not marked complete.
      expect(seen[0].complete).toBe(false);
      expect(names(seen[0])).toEqual(['p00', 'p01', 'p02']);
      expect(seen[0].profiles[0]).toBeInstanceOf(Profile);
      whole.open();
      // Two things hold the second listing back: the wait for the page to be painted, which ends
      // after a set time even if nothing is painted, and the gate opened above.
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen[1].complete).toBe(true);
      expect(names(seen[1])).toEqual(['p00', 'p01', 'p02', 'p03', 'p04']);
      // Still live after the page.
      await repo.addProfile(newProfile('Zed'), uid);
      await vi.waitFor(() => expect(seen.at(-1)?.profiles).toHaveLength(6));
      stop();
    });

    // The last column has one entry for each listing seen before the gate opens, true when it is
    // incomplete. Two profiles are fewer than the 3 asked for, so that page is complete and gives
    // [false]; an empty page is not passed on at all.
    it.each([
      ['a page that holds every profile is the whole list', 2, [false]],
      ['no page for an empty list', 0, []],
    ])('%s', async (_, count, pages) => {
      await seed(count);
      const { seen, whole, stop } = await listings(cloud.docs);
      // The empty case gives no listing to wait for, so a fixed pause leaves time for one that
      // should not come.
      await new Promise((r) => setTimeout(r, 50));
      expect(seen.map((l) => !l.complete)).toEqual(pages);
      whole.open();
      await vi.waitFor(() => expect(seen.at(-1)?.complete).toBe(true));
      expect(seen.at(-1)?.profiles).toHaveLength(count);
      stop();
    });

    it('reads the whole list only, where the store has no first read or it fails', async () => {
      await seed(5);
      // The undefined is set on the object itself and hides the method inherited from the real
      // documents, so the repository sees a store without a first read.
      const plain = withChanges(cloud.docs, { firstDocuments: undefined });
      const failing = withChanges(cloud.docs, {
        firstDocuments: () => Promise.reject(new Error('busy')),
      });
      for (const docs of [plain, failing]) {
        const { seen, whole, stop } = await listings(docs);
        whole.open();
        // One listing only, and it is complete: the failed first read leads straight to the whole
        // read and does not reach the listener as an error.
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]).toMatchObject({ complete: true });
        expect(seen[0].profiles).toHaveLength(5);
        stop();
      }
    });

    // The columns: the size read ahead, its age in milliseconds, and the first-page reads expected
    // in total. The listener wants 3 profiles no older than 5000 ms, so a page of 2 and one aged
    // 6000 ms are both passed over, which costs a second read.
    it.each([
      ['takes the page read ahead, once', 3, 0, 1],
      ['reads again a page of another size', 2, 0, 2],
      ['reads again a page read too long ago', 3, 6000, 2],
    ])('%s', async (_, prefetchedCount, agoMs, reads) => {
      await seed(5);
      const counted = countingFirstReads();
      const { seen, whole, stop } = await listings(counted.docs, (r) => {
        // Read ahead `agoMs` before the table listens.
        const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() - agoMs);
        // The clock is turned back only for this call, so the page is stamped `agoMs` in the past
        // while the listener compares it with the real time.
        r.prefetchFirstPage(uid, prefetchedCount);
        clock.mockRestore();
      });
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(names(seen[0])).toEqual(['p00', 'p01', 'p02']);
      expect(counted.reads).toBe(reads);
      whole.open();
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      stop();
      // Taken or not, it is gone: the next table reads its own.
      const again = await listings(counted.docs);
      await vi.waitFor(() => expect(again.seen).toHaveLength(1));
      // One read more than before, also in the case where the page was taken, since a page read
      // ahead serves a single listener.
      expect(counted.reads).toBe(reads + 1);
      again.stop();
    });

    it('offers the page read ahead to a first render once it has come and while fresh, and the listener still takes it', async () => {
      await seed(5);
      const counted = countingFirstReads();
      const { seen, whole, stop } = await listings(counted.docs, (r) => {
        r.prefetchFirstPage(uid, 3);
        // Not read yet.
        expect(r.firstPageReadAhead(uid, 3)).toBeNull();
      });
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      // The listener takes over the running promise and waits for it, so a page that has not come
      // yet still saves the second read.
      expect(counted.reads).toBe(1);
      whole.open();
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      stop();

      // This repository has no listener, so the page stays where it is. Looking at it does not
      // take it, which is why it can be asked for repeatedly below.
      const r = new ProfileRepository(cloud.docs);
      r.prefetchFirstPage(uid, 3);
      await vi.waitFor(() => expect(r.firstPageReadAhead(uid, 3)).not.toBeNull());
      const page = r.firstPageReadAhead(uid, 3)!;
      expect(names(page)).toEqual(['p00', 'p01', 'p02']);
      expect(page.complete).toBe(false);
      // Another size, another user, or read too long ago: none.
      expect(r.firstPageReadAhead(uid, 2)).toBeNull();
      // The user id is part of the path a page is kept under, so one user's page is not offered to
      // another.
      expect(r.firstPageReadAhead('user2', 3)).toBeNull();
      // Here the clock goes forward instead: the page was stamped with the real time, and 6000 ms
      // later it is past the 5000 ms limit.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
      expect(r.firstPageReadAhead(uid, 3)).toBeNull();
      clock.mockRestore();
    });

    it('leaves a malformed profile out of the first page and the whole list, naming it', async () => {
      await seed(1);
      // The id p00a sorts right after p00, so the malformed profile falls within the first page of
      // 3 and both reads meet it.
      await cloud.docs.setMerge(repo.profilePath(uid, 'p00a'), { first_name: 'no gender' });
      const { seen, errors, whole, stop } = await listings(cloud.docs);
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      whole.open();
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      // The page and the whole list are converted in the same way, so both must leave the profile
      // out and name the document with the key that could not be read.
      for (const listing of seen) {
        expect(names(listing)).toEqual(['p00']);
        expect(listing.unreadable.map((u) => [u.id, u.key])).toEqual([['p00a', 'gender']]);
      }
      // An unreadable profile is reported inside the listing. It is not a stream error, which
      // would reach `onError`.
      expect(errors).toEqual([]);
      stop();
    });
  });

  it('lists the readable profiles when one profile document is malformed', async () => {
    await repo.addProfile(newProfile('Ann'), uid);
    await cloud.docs.add(repo.profilesPath(uid), { first_name: 'no gender' });
    // `watchProfiles` passes on the readable records alone, so the malformed document is simply
    // absent here; its name is to be had from `watchProfileList` or `queryProfiles`.
    const list = await firstWhere(repo.watchProfiles(uid), (l) => l.length > 0);
    expect(list.map((p) => p.firstName)).toEqual(['Ann']);
  });
});
