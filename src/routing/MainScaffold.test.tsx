/*
 * Drives the top bar through the whole localized app, rendered over the store of a simulated
 * board, with a fake account and an in-memory router. `showFrame` fills the store, renders and
 * hands back the pieces a test steers: the board, the router, the language notifier and `connect`.
 * A typical test connects the board, waits until the first settings write is in the board's log,
 * and only then taps, because connecting itself causes one write. Results are read from two sides:
 * the accessible names and images in the bar, and the decoded frames that reached the board.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { LocalizedApp } from '../app/MyApp';
import type { BleCentral } from '../board/ble';
import { bleCentralAtom } from '../board/bleProvider';
import {
  connectedDeviceHolderProvider,
  connectedDeviceProvider,
} from '../board/bluetoothProviders';
import { decodeDeviceSettingsFrame } from '../board/frames';
import { boardCharacteristics, DEVICE_SETTINGS_SERVICE_UUID } from '../board/gattProfile';
import type { BoardModel, BoardModelOptions } from '../board/simulated/boardModel';
import {
  type CloudAuth,
  type CloudDocuments,
  type CloudSyncState,
  type CloudUser,
  inSync,
} from '../cloud/cloud';
import { cloudAuthAtom, cloudDocumentsAtom } from '../cloud/cloudProviders';
import { LocaleNotifier, localeProvider } from '../l10n/localeNotifier';
import type { PreferenceStore } from '../l10n/preferences';
import { createBoardTestBed } from '../testing/boardTestBed';
import { updateHoldsByKindProvider } from '../update/appUpdate';
import { ValueStreamController } from '../utils/stream';
import { appRouterProvider, appScreens, createAppRouter, type ScreenTable } from './appRouter';

/**
 * Picks the settings frames out of the board's write log, and also names the characteristic whose
 * read is made to fail.
 */
const settingsUuid = boardCharacteristics.deviceSettings.uuid;
const verified: CloudUser = { uid: 'u1', email: 'a@b.c', emailVerified: true };

/**
 * A page reduced to a heading, so a test can tell by the heading which route is on the screen.
 */
const page = (name: string) => () => <h1>{name}</h1>;
/**
 * The spread comes first so that the four pages below replace the real ones; the remaining routes
 * keep their real screens.
 */
const screens: ScreenTable = {
  ...appScreens,
  profiles: page('profiles'),
  screenings: page('screenings'),
  screening: page('live'),
  screeningReport: page('report'),
};

/**
 * `currentUser` and `authStateChanges` share one controller, so a sign-out that adds null shows in
 * both. `signOut` is a mock function because tests count its calls and hold one of them back.
 */
function fakeAuth() {
  const state = new ValueStreamController<CloudUser | null>({ value: verified });
  const auth = {
    currentUser: () => state.value ?? null,
    authStateChanges: () => state,
    signOut: vi.fn(async () => state.add(null)),
  };
  return auth;
}

/**
 * The map is created per call, so a language stored by one test cannot reach the next. A key that
 * was never set reads as null.
 */
const memoryPreferences = (): PreferenceStore => {
  const values = new Map<string, string>();
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
  };
};

interface FrameOptions {
  readonly board?: BoardModelOptions;
  readonly locale?: 'uk' | 'en' | 'fr';
  /** Wraps the simulated central, e.g. to hold back answers. */
  readonly central?: (central: BleCentral) => BleCentral;
  /**
   * When left out, the store keeps whatever cloud documents the test bed starts with.
   */
  readonly docs?: CloudDocuments;
}

/**
 * Everything the app reads from the store is put there before `render`, so the first frame already
 * has the right account, language and route. It resolves once the top bar is on the screen; the
 * board is not connected until the test calls `connect`.
 */
async function showFrame(path: string, options: FrameOptions = {}) {
  const bed = createBoardTestBed({ board: options.board });
  // Only the store gets the wrapped central; `bed.central` stays the plain one.
  if (options.central) bed.store.set(bleCentralAtom, options.central(bed.central));
  const auth = fakeAuth();
  // The cast is needed because the fake has just the three members defined in `fakeAuth`. The
  // router below gets the same object, so a sign-out is seen by the app and the router alike.
  bed.store.set(cloudAuthAtom, auth as unknown as CloudAuth);
  if (options.docs) bed.store.set(cloudDocumentsAtom, options.docs);
  const notifier = new LocaleNotifier(memoryPreferences());
  // Awaited before the notifier enters the store; otherwise the first render could still show
  // another language, and lookups by name would miss.
  await notifier.setLocale(options.locale ?? 'en');
  bed.store.set(localeProvider, notifier);
  const router = createAppRouter({
    auth,
    localMode: true,
    screens,
    memory: { initialEntries: [path] },
  });
  bed.store.set(appRouterProvider, router);
  render(
    <Provider store={bed.store}>
      <LocalizedApp />
    </Provider>,
  );
  // The lookup by role is retried until it succeeds, which covers the time the router needs to
  // show its first page.
  await screen.findByRole('banner');
  // As the Bluetooth dialog does, once the frame follows the connected board.
  const connect = async () => {
    await waitFor(() => expect(bed.store.get(connectedDeviceHolderProvider)).not.toBeNull());
    await act(() =>
      bed.store.set(connectedDeviceProvider, { type: 'connect', device: bed.device }),
    );
  };
  // Decodes the log anew at every call and keeps the order of writing, so tests can wait for its
  // length to grow and then address a write by its index.
  const settingsWrites = () =>
    bed.board.writeLog
      .filter((w) => w.uuid === settingsUuid)
      .map((w) => decodeDeviceSettingsFrame(w.value));
  return { ...bed, auth, router, notifier, connect, settingsWrites };
}

/** The board notifies a level (again, until the frame has subscribed) and the frame shows it. */
async function notifyBattery(board: BoardModel, level: number, name: string) {
  // `waitFor` runs the whole callback again while the expectation fails, so the level is sent anew
  // each time. A single send before the subscription would be lost and the test would wait in
  // vain.
  await waitFor(() => {
    act(() => board.setBatteryLevel(level));
    expect(topBar().getByRole('img', { name })).toBeInTheDocument();
  });
}

/**
 * Looks the banner up at each use, so no query holds on to an element from before a rebuild. The
 * scope also keeps a button in the bar apart from one of the same name in a dialog, such as "Sign
 * out".
 */
const topBar = () => within(screen.getByRole('banner'));
/**
 * Keeps document order, so comparing with a list checks the arrangement of the buttons as well as
 * their presence.
 */
const buttonNames = () =>
  topBar()
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/**
 * A missing button throws, while a button without a picture gives undefined.
 */
const imageOf = (name: string) =>
  topBar().getByRole('button', { name }).querySelector('img')?.getAttribute('src');

describe('MainScaffold top bar', () => {
  // The language, backup and sign-out buttons belong to the profiles page, and the running
  // screening has no way back. Bluetooth is on every page listed here.
  it.each([
    ['/profiles', ['Backup and restore', 'Language: English', 'Bluetooth', 'Sign out']],
    ['/profiles/screenings/P', ['Back', 'Bluetooth']],
    ['/profiles/screenings/P/screening/S', ['Bluetooth']],
    ['/profiles/screenings/P/screening-report/S', ['Back', 'Bluetooth']],
  ])('without a board on %s: %j', async (path, names) => {
    await showFrame(path);
    expect(buttonNames()).toEqual(names);
    expect(topBar().getByRole('img', { name: 'Quorvel' })).toBeInTheDocument();
    expect(imageOf('Bluetooth')).toBe('/assets/images/bt.png');
  });

  // The two lists of a row are joined before the comparison; together they are one sequence from
  // first to last button. The screening page lacks the screen saver button that its neighbours
  // have.
  it.each([
    [
      '/profiles',
      ['Screen saver 1', 'Brightness 50%', 'Sound 0%', 'Backup and restore', 'Language: English'],
      ['Bluetooth, board connected', 'Firmware update', 'Sign out'],
    ],
    [
      '/profiles/screenings/P',
      ['Back', 'Screen saver 1', 'Brightness 50%', 'Sound 0%'],
      ['Bluetooth, board connected'],
    ],
    [
      '/profiles/screenings/P/screening/S',
      ['Brightness 50%', 'Sound 0%'],
      ['Bluetooth, board connected'],
    ],
    [
      '/profiles/screenings/P/screening-report/S',
      ['Back', 'Screen saver 1', 'Brightness 50%', 'Sound 0%'],
      ['Bluetooth, board connected'],
    ],
  ])('with a board on %s', async (path, before, after) => {
    // The three numbers are sound, brightness and screen saver, in this order: 0, 50 and 1 give
    // "Sound 0%", "Brightness 50%" and "Screen saver 1".
    const frame = await showFrame(path, { board: { deviceSettingsValue: [0, 50, 1] } });
    await frame.connect();
    await waitFor(() => expect(buttonNames()).toEqual([...before, ...after]));
    expect(imageOf('Bluetooth, board connected')).toBe('/assets/images/bt_connected.png');
    // The level read when the battery is first followed, then the notified ones.
    expect(await topBar().findByRole('img', { name: 'Battery 85%' })).toBeInTheDocument();
    await notifyBattery(frame.board, 60, 'Battery 60%');
  });

  it.each([
    ['uk', ['Резервна копія та відновлення', 'Мова: українська', 'Підключення Bluetooth', 'Вийти']],
    [
      'fr',
      ['Sauvegarde et restauration', 'Langue : français', 'Connexion Bluetooth', 'Se déconnecter'],
    ],
  ] as const)('names every button in the current language (%s)', async (locale, names) => {
    const frame = await showFrame('/profiles', { locale });
    expect(buttonNames()).toEqual(names);
    await frame.connect();
    // A board adds four buttons: screen saver, brightness, sound and firmware update. Bluetooth
    // changes its name but stays one button, so four names become eight.
    await waitFor(() => expect(buttonNames()).toHaveLength(names.length + 4));
    for (const name of buttonNames()) expect(name).toBeTruthy();
    await notifyBattery(frame.board, 40, locale === 'fr' ? 'Batterie 40 %' : 'Батарея 40%');
  });
});

describe('MainScaffold and a board that connects', () => {
  // A row holds the values read from the board and what the bar makes of them. Sound 30 is 20 away
  // from 50 but 30 away from 0, so it shows as 50; brightness 60 is nearer to 50 than to 75.
  // Values beyond the last step take the last one: sound 200 shows as 100, screen saver 7 as 4.
  it.each<[string, number[], [string, string][]]>([
    [
      'on the steps',
      [50, 75, 2],
      [
        ['Sound 50%', 'sound_50'],
        ['Brightness 75%', 'bright_75'],
        ['Screen saver 2', 'screen_saver_2'],
      ],
    ],
    [
      'off the steps: shown as the nearest step',
      [30, 60, 7],
      [
        ['Sound 50%', 'sound_50'],
        ['Brightness 50%', 'bright_50'],
        ['Screen saver 4', 'screen_saver_4'],
      ],
    ],
    [
      'far off the steps',
      [200, 255, 0],
      [
        ['Sound 100%', 'sound_100'],
        ['Brightness 100%', 'bright_100'],
        ['Screen saver 1', 'screen_saver_1'],
      ],
    ],
  ])(
    'settings %s are shown, and written back exactly as read with the clock',
    async (_, read, shown) => {
      const frame = await showFrame('/profiles', { board: { deviceSettingsValue: read } });
      const before = new Date();
      await frame.connect();
      // The write-back comes after the read, so once it is in the log the buttons can be expected
      // to show the values read.
      await waitFor(() => expect(frame.settingsWrites()).toHaveLength(1));
      for (const [name, image] of shown) expect(imageOf(name)).toBe(`/assets/images/${image}.png`);
      const [written] = frame.settingsWrites();
      const [soundLevel, brightness, screenSaverId] = read;
      // Compared with the raw values, not the shown steps: for the second row the board must get
      // 30, 60 and 7 back, not 50, 50 and 4. Merely connecting must not change a board's settings.
      expect(written?.settings).toEqual({ soundLevel, brightness, screenSaverId });
      // `getMonth` counts from 0 while the frame counts months from 1. The time of day is left out
      // of the comparison because it moves on between `before` and the write.
      expect(written?.clock).toMatchObject({
        year: before.getFullYear(),
        month: before.getMonth() + 1,
        day: before.getDate(),
      });
    },
  );

  it('a tap on one control off its steps writes its next step; the other two stay as read', async () => {
    const frame = await showFrame('/profiles', { board: { deviceSettingsValue: [30, 60, 7] } });
    await frame.connect();
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(1));
    await userEvent.click(topBar().getByRole('button', { name: 'Brightness 50%' }));
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(2));
    // The next step is counted from the shown one: 60 shows as 50, and the step after 50 is 25.
    // Sound 30 and screen saver 7 go out unrounded, since rounding serves the display and must not
    // leak into values the user has not touched.
    expect(frame.settingsWrites()[1]?.settings).toEqual({
      soundLevel: 30,
      brightness: 25,
      screenSaverId: 7,
    });
  });

  it('keeps the initial 1 when the settings cannot be read: the automatic image, then 100', async () => {
    // Only reading the settings fails here; writing still works, so the exchange after connecting
    // goes on with the initial values.
    const frame = await showFrame('/profiles', {
      board: { faults: { failingReads: [settingsUuid] } },
    });
    await frame.connect();
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(1));
    // These are the values held before any read. Brightness 1 is not one of the percentage steps:
    // the bar shows it as automatic, and the next tap leads to 100.
    expect(frame.settingsWrites()[0]?.settings).toEqual({
      soundLevel: 0,
      brightness: 1,
      screenSaverId: 1,
    });
    expect(imageOf('Brightness automatic')).toBe('/assets/images/bright_auto.png');
    await userEvent.click(topBar().getByRole('button', { name: 'Brightness automatic' }));
    // Checked without waiting for the second write, as the picture follows the tap and not the
    // board's answer.
    expect(imageOf('Brightness 100%')).toBe('/assets/images/bright_100.png');
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(2));
    expect(frame.settingsWrites()[1]?.settings.brightness).toBe(100);
  });

  it('sends the three values after each tap; sound goes 0 → 50 → 100 → 0', async () => {
    const frame = await showFrame('/profiles', { board: { deviceSettingsValue: [0, 25, 4] } });
    await frame.connect();
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(1));
    // Each name is the state before its tap, so the loop goes on only if the previous tap has
    // moved the button: 0, 50, 100, and the third tap returns to 0.
    for (const name of ['Sound 0%', 'Sound 50%', 'Sound 100%'])
      await userEvent.click(topBar().getByRole('button', { name }));
    await userEvent.click(topBar().getByRole('button', { name: 'Brightness 25%' }));
    await userEvent.click(topBar().getByRole('button', { name: 'Screen saver 4' }));
    // One write-back after connecting, three sound taps, one brightness tap and one screen saver
    // tap make six.
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(6));
    // Every frame carries all three values, so a tap must repeat the two it does not change. The
    // last rows also show brightness going from 25 to 0 and the screen saver wrapping from 4 to 1.
    expect(frame.settingsWrites().map((w) => w?.settings)).toEqual([
      { soundLevel: 0, brightness: 25, screenSaverId: 4 },
      { soundLevel: 50, brightness: 25, screenSaverId: 4 },
      { soundLevel: 100, brightness: 25, screenSaverId: 4 },
      { soundLevel: 0, brightness: 25, screenSaverId: 4 },
      { soundLevel: 0, brightness: 0, screenSaverId: 4 },
      { soundLevel: 0, brightness: 0, screenSaverId: 1 },
    ]);
    // The board's own state agrees with the last frame, so the writes were applied and not just
    // logged.
    expect(frame.board.deviceSettings).toEqual({ soundLevel: 0, brightness: 0, screenSaverId: 1 });
  });

  it('keeps the new value when the write fails; the failure goes to the global handlers', async () => {
    const uncaught: string[] = [];
    // Collects errors that nobody caught. `preventDefault` marks them as handled, so the expected
    // failures are not reported as stray ones.
    const onError = (event: ErrorEvent) => {
      uncaught.push((event.error as Error).message);
      event.preventDefault();
    };
    // Must be in place before the board connects, because the write-back is already the first
    // failure. The `finally` below removes it even when an expectation fails, so later tests do
    // not run with this listener.
    window.addEventListener('error', onError);
    try {
      // Without the settings service neither reading nor writing can work, so the bar starts from
      // the initial sound 0.
      const frame = await showFrame('/profiles', {
        board: { faults: { missingServices: [DEVICE_SETTINGS_SERVICE_UUID] } },
      });
      await frame.connect();
      await userEvent.click(await topBar().findByRole('button', { name: 'Sound 0%' }));
      // The failed write does not take the tap back: the control stays at 50.
      expect(topBar().getByRole('button', { name: 'Sound 50%' })).toBeInTheDocument();
      // The write-back after connecting, then the tap's.
      await waitFor(() =>
        expect(uncaught).toEqual([
          'Settings characteristic not found.',
          'Settings characteristic not found.',
        ]),
      );
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('exchanges once per connection: not again when the language switch rebuilds the frame', async () => {
    const frame = await showFrame('/profiles');
    await frame.connect();
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(1));
    await userEvent.click(topBar().getByRole('button', { name: 'Language: English' }));
    expect(await topBar().findByRole('button', { name: 'Langue : français' })).toBeInTheDocument();
    expect(frame.notifier.value).toBe('fr');
    // That something does not happen cannot be waited for, so this pause gives a wrong second
    // exchange time to reach the log before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    // Rules out that the count stayed at 1 merely because the connection was lost.
    expect(frame.store.get(connectedDeviceProvider)).not.toBeNull();
    expect(frame.settingsWrites()).toHaveLength(1);

    // A new connection after a disconnection exchanges again.
    await act(() => frame.store.set(connectedDeviceProvider, { type: 'disconnect' }));
    // Allows more than the default second of `waitFor` for the disconnection to finish.
    await waitFor(() => expect(frame.store.get(connectedDeviceProvider)).toBeNull(), {
      timeout: 2_000,
    });
    await frame.connect();
    // The log runs on across connections, so the second exchange brings the count to 2.
    await waitFor(() => expect(frame.settingsWrites()).toHaveLength(2));
  });

  it('shows no figure while the first battery level is awaited, then the level read, then follows the board', async () => {
    // Read at the moment of each `setNotify` call: while true, the call parks its resolver in
    // `waiting`; once false, later calls pass straight through.
    let holdBattery = true;
    const waiting: (() => void)[] = [];
    let notified: () => void = () => {};
    // The promise runs its function at once, so `notified` is the real resolver before the frame
    // is even built.
    const notifying = new Promise<void>((resolve) => (notified = resolve));
    const frame = await showFrame('/profiles', {
      central: (central) =>
        new Proxy(central, {
          // Replaces `setNotify` alone and passes every other member on, so connecting and reading
          // go on as usual while the subscription hangs.
          get(target, key, receiver) {
            if (key !== 'setNotify') return Reflect.get(target, key, receiver);
            return async (...args: Parameters<BleCentral['setNotify']>) => {
              if (holdBattery) await new Promise<void>((r) => waiting.push(r));
              await target.setNotify(...args);
              notified();
            };
          },
        }),
    });
    await frame.connect();
    const unknown = await topBar().findByRole('img', { name: 'Battery level not known yet' });
    expect(unknown).not.toHaveTextContent('%');
    // Exactly one subscription is held back, so releasing it is all the battery display waits for.
    expect(waiting).toHaveLength(1);
    // Cleared before the release, or a subscription made afterwards would be parked with nobody
    // left to free it.
    holdBattery = false;
    for (const release of waiting) release();
    // Waits until the real subscription is through. From here one `setBatteryLevel` is enough,
    // without the repetition of `notifyBattery`.
    await act(() => notifying);
    expect(await topBar().findByRole('img', { name: 'Battery 85%' })).toBeInTheDocument();
    act(() => frame.board.setBatteryLevel(19));
    expect(await topBar().findByRole('img', { name: 'Battery 19%' })).toBeInTheDocument();
    act(() => frame.board.setBatteryLevel(20));
    expect(await topBar().findByRole('img', { name: 'Battery 20%' })).toBeInTheDocument();
  });
});

describe('MainScaffold buttons', () => {
  it('back leaves the page for its parent', async () => {
    const frame = await showFrame('/profiles/screenings/P/screening-report/S');
    await userEvent.click(topBar().getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'screenings' });
    // The profile parameter `P` is carried over from the report's path into the parent's.
    expect(frame.router.state.location.pathname).toBe('/profiles/screenings/P');
  });

  it('the flag switches the language uk → en → fr → uk and shows the flag of each', async () => {
    const frame = await showFrame('/profiles', { locale: 'uk' });
    const steps = [
      ['Мова: українська', '/assets/images/lang_uk.png', 'uk'],
      ['Language: English', '/assets/images/lang_en.png', 'en'],
      ['Langue : français', '/assets/images/lang_fr.png', 'fr'],
      ['Мова: українська', '/assets/images/lang_uk.png', 'uk'],
    ];
    for (const [i, [name, flag, code]] of steps.entries()) {
      // The first round only checks the starting language. Later rounds tap the button under the
      // name of the previous row, since the label itself changes with the language.
      if (i > 0) await userEvent.click(topBar().getByRole('button', { name: steps[i - 1][0] }));
      await topBar().findByRole('button', { name });
      expect(imageOf(name)).toBe(flag);
      expect(frame.notifier.value).toBe(code);
      expect(document.documentElement.lang).toBe(code);
    }
  });

  it('exit signs out once however often it is tapped, then goes to the sign-in screen', async () => {
    const frame = await showFrame('/profiles');
    let finish = () => {};
    // Taken before the next call is replaced, so the held sign-out can still end in the fake's own
    // code, which reports that nobody is signed in.
    const signOut = frame.auth.signOut.getMockImplementation();
    // Replaces one call only and leaves it pending until `finish`. The second tap of the double
    // click therefore falls into a running sign-out; if it got through, it would be counted as a
    // second call.
    frame.auth.signOut.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = () => resolve(signOut?.()))),
    );
    await userEvent.dblClick(topBar().getByRole('button', { name: 'Sign out' }));
    act(() => finish());
    expect(frame.auth.signOut).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(frame.router.state.location.pathname).toBe('/signIn'));
  });

  it('opens the Bluetooth dialog, which connects the board', async () => {
    const frame = await showFrame('/profiles');
    await userEvent.click(topBar().getByRole('button', { name: 'Bluetooth' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bluetooth Connection' });
    // The pattern finds the board's name anywhere in the button's label.
    await userEvent.click(await within(dialog).findByRole('button', { name: /QUORVEL/ }));
    await waitFor(() => expect(frame.store.get(connectedDeviceProvider)).not.toBeNull());
    expect(await topBar().findByRole('button', { name: 'Firmware update' })).toBeInTheDocument();
  });

  it('opens the firmware update for the board; a tap outside or Escape does not close it', async () => {
    const frame = await showFrame('/profiles');
    await frame.connect();
    await userEvent.click(await topBar().findByRole('button', { name: 'Firmware update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Firmware update' });
    // The events go to the dialog element itself and not to its contents, as a tap on the area
    // around it does.
    fireEvent.mouseDown(dialog);
    fireEvent.click(dialog);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Firmware update' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening the dialog and answering "No" must leave the board's firmware characteristic
    // untouched.
    expect(
      frame.board.writeLog.filter((w) => w.uuid === boardCharacteristics.firmwareUpdate.uuid),
    ).toEqual([]);
  });
});

describe('MainScaffold cloud sync indicator', () => {
  // Shows the profiles page with cloud documents whose sync state the test controls. `set` starts
  // from `inSync` at each call, not from the previous state, so fields left out fall back: `{
  // writesPending: false }` also ends an earlier `offline: true`.
  async function showWithSync(locale: 'en' | 'fr' | 'uk' = 'en') {
    const sync = new ValueStreamController<CloudSyncState>({ value: inSync });
    const docs = { syncState: () => sync } as unknown as CloudDocuments;
    const frame = await showFrame('/profiles', { locale, docs });
    const set = (state: Partial<CloudSyncState>) => act(() => sync.add({ ...inSync, ...state }));
    return { frame, set };
  }
  const waiting = 'Changes saved on this tablet, waiting to be sent to the cloud';

  // A row gives the holds by kind, whether writes are pending, and pieces of text the dialog must
  // contain. The last row checks that several reasons are named together and none hides another.
  it.each([
    ['writes wait for the network', { run: 0, firmware: 0 }, true, ['reached the cloud']],
    ['a run goes on', { run: 1, firmware: 0 }, false, ['A screening is running']],
    ['a firmware update goes on', { run: 0, firmware: 1 }, false, ['A firmware update']],
    ['all three', { run: 1, firmware: 1 }, true, ['running', 'firmware', 'cloud']],
  ])(
    'asks before signing out while %s; staying signs nothing out',
    async (_, holds, pending, said) => {
      const { frame, set } = await showWithSync();
      set({ writesPending: pending });
      act(() => frame.store.set(updateHoldsByKindProvider, holds));
      await userEvent.click(topBar().getByRole('button', { name: 'Sign out' }));
      const dialog = await screen.findByRole('dialog', { name: 'Sign out now?' });
      for (const text of said) expect(dialog).toHaveTextContent(text);
      expect(within(dialog).getByRole('button', { name: 'Sign out' })).toHaveAttribute(
        'data-tone',
        'destructive',
      );
      await userEvent.click(within(dialog).getByRole('button', { name: 'Stay signed in' }));
      expect(frame.auth.signOut).not.toHaveBeenCalled();
      // Staying does not settle the question: the reasons still hold, so the next tap asks again.
      // The confirming button is looked up inside the dialog because the bar has one of the same
      // name.
      await userEvent.click(topBar().getByRole('button', { name: 'Sign out' }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sign out' }),
      );
      expect(frame.auth.signOut).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a named cloud while writes wait for the server, and nothing once all are in', async () => {
    const { set } = await showWithSync();
    // Remembered while all is in sync, to prove later that the cloud picture adds no button and
    // moves none.
    const buttons = buttonNames();
    expect(topBar().queryByRole('img', { name: waiting })).toBeNull();
    // The news element exists even when there is nothing to say; just its text comes and goes.
    expect(topBar().getByTestId('cloud-sync-news')).toHaveTextContent('');
    set({ writesPending: true, offline: true });
    expect(await topBar().findByRole('img', { name: waiting })).toBeInTheDocument();
    expect(topBar().getByTestId('cloud-sync-news')).toHaveTextContent(waiting);
    // It stands before the board buttons and leaves them as they were.
    expect(buttonNames()).toEqual(buttons);
    set({ writesPending: false });
    await waitFor(() => expect(topBar().queryByRole('img', { name: waiting })).toBeNull());
    expect(topBar().getByTestId('cloud-sync-news')).toHaveTextContent('');
  });

  it('says when the server refused writes, until tapped away', async () => {
    const { set } = await showWithSync();
    set({ refusedWrites: 2 });
    const refused = 'The cloud refused 2 changes; they were undone on this tablet';
    await userEvent.click(await topBar().findByRole('button', { name: refused }));
    expect(topBar().queryByRole('button', { name: refused })).toBeNull();
    // The state carries a running total, while the message counts what is new since the tap: 3
    // refused less the 2 already dismissed leaves 1, hence the singular text.
    set({ refusedWrites: 3 });
    expect(
      await topBar().findByRole('button', {
        name: 'The cloud refused 1 change; it was undone on this tablet',
      }),
    ).toBeInTheDocument();
  });

  // Names are compared as whole strings, so the French text needs the typographic apostrophe
  // exactly as written here.
  it.each([
    ['fr', 'Modifications enregistrées sur cette tablette, en attente d’envoi vers le cloud'],
    ['uk', 'Зміни збережено на цьому планшеті, вони очікують надсилання в хмару'],
  ] as const)('names the cloud in %s', async (locale, name) => {
    const { set } = await showWithSync(locale);
    set({ writesPending: true });
    expect(await topBar().findByRole('img', { name })).toBeInTheDocument();
  });
});
