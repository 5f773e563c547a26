// A production build on Firebase, against the Authentication and Firestore emulators (a "demo-"
// project; scripts/e2e.mjs starts them), with the simulated board: the journey online, then a
// stretch without network (add a profile, a whole run, a reload) and what reaches the server.
import { expect, type Page, test } from '@playwright/test';
import { authHost, listDocuments, plainFields, readDocument } from '../src/testing/emulatorTestEnv';
import { openPasswordReset, registerFromSignIn } from './helpers/accountScreens';
import { connectBoardFromTopBar, lightFiveColours, startFromSetting } from './helpers/liveRun';
import { waitForOfflineShell } from './helpers/offlineShell';

/**
 * This must be the project the tested build writes to, since the verification codes, the user id
 * and the documents are all looked up under it.
 */
const projectId = process.env.QUORVEL_EMULATOR_PROJECT ?? 'demo-quorvel';
const password = 'board-2024';
const waiting = 'Changes saved on this tablet, waiting to be sent to the cloud';
const offlineNote = 'No network: showing the profiles saved on this tablet';

test.beforeEach(async ({ context }) => {
  // The script runs before the page's own code at every load, reloads included. The guard keeps a
  // locale already stored, and the English texts used throughout this spec depend on it.
  await context.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

/** Follows the verification link the Authentication emulator keeps for the address. */
async function followVerificationLink(email: string) {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  // The emulator lists codes of several kinds for all addresses, so both the address and the type
  // are matched, and the last match is taken in case there are more.
  const code = oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').at(-1);
  expect(code, `a verification message for ${email}`).toBeDefined();
  // Requesting the link is what marks the address as verified; no page has to open it.
  expect((await fetch(code!.oobLink)).ok).toBe(true);
}

async function register(page: Page, email: string) {
  await registerFromSignIn(page, email, password);
}

async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

interface ProfileValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly comment: string;
  readonly birthday: string;
}

/**
 * The button that opens the form and the one that submits it are both called Add, so the address
 * is checked between the clicks. It waits only for the return to the list, not for the server, and
 * so works without network too.
 */
async function addProfile(page: Page, p: ProfileValues) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles\/add-profile$/);
  // Exact, because "Name" is also part of "Last Name".
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill(p.firstName);
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill(p.lastName);
  await page.getByRole('textbox', { name: 'Comment', exact: true }).fill(p.comment);
  await page.getByTestId('date-picker').fill(p.birthday);
  await page.getByText('Female', { exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles$/);
}

const row = (page: Page, name: string) =>
  page.locator('tr[data-profile-id]').filter({ hasText: name });

/** A Saccades run on the centre sensor alone, ended by the board; gives the screening id. */
async function runToReport(page: Page, profileId: string, comment: string): Promise<string> {
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(page).toHaveURL(/\/training-setting\/2$/);
  await lightFiveColours(page);
  await page.getByRole('button', { name: 'Circles' }).click();
  // Switching off circles 2 to 5 leaves the centre sensor alone, which the server check later sees
  // as active_buttons_count 1.
  for (const circle of [2, 3, 4, 5]) {
    await page.getByRole('button', { name: `Circle ${circle}` }).click();
  }
  await page.getByRole('textbox', { name: 'Comment' }).fill(comment);
  const id = await startFromSetting(page, profileId);
  // Nothing presses Stop here: the report opens when the board ends the run, which may take up to
  // 30 s.
  await expect(page).toHaveURL(new RegExp(`/screening-report/${id}$`), { timeout: 30_000 });
  const report = page.getByTestId('report-first-area');
  // The digit 1 to 9 rules out a report of 0 presses, so the later check for a total above 0 has
  // something to find.
  await expect(report.getByText(/Total presses - [1-9]/).first()).toBeVisible();
  return id;
}

const profilesPath = (uid: string) => `users/${uid}/profiles`;

test('register, sign in, profiles and runs online and offline; the server gets every value typed', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  // The time in the address gives each attempt a new account; a repeat against the same emulator
  // would otherwise meet one already registered.
  const email = `maria.${Date.now()}@example.com`;
  // Uncaught page errors are gathered through the whole journey and must still be none at its end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  // The reload without network further down can only work if the page's files are already kept on
  // the device, so this comes before anything else.
  await waitForOfflineShell(page);
  await register(page, email);
  await followVerificationLink(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/profiles$/);
  const user = await userIdOf(email);
  // Written at registration, before the sign-out that ends it.
  expect(plainFields(await readDocument(projectId, `users/${user}`))).toEqual({
    email,
    first_name: 'Maria',
    last_name: 'Lopez',
    phone_number: '+380 501 234 567',
  });

  // Online: a profile, a run to its report, the history, an edit.
  await connectBoardFromTopBar(page);
  const taras = {
    firstName: 'Taras',
    lastName: 'Bondar',
    comment: 'first visit',
    birthday: '2011-05-20',
  };
  await addProfile(page, taras);
  await expect(row(page, 'Taras Bondar')).toHaveCount(1);
  const tarasId = (await row(page, 'Taras Bondar').getAttribute('data-profile-id'))!;
  await page.getByRole('button', { name: 'Taras Bondar', exact: true }).click();
  const online = await runToReport(page, tarasId, 'online run');
  await page.goBack();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Show screenings' })
    .click();
  await expect(
    page
      .getByRole('region', { name: 'Saccades' })
      .getByRole('row')
      .filter({ hasText: 'online run' }),
  ).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Edit Profile: Taras Bondar' }).click();
  const comment = page.getByRole('textbox', { name: 'Comment', exact: true });
  // Waiting for the stored comment makes sure the form is loaded before it is overwritten.
  await expect(comment).toHaveValue('first visit');
  await comment.fill('second visit');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  await expect(row(page, 'Taras Bondar')).toContainText('second visit');
  const bar = page.getByRole('banner');
  // Everything done online must be sent before the network goes, so that the indicator seen next
  // can only come from the changes made offline.
  await expect(bar.getByRole('img', { name: waiting })).toHaveCount(0);

  // Offline: a profile and a whole run, kept on the tablet; a reload keeps them.
  await context.setOffline(true);
  await expect(page.getByRole('note')).toHaveText(offlineNote);
  const olena = {
    firstName: 'Olena',
    lastName: 'Koval',
    comment: 'offline visit',
    birthday: '2009-02-14',
  };
  await addProfile(page, olena);
  await expect(row(page, 'Olena Koval')).toHaveCount(1);
  await expect(bar.getByRole('img', { name: waiting })).toBeVisible();
  const olenaId = (await row(page, 'Olena Koval').getAttribute('data-profile-id'))!;
  await page.getByRole('button', { name: 'Olena Koval', exact: true }).click();
  const offline = await runToReport(page, olenaId, 'offline run');
  // The reload clears the page's memory, so the report and the rows that follow have to come from
  // what the device stored.
  await page.reload();
  await expect(page.getByTestId('report-first-area').getByText('Olena Koval')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  await expect(row(page, 'Olena Koval')).toHaveCount(1);
  await expect(row(page, 'Taras Bondar')).toContainText('second visit');
  await expect(bar.getByRole('img', { name: waiting })).toBeVisible();
  expect(await readDocument(projectId, `${profilesPath(user)}/${olenaId}`)).toBeNull();
  await page.screenshot({ path: testInfo.outputPath('offline-profiles-1280x800.png') });
  await page.setViewportSize({ width: 960, height: 600 });
  await page.screenshot({ path: testInfo.outputPath('offline-profiles-960x600.png') });
  await page.setViewportSize({ width: 1280, height: 800 });

  // Back online: everything reaches the server, and the indicator and the note go.
  await context.setOffline(false);
  // Nothing is clicked or reloaded to start the sending; the page has to notice the network and
  // empty its queue within 30 s.
  await expect(bar.getByRole('img', { name: waiting })).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByRole('note')).toHaveCount(0);

  const stored = await listDocuments(projectId, profilesPath(user));
  // A document's name is its full path, so the last segment is the profile id. Comparing the
  // sorted ids shows exactly two profiles: sending the offline one later made no duplicate.
  const byId = Object.fromEntries(stored.map((d) => [d.name.split('/').at(-1)!, plainFields(d)]));
  expect(Object.keys(byId).sort()).toEqual([olenaId, tarasId].sort());
  for (const [id, p] of [
    [tarasId, { ...taras, comment: 'second visit' }],
    [olenaId, olena],
  ] as const) {
    expect(byId[id]).toMatchObject({
      first_name: p.firstName,
      last_name: p.lastName,
      comment: p.comment,
      gender: 'woman',
    });
    // The text "2011-05-20" from position 8 is "20", so the day must be 20. getDate uses the time
    // zone of the test process, so this holds only if the birthday was stored as that day in the
    // same zone.
    expect((byId[id]!.birthday_date as Date).getDate()).toBe(Number(p.birthday.slice(8)));
    expect(byId[id]!.screening_date).toBeInstanceOf(Date);
  }
  for (const [profileId, screeningId, comment] of [
    [tarasId, online, 'online run'],
    [olenaId, offline, 'offline run'],
  ]) {
    const screening = plainFields(
      await readDocument(projectId, `${profilesPath(user)}/${profileId}/screenings/${screeningId}`),
    );
    // The type 2 is the one in the setting's address, /training-setting/2. The run made offline
    // must pass the same checks as the one made online.
    expect(screening).toMatchObject({ type_id: 2, comment, result: 100, active_buttons_count: 1 });
    expect(screening!.total_press_buttons_count).toBeGreaterThan(0);
    // The states keep all 53 entries although a single sensor was in use.
    expect((screening!.button_states as number[]).length).toBe(53);
    // Each profile has had one run, so its screening_date must be the very date of that run.
    expect(byId[profileId]!.screening_date).toEqual(screening!.date);
  }
  expect(problems).toEqual([]);
});

/** The user id of an address, from the Authentication emulator. */
async function userIdOf(email: string): Promise<string> {
  // The Authentication emulator takes "owner" as an administrator's token, which allows a lookup
  // by address. It must come after registration: with no matching account there is no first user
  // to read.
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  const { users } = (await response.json()) as { users: { localId: string }[] };
  return users[0].localId;
}

test.describe('without network', () => {
  // The page is loaded and stored first and the network cut afterwards, so each test starts on a
  // working sign-in page and only the requests it makes can fail.
  test.beforeEach(async ({ page, context }) => {
    await page.goto('/');
    await waitForOfflineShell(page);
    await context.setOffline(true);
  });

  const noNetwork = async (page: Page) => {
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('Network request failed');
  };

  test('sign-in says there is no network', async ({ page }) => {
    // The account need not exist, since the request fails before any server could judge it. The
    // page must stay on sign-in.
    await signIn(page, 'someone@example.com');
    await noNetwork(page);
    await expect(page).toHaveURL(/\/signIn$/);
  });

  test('registration says there is no network', async ({ page }) => {
    // This Sign Up opens the form, and the one at the end submits it.
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByLabel('Last Name').fill('Lopez');
    await page.getByLabel('Email').fill('offline@example.com');
    await page.getByLabel('Name', { exact: true }).fill('Maria');
    await page.getByLabel('Password', { exact: true }).fill(password);
    // Typed key by key, so the field handles each digit as it would from a keyboard; fill would
    // set the whole value at once.
    await page.getByLabel('Phone Number').pressSequentially('380501234567');
    await page.getByLabel('Repeat Password').fill(password);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await noNetwork(page);
  });

  test('password reset says there is no network', async ({ page }) => {
    await openPasswordReset(page);
    await page.getByLabel('Email').fill('someone@example.com');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await noNetwork(page);
  });
});
