import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactionTimes } from '../../../../board/frames';
import { NO_REACTION_TIMES } from '../../../../board/frames';
import { type CanvasRecording, recordCanvasContexts } from '../../../../testing/canvasContexts';
import { LiveBoardPictures } from './LiveBoardPictures';
import type { LiveScreeningState } from './liveScreeningController';
import type { LiveWatch } from './useLiveScreening';

let contexts: Map<HTMLCanvasElement, CanvasRecording>;
beforeEach(() => {
  contexts = recordCanvasContexts();
});

/** A live state the test moves on by hand; listeners hear each change at once. */
function fakeWatch() {
  let state: LiveScreeningState = {
    elapsedSeconds: 0,
    reactionTimes: NO_REACTION_TIMES,
    buttonStates: [],
    boardRunsOtherRecord: false,
    notices: [],
    stopping: false,
  };
  const listeners = new Set<() => void>();
  const watch: LiveWatch = {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    getSnapshot: () => state,
  };
  const set = (reactionTimes: ReactionTimes) => {
    state = { ...state, reactionTimes };
    for (const listener of listeners) listener();
  };
  return { watch, set };
}

const times = (base: number): ReactionTimes => ({
  top: base,
  bottom: base + 0.01,
  left: base + 0.02,
  right: base + 0.03,
  topRight: base + 0.04,
  bottomRight: base + 0.05,
  bottomLeft: base + 0.06,
  topLeft: base + 0.07,
});

const board = (sensorStates: readonly number[]) => ({
  size: 200,
  showQuarter1: true,
  showQuarter2: true,
  showQuarter3: true,
  showQuarter4: true,
  sensorStates,
});

/** The times each picture (left to right) wrote last. */
function written(container: HTMLElement): string[][] {
  // Two times on each half picture, four on the quarters.
  return [...container.querySelectorAll('canvas')].map((canvas, i) => {
    const fills =
      contexts
        .get(canvas)
        ?.texts()
        .filter((t) => t.op === 'fillText') ?? [];
    return fills.slice(i === 2 ? -4 : -2).map((t) => t.text);
  });
}

describe('LiveBoardPictures', () => {
  it('writes the latest times on each picture, also after a render for new sensor states', () => {
    const { watch, set } = fakeWatch();
    // Times that come before the pictures listen are written too.
    set(times(0.5));
    const { container, rerender } = render(<LiveBoardPictures watch={watch} board={board([])} />);
    expect(written(container)).toEqual([
      ['0.50', '0.51'],
      ['0.52', '0.53'],
      ['0.54', '0.55', '0.56', '0.57'],
    ]);
    for (let i = 1; i <= 20; i++) act(() => set(times(0.5 + i / 10)));
    expect(written(container)).toEqual([
      ['2.50', '2.51'],
      ['2.52', '2.53'],
      ['2.54', '2.55', '2.56', '2.57'],
    ]);
    // A new state list comes with a render: the pictures keep the times of this moment.
    rerender(<LiveBoardPictures watch={watch} board={board([1, 1, 1])} />);
    expect(written(container)[0]).toEqual(['2.50', '2.51']);
    act(() => set(times(0.25)));
    expect(written(container)[2]).toEqual(['0.29', '0.30', '0.31', '0.32']);
  });
});
