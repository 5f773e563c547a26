/*
 * Drives the screening set-up screen in jsdom against a test bed that supplies the store, the
 * cloud documents and a board that logs what is written to it. A test creates the bed, renders the
 * screen on the bed's store, works the controls as a user would, and then reads the page, the
 * board's write log or the stored records. The bed is shared through one variable so that it can
 * be closed after the test, and it must exist before rendering. Colours start black and Start
 * refuses them, so tests that begin a run raise a slider first. The last group goes through the
 * app's own router instead.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../../../app/MyApp';
import { decodeRunSettingsFrame } from '../../../../board/frames';
import { boardCharacteristics as bc } from '../../../../board/gattProfile';
import { DialogHost } from '../../../../common_widgets/DialogHost';
import { AppLocalizationsEn, lookupAppLocalizations } from '../../../../l10n/appLocalizations';
import { LocalizationsContext } from '../../../../l10n/tr';
import { routePaths } from '../../../../navigation/routeNames';
import { appRouterProvider, appScreens, createAppRouter } from '../../../../routing/appRouter';
import { RecordingContext } from '../../../../testing/recordingContext';
import { screeningDoc } from '../../../../testing/screeningFixture';
import {
  createSettingTestBed,
  PROFILE_DATE,
  PROFILE_ID,
  type SettingTestBed,
} from '../../../../testing/settingTestBed';
import { ValueStreamController } from '../../../../utils/stream';
import { ScreeningSettingScreen } from './ScreeningSettingScreen';

type Bed = SettingTestBed;
/**
 * Held outside the tests so that afterEach can close it even when an expectation fails. Callbacks
 * write bed! because TypeScript drops the narrowing of a mutable variable inside a closure.
 */
let bed: Bed | null = null;

beforeEach(() => {
  // jsdom lays nothing out: every element measures as the page area of a 1280 × 800 tablet.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 1203, 697),
  );
  // jsdom has no canvas: the board preview paints into a recording context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      Object.assign(new RecordingContext(), {
        setTransform: () => {},
      }) as unknown as CanvasRenderingContext2D,
  );
});
afterEach(async () => {
  // Undoes the window property that the keyboard test defines. Where nothing was defined, the
  // deletion simply has no effect.
  Reflect.deleteProperty(window, 'visualViewport');
  // The optional call covers a test that failed before its bed was created. Clearing the variable
  // afterwards keeps a closed bed from being closed again by the next test.
  await bed?.close();
  bed = null;
});

/**
 * Takes the place of the live screen on its route. It prints the path, so a test can tell both
 * that navigation happened and which screening id it carried.
 */
function Live() {
  return <p data-testid="live">{useLocation().pathname}</p>;
}

/** The screen of one type; its runs are Standard tests (a demo run is not stored). */
function renderScreen(b: Bed, typeId: number, locale: 'en' | 'fr' | 'uk' = 'en') {
  // Without retries a failed query shows its error at once instead of after a back-off. Data never
  // goes stale during a test, so no refetch is triggered by age, and unused entries are dropped
  // immediately.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: 0 } },
  });
  const rendered = render(
    <Provider store={b.store}>
      <QueryClientProvider client={queryClient}>
        <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
          <MemoryRouter
            initialEntries={[`/profiles/screenings/${PROFILE_ID}/training-setting/${typeId}`]}
          >
            <DialogHost>
              <Routes>
                <Route
                  path={routePaths.screeningSetting}
                  element={
                    <ScreeningSettingScreen profileId={PROFILE_ID} screeningTypeId={typeId} />
                  }
                />
                <Route path={routePaths.screening} element={<Live />} />
              </Routes>
            </DialogHost>
          </MemoryRouter>
        </LocalizationsContext.Provider>
      </QueryClientProvider>
    </Provider>,
  );
  // The radio is found by its label in the rendered language, which is why the locale is looked up
  // again. The choice also matters to later queries: with the demo test chosen the button reads
  // "Start demo", so a search for "Start" by its exact name would fail. fireEvent is synchronous,
  // which lets this helper return without being awaited.
  const standard = lookupAppLocalizations(locale).setupStandardTest;
  fireEvent.click(screen.getByRole('radio', { name: standard }));
  return rendered;
}

/**
 * Matches the English headings only. The query form returns an empty list when there are none, so
 * a mismatch shows up in the comparison and not as a lookup error.
 */
const colorTitles = () =>
  screen.queryAllByRole('heading', { name: /^Color \d$/ }).map((e) => e.textContent);
/**
 * The three possible training types in English; a type that offers two of them simply yields two
 * buttons. Unlike colorTitles, this throws when none is found.
 */
const trainingButtons = () =>
  screen.getAllByRole('button', { name: /^(Quarters|Circles|Move types)$/ });

describe('ScreeningSettingScreen', () => {
  it.each([
    { type: 1, colours: ['Color 1', 'Color 2'], trainingTypes: 3 },
    { type: 2, colours: ['Color 1', 'Color 2', 'Color 3', 'Color 4', 'Color 5'], trainingTypes: 2 },
    { type: 6, colours: ['Color 1'], trainingTypes: 2 },
    { type: 9, colours: ['Color 1', 'Color 2', 'Color 3', 'Color 4', 'Color 5'], trainingTypes: 3 },
  ])(
    'type $type shows $colours and $trainingTypes training types',
    async ({ type, colours, trainingTypes }) => {
      bed = await createSettingTestBed();
      renderScreen(bed, type);
      // Compares the titles in page order, so swapped colours fail as well as a wrong number of
      // them.
      expect(colorTitles()).toEqual(colours);
      expect(trainingButtons()).toHaveLength(trainingTypes);
      // The quarter selector comes first for every type.
      expect(screen.getAllByRole('button', { name: /^Quarter \d$/ })).toHaveLength(4);
    },
  );

  it('shows the type, the person and the start button in French', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 5, 'fr');
    expect(
      screen.getByRole('heading', { name: 'Type de dépistage: Mode recherche' }),
    ).toBeInTheDocument();
    // The name is awaited because the profile arrives after the first render, while the heading
    // above is there at once.
    expect(await screen.findByText('Nom complet: Olena Koval')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Démarrer' })).toBeInTheDocument();
  });

  it('takes over the last run of the type after the first frame', async () => {
    bed = await createSettingTestBed();
    // The earlier run is stored before rendering, so the screen finds it on its first load. Its
    // switch time of 2500 is expected on the page as "2.5 s.", and its screening time of 9 as "9
    // min".
    await bed.cloud.docs.add(
      bed.screeningsPath,
      screeningDoc({
        type_id: 3,
        time_to_switch: 2500,
        auto_time_to_switch: false,
        screening_time: 9,
      }),
    );
    renderScreen(bed, 3);
    expect(await screen.findByText('2.5 s.')).toBeInTheDocument();
    expect(screen.getByText('9 min')).toBeInTheDocument();
    const autoBoxes = screen.getAllByRole('checkbox', { name: 'Auto' });
    expect(autoBoxes.map((b) => (b as HTMLInputElement).checked)).toEqual([true, true, true]);
  });

  it('previews a colour on the board once per change, with preview flag 1', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 1);
    // Type 1 has two colours and so two sliders named Red; the first belongs to Color 1.
    const [red] = screen.getAllByRole('slider', { name: 'Red' });
    // The slider and its inner track both measure 255 px wide from x = 0, so a pointer position
    // equals the channel value: a release at x = 120 means red 120. The shared mock of 1203 px
    // would give other values.
    vi.spyOn(red, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 255, 10));
    const track = red.firstElementChild as HTMLElement;
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 255, 10));
    fireEvent.pointerDown(red, { pointerId: 1, button: 0, clientX: 10 });
    fireEvent.pointerMove(red, { pointerId: 1, clientX: 60 });
    fireEvent.pointerMove(red, { pointerId: 1, clientX: 120 });
    // Checked straight after the moves and before the release: dragging through 10, 60 and 120
    // must not send anything, and only letting go writes the final value.
    expect(bed.board.writeLog).toEqual([]);
    fireEvent.pointerUp(red, { pointerId: 1, clientX: 120 });
    await waitFor(() => expect(bed!.board.writeLog).toHaveLength(1));
    const [frame] = bed.board.writeLog;
    expect(frame.uuid).toBe(bc.color.uuid);
    // The frame opens with red, green, blue and brightness of Color 1. The flag that marks it as a
    // preview sits at index 20.
    expect(frame.value.slice(0, 4)).toEqual([120, 0, 0, 255]);
    expect(frame.value[20]).toBe(1);
    // A channel box reports at once.
    await userEvent.click(screen.getAllByRole('checkbox', { name: 'Red' })[0]);
    // Unticking the Red box sends a second frame with red at 0, although the slider had been left
    // at 120. Brightness stays at 255.
    await waitFor(() => expect(bed!.board.writeLog).toHaveLength(2));
    expect(bed.board.writeLog[1].value.slice(0, 4)).toEqual([0, 0, 0, 255]);
  });

  // Each row brings its own action and the message it should cause. The action is a function
  // because it needs the rendered screen and the bed, neither of which exists when the table is
  // built.
  it.each([
    {
      name: 'a failed colour preview',
      faults: { readBackDiffers: [bc.color.uuid] },
      act: () => fireEvent.keyDown(screen.getByRole('slider', { name: 'Red' }), { key: 'End' }),
      message: 'Color data does not match.',
    },
    {
      name: 'a failure to store the record',
      faults: {},
      act: async () => {
        // Replaced only now, since the bed is created inside the test. The colour is then raised
        // to get past the check for black, and its preview write is awaited so that the start does
        // not overlap with it.
        vi.spyOn(bed!.cloud.docs, 'setMerge').mockRejectedValue(new Error('quota exceeded'));
        fireEvent.keyDown(screen.getByRole('slider', { name: 'Red' }), { key: 'End' });
        await waitFor(() => expect(bed!.board.writeLog).toHaveLength(1));
        await userEvent.click(screen.getByRole('button', { name: 'Start' }));
      },
      message: 'quota exceeded',
    },
  ])(
    'hands $name to the app error handler and shows nothing',
    async ({ faults, act: run, message }) => {
      // The action is renamed to run here because act is already the Testing Library import.
      bed = await createSettingTestBed({ faults });
      const uncaught: unknown[] = [];
      // Collects errors that reach the window. Preventing the default marks the event as handled,
      // so the expected failure is not also reported as an uncaught one.
      const listener = (event: ErrorEvent) => {
        event.preventDefault();
        uncaught.push(event.error);
      };
      window.addEventListener('error', listener);
      try {
        renderScreen(bed, 3);
        await run();
        await waitFor(() => expect(uncaught).toHaveLength(1));
        const failure = uncaught[0] as Error;
        // Accepts the message on the error itself or on its cause, so the test holds whether or
        // not the failure was wrapped on its way up.
        expect([failure.message, (failure.cause as Error | undefined)?.message]).toContain(message);
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
      } finally {
        // Runs even when an expectation above throws; otherwise the listener would go on
        // swallowing errors in later tests.
        window.removeEventListener('error', listener);
      }
    },
  );

  // No slider is raised, so the colours are still black and both complaints would apply. Seeing
  // the connection text shows that the board is checked first.
  it('shows the connection dialog on Start without a board, before the colour check', async () => {
    bed = await createSettingTestBed({ connected: false });
    renderScreen(bed, 2);
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Failed to find a connected device. Check the connection.');
  });

  // Type 1 has two colours to name and type 3 has one, so the rows cover both a list and a single
  // name. The expected texts include the punctuation of each language, such as the French space
  // before the colon.
  it.each([
    ['en', 1, 'Start', 'Error', 'Still black: Color 1, Color 2.'],
    ['fr', 3, 'Démarrer', 'Erreur', 'Toujours noire : Couleur 1.'],
    ['uk', 1, 'Початок', 'Помилка', 'Досі чорні: Колір 1, Колір 2.'],
  ] as const)(
    'names the dark colours in the colour dialog (%s, type %s)',
    async (locale, type, start, title, names) => {
      bed = await createSettingTestBed();
      renderScreen(bed, type, locale);
      await userEvent.click(screen.getByRole('button', { name: start }));
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(names);
    },
  );

  it('reads Start once a test type other than demo is chosen, by a tap on its name', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 3);
    // Clicks the text and not the radio itself, so the test fails if the name stops being part of
    // the radio's label.
    await userEvent.click(screen.getByText('Express Test'));
    expect(screen.getByRole('radio', { name: 'Express Test' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Demo Test'));
    expect(screen.getByRole('button', { name: 'Start demo' })).toBeInTheDocument();
  });

  it('lights the swatch and takes a typed value on the steps of the slider', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 3);
    const red = screen.getByRole('textbox', { name: 'Red, value' });
    await userEvent.clear(red);
    // Values are confirmed with Enter and brought onto the slider's steps: 300 is held at the
    // maximum of 255, and 12.6 below is rounded to 13.
    await userEvent.type(red, '300{Enter}');
    expect(screen.getByRole('slider', { name: 'Red' })).toHaveAttribute('aria-valuenow', '255');
    await userEvent.clear(red);
    await userEvent.type(red, '12.6{Enter}');
    expect(screen.getByRole('slider', { name: 'Red' })).toHaveAttribute('aria-valuenow', '13');
    expect(
      screen.getByRole('img', { name: 'Red 13, green 0, blue 0, brightness 255' }),
    ).toHaveStyle({ background: 'rgb(13, 0, 0)' });
    // Escape gives the old value back: nothing typed reaches the slider.
    await userEvent.clear(red);
    // The 99 is discarded, so both the slider and the box go back to 13, the last confirmed value.
    await userEvent.type(red, '99{Escape}');
    expect(screen.getByRole('slider', { name: 'Red' })).toHaveAttribute('aria-valuenow', '13');
    expect(red).toHaveValue('13');
  });

  it('starts a set-up on the board and opens the live screen', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 3);
    // End moves red to its maximum, stored below as r_color_1: 255. Without it Start would stop at
    // the dialog about black colours.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Red' }), { key: 'End' });
    await userEvent.click(screen.getByRole('button', { name: 'Circles' }));
    // Circles start switched on, so one tap turns this one off and the record holds show_circle_1:
    // false.
    await userEvent.click(screen.getByRole('button', { name: 'Circle 1' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), 'first try');
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    const live = await screen.findByTestId('live');
    const [stored] = await bed.cloud.docs.query(bed.screeningsPath, {
      where: { key: 'type_id', equals: 3 },
    });
    // The id in the path must be that of the stored record, which ties the opened live screen to
    // the run just created.
    expect(live).toHaveTextContent(`/profiles/screenings/${PROFILE_ID}/screening/${stored.id}`);
    expect(stored.data).toMatchObject({
      comment: 'first try',
      show_circle_1: false,
      r_color_1: 255,
      active_buttons_count: 52,
    });
    // The status write has to be the last one: the board is told to run only after its colours and
    // settings have been sent.
    expect(bed.board.writeLog.at(-1)).toEqual({ uuid: bc.status.uuid, value: [1, 0] });
  });

  it('keeps the screen after a failed board set-up and says why in the Error dialog', async () => {
    bed = await createSettingTestBed({ faults: { readBackDiffers: [bc.settings.uuid] } });
    renderScreen(bed, 3);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Blue' }), { key: 'End' });
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    // The preview of the blue change, then the start's colours and settings.
    await waitFor(() => expect(bed!.board.writeLog).toHaveLength(3));
    // No status write follows the settings, so a board whose settings read back differently is
    // never told to run.
    expect(bed.board.writeLog.map((w) => w.uuid)).toEqual([
      bc.color.uuid,
      bc.color.uuid,
      bc.settings.uuid,
    ]);
    // A failed start must leave no record of the type behind. It is polled because the clean-up is
    // asynchronous and may still be going on when the third write appears.
    await waitFor(async () =>
      expect(
        await bed!.cloud.docs.query(bed!.screeningsPath, { where: { key: 'type_id', equals: 3 } }),
      ).toEqual([]),
    );
    expect(screen.queryByTestId('live')).toBeNull();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Settings data does not match.');
    // The profile keeps the screening date it had before, so the failed start does not count as a
    // screening.
    expect(await bed.cloud.docs.get(bed.profilePath)).toMatchObject({
      data: { screening_date: PROFILE_DATE },
    });
    // Start works again once the dialog is closed.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Start' })).not.toHaveAttribute('aria-busy');
  });

  it('starts once for two taps 30 ms apart, with progress in the button meanwhile', async () => {
    // The latency keeps the start under way long enough for the second tap to fall into it.
    bed = await createSettingTestBed({ latencyMs: 5 });
    renderScreen(bed, 3);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Red' }), { key: 'End' });
    // Waits for the colour preview, so that the writes after it come from the start.
    await waitFor(() => expect(bed!.board.writeLog).toHaveLength(1));
    const start = screen.getByRole('button', { name: 'Start' });
    fireEvent.click(start);
    // Read directly after the click with no waiting, so the button must turn busy in the same
    // update that handles the tap.
    expect(start).toHaveAttribute('aria-busy', 'true');
    expect(within(start).getByRole('progressbar')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 30));
    fireEvent.click(start);
    await screen.findByTestId('live');
    const stored = await bed.cloud.docs.query(bed.screeningsPath, {
      where: { key: 'type_id', equals: 3 },
    });
    // One record and one status write together show that the second tap was ignored in the cloud
    // as well as on the board.
    expect(stored).toHaveLength(1);
    expect(bed.board.writeLog.filter((w) => w.uuid === bc.status.uuid)).toEqual([
      { uuid: bc.status.uuid, value: [1, 0] },
    ]);
  });

  it('does not open the live screen when the user leaves during the start', async () => {
    bed = await createSettingTestBed({ latencyMs: 5 });
    const { unmount } = renderScreen(bed, 3);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Red' }), { key: 'End' });
    await waitFor(() => expect(bed!.board.writeLog).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // More than two writes means that the preview, the start's colours and a further write have
    // gone out. Leaving at this point catches the start half done, when there is already something
    // to undo.
    await waitFor(() => expect(bed!.board.writeLog.length).toBeGreaterThan(2));
    unmount();
    // The start runs on to its board acknowledgement before it is undone; slow on a loaded machine.
    await waitFor(() => expect(bed!.board.writeLog.at(-1)?.value).toEqual([0, 0]), {
      timeout: 5000,
    });
    await waitFor(async () =>
      expect(
        await bed!.cloud.docs.query(bed!.screeningsPath, { where: { key: 'type_id', equals: 3 } }),
      ).toEqual([]),
    );
    expect(bed.board.run.running).toBe(false);
  });

  // The number is the place of the row's Auto box on the page. The flags taken from the decoded
  // frame are listed in the same order, so one index serves both.
  it.each([
    ['Screening Time', 'use_screening_time', 0],
    ['Time to start', 'auto_time_to_start', 1],
    ['Switch time', 'auto_time_to_switch', 2],
  ])(
    'the Auto box of %s, changed alone, reaches the frame sent at Start and the record',
    async (_row, key, index) => {
      bed = await createSettingTestBed();
      renderScreen(bed, 3);
      fireEvent.keyDown(screen.getByRole('slider', { name: 'Red' }), { key: 'End' });
      const boxes = screen.getAllByRole('checkbox', { name: 'Auto' });
      // The starting state is read from the page and not assumed, so the test survives a change of
      // defaults. If the boxes began as true, true, true, index 1 would expect true, false, true.
      const before = boxes.map((b) => (b as HTMLInputElement).checked);
      await userEvent.click(boxes[index]);
      await userEvent.click(screen.getByRole('button', { name: 'Start' }));
      await screen.findByTestId('live');
      const [stored] = await bed.cloud.docs.query(bed.screeningsPath, {
        where: { key: 'type_id', equals: 3 },
      });
      // Colour previews go to another characteristic, so the first settings write is the one made
      // by Start.
      const settings = bed.board.writeLog.find((w) => w.uuid === bc.settings.uuid)!.value;
      const frame = decodeRunSettingsFrame(settings)!;
      const after = [frame.useScreeningTime, frame.autoTimeToStart, frame.autoTimeToSwitch];
      const expected = [...before];
      expected[index] = !before[index];
      expect(after).toEqual(expected);
      expect(stored.data[key]).toBe(expected[index]);
    },
  );

  // Quarters 1 and 3 are tapped off, the reset brings them back, and the tap on Quarter 2 then
  // leaves it as the only one off. The record must still say so after the switch to move types, so
  // hiding the quarter selector does not lose its choice.
  it('switches the selector by training type and resets to the entire board', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 4);
    await userEvent.click(screen.getByRole('button', { name: 'Quarter 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Quarter 3' }));
    await userEvent.click(screen.getByRole('button', { name: 'Reset to the entire board' }));
    await userEvent.click(screen.getByRole('button', { name: 'Quarter 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Move types' }));
    expect(screen.queryByRole('button', { name: 'Quarter 1' })).toBeNull();
    const moveTypes = screen.getAllByRole('button', { name: /^Move type \d+$/ });
    // The numbers are not consecutive: this type offers 1, 2 and 12, so a label cannot be worked
    // out from a button's position.
    expect(moveTypes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Move type 1',
      'Move type 2',
      'Move type 12',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Move type 12' }));
    expect(screen.getByRole('button', { name: 'Move type 12' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Green' }), { key: 'End' });
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByTestId('live');
    const [stored] = await bed.cloud.docs.query(bed.screeningsPath, {
      where: { key: 'type_id', equals: 4 },
    });
    // The stored move type counts from 0 while the label counts from 1: "Move type 12" is saved as
    // 11.
    expect(stored.data).toMatchObject({
      move_type_id: 11,
      show_quarter_1: true,
      show_quarter_2: false,
      show_quarter_3: true,
      show_quarter_4: true,
    });
  });

  it('opens the test types text from the information buttons', async () => {
    bed = await createSettingTestBed();
    renderScreen(bed, 6);
    await userEvent.click(screen.getByRole('button', { name: 'Information: Color 1' }));
    // The button names one colour, but the dialog it opens has the general title "Color" and also
    // carries the text on test types.
    const dialog = await screen.findByRole('dialog', { name: 'Color' });
    expect(within(dialog).getByText(/^Demo Test is an opportunity/)).toBeInTheDocument();
  });

  it('leaves room for the keyboard and scrolls the settings to their end', async () => {
    bed = await createSettingTestBed();
    // Keeps the callbacks the screen registers on the viewport, whatever the event name, so the
    // test can fire them by hand after changing the height.
    const listeners = new Set<() => void>();
    const viewport = {
      height: 800,
      offsetTop: 0,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    // Configurable, so that afterEach can delete it again. It has to be in place before rendering
    // for the screen to subscribe to it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    renderScreen(bed, 1);
    const column = screen.getByTestId('settings-column');
    // jsdom reports both heights as 0, which would leave nothing to scroll. With 2000 px of
    // content in a 700 px column the furthest scroll position is 1300, the value expected below.
    Object.defineProperty(column, 'scrollHeight', { value: 2000 });
    Object.defineProperty(column, 'clientHeight', { value: 700 });
    // The visible height falls from 800 to 500 as if a keyboard had opened. The callbacks run
    // inside act, so React has applied the new bottom space before it is checked.
    viewport.height = 500;
    act(() => {
      for (const l of listeners) l();
    });
    expect(screen.getByTestId('bottom-space')).toHaveStyle({ height: '180px' });
    await waitFor(() => expect(column.scrollTop).toBe(1300));
    // Put back to the top so that an unwanted scroll would show. When the keyboard closes the
    // space must go, and the 400 ms wait gives a delayed scroll time to happen before the position
    // is checked.
    column.scrollTop = 0;
    viewport.height = 800;
    act(() => {
      for (const l of listeners) l();
    });
    expect(screen.getByTestId('bottom-space')).toHaveStyle({ height: '0px' });
    await new Promise((r) => setTimeout(r, 400));
    expect(column.scrollTop).toBe(0);
  });
});

describe('the screeningSetting route', () => {
  // Renders the whole app at a location, so the route's own parsing and redirect take part. The
  // router has to be in the store before rendering, because the app is given no router directly.
  function startAt(b: Bed, location: string) {
    // The redirect lets a verified user in; the screen reads the cloud's own signed-in user.
    const user = { ...b.cloud.auth.currentUser()!, emailVerified: true };
    const router = createAppRouter({
      auth: {
        // Both ways of asking for the user return the same verified one: the direct call and the
        // stream, which is created with that user as its value.
        currentUser: () => user,
        authStateChanges: () => new ValueStreamController({ value: user }),
      },
      localMode: true,
      screens: appScreens,
      memory: { initialEntries: [location] },
    });
    b.store.set(appRouterProvider, router);
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <Provider store={b.store}>
        <QueryClientProvider client={queryClient}>
          <MyApp texts={AppLocalizationsEn} />
        </QueryClientProvider>
      </Provider>,
    );
    return router;
  }

  // The type number comes from the address, so any number can arrive. Type 12 must open with the
  // title "Unknown" and five colours, as many as type 9 shows in the table at the top, and not
  // fail.
  it('opens a type outside 1 to 7 with the defaults of any other type', async () => {
    bed = await createSettingTestBed();
    startAt(bed, `/profiles/screenings/${PROFILE_ID}/training-setting/12`);
    expect(
      await screen.findByRole('heading', { name: 'Screening Type: Unknown' }),
    ).toBeInTheDocument();
    expect(colorTitles()).toHaveLength(5);
  });
});
