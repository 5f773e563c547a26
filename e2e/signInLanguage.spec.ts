// The sign-in screen loads the texts of one language: the stored one (Ukrainian when none), and
// another only when the language button switches to it.
import { expect, type Page, test } from '@playwright/test';

/** The text sets the page has fetched so far, by language code. */
async function textSetsFetched(page: Page): Promise<string[]> {
  // Works from the browser's own list of fetched resources, in the order they began. A path ending
  // in /appLocalizationsFr-abc.js gives "fr"; other files match nothing and are filtered out. The
  // list belongs to one document, so it starts afresh after a reload.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => /\/appLocalizations(En|Fr|Uk)-[^/]*\.js$/.exec(new URL(e.name).pathname)?.[1])
      .filter((code): code is string => code !== undefined)
      .map((code) => code.toLowerCase()),
  );
}

/** The sign-in screen with French stored (kept through reloads). */
async function openInFrench(page: Page) {
  await page.addInitScript(() => {
    // This script runs again on every load. Without the condition, a reload would put French back
    // over the language the test has switched to.
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'fr');
  });
  await page.goto('/signIn');
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
}

test.describe('sign-in languages', () => {
  test('a stored French locale shows French first; the button switches to Ukrainian once its texts are in', async ({
    page,
  }) => {
    await openInFrench(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Neither the default language nor the next one in line may be fetched ahead of need.
    expect(await textSetsFetched(page)).toEqual(['fr']);

    await page.getByRole('button', { name: 'Langue : français' }).click();
    await expect(page.getByRole('heading', { name: 'Вхід' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Мова: українська' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
    // The earlier entry stays, as the switch happens without a reload. English is absent, so the
    // tap fetched just the language it moved to.
    expect(await textSetsFetched(page)).toEqual(['fr', 'uk']);
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('uk');

    // The stored choice holds after a reload.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Вхід' })).toBeVisible();
    // Since the list restarted with the reload, "uk" alone shows that the stored choice is read
    // before any texts are fetched, not after loading French first.
    expect(await textSetsFetched(page)).toEqual(['uk']);
  });

  test('a first start with nothing stored is in Ukrainian, with only its texts', async ({
    page,
  }) => {
    // No language is stored here, unlike in the tests that go through openInFrench.
    await page.goto('/');
    await expect(page).toHaveURL(/\/signIn$/);
    await expect(page.getByRole('heading', { name: 'Вхід' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
    expect(await textSetsFetched(page)).toEqual(['uk']);
  });

  test.describe('without the service worker', () => {
    // Its cache would answer: this is a first visit that went offline.
    test.use({ serviceWorkers: 'block' });
    // The part after the hyphen is left open because it can differ between builds. The same object
    // is passed to route and unroute, so the block set with it can be lifted again.
    const ukrainianTexts = /\/appLocalizationsUk-[^/]*\.js$/;

    test('a language whose texts cannot be fetched is kept out, and the screen says so in its own language', async ({
      page,
    }) => {
      await openInFrench(page);
      // Set after the French screen is up, so only the fetch caused by the tap fails.
      await page.route(ukrainianTexts, (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Langue : français' }).click();
      await expect(
        page.getByText(
          "L'autre langue n'a pas pu être chargée. Vérifiez la connexion et réessayez.",
        ),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      // The choice must not be stored before its texts have arrived; otherwise the next start
      // would ask for the language that could not be loaded.
      expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('fr');

      // Back online, the next tap switches.
      await page.unroute(ukrainianTexts);
      // The failure must not stick: this tap has to fetch the texts again.
      await page.getByRole('button', { name: 'Langue : français' }).click();
      await expect(page.getByRole('heading', { name: 'Вхід' })).toBeVisible();
    });

    test('a slow fetch of the next texts shows progress on the button and takes no second tap', async ({
      page,
    }) => {
      await openInFrench(page);
      // A placeholder until the promise below is built. Its callback runs at once, so release is
      // the real resolver before the route can need it.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds the request for as long as the test likes, which makes the loading state last
      // without depending on timing.
      await page.route(ukrainianTexts, async (route) => {
        await held;
        await route.continue();
      });
      const button = page.getByRole('button', { name: 'Langue : français' });
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
      // A second tap while the first loads would switch on to English.
      await button.click();
      // Let go only after the second tap, so that tap surely fell within the loading.
      release();
      // Ukrainian rather than English shows that two taps moved the language one step.
      await expect(page.getByRole('heading', { name: 'Вхід' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
      const settled = page.getByRole('button', { name: 'Мова: українська' });
      // The button carries its new name by now, and both signs of loading must have left it.
      await expect(settled).not.toHaveAttribute('aria-busy');
      await expect(settled.getByRole('progressbar')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('uk');
    });
  });
});
