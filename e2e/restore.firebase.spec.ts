// Restoring on Firebase, against the emulators: a restore of more profiles than one commit holds,
// cut by a reload after its first commit, is finished at the next start; without network, backup
// and restore say they need it.
import { expect, type Page, test } from '@playwright/test';
import { writeBackupFile } from '../src/features/backup/domain/backupFile';
import { authHost, createAccount, firestoreHost } from '../src/testing/emulatorTestEnv';
import { profileDoc } from '../src/testing/profileFixture';
import { waitForOfflineShell } from './helpers/offlineShell';
import { removeDirectoryPicker } from './helpers/reportExport.mjs';

/**
 * The account is made and the profiles are counted under this one project id, so a run that
 * overrides it by the environment moves both together.
 */
const projectId = process.env.QUORVEL_EMULATOR_PROJECT ?? 'demo-quorvel';
const password = 'restore-2024';
/**
 * At 400 profiles a commit this makes four commits (400, 400, 400 and 300), so a cut after the
 * first leaves work for the next start. The progress text awaited below spells out 1500 by hand
 * and has to change with this number.
 */
const PROFILES = 1500;

test.beforeEach(async ({ context }) => {
  // The script runs again on every load, the reload included. It sets the language only when none
  // is kept, so it does not overwrite one stored meanwhile.
  await context.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

/**
 * Makes a new account through the emulator, then signs in through the real form. The time and the
 * random letters in the address keep repeated or parallel runs from meeting an account that exists
 * already. It returns once the profiles page is open, so callers can go straight to the top bar.
 */
async function signedIn(page: Page): Promise<string> {
  const email = `restore.${Date.now()}.${Math.random().toString(36).slice(2, 6)}@example.com`;
  const uid = await createAccount(projectId, email, password, true);
  await page.goto('/signIn');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  return uid;
}

/** How many profiles the server holds for the user (the emulator's count, past the rules). */
async function serverProfiles(uid: string): Promise<number> {
  // The query starts at the user's own document and counts its `profiles` collection there, so
  // other accounts in the emulator do not disturb the number. It is sent from the test process,
  // not from the page, and so neither the slowed upload nor the reload touches it.
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}:runAggregationQuery`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        structuredAggregationQuery: {
          structuredQuery: { from: [{ collectionId: 'profiles' }] },
          aggregations: [{ alias: 'n', count: {} }],
        },
      }),
    },
  );
  const [row] = (await response.json()) as {
    result: { aggregateFields: { n: { integerValue: string } } };
  }[];
  // Firestore's REST interface writes 64-bit integers as strings: "1500" has to become 1500 before
  // it is compared.
  return Number(row.result.aggregateFields.n.integerValue);
}

/**
 * Builds the file with the app's own writer, so its format follows the app's. The padded index (7
 * gives `restored00007`) keeps the ids distinct and in the order of their numbers. Without
 * screenings, the records to write are exactly the profiles.
 */
async function backupOf(count: number): Promise<Buffer> {
  const profiles = Array.from({ length: count }, (_, i) => ({
    id: `restored${String(i).padStart(5, '0')}`,
    data: profileDoc({ first_name: `Name${i}`, last_name: `Restored${i}` }),
    screenings: [],
  }));
  return Buffer.from(await writeBackupFile({ exportedAt: new Date(), content: { profiles } }));
}

const kept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands. If there is none, the
        // browser makes an empty one, which is why the store may be missing and then counts as 0.
        const r = indexedDB.open('quorvel-restore');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('unfinished')) return resolve(0);
          const count = db.transaction('unfinished').objectStore('unfinished').count();
          count.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(count.result);
          };
        };
      }),
  );

test('a restore cut by a reload after its first commit is finished at the next start', async ({
  page,
}, testInfo) => {
  // The throttled upload and the waits of up to 60 seconds need far more than the usual time of a
  // test.
  test.setTimeout(180_000);
  expect(authHost).toBeTruthy();
  const uid = await signedIn(page);
  await page.getByRole('button', { name: 'Backup and restore' }).click();
  const dialog = page.getByRole('dialog', { name: 'Backup and restore' });
  await dialog.locator('input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: await backupOf(PROFILES),
  });
  const preview = dialog.getByTestId('restore-preview');
  await expect(preview).toContainText(`New: ${PROFILES} profiles, 0 screenings`, {
    timeout: 30_000,
  });
  // A slow upload, as in a clinic: each commit of 400 profiles takes a few seconds to send.
  const cdp = await page.context().newCDPSession(page);
  // The throttle comes only after the preview is shown, so reading and comparing the file stay
  // fast. The limit is 61440 bytes a second, and -1 means no limit.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 60 * 1024,
  });
  await preview.getByRole('button', { name: 'Restore now' }).click();
  // This text proves the first commit is through while others are still to come, which is the
  // moment the reload has to hit.
  await expect(dialog.getByText(/^Restoring: 400 of 1500 records written/)).toBeVisible({
    timeout: 60_000,
  });
  // Read before the reload, while the restore is still under way: its entry is what the next start
  // finds.
  expect(await kept(page)).toBe(1);
  await page.reload();
  // The upload is still slow after the reload, so a restore that goes on at once has little time
  // to add to the count. More than 400 is allowed, as a commit already sent may still arrive; 1500
  // would mean nothing was cut.
  const cut = await serverProfiles(uid);
  expect(cut).toBeGreaterThanOrEqual(400);
  expect(cut).toBeLessThan(PROFILES);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // Nothing is clicked here: after the reload the dialog has to open by itself and tell the
  // outcome.
  const finishing = page.getByRole('dialog', { name: 'Backup and restore' });
  await expect(finishing).toContainText(
    `It has now been finished: ${PROFILES} profiles and 0 screenings written.`,
    { timeout: 60_000 },
  );
  await page.screenshot({ path: testInfo.outputPath('restore-finished-1280x800.png') });
  await finishing.getByRole('button', { name: 'Close' }).click();
  // Exactly 1500 shows that the profiles written before the cut were not added a second time, and
  // the empty store that a further start has nothing left to finish.
  expect(await serverProfiles(uid)).toBe(PROFILES);
  expect(await kept(page)).toBe(0);
});

// Signing in needs the network and the app must be able to run without it, so both come before the
// context goes offline.
test('without network, backup and restore say they need it', async ({ page, context }) => {
  await removeDirectoryPicker(page);
  await signedIn(page);
  await waitForOfflineShell(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Backup and restore' }).click();
  const dialog = page.getByRole('dialog', { name: 'Backup and restore' });
  await dialog.getByRole('button', { name: 'Backup', exact: true }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'A backup reads every record from the cloud, so it needs the network. Connect the tablet and try again.',
  );
  // The file is built in the test process and read from the dialog, so being offline stops only
  // the comparison with the cloud. Two profiles are enough, as no preview is reached.
  await dialog.locator('input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: await backupOf(2),
  });
  await expect(dialog.getByRole('alert')).toHaveText(
    'A restore compares the file with the records in the cloud, so it needs the network. Connect the tablet and try again. Nothing was changed.',
  );
});
