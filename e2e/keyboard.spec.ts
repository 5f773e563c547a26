// Every control of the main screens is reached with Tab and works from the keyboard.
import { expect, type Page, test } from '@playwright/test';
import { seedAccountWithScreening } from './helpers/seededAccount';

// The controls are looked up by their English names, so the locale has to be stored before the
// app's scripts read it. An init script runs again on every navigation, which covers the later
// page.goto calls too.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('locale', 'en'));
});

/**
 * Tabs through the page once round; gives the controls that took no focus on the way, each
 * described by its role and name.
 */
async function unreachedControls(page: Page): Promise<string[]> {
  // The marks are kept in the DOM as data-unreached attributes, so they outlast this evaluate call
  // while real Tab presses are sent from outside the page. A navigation during the round would
  // lose them.
  await page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, input, select, textarea, a[href], [role=slider], [role=checkbox], [role=radio], [role=button], [role=tab], [role=switch]',
      ),
    ].filter((el) => {
      // A control is expected to take focus only if it has a size, is enabled, is not inside an
      // inert or aria-hidden part, and has a tabIndex of 0 or more. On elements without a disabled
      // property, such as links, the value is undefined and counts as enabled.
      const box = el.getBoundingClientRect();
      const disabled = (el as HTMLButtonElement).disabled;
      const hidden = el.closest('[inert], [aria-hidden=true]') !== null;
      return box.width > 0 && box.height > 0 && !disabled && !hidden && el.tabIndex >= 0;
    });
    for (const el of controls) el.dataset.unreached = '1';
    // focusin bubbles, unlike focus, so one listener on the document sees the focus arrive at any
    // of the controls.
    document.addEventListener('focusin', (e) => {
      const target = e.target as HTMLElement;
      target.removeAttribute?.('data-unreached');
      // Tab enters a radio group once; the arrow keys move within it.
      if (target instanceof HTMLInputElement && target.type === 'radio' && target.name) {
        for (const r of document.querySelectorAll(`input[type=radio][name="${target.name}"]`))
          r.removeAttribute('data-unreached');
      }
    });
    // An element that held the focus before the listener was added has fired no focusin that it
    // could see. Dropping the focus lets a later Tab enter that element again and clear its mark.
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const count = await page.locator('[data-unreached]').count();
  // Twice the number of controls plus five leaves room for focus stops outside the list and for
  // wrapping round: 10 marked controls give 25 presses.
  for (let i = 0; i < count * 2 + 5; i++) await page.keyboard.press('Tab');
  // Whatever still carries the mark was never focused. An empty list means that the whole page was
  // reached, and otherwise the descriptions show up in the failed assertion.
  return page
    .locator('[data-unreached]')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          `${el.tagName.toLowerCase()} ${el.getAttribute('role') ?? el.getAttribute('type') ?? ''} "${el.getAttribute('aria-label') ?? el.getAttribute('name') ?? el.textContent?.trim()}"`,
      ),
    );
}

test('account screens: every control is reached with Tab', async ({ page }) => {
  await page.goto('/signIn');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await unreachedControls(page)).toEqual([]);
  for (const path of ['/register', '/password-reset', '/mailbox']) {
    await page.goto(path);
    await expect(page.getByRole('heading').first()).toBeVisible();
    // The path is passed as the assertion message, so a failure tells which screen of the loop it
    // belongs to.
    expect(await unreachedControls(page), path).toEqual([]);
  }
});

test('signed-in screens: every control is reached with Tab', async ({ page }) => {
  const { profileId, screeningId } = await seedAccountWithScreening(page, 'keys');
  const signedInScreens = [
    { name: 'profiles', path: '/profiles' },
    { name: 'add profile', path: '/profiles/add-profile' },
    { name: 'edit profile', path: `/profiles/edit-profile/${profileId}` },
    { name: 'history', path: `/profiles/screenings/${profileId}` },
    { name: 'setting', path: `/profiles/screenings/${profileId}/training-setting/2` },
    { name: 'report', path: `/profiles/screenings/${profileId}/screening-report/${screeningId}` },
  ];
  for (const screen of signedInScreens) {
    await page.goto(screen.path);
    await expect(page.getByRole('button').first()).toBeVisible();
    // The controls are listed once, at the start of unreachedControls, and those rendered later
    // would go unchecked. The pause gives the screen time to fill in after its first button shows.
    await page.waitForTimeout(300);
    expect(await unreachedControls(page), screen.name).toEqual([]);
  }
});

/** Presses Tab until the element has the focus. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>) {
  // The focus is tested before each press, so a target that already has it costs no Tab. The
  // search goes on from wherever the last step left the focus, and the limit of 80 presses keeps
  // an unreachable target from looping forever.
  for (let i = 0; i < 80; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('from the keyboard alone: history, report, an information dialog, the setting', async ({
  page,
}) => {
  const { profileId } = await seedAccountWithScreening(page, 'keys');
  await page.goto('/profiles');
  await tabTo(page, page.getByRole('button', { name: 'Olena Kovalenko', exact: true }).first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`));

  const saccades = page.getByRole('region', { name: 'Saccades' });
  await tabTo(page, saccades.getByRole('button', { name: 'Show screenings' }));
  await page.keyboard.press('Enter');
  const report = saccades.getByRole('button', { name: 'Open report' });
  await expect(report).toHaveCount(1);

  // An information dialog takes the focus, keeps it, and gives it back when closed.
  const info = saccades.getByRole('button', { name: 'About this screening' });
  await tabTo(page, info);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The check follows each press, so focus that left the dialog for even one step would fail the
  // test.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(info).toBeFocused();

  await tabTo(page, report);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/screening-report\//);
  await expect(page.getByRole('button', { name: 'Export PDF' })).toBeVisible();

  await page.goto(`/profiles/screenings/${profileId}`);
  // Locators are resolved at each use, so saccades still finds its region after the page has been
  // loaded anew.
  await tabTo(page, saccades.getByRole('button', { name: 'Start' }));
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/training-setting\/2$/);

  // A slider moves with the arrow keys, a tick box turns with Space.
  const slider = page.getByRole('slider').first();
  await tabTo(page, slider);
  // The value is only required to change, not to reach a certain number. The slider must therefore
  // not start at its minimum, where ArrowLeft would have nothing to lower.
  const before = await slider.getAttribute('aria-valuenow');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).not.toHaveAttribute('aria-valuenow', before ?? '');
  const box = page.getByRole('checkbox').first();
  await tabTo(page, box);
  // The state is read before the key press because the test assumes no starting value; it only
  // expects the opposite afterwards.
  const ticked = await box.isChecked();
  await page.keyboard.press('Space');
  await expect(box).toBeChecked({ checked: !ticked });
});
