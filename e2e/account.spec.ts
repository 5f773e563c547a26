/*
 * Drives the account screens as a user would: registration, address verification in the app's own
 * mailbox, sign-in, the end of a session, a refused password, the back step and the redirects.
 * Each test gets a fresh browser context with empty storage, so a test that signs in must first
 * register and verify its own account. Most steps wait for an address or a dialog before the next
 * one, because the app changes screens on its own after a dialog closes or the sign-in state
 * changes.
 */
import { expect, test } from '@playwright/test';
import { closeDialog } from './helpers/accountScreens';

test.beforeEach(async ({ page }) => {
  // Runs at each document load, reloads included, and so sets English only when no language is
  // stored; a stored choice is kept.
  await page.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

test('register, verify through the local mailbox, sign in, sign out', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signIn$/);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/register$/);

  await page.getByLabel('Last Name').fill('Doe');
  await page.getByLabel('Email').fill('ann.doe@example.com');
  // Labels match by substring unless exact is set: "Name" would also find "Last Name", and
  // "Password" would find "Repeat Password".
  await page.getByLabel('Name', { exact: true }).fill('Ann');
  await page.getByLabel('Password', { exact: true }).fill('secret-1');
  // Typed key by key, so the field handles each digit as it comes. The twelve digits end up as a
  // plus sign and four groups of three.
  await page.getByLabel('Phone Number').pressSequentially('380501234567');
  await expect(page.getByLabel('Phone Number')).toHaveValue('+380 501 234 567');
  await page.getByLabel('Repeat Password').fill('secret-1');
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByRole('dialog')).toContainText(
    'A confirmation email has been sent to your address ann.doe@example.com.',
  );
  await closeDialog(page, 'Registration successful');
  await expect(page).toHaveURL(/\/signIn$/);

  // Not verified yet: signing in sends the mail again and ends signed out.
  await page.getByLabel('Email').fill('ann.doe@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Login' }).click();
  await closeDialog(page, 'Confirm your email');
  await expect(page).toHaveURL(/\/signIn$/);

  await page.getByRole('button', { name: 'Mailbox (local mode)' }).click();
  await expect(page).toHaveURL(/\/mailbox$/);
  const mail = page.getByRole('list', { name: 'Mailbox' }).getByRole('listitem');
  // One mail from the registration and one from the refused sign-in. The count waits for both, and
  // the click is then narrowed to one row because it needs a single match.
  await expect(mail).toHaveCount(2);
  await mail.first().getByRole('button', { name: 'Verify address' }).click();
  await closeDialog(page, 'Address verified');
  await page.getByRole('button', { name: 'Back to Login' }).click();

  await page.getByLabel('Email').fill('ann.doe@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Login' }).click();
  // No profiles screen yet: the location is the profiles', its page the not-found page.
  await expect(page).toHaveURL(/\/profiles$/);

  // The main frame's sign-out button does not exist yet. The local backend shares its session
  // between tabs: end it as another tab's sign-out does (session row gone, tabs told), and the
  // redirect, re-applied on that change of the sign-in state, leads to the sign-in screen.
  await page.evaluate(async () => {
    // Opened without a version, so the database keeps the one the app gave it. The app must have
    // created it already: a new, empty database would have no session store and the transaction
    // would throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorvel-local');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Waits for the whole transaction and not just the delete request, so the row is really gone
    // before anyone is told.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('session', 'readwrite');
      tx.objectStore('session').delete('current');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // An open connection could block a later upgrade or removal of the database.
    db.close();
    // A channel does not hear its own messages, but other channel objects of the same name do,
    // even in the same page. That is how the app in this very tab gets the news.
    const channel = new BroadcastChannel('quorvel-local-auth');
    channel.postMessage('changed');
    channel.close();
  });
  await expect(page).toHaveURL(/\/signIn$/);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('the session survives a reload: a verified user starts on the profiles', async ({ page }) => {
  await page.goto('/register');
  await page.getByLabel('Last Name').fill('Roe');
  await page.getByLabel('Email').fill('rick@example.com');
  await page.getByLabel('Name', { exact: true }).fill('Rick');
  await page.getByLabel('Password', { exact: true }).fill('secret-2');
  await page.getByLabel('Phone Number').pressSequentially('4412345678');
  await page.getByLabel('Repeat Password').fill('secret-2');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await closeDialog(page, 'Registration successful');
  await expect(page).toHaveURL(/\/signIn$/);
  await page.goto('/mailbox');
  // This account has one mail only, as no sign-in was tried before verification, so the button
  // needs no narrowing to a row.
  await page.getByRole('button', { name: 'Verify address' }).click();
  await closeDialog(page, 'Address verified');
  await page.goto('/signIn');
  // Registered in lower case: the sign-in must ignore the case of the address.
  await page.getByLabel('Email').fill('RICK@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret-2');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  // A full load drops everything the app held in memory, so the session has to come from the
  // browser's storage.
  await page.goto('/');
  await expect(page).toHaveURL(/\/profiles$/);
  await page.goto('/register');
  await expect(page).toHaveURL(/\/register$/);
});

test('a wrong password shows the error dialog, which Escape closes', async ({ page }) => {
  await page.goto('/signIn');
  await page.getByLabel('Email').fill('nobody@example.com');
  await page.getByLabel('Password', { exact: true }).fill('whatever');
  await page.getByRole('button', { name: 'Login' }).click();
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toContainText('Invalid credentials');
  // Focus must have moved into the dialog, so a keyboard user can close it at once.
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('a back step on the registration screen leads to sign-in, in the app', async ({ page }) => {
  await page.goto('/register');
  await page.getByLabel('Last Name').click();
  // The page was opened directly, so no sign-in screen lies behind it in the history; the app
  // itself must turn the step into one. back() returns before the navigation happens, and the
  // address check waits for it.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/signIn$/);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('the first tap or key of a page, after a reload too, keeps the back step in the app', async ({
  page,
}) => {
  // The three cases share one page, each starting from a fresh load of the registration screen;
  // the case name marks a failure.
  for (const first of ['tap', 'key', 'tap after a reload'] as const) {
    await page.goto('/register');
    const field = page.getByLabel('Last Name');
    if (first === 'tap after a reload') {
      // The history outlives a reload but the page's script state does not, so the tap further
      // down is the first one of a new document.
      await field.click();
      await page.reload();
    }
    if (first === 'key') {
      // Focus set by script is no user input, which leaves the key press as the first.
      await field.focus();
      await page.keyboard.press('a');
    } else {
      await field.click();
    }
    await page.evaluate(() => history.back());
    await expect(page, first).toHaveURL(/\/signIn$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  }
});

test('"/nowhere" shows 404', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByText('404', { exact: true })).toBeVisible();
});

test('under /profiles without a session the redirect leads to the sign-in screen', async ({
  page,
}) => {
  await page.goto('/profiles/screenings/abc');
  await expect(page).toHaveURL(/\/signIn$/);
});
