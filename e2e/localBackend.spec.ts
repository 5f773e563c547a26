// The embedded backend in a real browser: IndexedDB, Web Crypto, and two tabs of one origin sharing
// the session, verification and the live lists. Uses the app's own built adapter module.
import { expect, type Page, test } from '@playwright/test';
import { loadLocalBackendModule } from './helpers/localBackendModule';

/**
 * The evaluate callbacks run in the page and share nothing with the test but window, so what must
 * last from one call to the next is kept there and typed here.
 */
declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the adapter module as loaded in the page
    testCloud: any;
    /**
     * Document count of each list the watch delivered, oldest first.
     */
    lists: number[];
  }
}

/**
 * Navigating drops whatever window held, so a second call on the same tab acts as a reload. One
 * name serves as database and channel, which lets tabs opened with the same name see each other.
 */
async function openCloud(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/signIn');
  await loadLocalBackendModule(page);
  await page.evaluate(async (dbName) => {
    window.testCloud = await window.createLocalCloud({ databaseName: dbName, channelName: dbName });
  }, name);
}

/**
 * A missing user becomes null, not undefined, since toBeNull accepts only null.
 */
const uid = (page: Page) => page.evaluate(() => window.testCloud.auth.currentUser()?.uid ?? null);
const verified = (page: Page) =>
  page.evaluate(() => window.testCloud.auth.currentUser()?.emailVerified ?? null);

test('two tabs share the session, the verification and the live list; the session survives a reload', async ({
  context,
}) => {
  const name = `e2e-${Date.now()}`;
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  await openCloud(tabA, name);
  await openCloud(tabB, name);

  const created = await tabA.evaluate(async () => ({
    user: await window.testCloud.auth.createUserWithEmailAndPassword(
      'Tabs@Example.com',
      'secret-123',
    ),
  }));
  // The address was given with capitals and must come back in lower case.
  expect(created.user.email).toBe('tabs@example.com');
  // Polled, because the other tab learns of the change some time after the call here has returned.
  await expect.poll(() => uid(tabB)).toBe(created.user.uid);

  await tabA.evaluate(() => {
    const auth = window.testCloud.auth;
    return auth.sendEmailVerification(auth.currentUser());
  });
  // An empty list is skipped, so the promise waits for the first message to arrive. Later lists
  // have no effect once it has resolved.
  const code = await tabB.evaluate(
    () =>
      new Promise<string>((resolve) => {
        window.testCloud.mailbox.watchMessages().listen((list: { oobCode: string }[]) => {
          if (list.length) resolve(list[0].oobCode);
        });
      }),
  );
  await tabB.evaluate((c) => window.testCloud.mailbox.applyActionCode(c), code);
  await expect.poll(() => verified(tabA)).toBe(true);

  await tabA.evaluate(() => {
    window.lists = [];
    window.testCloud.docs
      .watchCollection('users/u1/profiles')
      .listen((l: unknown[]) => window.lists.push(l.length));
  });
  await tabB.evaluate(() => window.testCloud.docs.add('users/u1/profiles', { first_name: 'Ann' }));
  // Only the newest count matters, as an empty list may be delivered before the added document.
  await expect.poll(() => tabA.evaluate(() => window.lists.at(-1))).toBe(1);

  await openCloud(tabA, name);
  // Read once without polling, so the session must be restored by the time createLocalCloud
  // resolves.
  expect(await uid(tabA)).toBe(created.user.uid);
  expect(await verified(tabA)).toBe(true);
  await tabB.evaluate(() => window.testCloud.auth.signOut());
  await expect.poll(() => uid(tabA)).toBeNull();
});

test('the app opens its own local database and keeps no password in it', async ({ page }) => {
  await openCloud(page, 'quorvel-local');
  await page.evaluate(() =>
    window.testCloud.auth.createUserWithEmailAndPassword('me@example.com', 'plain-secret-9'),
  );
  const dump = await page.evaluate(async () => {
    const db = window.testCloud.db;
    return JSON.stringify(await db.accounts.toArray());
  });
  // Proves the account row is in the dump. On an empty table the next check would pass without
  // testing anything.
  expect(dump).toContain('PBKDF2-SHA-256');
  expect(dump).not.toContain('plain-secret-9');
});
