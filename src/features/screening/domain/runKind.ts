// What kind of run a record is: its test type and how it ended. Pure: texts come in as an argument.
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { ScreeningData } from './screening';

/** The test type of a demo run: shown as any other, never kept among the results. */
export const DEMO_TEST_TYPE = 0;

/**
 * How a run ended, as stored under "end_state": the board said the run was over, the user
 * stopped it early, or it ended without the board (lost during the run, or another run on it).
 */
export const RUN_ENDS = ['finished', 'stopped', 'lost'] as const;
export type RunEnd = (typeof RUN_ENDS)[number];

export type RunKindSource = Pick<ScreeningData, 'testTypeId' | 'endState'>;

/** The stored end state, or null when the record has none (or one this version does not know). */
export function runEndOf(s: Pick<ScreeningData, 'endState'>): RunEnd | null {
  return (RUN_ENDS as readonly string[]).includes(s.endState ?? '') ? (s.endState as RunEnd) : null;
}

/** The test type's name as the setting screen shows it; the number itself for an unknown one. */
export function testTypeName(testTypeId: number, t: AppLocalizations): string {
  const names = [t.setupDemoTest, t.setupExpressTest, t.setupStandardTest, t.setupExtendedTest];
  return names[testTypeId] ?? String(testTypeId);
}

export function runEndText(end: RunEnd, t: AppLocalizations): string {
  switch (end) {
    case 'finished':
      return t.runFinished;
    case 'stopped':
      return t.runStopped;
    case 'lost':
      return t.runLost;
  }
}

/** "Express Test · Stopped early by the user"; the test type alone when the end is not known. */
export function runKindText(s: RunKindSource, t: AppLocalizations): string {
  const end = runEndOf(s);
  const type = testTypeName(s.testTypeId, t);
  return end === null ? type : `${type} · ${runEndText(end, t)}`;
}
