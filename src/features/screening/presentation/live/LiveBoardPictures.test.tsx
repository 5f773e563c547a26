import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  const change = (next: Partial<LiveScreeningState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  const set = (reactionTimes: ReactionTimes) => change({ reactionTimes });
  const setStates = (buttonStates: readonly number[]) => change({ buttonStates });
  return { watch, set, setStates };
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

const board = {
  size: 200,
  showQuarter1: true,
  showQuarter2: true,
  showQuarter3: true,
  showQuarter4: true,
};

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

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const allTimes = (base: number) =>
  [
    [base, base + 0.01],
    [base + 0.02, base + 0.03],
    [base + 0.04, base + 0.05, base + 0.06, base + 0.07],
  ].map((row) => row.map((t) => t.toFixed(2)));

describe('LiveBoardPictures', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the latest times on each picture, also after a render for new sensor states', () => {
    // Pictures quick to draw: the three in one go.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const { watch, set, setStates } = fakeWatch();
    // Times that come before the pictures listen are written too.
    set(times(0.5));
    const { container } = render(<LiveBoardPictures watch={watch} board={board} />);
    expect(written(container)).toEqual(allTimes(0.5));
    for (let i = 1; i <= 20; i++) act(() => set(times(0.5 + i / 10)));
    expect(written(container)).toEqual(allTimes(2.5));
    // A new state list renders the pictures: they keep the times of this moment.
    act(() => setStates([1, 1, 1]));
    expect(written(container)[0]).toEqual(['2.50', '2.51']);
    act(() => set(times(0.25)));
    expect(written(container)[2]).toEqual(['0.29', '0.30', '0.31', '0.32']);
  });

  it('on a slow tablet draws one picture a frame, each with the latest times', async () => {
    const { watch, set } = fakeWatch();
    const { container } = render(<LiveBoardPictures watch={watch} board={board} />);
    // Each picture takes 2.5 ms to draw.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 2.5));
    act(() => set(times(0.5)));
    expect(written(container)[0]).toEqual(['0.50', '0.51']);
    // Not drawn yet: the times it was given first, none ("–").
    expect(written(container)[1]).toEqual(['–', '–']);
    // A newer notification before the others were drawn: they show its times.
    act(() => set(times(1)));
    await act(async () => {
      await nextFrame();
      await nextFrame();
    });
    expect(written(container)).toEqual(allTimes(1));
  });
});
