// The layout of the profiles table and the add form in the three languages, measured in the
// browser as fractions of each other; screenshots go to artifacts/screenshots.
import { expect, type Page, test } from '@playwright/test';
import { addProfiles, type SeedProfile, signUpVerified } from './helpers/localAccount';

/**
 * Labels by which the tests find controls through their visible text, so they must match the
 * wording the app shows in that locale. The loop reads headers[0] as the sign that the table has
 * come up in the right language.
 */
const languages = [
  {
    locale: 'en',
    search: 'Search',
    add: 'Add',
    exportCsv: 'Export CSV',
    title: 'Main Information',
    headers: ['Full Name'],
  },
  {
    locale: 'fr',
    search: 'Recherche',
    add: 'Ajouter',
    exportCsv: 'Exporter CSV',
    title: 'Informations principales',
    headers: ['Nom complet'],
  },
  {
    locale: 'uk',
    search: 'Пошук',
    add: 'Додати',
    exportCsv: 'Експорт CSV',
    title: 'Основна інформація',
    headers: ['ПІБ'],
  },
] as const;

/**
 * Counts back in whole 24-hour steps from now and gives a UTC ISO string, so daysAgo(0) is the
 * present moment and the dates stay relative to the day of the run.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 24 * 3600 * 1000).toISOString();
/**
 * The columns are first name, last name, birth date, comment and days since the last screening. An
 * undefined entry means the field is absent, which differs from the empty comment of Grace Walker
 * and the 0 days of Anna Smith.
 */
const people: [string, string, string, string | undefined, number | undefined][] = [
  ['Anna', 'Smith', '1990-06-15', 'left-handed', 0],
  ['Petro', 'Koval', '2000-12-31', 'brother of Annabel, likes red lights', 3],
  ['Hélène', 'Dubois', '1984-02-29', 'contrôle après-midi', 12],
  ['Олена', 'Шевченко', '1979-11-02', 'окуляри', 40],
  ['James', 'Taylor', '2012-04-20', undefined, undefined],
  ['Chloé', 'Martin', '2015-09-09', 'follow-up in spring', 1],
  ['Іван', 'Бондаренко', '1968-01-17', 'втома після тренування', 120],
  ['Grace', 'Walker', '1995-07-30', '', 7],
  ['Théo', 'Lefèvre', '2009-03-03', 'amblyopia, right eye', 64],
  ['Марія', 'Коваленко', '2001-05-25', undefined, 2],
  ['Oliver', 'Brown', '1988-10-10', 'calm', 300],
  ['Zoé', 'Girard', '2017-12-24', 'first screening', undefined],
  ['Андрій', 'Мельник', '1992-08-08', 'повторно через місяць', 18],
  ['Emma', 'Wilson', '1999-01-01', 'good focus', 5],
  ['Богдан', 'Лисенко', '1975-06-06', undefined, 33],
];
/**
 * Creation dates run forward with the index: the first person was created 400 days ago, the
 * fifteenth 386. The optional fields are compared with undefined rather than tested for truth, so
 * '' and 0 are still written, while a missing value leaves the key out of the document altogether.
 */
const seed: SeedProfile[] = people.map(([first, last, birth, comment, screened], i) => ({
  first_name: first,
  last_name: last,
  gender: (['woman', 'man', 'other'] as const)[i % 3],
  birthday_date: `${birth}T00:00:00`,
  create_date: daysAgo(400 - i),
  ...(comment === undefined ? {} : { comment }),
  ...(screened === undefined ? {} : { screening_date: daysAgo(screened) }),
}));

/**
 * Measures the first match in CSS pixels. Playwright gives null for an element that is not
 * visible, and throwing here names the selector instead of failing later on a property of null.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
};

test('the profiles table and the add form keep their proportions in the three languages', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.waitForURL('**/signIn');
  const uid = await signUpVerified(page, `layout-${Date.now()}@example.com`, 'secret-123');
  await page.waitForURL('**/profiles');
  // The uid exists only after the sign-up, so the profiles can't be seeded before it.
  await addProfiles(page, uid, seed);

  for (const lang of languages) {
    // The init script runs before the page's own scripts on the next navigation, so the locale is
    // stored by the time the app starts. Setting it after goto would measure the previous
    // language.
    await context.addInitScript((l) => localStorage.setItem('locale', l), lang.locale);
    await page.goto('/profiles');
    // The row count includes the header, so 15 profiles give 16. Waiting for it keeps the
    // measurements from being taken on a table that is still empty.
    await expect(page.locator('table')).toHaveAttribute('aria-rowcount', String(seed.length + 1));
    await expect(page.getByRole('columnheader', { name: lang.headers[0] })).toBeVisible();
    // Text measured in a fallback font could have other widths and heights, so the boxes are read
    // after the fonts have loaded.
    await page.evaluate(() => document.fonts.ready);

    const search = await box(page, 'input[type="search"]');
    const add = await box(page, `button:has-text("${lang.add}")`);
    const exportCsv = await box(page, `button:has-text("${lang.exportCsv}")`);
    const table = await box(page, 'table');
    // The table grows with its rows; the height that counts for the layout is that of the parent
    // it scrolls in.
    const scroller = await page.locator('table').evaluate((t) => {
      const s = t.parentElement!.getBoundingClientRect();
      return { width: s.width, height: s.height };
    });
    const row = await box(page, 'tr[data-profile-id]');
    const size = await page
      .locator('tr[data-profile-id] button')
      .first()
      .evaluate((b) => Number.parseFloat(getComputedStyle(b).fontSize));
    // W: the table; the search field 0.6 W, the two buttons 0.18 W, H / 12 high; the table 0.81 H.
    expect(search.width / scroller.width).toBeCloseTo(0.6, 2);
    expect(add.width / scroller.width).toBeCloseTo(0.18, 2);
    expect(exportCsv.width / scroller.width).toBeCloseTo(0.18, 2);
    expect(exportCsv.height).toBeCloseTo(search.height, 1);
    expect(add.height).toBeCloseTo(search.height, 1);
    // H is not measured: the search field is H / 12 high, so H is 12 times its height. The ratio
    // expected is 0.81 * 12 = 9.72, within 0.05.
    expect(scroller.height / search.height).toBeCloseTo(0.81 * 12, 1);
    // size = 0.03 H, rows 3.5 size high.
    expect(size / search.height).toBeCloseTo(0.03 * 12, 2);
    expect(row.height).toBeCloseTo(3.5 * size, 1);
    expect(table.width).toBeCloseTo(scroller.width, 0);
    await page.screenshot({ path: `artifacts/screenshots/profiles-table-${lang.locale}.png` });

    await page.getByRole('button', { name: lang.add, exact: true }).click();
    await page.waitForURL('**/profiles/add-profile');
    await expect(page.getByRole('heading', { name: lang.title })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const form = await box(page, 'form');
    const button = await box(page, `form button:has-text("${lang.add}")`);
    // The date and radio inputs are left out, so the first two matches are the name fields side by
    // side. toJSON turns the rectangles into plain objects that can be passed back from the
    // browser.
    const [first, last] = await page
      .locator('form input:not([type="date"]):not([type="radio"])')
      .evaluateAll((inputs) => inputs.slice(0, 2).map((i) => i.getBoundingClientRect().toJSON()));
    expect(button.width / form.width).toBeCloseTo(0.25, 2);
    expect(form.x + form.width - (button.x + button.width)).toBeCloseTo(0.03 * form.width, 0);
    expect(button.height / form.height).toBeCloseTo(0.11, 2);
    // The row adds up to the whole form: 0.03 margin, 0.44 field, 0.06 gap, 0.44 field, 0.03
    // margin.
    expect(first.width / form.width).toBeCloseTo(0.44, 2);
    expect(last.x - (first.x + first.width)).toBeCloseTo(0.06 * form.width, 0);
    expect(first.x - form.x).toBeCloseTo(0.03 * form.width, 0);
    await page.screenshot({ path: `artifacts/screenshots/profiles-add-${lang.locale}.png` });
  }
});

test('the table keeps its place in the list across a visit to the add screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/signIn');
  const uid = await signUpVerified(page, `scroll-${Date.now()}@example.com`, 'secret-123');
  await page.waitForURL('**/profiles');
  await addProfiles(page, uid, seed);
  const scroller = page.locator('table').locator('..');
  await expect(page.locator('table')).toHaveAttribute('aria-rowcount', String(seed.length + 1));
  await scroller.evaluate((s) => s.scrollTo(0, s.scrollHeight));
  // The browser clamps the scroll to the furthest possible offset, so the position is read back
  // rather than taken from scrollHeight.
  const bottom = await scroller.evaluate((s) => s.scrollTop);
  // If the list fitted without scrolling, both offsets would be 0 and the last comparison would
  // prove nothing.
  expect(bottom).toBeGreaterThan(0);
  const lastRow = page.locator(`tr[aria-rowindex="${seed.length + 1}"]`);
  await expect(lastRow).toBeInViewport();

  // This test stores no locale, and it expects the add button under its Ukrainian label.
  await page.getByRole('button', { name: 'Додати', exact: true }).click();
  await page.waitForURL('**/profiles/add-profile');
  await page.goBack();
  await page.waitForURL(/\/profiles$/);
  // This check retries until the list is back in place; the scrollTop read after it happens once,
  // so it must come second.
  await expect(lastRow).toBeInViewport();
  expect(await scroller.evaluate((s) => s.scrollTop)).toBe(bottom);
});
