// The board's report frame as the record may take it: only figures a run can have. The board sends
// two-byte counts, so a broken frame (all 0xFF) would read as 65,535 presses on a 53-sensor board.
import {
  convertBytesToStateList,
  decodeReportCounts,
  type ReportCounts,
  SENSOR_COUNT,
} from '../../../board/frames';

/** What the run was set up with: the bounds of what its report can say. */
export interface RunBounds {
  /** Sensors lit in this run (the quarters and circles in use). */
  readonly sensorsInUse: number;
  /** Test type id: 0 demo, 1 express, 2 standard, 3 extended. */
  readonly testTypeId: number;
}

export type BoardReport =
  | { readonly kind: 'figures'; readonly states: number[]; readonly counts: ReportCounts }
  /** Shorter than a report frame: no counts. */
  | { readonly kind: 'unreadable' }
  /** Counts or states that this run cannot have. */
  | { readonly kind: 'impossible'; readonly reason: string };

/** Presses the board asks for: every sensor in use once (demo, express), twice or three times. */
export function plannedPresses(bounds: RunBounds): number {
  return bounds.sensorsInUse * Math.max(1, Math.min(3, bounds.testTypeId));
}

/**
 * The report's figures, when they fit the run: each lit sensor is pressed in time or missed, so
 * correct + missed stay within the planned presses; a wrong press is one of the board's other
 * sensors pressed while one is lit, at most one each per planned press; no more sensors carry a state
 * than are in use. Without bounds (the record not read yet) only the board's size bounds them.
 */
export function checkBoardReport(bytes: readonly number[], bounds: RunBounds | null): BoardReport {
  const counts = decodeReportCounts(bytes);
  if (!counts) return { kind: 'unreadable' };
  const states = convertBytesToStateList(bytes);
  const sensors = Math.min(SENSOR_COUNT, bounds?.sensorsInUse || SENSOR_COUNT);
  const planned = bounds && bounds.sensorsInUse > 0 ? plannedPresses(bounds) : SENSOR_COUNT * 3;
  const marked = states.filter((s) => s !== 0).length;
  if (counts.correct + counts.missed > planned)
    return {
      kind: 'impossible',
      reason: `${counts.correct + counts.missed} presses of ${planned}`,
    };
  if (counts.wrong > planned * (SENSOR_COUNT - 1))
    return { kind: 'impossible', reason: `${counts.wrong} wrong presses` };
  if (marked > sensors)
    return { kind: 'impossible', reason: `${marked} sensors marked, ${sensors} in use` };
  return { kind: 'figures', states, counts };
}
