import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestCloud } from '../../../cloud/local/localTestCloud';
import { firstWhere } from '../../../utils/stream';
import { NEW_PROFILE_ID, Profile } from '../domain/profile';
import { profileDoc } from '../domain/profileFixture';
import { ProfileRepository } from './profileRepository';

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
