/*
 * Runs the report check end to end: the helpers build a frame from a number of marked sensors and
 * three counts, and the table compares the kind that comes back. Several cases sit exactly on a
 * bound or one past it, because the check accepts values equal to its limits.
 */
import { describe, expect, it } from 'vitest';
import { buildReportFrame, SENSOR_COUNT } from '../../../board/frames';
import { checkBoardReport, type RunBounds } from './boardReport';

const states = (marked: number) =>
  Array.from({ length: SENSOR_COUNT }, (_, i) => (i < marked ? 1 : 0));
const frame = (marked: number, correct: number, missed: number, wrong: number) =>
  buildReportFrame(states(marked), { correct, missed, wrong });
const allBoard: RunBounds = { sensorsInUse: 53, testTypeId: 3 };
const oneQuarter: RunBounds = { sensorsInUse: 13, testTypeId: 1 };

describe('checkBoardReport', () => {
  // The planned presses are 13 * 1 = 13 for the quarter and 53 * 3 = 159 for the whole board, so
  // 10 + 3 and 150 + 9 just fit. The case of 14 marked sensors keeps its presses at 13, so that
  // only the sensor rule can refuse it.
  it.each<[string, readonly number[], RunBounds | null, string]>([
    ['a run of 13 sensors, once each', frame(13, 10, 3, 2), oneQuarter, 'figures'],
    ['the whole board three times', frame(53, 150, 9, 40), allBoard, 'figures'],
    ['all bytes 0xFF', new Array(20).fill(0xff), allBoard, 'impossible'],
    ['all bytes 0xFF, before the record is read', new Array(20).fill(0xff), null, 'impossible'],
    ['more presses than planned', frame(13, 13, 1, 0), oneQuarter, 'impossible'],
    ['more sensors marked than in use', frame(14, 10, 3, 0), oneQuarter, 'impossible'],
    ['wrong presses past any run', frame(13, 10, 3, 13 * 52 + 1), oneQuarter, 'impossible'],
    ['19 bytes', frame(13, 10, 3, 2).slice(0, 19), oneQuarter, 'unreadable'],
    ['nothing', [], oneQuarter, 'unreadable'],
  ])('%s: %s', (_, bytes, bounds, kind) => {
    expect(checkBoardReport(bytes, bounds).kind).toBe(kind);
  });

  it('gives the states and counts of a report that fits', () => {
    expect(checkBoardReport(frame(2, 1, 1, 0), oneQuarter)).toEqual({
      kind: 'figures',
      states: states(2),
      counts: { correct: 1, missed: 1, wrong: 0, total: 2 },
    });
  });
});
