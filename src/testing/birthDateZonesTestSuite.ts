// A date of birth read on tablets in other zones, over one documents adapter: records written by
// older versions (local midnight of the writing zone) and records this version writes. The zone
// is the process's own (TZ), switched between the write and the read.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudDocuments } from '../cloud/cloud';
import { ProfileRepository } from '../features/profile/data/profileRepository';
import { NEW_PROFILE_ID, Profile } from '../features/profile/domain/profile';
import { profilesCsvRows } from '../features/profile/domain/profilesCsv';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { withDataFileTexts } from '../l10n/texts/dataFiles';
import { profileDoc } from './profileFixture';

export interface ZonesHarness {
  readonly docs: CloudDocuments;
  close(): Promise<void>;
}

const ZONES = ['Europe/Kyiv', 'America/Toronto', 'Pacific/Auckland', 'Pacific/Honolulu', 'UTC'];
/** Northern winter and summer, a leap day and a year's last day. */
const DAYS: readonly [number, number, number][] = [
  [1990, 1, 5],
  [1975, 7, 15],
  [2000, 2, 29],
  [1999, 12, 31],
];

const dayOf = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const iso = ([y, m, d]: readonly number[]) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

export function describeBirthDateZones(name: string, open: () => Promise<ZonesHarness>): void {
  describe(`date of birth across time zones: ${name}`, () => {
    const zoneBefore = process.env.TZ;
    let h: ZonesHarness;
    let repo: ProfileRepository;
    beforeEach(async () => {
      h = await open();
      repo = new ProfileRepository(h.docs);
    });
    afterEach(() => h.close());
    afterAll(() => {
      process.env.TZ = zoneBefore;
    });

    const pairs = ZONES.flatMap((writer) =>
      ZONES.filter((r) => r !== writer).map((reader) => [writer, reader] as const),
    );

    it.each(pairs)('written in %s, read in %s: the same day', async (writer, reader) => {
      const uid = `zones-${writer.replace('/', '-')}-${reader.replace('/', '-')}`;
      process.env.TZ = writer;
      const written: { id: string; day: readonly number[] }[] = [];
      for (const [y, m, d] of DAYS) {
        // As an older version stored it: the writing tablet's local midnight.
        const legacy = await h.docs.add(
          repo.profilesPath(uid),
          profileDoc({ birthday_date: new Date(y, m - 1, d), first_name: `old ${iso([y, m, d])}` }),
        );
        const profile = new Profile({
          ...Profile.fromMap(profileDoc(), NEW_PROFILE_ID),
          birthdayDate: new Date(y, m - 1, d),
          firstName: `new ${iso([y, m, d])}`,
        });
        const added = await repo.addProfile(profile, uid);
        written.push({ id: legacy, day: [y, m, d] }, { id: added.id, day: [y, m, d] });
      }

      process.env.TZ = reader;
      const read = await Promise.all(written.map((w) => repo.fetchProfile(w.id, uid)));
      expect(read.map((p) => dayOf(p.birthdayDate))).toEqual(written.map((w) => w.day));
      const [, ...rows] = profilesCsvRows(
        read,
        new Date(2027, 0, 4),
        withDataFileTexts(AppLocalizationsEn),
      );
      expect(rows.map((r) => r[3])).toEqual(written.map((w) => iso(w.day)));
      // An edit saved here keeps the day too.
      const [first] = read;
      await repo.updateProfile(first.copyWith({ comment: 'edited' }), first.profileId, uid);
      process.env.TZ = writer;
      expect(dayOf((await repo.fetchProfile(first.profileId, uid)).birthdayDate)).toEqual(
        written[0].day,
      );
    });
  });
}
