/*
 * Renders BoardArea, BoardTime and BoardSettings with their canvases replaced by recordings, then
 * reads back what was drawn and how often. The recordings sit in one shared map, renewed before
 * each test, and the first entry is the canvas on the page. Most tests render, render again with
 * one thing changed, and compare the number of paints, so a list or callback must be kept or
 * replaced on purpose between renders. Others hand times to BoardTime without a render, follow the
 * two layers it keeps under and over its times, delay the font, or collect the sensor counts that
 * BoardSettings reports.
 */
import { act, render } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CanvasRecording, recordCanvasContexts } from '../../testing/canvasContexts';
import type { RecordingContext } from '../../testing/recordingContext';
import { BoardArea, type BoardAreaProps } from './BoardArea';
import { BoardSettings, type BoardSettingsProps } from './BoardSettings';
import { BoardTime, type BoardTimeHandle, type BoardTimeProps } from './BoardTime';

/**
 * Renewed before each test, so paint counts and canvas counts start from nothing.
 */
let contexts: Map<HTMLCanvasElement, CanvasRecording>;
beforeEach(() => {
  contexts = recordCanvasContexts();
});

/**
 * A Map keeps insertion order, so this stays the canvas on the page even after BoardTime has added
 * canvases for its layers.
 */
const only = () => {
  const [ctx] = [...contexts.values()];
  return ctx;
};
/**
 * The tests take one setTransform call on the page's canvas as one paint, whether it was drawn
 * whole or put together from layers.
 */
const paints = () => only().setTransform.mock.calls.length;

const quarters = { showQuarter1: true, showQuarter2: true, showQuarter3: true, showQuarter4: true };
/**
 * The default state list is a new array at each call, which by itself counts as a changed input.
 * Tests that count paints therefore pass a list of their own.
 */
const areaProps = (over: Partial<BoardAreaProps> = {}): BoardAreaProps => ({
  size: 200,
  ...quarters,
  splitMode: 3,
  sensorStates: [],
  pixelRatio: 2,
  ...over,
});

describe('BoardArea', () => {
  it('is a canvas of size × size drawn at the pixel ratio', () => {
    const { container } = render(<BoardArea {...areaProps({ pixelRatio: 3 })} />);
    const canvas = container.querySelector('canvas')!;
    expect(canvas.width).toBe(600);
    expect(canvas.height).toBe(600);
    expect(canvas.style.width).toBe('200px');
    // The backing store is 200 × 3 = 600 pixels a side while the style stays at 200px. The scale
    // of 3 lets the painter go on working in logical pixels.
    expect(only().setTransform).toHaveBeenLastCalledWith(3, 0, 0, 3, 0, 0);
  });

  it('falls back to the device pixel ratio', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(1.5);
    // An undefined pixelRatio makes BoardCanvas take the device's: 200 × 1.5 = 300.
    const { container } = render(<BoardArea {...areaProps({ pixelRatio: undefined })} />);
    expect(container.querySelector('canvas')!.width).toBe(300);
  });

  it('repaints for a new state list, not for a change inside the list it holds', () => {
    const list = new Array<number>(53).fill(0);
    const { rerender } = render(<BoardArea {...areaProps({ sensorStates: list })} />);
    expect(paints()).toBe(1);
    expect(only().discs()).toHaveLength(53);

    // Changed in place, the list is still the same object, and inputs are compared by identity, so
    // the new state stays off the canvas until a copy is passed.
    list[0] = 1;
    rerender(<BoardArea {...areaProps({ sensorStates: list })} />);
    expect(paints()).toBe(1);

    rerender(<BoardArea {...areaProps({ sensorStates: [...list] })} />);
    expect(paints()).toBe(2);
    // The recording runs on over both paints: entries 0 to 52 belong to the first, so entry 53 is
    // sensor 0 of the second, now green for state 1.
    expect(only().discs()[53].colour).toBe('rgba(40, 180, 40, 1)');
  });

  it.each<[string, Partial<BoardAreaProps>]>([
    ['size', { size: 210 }],
    ['a quarter flag', { showQuarter3: false }],
    ['the split mode', { splitMode: 1 }],
  ])('repaints when %s changes', (_, change) => {
    const list: number[] = [];
    const { rerender } = render(<BoardArea {...areaProps({ sensorStates: list })} />);
    // Rendering again with equal inputs first shows that a rebuild alone paints nothing, so the
    // second paint below is due to the one changed input.
    rerender(<BoardArea {...areaProps({ sensorStates: list })} />);
    expect(paints()).toBe(1);
    rerender(<BoardArea {...areaProps({ sensorStates: list, ...change })} />);
    expect(paints()).toBe(2);
  });

  // BoardCanvas turns a size that is not finite and above 0 into 0, which gives a backing store of
  // 0 × 2 = 0 pixels.
  it('draws nothing for a size of 0 without failing', () => {
    const { container } = render(<BoardArea {...areaProps({ size: 0 })} />);
    expect(container.querySelector('canvas')!.width).toBe(0);
  });
});

describe('BoardTime', () => {
  // Under split mode 1 only the top and bottom times are written, so a paint adds exactly two
  // texts, top first.
  const timeProps = (over: Partial<BoardTimeProps> = {}): BoardTimeProps => ({
    size: 200,
    ...quarters,
    reactionTimeTopRight: 0,
    reactionTimeBottomRight: 0,
    reactionTimeBottomLeft: 0,
    reactionTimeTopLeft: 0,
    reactionTimeTop: 0.5,
    reactionTimeBottom: 1.5,
    reactionTimeLeft: 0,
    reactionTimeRight: 0,
    splitMode: 1,
    sensorStates: [],
    pixelRatio: 1,
    ...over,
  });

  it('repaints when a time changes, not on a rebuild with the same inputs', () => {
    const list: number[] = [];
    const { rerender } = render(<BoardTime {...timeProps({ sensorStates: list })} />);
    expect(
      only()
        .texts()
        .map((t) => t.text),
    ).toEqual(['0.50', '1.50']);
    rerender(<BoardTime {...timeProps({ sensorStates: list })} />);
    expect(paints()).toBe(1);
    rerender(<BoardTime {...timeProps({ sensorStates: list, reactionTimeTop: 0.75 })} />);
    expect(paints()).toBe(2);
    // The last paint wrote top then bottom, so the top time is the last entry but one.
    expect(only().texts().at(-2)?.text).toBe('0.75');
    // Written with two decimals, 0.7512 reads as 0.75 still: nothing to redraw.
    rerender(<BoardTime {...timeProps({ sensorStates: list, reactionTimeTop: 0.7512 })} />);
    expect(paints()).toBe(2);
    // 0.756 rounds to 0.76, a different text from 0.75, so this change does reach the canvas.
    rerender(<BoardTime {...timeProps({ sensorStates: list, reactionTimeTop: 0.756 })} />);
    expect(paints()).toBe(3);
    expect(only().texts().at(-2)?.text).toBe('0.76');
  });
  it('writes times handed over without a render, and a render brings its own times back', () => {
    const list: number[] = [];
    const handle = createRef<BoardTimeHandle>();
    const props = timeProps({ sensorStates: list });
    const { rerender } = render(<BoardTime ref={handle} {...props} />);
    // Texts of earlier paints stay in the recording; the last two filled ones are the top and
    // bottom times now showing.
    const written = () =>
      only()
        .texts()
        .filter((t) => t.op === 'fillText')
        .slice(-2)
        .map((t) => t.text);
    // Only the top time is handed over. The bottom one keeps its 1.50, because showTimes merges
    // the new times into what the canvas shows.
    act(() => handle.current?.showTimes({ reactionTimeTop: 0.25 }));
    expect(paints()).toBe(2);
    expect(written()).toEqual(['0.25', '1.50']);
    // The same times as written: nothing to redraw.
    act(() => handle.current?.showTimes({ reactionTimeTop: 0.2512 }));
    expect(paints()).toBe(2);
    // Rendered again with the times of the first render: those are the times to show.
    rerender(<BoardTime ref={handle} {...props} />);
    // The props equal those of the first render, so no new painter is made. BoardTime's layout
    // effect notices that the canvas shows 0.25 instead of 0.50 and repaints with the painter it
    // has.
    expect(paints()).toBe(3);
    expect(written()).toEqual(['0.50', '1.50']);
    rerender(<BoardTime ref={handle} {...props} />);
    // Canvas and props agree again, so the layout effect, which runs after every render, must
    // leave the canvas alone.
    expect(paints()).toBe(3);
    // Handing over the rendered times again changes nothing on the canvas.
    act(() => handle.current?.showTimes({ reactionTimeTop: 0.5 }));
    expect(paints()).toBe(3);
  });
});

describe('BoardTime layers', () => {
  // Quarter 3 is out of use, so there is hatching to keep in the upper layer, and three times are
  // written: top right, bottom right and top left.
  const props = (over: Partial<BoardTimeProps> = {}): BoardTimeProps => ({
    size: 200,
    ...quarters,
    showQuarter3: false,
    reactionTimeTopRight: 0.5,
    reactionTimeBottomRight: 0.25,
    reactionTimeBottomLeft: 0,
    reactionTimeTopLeft: 0.75,
    reactionTimeTop: 0,
    reactionTimeBottom: 0,
    reactionTimeLeft: 0,
    reactionTimeRight: 0,
    splitMode: 3,
    sensorStates: [],
    pixelRatio: 2,
    ...over,
  });
  // Clears are left out, so the number grows only when something is really drawn on that layer.
  const drawn = (ctx: RecordingContext) => ctx.records.filter((r) => r.op !== 'clear').length;

  it('keeps what lies under and over the times once they change, and then draws only them', () => {
    const states = new Array<number>(53).fill(1);
    const { rerender } = render(<BoardTime {...props({ sensorStates: states })} />);
    // Painted once (as on the report): a whole paint, nothing kept.
    expect(contexts.size).toBe(1);
    const picture = only();
    expect(picture.discs()).toHaveLength(54 - 9); // the disc and the sensors outside quarter 3

    rerender(<BoardTime {...props({ sensorStates: states, reactionTimeTopRight: 1.25 })} />);
    // The first change of a time alone creates two more canvases, in this order: one for what lies
    // under the times, one for what lies over them.
    const [, under, over] = [...contexts.values()];
    expect(under.discs()).toHaveLength(54 - 9);
    expect(over.hatchClips()).toHaveLength(1);
    const kept = [drawn(under), drawn(over)];
    const fills = () =>
      picture
        .texts()
        .filter((t) => t.op === 'fillText')
        .map((t) => t.text);
    // Three texts from each of two paints: the second writes all three times again, with 1.25 in
    // place of 0.50.
    expect(fills()).toEqual(['0.50', '0.25', '0.75', '1.25', '0.25', '0.75']);

    rerender(<BoardTime {...props({ sensorStates: states, reactionTimeTopRight: 1.5 })} />);
    // Equal counts show that neither layer was drawn again for the third paint.
    expect([drawn(under), drawn(over)]).toEqual(kept);
    // Two paints from layers, each copying the lower and the upper one: 2 × 2 = 4 images.
    expect(picture.records.filter((r) => r.op === 'image')).toHaveLength(4);
    expect(fills().slice(-3)).toEqual(['1.50', '0.25', '0.75']);

    // A new state list (each report read gives one) paints as a whole again.
    rerender(<BoardTime {...props({ sensorStates: [...states], reactionTimeTopRight: 1.5 })} />);
    // 45 discs from the first paint and 45 from this one. The two paints between them put no discs
    // here directly, as theirs came in with the layer images.
    expect(picture.discs()).toHaveLength(2 * (54 - 9));
  });

  it('keeps the layers of new inputs in the canvases it already has, each drawn afresh', () => {
    const first = [1, 1];
    const { rerender } = render(<BoardTime {...props({ sensorStates: first })} />);
    // Split mode 3 does not write the top time, but it is still an input whose change repaints,
    // which is enough to have the layers made.
    rerender(<BoardTime {...props({ sensorStates: first, reactionTimeTop: 1 })} />);
    const [, underCanvas, overCanvas] = [...contexts.keys()];
    const [picture, under, over] = [...contexts.values()];
    const dots = under.discs().length;
    const states = [2, 2];
    rerender(<BoardTime {...props({ sensorStates: states })} />);
    rerender(<BoardTime {...props({ sensorStates: states, reactionTimeTop: 2 })} />);
    // The new state list needs new layers, yet the count stays at the page's canvas plus two: the
    // layer canvases are reused.
    expect(contexts.size).toBe(3);
    const d = under.discs();
    expect(d).toHaveLength(2 * dots);
    // Entry 0 of each drawing is the light disc, so entries 1 and dots + 1 are the same first
    // sensor, drawn for state 1 and then for state 2.
    expect(d[dots + 1].colour).not.toBe(d[1].colour);
    // The split lines of the second drawing come before its hatching's clip, unclipped as the first.
    const afterClear = (ctx: RecordingContext) =>
      ctx.records.slice(ctx.records.map((r) => r.op).lastIndexOf('clear') + 1);
    // A clip left in force by the first drawing's hatching would mark this stroke as clipped and
    // cut the split lines down to quarter 3.
    const firstStroke = afterClear(over).find((r) => r.op === 'stroke');
    expect(firstStroke && firstStroke.op === 'stroke' && firstStroke.clipped).toBe(false);
    const images = picture.records.flatMap((r) => (r.op === 'image' ? [r.source] : []));
    // The lower layer has to be copied before the upper one, and both must come from the canvases
    // made the first time.
    expect(images.slice(-2)).toEqual([underCanvas, overCanvas]);
  });
});

describe('BoardTime font', () => {
  it('paints again once its font has loaded', async () => {
    let loaded = false;
    let finishLoad = () => {};
    const load = vi.fn(
      () =>
        new Promise<FontFace[]>((resolve) => {
          // The flag is set before the promise resolves, so check already answers true when the
          // load's callback sets off the next render.
          finishLoad = () => {
            loaded = true;
            resolve([]);
          };
        }),
    );
    // Defined as configurable so that the finally block can delete it; otherwise later tests would
    // see this font set too.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { check: () => loaded, load },
    });
    try {
      render(
        <BoardTime
          size={200}
          {...quarters}
          reactionTimeTopRight={0.5}
          reactionTimeBottomRight={0}
          reactionTimeBottomLeft={0}
          reactionTimeTopLeft={0}
          reactionTimeTop={0}
          reactionTimeBottom={0}
          reactionTimeLeft={0}
          reactionTimeRight={0}
          splitMode={3}
          sensorStates={[]}
        />,
      );
      // The size in the font string follows the board: 0.1 × 200 = 20px.
      expect(load).toHaveBeenCalledWith("800 20px 'Nunito-Regular', sans-serif");
      // The first paint does not wait for the font, so the board is visible while it loads.
      expect(paints()).toBe(1);
      // The async act lets the promise's callback and the state update it makes run before the
      // paints are counted again.
      await act(async () => finishLoad());
      expect(paints()).toBe(2);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});

describe('BoardSettings', () => {
  const settingsProps = (over: Partial<BoardSettingsProps> = {}): BoardSettingsProps => ({
    size: 200,
    ...quarters,
    showCircle1: true,
    showCircle2: true,
    showCircle3: true,
    showCircle4: true,
    showCircle5: true,
    pixelRatio: 1,
    ...over,
  });

  // StrictMode runs effects twice on mounting in development. BoardSettings remembers the painter
  // it last reported, so the second run adds no report.
  it('reports the count once when shown, once per change, never for a plain rebuild', () => {
    const reports: number[] = [];
    const { rerender } = render(
      <StrictMode>
        <BoardSettings {...settingsProps({ onActiveCountChanged: (n) => reports.push(n) })} />
      </StrictMode>,
    );
    expect(reports).toEqual([53]);

    // A new callback object alone is no change.
    rerender(
      <StrictMode>
        <BoardSettings {...settingsProps({ onActiveCountChanged: (n) => reports.push(n) })} />
      </StrictMode>,
    );
    expect(reports).toEqual([53]);

    rerender(
      <StrictMode>
        <BoardSettings
          {...settingsProps({
            showCircle1: false,
            showCircle2: false,
            showCircle3: false,
            showCircle4: false,
            showQuarter2: false,
            showQuarter3: false,
            showQuarter4: false,
            onActiveCountChanged: (n) => reports.push(n),
          })}
        />
      </StrictMode>,
    );
    // What remains is circle 5 within quarter 1, which holds 5 sensors. Several flags change in
    // one render and give one report.
    expect(reports).toEqual([53, 5]);
  });

  it('reports to the newest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <BoardSettings {...settingsProps({ onActiveCountChanged: first })} />,
    );
    rerender(
      <BoardSettings {...settingsProps({ showCircle1: false, onActiveCountChanged: second })} />,
    );
    expect(first).toHaveBeenCalledTimes(1);
    // The effect that stores the callback comes before the one that reports, so a render bringing
    // both a new callback and new inputs reports to the new one: 53 less the single sensor of
    // circle 1.
    expect(second).toHaveBeenCalledWith(52);
  });

  it('works without a callback', () => {
    render(<BoardSettings {...settingsProps()} />);
    expect(only().discs()).toHaveLength(53);
  });
});
