/*
 * Checks that profile edits kept in storage outlive the object that wrote them, and how two edits
 * of one profile merge.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, PendingProfileEdits } from './pendingProfileEdits';

describe('profile edits kept without network', () => {
  it('survive a reload with their dates, and a second edit keeps the first base of a field', () => {
    const storage = memoryStorage();
    const edits = new PendingProfileEdits(storage);
    const born = new Date(2010, 2, 4);
    edits.keep({
      uid: 'u1',
      profileId: 'p1',
      base: { comment: 'first', birthday_date: new Date(2010, 0, 1) },
      mine: { comment: 'second', birthday_date: born },
    });
    // The later value "third" wins, but the base stays "first", and the birthday this edit does
    // not mention is kept.
    edits.keep({
      uid: 'u1',
      profileId: 'p1',
      base: { comment: 'second' },
      mine: { comment: 'third' },
    });
    // A second instance over the same storage stands in for a reload.
    const reloaded = new PendingProfileEdits(storage);
    expect(reloaded.all()).toEqual([
      {
        uid: 'u1',
        profileId: 'p1',
        base: { comment: 'first', birthday_date: new Date(2010, 0, 1) },
        mine: { comment: 'third', birthday_date: born },
      },
    ]);
    reloaded.drop(reloaded.all()[0]);
    expect(new PendingProfileEdits(storage).all()).toEqual([]);
  });
});
