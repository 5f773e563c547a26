// What a run's figures can be. A stored value beyond these did not come from a run (a hand edit,
// a broken board, another app): it is shown as faulty, never as a figure. Values that cannot be
// at all (negative, not a number) are brought into range when the record is read.
import { SENSOR_COUNT } from '../../../board/frames';
import type { ScreeningData } from './screening';

/** A result is a percentage. */
export const MAX_RESULT = 100;
/** The board's report frame carries each count in 16 bits. */
export const MAX_FRAME_COUNT = 0xffff;
/** The live frame carries a reaction time as 16-bit milliseconds. */
export const MAX_REACTION_TIME_SECONDS = 0xffff / 1000;

const MAX_ROUNDS = 3;

/**
 * Sensors lit in a run: each sensor in use once (express), twice (standard) or three times
 * (extended); a demo lights each once. A record that does not say how many sensors were in use
 * (older ones read 0) is given the whole board at the most rounds.
 */
export function plannedPresses(sensorsInUse: number, testTypeId: number): number {
  if (!(sensorsInUse > 0)) return SENSOR_COUNT * MAX_ROUNDS;
  const rounds = Number.isInteger(testTypeId) ? Math.min(MAX_ROUNDS, Math.max(1, testTypeId)) : 1;
  return sensorsInUse * rounds;
}

const within = (value: number, max: number) => Number.isFinite(value) && value >= 0 && value <= max;

export function isFaultyResult(result: number): boolean {
  return !within(result, MAX_RESULT);
}

export function isFaultyReactionTime(seconds: number): boolean {
  return !within(seconds, MAX_REACTION_TIME_SECONDS);
}

export type CountSource = Pick<
  ScreeningData,
  | 'activeButtonsCount'
  | 'testTypeId'
  | 'correctPressButtonsCount'
  | 'missedPressButtonsCount'
  | 'wrongPressButtonsCount'
  | 'totalPressButtonsCount'
>;

export interface FaultyCounts {
  readonly correct: boolean;
  readonly missed: boolean;
  readonly wrong: boolean;
  readonly total: boolean;
}

/**
 * Each lit sensor is pressed in time or missed, once: correct and missed presses together are at
 * most the planned presses. Wrong presses are any others, as many as the frame can carry.
 */
export function faultyCounts(s: CountSource): FaultyCounts {
  const planned = plannedPresses(s.activeButtonsCount, s.testTypeId);
  const lit = s.correctPressButtonsCount + s.missedPressButtonsCount;
  const correct = !within(s.correctPressButtonsCount, planned) || lit > planned;
  const missed = !within(s.missedPressButtonsCount, planned) || lit > planned;
  const wrong = !within(s.wrongPressButtonsCount, MAX_FRAME_COUNT);
  const total =
    correct || missed || wrong || !within(s.totalPressButtonsCount, planned + MAX_FRAME_COUNT);
  return { correct, missed, wrong, total };
}
