/*
 * Checks the text for a stopped offline edit in a time zone far behind UTC, where a stored
 * birthday and its local date can differ.
 */
import { afterEach, expect, it } from 'vitest';
import { storedInstantOf } from '../../../cloud/calendarDate';
import { lookupAppLocalizations } from '../../../l10n/appLocalizations';
import { profileDoc } from '../../../testing/profileFixture';
import { Profile } from '../domain/profile';
import { stoppedEditText } from './usePendingProfileEdits';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

it('names the day of birth the user typed, also where its stored moment falls the day before', () => {
  // Pago Pago is 11 hours behind UTC: 10:00 UTC on 15 June is still 23:00 on 14 June there, so
  // plain local formatting would name the wrong day.
  process.env.TZ = 'Pacific/Pago_Pago';
  const text = stoppedEditText(
    {
      edit: {
        uid: 'u1',
        profileId: 'p1',
        base: { birthday_date: storedInstantOf(new Date(1990, 5, 14)) },
        mine: { birthday_date: storedInstantOf(new Date(1990, 5, 15)) },
      },
      stored: Profile.fromMap(profileDoc(), 'p1'),
      fields: ['birthday_date'],
    },
    lookupAppLocalizations('en'),
  );
  expect(text).toContain('15.06.1990');
});
