/*
 * Checks the path from a stored document to a `Profile` and back, with the key table as the
 * measure of which keys are written and in what order. Each document case starts from the
 * `profileDoc` fixture and changes only the keys it is about.
 */
import { describe, expect, it } from 'vitest';
import type { DocMap } from '../../../cloud/cloud';
import { profileDoc } from '../../../testing/profileFixture';
import { PROFILE_KEYS, Profile } from './profile';

describe('Profile', () => {
  it('reads and writes the seven keys in table order', () => {
    const p = Profile.fromMap(profileDoc(), 'p1');
    expect(p).toMatchObject({ profileId: 'p1', firstName: 'Olena', gender: 'woman' });
    // Comparing key arrays checks the order too, which the object comparison below ignores.
    expect(Object.keys(p.toMap())).toEqual(PROFILE_KEYS.map((k) => k.key));
    // The day of birth goes back as that day's 10:00 UTC (see calendarDate.ts).
    expect(p.toMap()).toEqual(profileDoc({ birthday_date: new Date(Date.UTC(1990, 5, 15, 10)) }));
  });

  it('reads a missing "screening_date" and "comment" as none, and then writes six keys', () => {
    const { screening_date: _s, comment: _c, ...doc } = profileDoc();
    const p = Profile.fromMap(doc, 'p1');
    expect(p.screeningDate).toBeNull();
    expect(p.comment).toBeNull();
    // Only `screening_date`, the last row of the table, is left out when null; `comment` is still
    // written as null, hence six keys and not five.
    expect(Object.keys(p.toMap())).toEqual(PROFILE_KEYS.slice(0, 6).map((k) => k.key));
  });

  it.each([
    ['first_name', undefined, '"first_name" is missing'],
    ['gender', 1, '"gender" must be a text'],
    ['birthday_date', '1990-06-15', '"birthday_date" must be a date-time'],
    ['create_date', null, '"create_date" must be a date-time'],
    ['screening_date', 'yesterday', '"screening_date" must be a date-time'],
  ])('fails naming "%s" when it holds %o', (key, value, text) => {
    const doc: Record<string, unknown> = { ...profileDoc(), [key]: value };
    // Assigning undefined leaves the key present, so it is deleted to make it truly missing.
    if (value === undefined) delete doc[key];
    expect(() => Profile.fromMap(doc as DocMap, 'p1')).toThrow(text);
  });

  it('has an empty record with empty texts and 2000-01-01 dates', () => {
    // The comment is '' here, unlike the null read from a document without one.
    expect(Profile.empty).toMatchObject({
      profileId: '',
      gender: '',
      firstName: '',
      lastName: '',
      comment: '',
      birthdayDate: new Date(2000, 0, 1),
      createDate: new Date(2000, 0, 1),
    });
  });
});
