/*
 * Checks the outcome figure of a run from raw counts to displayed text, by share or by number of
 * presses, and the titles in three languages.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsUk,
} from '../../../l10n/appLocalizations';
import { formatOutcome, outcomeTitle, screeningOutcome } from './screeningOutcome';

/**
 * The wrong presses fill the gap between correct and total: 7 of 10 gives 3. For 12 of 10 the gap
 * would be -2, so it is held at 0.
 */
const run = (typeId: number, correct: number, total: number) => ({
  typeId,
  testTypeId: 2,
  activeButtonsCount: 26,
  correctPressButtonsCount: correct,
  missedPressButtonsCount: 0,
  wrongPressButtonsCount: Math.max(0, total - correct),
  totalPressButtonsCount: total,
});

describe('screeningOutcome', () => {
  // The share is rounded to a whole percent: 2 of 3 is 66.67 and reads 67. With 12 of 10 the
  // correct count is first cut to 10. With 60 presses on 26 lit sensors the counts are rejected,
  // so the value is null.
  it.each([
    ['Tracking with misses', run(4, 7, 10), 'correctShare', 70, '70%'],
    ['Suppression, every target pressed', run(1, 26, 26), 'correctShare', 100, '100%'],
    ['Saccades, a share that rounds', run(2, 2, 3), 'correctShare', 67, '67%'],
    ['Search without any press', run(5, 0, 0), 'correctShare', null, '–'],
    ['counts that do not add up', run(6, 12, 10), 'correctShare', 100, '100%'],
    ['EMDR counts its presses', run(7, 3, 9), 'totalPresses', 9, '9'],
    ['EMDR only watched', run(7, 0, 0), 'totalPresses', 0, '0'],
    ['more correct presses than sensors lit', run(4, 60, 60), 'correctShare', null, 'faulty'],
  ])('%s', (_, source, kind, value, text) => {
    const outcome = screeningOutcome(source);
    expect(outcome).toMatchObject({ kind, value });
    expect(formatOutcome(outcome, 'faulty')).toBe(text);
  });

  it('names what it measures in each language', () => {
    expect(
      [AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsUk].map((t) => [
        outcomeTitle('correctShare', t),
        outcomeTitle('totalPresses', t),
      ]),
    ).toEqual([
      ['Share of correct presses', 'Total presses'],
      ['Part des appuis corrects', "Nombre total d'appuis"],
      ['Частка вірних натискань', 'Усього натискань'],
    ]);
  });
});
