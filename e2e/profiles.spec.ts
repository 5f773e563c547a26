// The profiles journey in the built app over the local backend: add two profiles, search, edit
// one, and see the table follow changes made elsewhere without a reload.
import { expect, type Page, test } from '@playwright/test';
import { addProfiles, openSeedCloud, signUpVerified } from './helpers/localAccount';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('locale', 'en'));
});

/**
 * Names otherwise match as substrings in any case, and "Name" would find "Last Name" too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The attribute leaves the heading row out, so a count of 0 means no profile is listed.
 */
const dataRows = (page: Page) => page.locator('tr[data-profile-id]');
/**
 * The exact name means "Anna Smith" does not find "Anna Smith-Jones"; after a rename the row has
 * to be looked up by its new name.
 */
const rowOf = (page: Page, name: string) =>
  dataRows(page).filter({ has: page.getByRole('button', { name, exact: true }) });

/**
 * The uid is returned so that a test can write to this user's profiles from another tab.
 */
async function signedIn(page: Page, email: string): Promise<string> {
  await page.goto('/');
  await page.waitForURL('**/signIn');
  const uid = await signUpVerified(page, email, 'secret-123');
  await page.waitForURL('**/profiles');
  return uid;
}

/**
 * Expects the form to be open and does not submit it. birth is year-month-day, as a date input
 * takes it, while the form shows 1990-06-15 as 15.06.1990. Without a comment that field is left
 * untouched.
 */
async function fillProfile(
  page: Page,
  values: { first: string; last: string; birth: string; gender: string; comment?: string },
) {
  await field(page, 'Name').fill(values.first);
  await field(page, 'Last Name').fill(values.last);
  if (values.comment !== undefined) await field(page, 'Comment').fill(values.comment);
  // What the platform's date picker does when a date is confirmed.
  await page.getByTestId('date-picker').fill(values.birth);
  // Exact, because "Male" is also a part of "Female".
  await page.getByText(values.gender, { exact: true }).click();
}

test('add two profiles, search, edit one; the table follows live', async ({ page, context }) => {
  const uid = await signedIn(page, `journey-${Date.now()}@example.com`);
  // The table has to be drawn first: a count of 0 would also pass on a page that is still loading.
  await expect(page.getByRole('columnheader', { name: 'Full Name' })).toBeVisible();
  await expect(dataRows(page)).toHaveCount(0);

  // An untouched form is refused with the warning.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForURL('**/profiles/add-profile');
  await expect(page.getByRole('heading', { name: 'Main Information' })).toBeVisible();
  // The list and the form both have a button named "Add". The waits for the address and the
  // heading before this make sure the form's one is pressed.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const warning = page.getByRole('dialog', { name: 'Warning' });
  await expect(warning).toContainText('Please fill in the required fields');
  await warning.getByRole('button', { name: 'Close' }).click();
  await expect(warning).toBeHidden();

  await fillProfile(page, { first: 'Anna', last: 'Smith', birth: '1990-06-15', gender: 'Female' });
  await expect(field(page, 'Date of Birth')).toHaveValue('15.06.1990');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The pattern ends at /profiles, so the form's own address, /profiles/add-profile, does not
  // satisfy it.
  await page.waitForURL(/\/profiles$/);
  await expect(rowOf(page, 'Anna Smith')).toBeVisible();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await fillProfile(page, {
    first: 'Petro',
    last: 'Koval',
    birth: '2000-12-31',
    gender: 'Male',
    comment: 'brother of Annabel, likes the red lights',
  });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForURL(/\/profiles$/);
  await expect(dataRows(page)).toHaveCount(2);
  // The table shortens the 40-character comment: its first 20 characters, up to the space after
  // the comma, then three dots.
  await expect(rowOf(page, 'Petro Koval')).toContainText('brother of Annabel, ...');
  await expect(rowOf(page, 'Petro Koval')).toContainText('-');

  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('ANNA');
  // Both rows match whatever the case: Anna by her name, Petro by "Annabel" in his comment, beyond
  // his own name.
  await expect(dataRows(page)).toHaveCount(2);
  // Matches across the space between first and last name, the "a S" in "Anna Smith". Nothing in
  // Petro's row contains it.
  await search.fill('a s');
  await expect(dataRows(page)).toHaveCount(1);
  await expect(rowOf(page, 'Anna Smith')).toBeVisible();

  // Edit the one row left; the search is still in place on the way back.
  await page.getByRole('button', { name: 'Edit Profile: Anna Smith' }).click();
  await page.waitForURL('**/profiles/edit-profile/**');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Anna');
  await expect(field(page, 'Date of Birth')).toHaveValue('15.06.1990');
  await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();
  await field(page, 'Last Name').fill('Smith-Jones');
  await field(page, 'Comment').fill('glasses');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForURL(/\/profiles$/);
  await expect(search).toHaveValue('a s');
  await expect(rowOf(page, 'Anna Smith-Jones')).toContainText('glasses');
  // "Anna Smith-Jones" still contains "a s", so the edited row stays and Petro's remains hidden.
  await expect(dataRows(page)).toHaveCount(1);

  // A profile added from another tab shows up at once; the search still applies.
  const other = await context.newPage();
  // A page of the same context shares its storage with the first one, which is never reloaded
  // here.
  await other.goto('/');
  await openSeedCloud(other);
  await addProfiles(other, uid, [
    {
      first_name: 'Alla',
      last_name: 'Shevchenko',
      gender: 'woman',
      birthday_date: '1985-03-05T10:00:00.000Z',
      create_date: new Date().toISOString(),
      screening_date: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString(),
    },
  ]);
  // The screening date was set 3 × 24 hours back, which gives the 3 days.
  await expect(rowOf(page, 'Alla Shevchenko')).toContainText('(3 days ago)');
  // "Alla Shevchenko" contains "a s" as well, so she joins Anna. Clearing the search then brings
  // Petro back and makes three.
  await expect(dataRows(page)).toHaveCount(2);
  await search.fill('');
  await expect(dataRows(page)).toHaveCount(3);
});

test('the search is dropped when the profiles route is left', async ({ page }) => {
  const email = `leave-${Date.now()}@example.com`;
  await signedIn(page, email);
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('koval');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForURL('**/profiles/add-profile');
  await page.goBack();
  await page.waitForURL(/\/profiles$/);
  // The form lies under /profiles too, so going there and back keeps the search.
  await expect(search).toHaveValue('koval');
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The sign-out and sign-in run in the page itself, without a page load that would take
  // window.seedCloud away. The search is thus emptied by leaving for /signIn, not by a reload.
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await page.waitForURL('**/signIn');
  await page.evaluate(
    (email) => window.seedCloud.auth.signInWithEmailAndPassword(email, 'secret-123'),
    email,
  );
  await page.waitForURL(/\/profiles$/);
  await expect(search).toHaveValue('');
});
