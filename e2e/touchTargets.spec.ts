// Finger-sized: at 1280 x 800 and at 960 x 600 every control a tap can reach, on every screen and
// dialog, takes a tap area of at least 44 x 44 CSS pixels, without one control's area covering
// another's; at 960 x 600 no text is drawn below 12 px. Each check fails on the smallest control
// it finds.
import { expect, type Page, test } from '@playwright/test';
import { seedAccountWithScreening } from './helpers/seededAccount';
import { connectBoard } from './helpers/topBarBoard';
import { measureTargets, scrollEachToEnd, smallTexts } from './helpers/touchTargets';

/**
 * The paths below are built from these ids, so they must match the records that
 * seedAccountWithScreening makes for 'touch'.
 */
const profileId = 'touch-profile';
const screeningId = 'touch-run';
const history = `/profiles/screenings/${profileId}`;

/**
 * One row of the tables below, turned into one test per viewport size. The name becomes part of
 * the test title, and Playwright rejects duplicate titles, so it must be unique across both
 * tables.
 */
interface Screen {
  readonly name: string;
  readonly path: string;
  /**
   * When true, an account with a profile and a run is seeded before the path is opened.
   */
  readonly signedIn: boolean;
  /** Brings the screen (or its dialog) up once the path is open. */
  readonly ready: (page: Page) => Promise<void>;
}

const heading = async (page: Page) => {
  await expect(page.getByRole('heading').first()).toBeVisible();
};
/**
 * Builds a ready step: it runs the optional preparation, presses the first button that matches and
 * waits for the dialog. A string matches any button name containing it, whatever the case; a
 * regular expression narrows that.
 */
const dialogFrom = (button: string | RegExp, before?: (page: Page) => Promise<void>) => {
  return async (page: Page) => {
    await before?.(page);
    await page.getByRole('button', { name: button }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The dialog's entrance has settled.
    await page.waitForTimeout(300);
  };
};
/** The set-up of a run with the board connected: reached by taps, as a reload would lose it. */
const settingWithBoard = async (page: Page) => {
  // The board comes first, and the rest is reached by clicks inside the app. That is why the rows
  // using this step start at /profiles and not at the setting's own path.
  await connectBoard(page);
  await page.getByRole('button', { name: 'Olena Kovalenko', exact: true }).click();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(page.getByRole('slider').first()).toBeVisible();
};
/**
 * Opens the first section that is still collapsed; its table, with the controls of the runs, is
 * not there to measure before.
 */
const openSaccades = async (page: Page) => {
  await page.locator('button[aria-expanded=false]').first().click();
  await expect(page.getByRole('table')).toBeVisible();
};

const screens: readonly Screen[] = [
  { name: 'sign-in', path: '/signIn', signedIn: false, ready: heading },
  { name: 'registration', path: '/register', signedIn: false, ready: heading },
  { name: 'password reset', path: '/password-reset', signedIn: false, ready: heading },
  { name: 'mailbox', path: '/mailbox', signedIn: false, ready: heading },
  { name: 'not found', path: '/nowhere', signedIn: false, ready: heading },
  {
    name: 'sign-in error dialog',
    path: '/signIn',
    signedIn: false,
    ready: dialogFrom('Login', heading),
  },
  {
    name: 'profiles',
    path: '/profiles',
    signedIn: true,
    // Waits for the seeded profile to be listed, then types the start of its name, so the search
    // box is measured with text in it.
    ready: async (page) => {
      await expect(page.locator('tr[data-profile-id]')).toHaveCount(1);
      await page.getByRole('searchbox').fill('Ol');
    },
  },
  {
    name: 'add profile',
    path: '/profiles/add-profile',
    signedIn: true,
    ready: (page) => expect(page.getByRole('textbox').first()).toBeVisible(),
  },
  {
    name: 'discard dialog',
    path: '/profiles/add-profile',
    signedIn: true,
    // The form has to be changed first, since leaving an untouched one brings up no question.
    ready: async (page) => {
      await page.getByRole('textbox').first().fill('Ann');
      await dialogFrom('Back')(page);
    },
  },
  {
    name: 'edit profile',
    path: `/profiles/edit-profile/${profileId}`,
    signedIn: true,
    // Waiting for the stored name makes sure that the profile has been loaded into the form.
    ready: (page) => expect(page.getByRole('textbox').first()).toHaveValue('Olena'),
  },
  { name: 'history', path: history, signedIn: true, ready: openSaccades },
  {
    name: 'history info dialog',
    path: history,
    signedIn: true,
    ready: dialogFrom('About this screening'),
  },
  {
    name: 'history delete dialog',
    path: history,
    signedIn: true,
    ready: dialogFrom('Delete screening', openSaccades),
  },
  {
    name: 'setting',
    path: `${history}/training-setting/2`,
    signedIn: true,
    ready: (page) => expect(page.getByRole('slider').first()).toBeVisible(),
  },
  {
    name: 'setting info dialog',
    path: `${history}/training-setting/2`,
    signedIn: true,
    ready: dialogFrom(/^Information/),
  },
  {
    name: 'report',
    path: `${history}/screening-report/${screeningId}`,
    signedIn: true,
    ready: (page) => expect(page.locator('canvas').first()).toBeVisible(),
  },
  {
    name: 'register error dialog',
    path: '/register',
    signedIn: false,
    ready: async (page) => {
      await heading(page);
      await page.getByRole('button', { name: 'Sign Up' }).last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'add profile warning dialog',
    path: '/profiles/add-profile',
    signedIn: true,
    // The form is left empty, which is what brings up the warning. The anchored pattern keeps out
    // buttons whose names merely contain the word.
    ready: async (page) => {
      await expect(page.getByRole('textbox').first()).toBeVisible();
      await dialogFrom(/^Add$/)(page);
    },
  },
  {
    name: 'delete profile dialog',
    path: history,
    signedIn: true,
    ready: dialogFrom('Delete profile'),
  },
  {
    name: 'backup dialog',
    path: '/profiles',
    signedIn: true,
    ready: async (page) => {
      await dialogFrom('Backup and restore')(page);
      await expect(page.getByTestId('storage-state')).toBeVisible();
    },
  },
  {
    name: 'setting no-board dialog',
    path: `${history}/training-setting/2`,
    signedIn: true,
    ready: dialogFrom('Start demo'),
  },
  {
    name: 'top bar with a board',
    path: '/profiles',
    signedIn: true,
    ready: connectBoard,
  },
  { name: 'setting with a board', path: '/profiles', signedIn: true, ready: settingWithBoard },
  {
    name: 'setting colours dialog',
    path: '/profiles',
    signedIn: true,
    // Presses the same button as the no-board row, but with a board connected and no colour
    // chosen, so a different dialog is measured.
    ready: async (page) => {
      await settingWithBoard(page);
      await dialogFrom('Start demo')(page);
    },
  },
  {
    name: 'firmware dialog',
    path: '/profiles',
    signedIn: true,
    // Waits for the version as well, so the dialog is measured with the board's details filled in.
    ready: async (page) => {
      await connectBoard(page);
      await dialogFrom('Firmware update')(page);
      await expect(page.getByTestId('board-firmware-version')).toHaveText('1.1.0');
    },
  },
  {
    name: 'Bluetooth dialog with a board',
    path: '/profiles',
    signedIn: true,
    ready: async (page) => {
      await connectBoard(page);
      await dialogFrom('Bluetooth, board connected')(page);
      await expect(page.getByRole('button', { name: 'Disconnect' })).toBeVisible();
    },
  },
  {
    name: 'Bluetooth dialog',
    path: '/profiles',
    signedIn: true,
    // The dialog is measured once it lists the simulated board, so that the entry's button is
    // among the controls.
    ready: async (page) => {
      await dialogFrom('Bluetooth')(page);
      await expect(page.getByRole('dialog').getByRole('button', { name: /QUORVEL/ })).toBeVisible();
    },
  },
];

// The live screen on the harness page (a simulated board running a run), and its exit question.
const liveScreen = '/e2e/harness/liveScreen.html?typeId=2';
/**
 * The optional chaining lets the wait go on polling while the harness has not yet put its object
 * on the window.
 */
const liveReady = async (page: Page) => {
  await page.waitForFunction(() => window.liveHarness?.ready === true);
  await expect(page.getByRole('timer')).toBeVisible();
};
const liveScreens: readonly Screen[] = [
  { name: 'live screen', path: liveScreen, signedIn: false, ready: liveReady },
  {
    name: 'exit dialog',
    path: liveScreen,
    signedIn: false,
    ready: async (page) => {
      await liveReady(page);
      await dialogFrom('Stop')(page);
    },
  },
];

const sizes = [
  { viewport: { width: 1280, height: 800 }, min: 44 },
  { viewport: { width: 960, height: 600 }, min: 44 },
] as const;

// Every row runs at both sizes, each time as a test of its own with a fresh page, so nothing
// carries over between screens.
for (const { viewport, min } of sizes) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });
    for (const screen of [...screens, ...liveScreens]) {
      test(`${screen.name}: every tap area at least ${min} x ${min}`, async ({ page }) => {
        await page.addInitScript(() => localStorage.setItem('locale', 'en'));
        // Seeding comes before the goto, so the account is in place when the app first loads.
        if (screen.signedIn) await seedAccountWithScreening(page, 'touch');
        await page.goto(screen.path);
        await screen.ready(page);
        // Text in a fallback font has other widths, which would change the size of the controls
        // measured.
        await page.evaluate(() => document.fonts.ready);
        const first = await measureTargets(page);
        // Once more with every scrolling box at its end: what lay below is then in view.
        const rest = (await scrollEachToEnd(page))
          ? await measureTargets(page)
          : { sizes: [], covered: [] };
        // A control in view in both passes appears twice here; the Set in the size check below
        // removes the repeats.
        const found = [...first.sizes, ...rest.sizes];
        const covered = [...first.covered, ...rest.covered];
        // Without this check a page on which nothing was found would pass, as empty lists satisfy
        // the comparisons that follow.
        expect(found.length, 'controls measured').toBeGreaterThan(0);
        expect(covered, 'controls under another control').toEqual([]);
        // Smallest first: the first line of a failure names the smallest control.
        const tooSmall = found
          .filter((t) => t.width < min || t.height < min)
          .sort((a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height))
          .map((t) => `${t.what}: ${t.width} x ${t.height}`);
        // A side of exactly 44 passes. Of two areas of 40 x 60 and 52 x 30, both are listed, and
        // 52 x 30 comes first because its shorter side is 30 against 40. Comparing with an empty
        // list prints the offending controls on failure.
        expect([...new Set(tooSmall)], `tap areas below ${min} x ${min}`).toEqual([]);
        // The text check runs at the smaller viewport only, and after the scrolling boxes have
        // been moved to their ends.
        if (viewport.width === 960) expect(await smallTexts(page, 12)).toEqual([]);
      });
    }
  });
}
