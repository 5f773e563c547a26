import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocMap } from '../../../cloud/cloud';
import { openTestCloud } from '../../../cloud/local/localTestCloud';
import { firstWhere } from '../../../utils/stream';
import { NEW_PROFILE_ID, Profile } from '../domain/profile';
import { profileDoc } from '../domain/profileFixture';
import { ProfileChangedError, ProfileRepository } from './profileRepository';

const uid = 'user1';

function newProfile(firstName: string): Profile {
  const { screening_date: _s, ...doc } = profileDoc({ first_name: firstName });
  return Profile.fromMap(doc, NEW_PROFILE_ID);
}

describe('ProfileRepository', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let repo: ProfileRepository;
  beforeEach(async () => {
    cloud = await openTestCloud();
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
    expect(Object.keys(stored.data)).not.toContain('screening_date');
    const read = await repo.fetchProfile(ref.id, uid);
    expect(read).toMatchObject({ profileId: ref.id, firstName: 'Ann', screeningDate: null });
  });

  describe('two editors of one profile (two tabs)', () => {
    it.each<[string, DocMap, boolean]>([
      ['nothing changed meanwhile', {}, true],
      ['only a run stamped its date meanwhile', { screening_date: new Date(2025, 0, 2) }, true],
      ['the other tab renamed it', { first_name: 'Anna' }, false],
      ['the other tab changed the birth date', { birthday_date: new Date(1990, 1, 1) }, false],
      ['the other tab cleared the comment', { comment: null }, false],
    ])('%s: the later save is written = %s', async (_, otherChange, written) => {
      const { id } = await repo.addProfile(newProfile('Ann'), uid);
      const readByB = await repo.fetchProfile(id, uid);
      // Tab A saves first.
      await cloud.docs.update(repo.profilePath(uid, id), otherChange);
      const afterA = (await cloud.docs.get(repo.profilePath(uid, id))).data;
      const save = repo.updateProfile(readByB.copyWith({ lastName: 'Bee' }), id, uid, readByB);
      if (written) {
        await save;
        expect((await repo.fetchProfile(id, uid)).lastName).toBe('Bee');
      } else {
        await expect(save).rejects.toBeInstanceOf(ProfileChangedError);
        expect((await cloud.docs.get(repo.profilePath(uid, id))).data).toEqual(afterA);
      }
    });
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
    await repo.updateProfile(edited, ref.id, uid);
    const read = await repo.fetchProfile(ref.id, uid);
    expect(read).toMatchObject({ firstName: 'Anna', comment: 'edited', screeningDate: runAt });
    expect(read.createDate).toEqual(stored.createDate);
  });

  it('fails to update a profile that does not exist, creating nothing', async () => {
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
    await repo.updateProfile(newProfile('Anna'), a.id, uid);
    await firstWhere(stream, (l) => l.some((p) => p.firstName === 'Anna'));
    await cloud.docs.delete(repo.profilePath(uid, a.id));
    const list = await firstWhere(stream, (l) => l.length === 1);
    expect(list[0].firstName).toBe('Bob');
    expect(list[0]).toBeInstanceOf(Profile);
  });

  it('reports an error instead of a list when one profile document is malformed', async () => {
    await repo.addProfile(newProfile('Ann'), uid);
    await cloud.docs.add(repo.profilesPath(uid), { first_name: 'no gender' });
    const error = await new Promise<unknown>((resolve) => {
      const stop = repo.watchProfiles(uid).listen(
        () => {},
        (e) => {
          stop();
          resolve(e);
        },
      );
    });
    expect(String(error)).toContain('"gender" is missing');
  });
});
