// One family of dialogs: whatever they say, dialogs share one white panel, sized to what they hold
// and centred on the screen, with buttons at least 44 px high; a choice that loses something is
// in the palette's red and its safe answer neutral. Measured in the built app at both sizes.
import { expect, type Page, test } from '@playwright/test';
import { seedAccountWithScreening } from './helpers/seededAccount';
import { connectBoard } from './helpers/topBarBoard';

const profileId = 'family-profile';
const history = `/profiles/screenings/${profileId}`;
/**
 * Written the way getComputedStyle reports colours, since the check compares text: the same red as
 * a hex value would not match.
 */
const red = 'rgb(255, 88, 88)';
const neutral = 'rgba(0, 0, 0, 0.07)';
const blue = 'rgb(37, 154, 203)';

/**
 * One row of the table: the account is seeded if signedIn, path is loaded, open brings up the
 * dialog, and the remaining fields say what to measure on it.
 */
interface Case {
  readonly name: string;
  readonly path: string;
  readonly signedIn: boolean;
  readonly open: (page: Page) => Promise<void>;
  /** Button name → its background. */
  readonly buttons: Readonly<Record<string, string>>;
  /** A short message: the panel stays well inside the screen. */
  readonly compact: boolean;
}

/**
 * Returns a function instead of tapping at once, because the table is built before there is a
 * page. The first match is taken, as a name given as text also matches longer names that contain
 * it.
 */
const tap = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name }).first().click();

/**
 * The 7 rows run at 2 viewport sizes, giving 14 tests. An empty buttons map skips only the colour
 * checks; the size of each button is still measured.
 */
const cases: readonly Case[] = [
  {
    name: 'an error message',
    path: '/signIn',
    signedIn: false,
    open: tap('Login'),
    buttons: {},
    compact: true,
  },
  {
    name: 'deleting a screening',
    path: history,
    signedIn: true,
    open: async (page) => {
      await page.locator('button[aria-expanded=false]').first().click();
      await tap('Delete screening')(page);
    },
    buttons: { No: neutral, Yes: red },
    compact: true,
  },
  {
    name: 'deleting a profile',
    path: history,
    signedIn: true,
    open: tap('Delete profile'),
    buttons: { No: neutral, Yes: red },
    compact: true,
  },
  {
    name: 'discarding a form',
    path: '/profiles/add-profile',
    signedIn: true,
    // A name is typed first so that going back has something to discard.
    open: async (page) => {
      await page.getByRole('textbox').first().fill('Ann');
      await tap('Back')(page);
    },
    buttons: { 'Keep editing': neutral, Discard: red },
    compact: true,
  },
  {
    name: 'the long test types text',
    path: `${history}/training-setting/2`,
    signedIn: true,
    open: tap(/^Information: Test Type/),
    buttons: {},
    compact: false,
  },
  {
    name: 'the firmware update',
    path: '/profiles',
    signedIn: true,
    open: async (page) => {
      await connectBoard(page);
      await tap('Firmware update')(page);
    },
    buttons: { No: neutral, Start: blue },
    compact: true,
  },
  {
    name: 'the connected board',
    path: '/profiles',
    signedIn: true,
    open: async (page) => {
      await connectBoard(page);
      await tap('Bluetooth, board connected')(page);
    },
    buttons: { Disconnect: red },
    compact: true,
  },
];

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 960, height: 600 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    for (const c of cases) {
      test(`${c.name}: the family's panel, centred, with its buttons' colours`, async ({
        page,
      }) => {
        // Init scripts run before the page's own, so this must precede goto; the button names in
        // the table are English.
        await page.addInitScript(() => localStorage.setItem('locale', 'en'));
        if (c.signedIn) await seedAccountWithScreening(page, 'family');
        await page.goto(c.path);
        await expect(page.getByRole('button').first()).toBeVisible();
        await c.open(page);
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        // boundingBox is read once, without retrying, so any opening motion has to be over before
        // the panel is measured.
        await page.waitForTimeout(300);
        const panel = dialog.locator('section').first();
        const box = (await panel.boundingBox())!;
        // The 1 px tolerance allows for odd sizes: a panel 501 px wide at x = 390 has its centre
        // at 640.5, half a pixel off the middle of 1280.
        expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
        expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
        if (c.compact) {
          // At 960 x 600 the limits are 768 and 480 px.
          expect(box.width).toBeLessThan(0.8 * viewport.width);
          expect(box.height).toBeLessThan(0.8 * viewport.height);
        }
        const look = await panel.evaluate((el) => {
          const s = getComputedStyle(el);
          return { background: s.backgroundColor, radius: s.borderRadius };
        });
        expect(look).toEqual({ background: 'rgb(255, 255, 255)', radius: '20px' });

        const buttons = dialog.getByRole('button');
        for (const button of await buttons.all()) {
          const b = (await button.boundingBox())!;
          // The smaller side counts, so a button of 120 x 40 fails with 40; its text is passed
          // along to name it in the failure.
          expect(Math.min(b.width, b.height), await button.innerText()).toBeGreaterThanOrEqual(44);
        }
        for (const [name, background] of Object.entries(c.buttons)) {
          // Exact, because "No" would otherwise match any button whose name contains those
          // letters.
          const button = dialog.getByRole('button', { name, exact: true });
          await expect(button).toHaveCSS('background-color', background);
        }
      });
    }
  });
}
