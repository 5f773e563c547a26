/*
 * Runs the CSV export against a stubbed repository and checks the notes returned with the file, in
 * French with a possibly incomplete list and in Ukrainian with a complete one.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFr, AppLocalizationsUk } from '../../../../l10n/appLocalizations';
import { screeningDoc } from '../../../../testing/screeningFixture';
import type { ScreeningRepository } from '../../data/screeningRepository';
import { Screening } from '../../domain/screening';
import { exportScreeningsCsv } from './exportScreeningsCsv';

const person = { profileId: 'p1', firstName: 'Anna', lastName: 'Lee' };
/**
 * One run of a type the export keeps and one, type 8, that it counts as unknown, hence the 1 in
 * both expected texts.
 */
const runs = [
  Screening.fromMap(screeningDoc({ type_id: 2 }), 'a'),
  Screening.fromMap(screeningDoc({ type_id: 8 }), 'b'),
];

/**
 * The cast hides that only `readAllScreenings` exists here; an export that called another
 * repository method would throw.
 */
function repository(mayBeIncomplete: boolean) {
  return {
    readAllScreenings: async () => ({ records: runs, unreadable: [], mayBeIncomplete }),
  } as unknown as ScreeningRepository;
}

describe('the history CSV export', () => {
  it.each([
    [
      AppLocalizationsFr,
      true,
      [
        'La tablette est hors ligne : le fichier contient les dépistages gardés sur cette tablette et peut être incomplet. Exportez à nouveau une fois le réseau revenu.',
        "1 dépistage d'un type que l'application ne connaît pas a été laissé de côté.",
      ],
    ],
    [AppLocalizationsUk, false, ['Пропущено скринінгів типу, якого застосунок не знає: 1.']],
  ])('says what the file lacks (%#)', async (t, offline, notes) => {
    const target = { kind: 'unavailable', reason: 'test' } as const;
    const result = await exportScreeningsCsv(target, repository(offline), person, 'u1', t);
    // Order counts: the incomplete-list note precedes the left-out count.
    expect(result.notes).toEqual(notes);
  });
});
