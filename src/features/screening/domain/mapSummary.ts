// The board maps in numbers, for whoever cannot see the pictures: the sensor states counted by
// quarter and by circle, and the mean reaction times of the halves and quarters.
import { circleMembers, quarterMembers } from '../../../board/boardGeometry';
import type { ReportFigures } from './reportFigures';

/** State codes the board reports; any other code is counted as none of them. */
const CORRECT = 1;
const MISSED = 2;
const INCORRECT = 3;

export interface StateTally {
  readonly correct: number;
  readonly incorrect: number;
  readonly missed: number;
  /** Sensors of the group with no press state (out of use, or not lit in this run). */
  readonly none: number;
}

export interface QuarterSummary extends StateTally {
  /** 1 upper right, then clockwise. */
  readonly quarter: 1 | 2 | 3 | 4;
  readonly inUse: boolean;
  /** Mean reaction time of the quarter, in seconds. */
  readonly meanTime: number;
}

export interface CircleSummary extends StateTally {
  /** 1 the centre sensor, 5 the outer ring with the corners. */
  readonly circle: 1 | 2 | 3 | 4 | 5;
}

export interface MapSummary {
  readonly quarters: readonly QuarterSummary[];
  readonly circles: readonly CircleSummary[];
  /** Mean reaction times of the halves, in seconds. */
  readonly halves: {
    readonly top: number;
    readonly bottom: number;
    readonly left: number;
    readonly right: number;
  };
}

function tally(states: readonly number[], members: readonly number[]): StateTally {
  let correct = 0;
  let incorrect = 0;
  let missed = 0;
  for (const sensor of members) {
    const code = states[sensor];
    if (code === CORRECT) correct++;
    else if (code === INCORRECT) incorrect++;
    else if (code === MISSED) missed++;
  }
  return { correct, incorrect, missed, none: members.length - correct - incorrect - missed };
}

export function mapSummary(f: ReportFigures): MapSummary {
  const quarterTimes = [
    f.reactionTimeTopRight,
    f.reactionTimeBottomRight,
    f.reactionTimeBottomLeft,
    f.reactionTimeTopLeft,
  ];
  return {
    quarters: quarterMembers.map((members, i) => ({
      quarter: (i + 1) as QuarterSummary['quarter'],
      inUse: f.quarters[i],
      meanTime: quarterTimes[i],
      ...tally(f.sensorStates, members),
    })),
    circles: circleMembers.map((members, i) => ({
      circle: (i + 1) as CircleSummary['circle'],
      ...tally(f.sensorStates, members),
    })),
    halves: {
      top: f.reactionTimeTop,
      bottom: f.reactionTimeBottom,
      left: f.reactionTimeLeft,
      right: f.reactionTimeRight,
    },
  };
}
