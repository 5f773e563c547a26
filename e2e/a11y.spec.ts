// Accessibility of the main screens in the three languages: axe-core finds no serious or critical
// violation, every button has a name, and the names of picture buttons follow the language.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { seedAccountWithScreening } from './helpers/seededAccount';

// The ids seedAccountWithScreening(page, 'a11y') gives.
const profileId = 'a11y-profile';
const screeningId = 'a11y-run';

/**
 * Runs axe on the page as it stands and keeps the two upper impact levels, so moderate and minor
 * findings do not fail a test. An empty array means a pass. Callers must therefore wait for the
 * screen first, since a page that has drawn nothing yet could pass too. The result is cut down to
 * plain fields, with five nodes at most per rule, so that a failed toEqual([]) prints something
 * readable.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary}`),
    }));
}

interface ButtonName {
  /**
   * Empty when the button has no name; the tests reject a blank one.
   */
  readonly name: string;
  /** A picture and no visible text: the name is all a screen reader has. */
  readonly image: boolean;
}

/** The buttons on the page with the names a screen reader gets. */
async function buttonNames(page: Page): Promise<ButtonName[]> {
  const names: ButtonName[] = [];
  // all() does not wait: it takes the buttons present at this moment, so the screen must be ready
  // and must not change during the loop.
  for (const button of await page.getByRole('button').all()) {
    // The snapshot is text with the role and the name, such as - button "Start", from which the
    // pattern takes Start. Without a quoted name the group is undefined and the name becomes ''.
    const snapshot = await button.ariaSnapshot();
    // A line with a colon in it comes quoted: - 'button "Edit: Ann"'
    const name = /^- '?button(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot)?.[1] ?? '';
    // A button with both an icon and text does not count as a picture button, because its
    // textContent is not empty.
    const image = await button.evaluate(
      (el) => el.textContent?.trim() === '' && el.querySelector('img, svg, canvas') !== null,
    );
    names.push({ name, image });
  }
  return names;
}

interface Screen {
  readonly name: string;
  readonly path: string;
  readonly signedIn: boolean;
  /**
   * Runs after each load in each language, so it must wait for something that does not depend on
   * translated text.
   */
  readonly ready: (page: Page) => Promise<void>;
}

const heading = (page: Page) => expect(page.getByRole('heading').first()).toBeVisible();
const textbox = (page: Page) => expect(page.getByRole('textbox').first()).toBeVisible();
/**
 * Waits for the stored data and not just the table: no row yet, or a second one, does not pass.
 */
const profileRow = (page: Page) => expect(page.locator('tr[data-profile-id]')).toHaveCount(1);

const screens: readonly Screen[] = [
  { name: 'sign-in', path: '/signIn', signedIn: false, ready: heading },
  { name: 'register', path: '/register', signedIn: false, ready: heading },
  { name: 'password reset', path: '/password-reset', signedIn: false, ready: heading },
  { name: 'mailbox', path: '/mailbox', signedIn: false, ready: heading },
  { name: 'profiles', path: '/profiles', signedIn: true, ready: profileRow },
  { name: 'add profile', path: '/profiles/add-profile', signedIn: true, ready: textbox },
  {
    name: 'edit profile',
    path: `/profiles/edit-profile/${profileId}`,
    signedIn: true,
    // The stored first name shows that the form has been filled, so the check does not run on
    // empty fields.
    ready: (page) => expect(page.getByRole('textbox').first()).toHaveValue('Olena'),
  },
  {
    name: 'history',
    path: `/profiles/screenings/${profileId}`,
    signedIn: true,
    // With the Saccades table open.
    ready: async (page) => {
      // A click needs exactly one match, so this screen may have only one collapsed button when it
      // opens.
      await page.locator('button[aria-expanded=false]').click();
      await expect(page.getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'setting',
    path: `/profiles/screenings/${profileId}/training-setting/2`,
    signedIn: true,
    ready: (page) => expect(page.getByRole('slider').first()).toBeVisible(),
  },
  {
    name: 'report',
    path: `/profiles/screenings/${profileId}/screening-report/${screeningId}`,
    signedIn: true,
    ready: (page) => expect(page.locator('canvas').first()).toBeVisible(),
  },
];

// One test per row, so a failing screen does not hide the results of the others.
for (const screen of screens) {
  test(`${screen.name}: no serious or critical violation; buttons named in en, fr, uk`, async ({
    page,
  }) => {
    // Either way the page has to be on the app's origin before the loop, which writes to
    // localStorage; a new blank page gives no access to it.
    if (screen.signedIn) await seedAccountWithScreening(page, 'a11y');
    else await page.goto('/');
    const imageNames: Record<string, string[]> = {};
    for (const locale of ['en', 'fr', 'uk']) {
      // Stored before goto, so that the document loaded next starts in this language.
      await page.evaluate((l) => localStorage.setItem('locale', l), locale);
      await page.goto(screen.path);
      await screen.ready(page);
      expect(await seriousViolations(page), `${screen.name} in ${locale}`).toEqual([]);
      const names = await buttonNames(page);
      expect(
        names.filter((b) => b.name.trim() === ''),
        `${screen.name} in ${locale}`,
      ).toEqual([]);
      // Kept in page order, because the comparison below pairs the names by index.
      imageNames[locale] = names.filter((b) => b.image).map((b) => b.name);
    }
    // The lengths are compared first, since the index pairs mean something only when the lists
    // match: three picture buttons in English and two in French fail here. With none in any
    // language there is nothing to compare and the test passes.
    for (const locale of ['fr', 'uk']) {
      expect(imageNames[locale]).toHaveLength(imageNames.en.length);
      imageNames[locale].forEach((name, i) => {
        expect(name, `${screen.name}: "${imageNames.en[i]}" in ${locale}`).not.toBe(
          imageNames.en[i],
        );
      });
    }
  });
}

test('the Bluetooth and firmware dialogs, the live screen and its exit dialog', async ({
  page,
}) => {
  // Runs before the page's own scripts at each load, so the English names used below hold
  // throughout.
  await page.addInitScript(() => localStorage.setItem('locale', 'en'));
  await seedAccountWithScreening(page, 'a11y');
  await page.goto('/profiles');
  const check = async (what: string) => expect(await seriousViolations(page), what).toEqual([]);

  await page.getByRole('button', { name: 'Bluetooth', exact: true }).click();
  const bluetooth = page.getByRole('dialog');
  // The board's row must be there before the check, so that axe sees the filled list.
  await expect(bluetooth.getByRole('button', { name: /QUORVEL/ })).toBeVisible();
  await check('Bluetooth dialog');
  await bluetooth.getByRole('button', { name: /QUORVEL/ }).click();
  const connected = page.getByRole('button', { name: 'Bluetooth, board connected' });
  // The dialog may still be open after the tap. Each try presses Escape only if it is, then gives
  // the renamed button 500 ms before the next try.
  await expect(async () => {
    if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
    await expect(connected).toBeVisible({ timeout: 500 });
  }).toPass();

  await page.getByRole('button', { name: 'Firmware update' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('firmware dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'Olena Kovalenko', exact: true }).first().click();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(page).toHaveURL(/\/training-setting\/2$/);
  await expect(page.getByRole('slider', { name: 'Green' }).first()).toBeVisible();
  // The visible slider awaited above matters, as all() would return an empty list on a screen not
  // drawn yet. End moves the focused slider to its maximum.
  for (const slider of await page.getByRole('slider', { name: 'Green' }).all()) {
    await slider.focus();
    await page.keyboard.press('End');
  }
  await page.getByRole('button', { name: 'Start demo', exact: true }).click();
  await expect(page.getByRole('timer')).toBeVisible();
  await check('live screen');
  // Stop asks for confirmation first, and that dialog is the last state to check.
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('dialog', { name: 'Exit Confirmation' })).toBeVisible();
  await check('exit dialog');
});

test('the shared dialogs: question, alert and information note', async ({ page }) => {
  await page.goto('/e2e/harness/controls.html');
  for (const opener of ['Ask', 'Alert', 'Info']) {
    await page.getByRole('button', { name: opener, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page), opener).toEqual([]);
    await page.keyboard.press('Escape');
    // For a dialog that Escape leaves open, a click near the lower left corner, outside it, has to
    // close it. The point needs a window more than 790 pixels high.
    if (await page.getByRole('dialog').isVisible()) await page.mouse.click(10, 790);
    await expect(page.getByRole('dialog')).toBeHidden();
  }
});
