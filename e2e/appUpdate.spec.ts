// Two builds of the app on one host and two tabs: the update waits for the user, a tab left on
// the old version keeps loading its code (the PDF export) after the other tab moved on, and the
// old build's files go once no tab runs it.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type DeployServer, startDeployServer } from './helpers/deployServer';
import { installPrivateFolderPicker, waitForReportFile } from './helpers/reportExport.mjs';
import { seedAccountWithScreening } from './helpers/seededAccount';

const port = Number(process.env.E2E_PORT ?? 4173) + 3;
const builds = resolve(import.meta.dirname, '../artifacts/update-builds');
const buildA = resolve(builds, 'a');
const buildB = resolve(builds, 'b');

function build(label: string, outDir: string) {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        APP_BUILD_LABEL: label,
        VITE_BOARD: 'simulated',
        VITE_E2E_HARNESS: '1',
      },
    },
  );
}

let host: DeployServer;

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: `http://127.0.0.1:${port}` });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  build('a', buildA);
  build('b', buildB);
  host = await startDeployServer(port, buildA);
});

test.afterAll(async () => {
  await host?.close();
});

/** The label in the name of the entry script the tab runs ("" while the tab reloads). */
const running = (page: Page) =>
  page
    .evaluate(() => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      return /-([a-z])\.js$/.exec(src ?? '')?.[1] ?? '';
    })
    .catch(() => '');

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

const buildCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('quorvel-build-')));

/** What the app does when the tab comes back into view: it asks the host for a newer version. */
const comeBackIntoView = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('two tabs, a new build: offered, accepted tab by tab, the old tab still exports its PDF', async ({
  context,
}) => {
  test.setTimeout(120_000);
  await context.addInitScript(() => localStorage.setItem('locale', 'en'));
  const tab1 = await context.newPage();
  const { profileId, screeningId } = await seedAccountWithScreening(tab1, 'update');
  const reportPath = `/profiles/screenings/${profileId}/screening-report/${screeningId}`;
  await tab1.goto(reportPath);
  await controlled(tab1);
  const tab2 = await context.newPage();
  await installPrivateFolderPicker(tab2);
  await tab2.goto(reportPath);
  await controlled(tab2);
  expect([await running(tab1), await running(tab2)]).toEqual(['a', 'a']);
  const banner = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'A new version is available — Reload' });
  await expect(banner(tab1)).toBeHidden();

  host.deploy(buildB);
  await comeBackIntoView(tab1);
  await expect(banner(tab1)).toBeVisible();
  await expect(banner(tab2)).toBeVisible();

  // A reload is not the update: the tab comes back on the version it ran, with the offer.
  await tab1.reload();
  expect(await running(tab1)).toBe('a');
  await expect(banner(tab1)).toBeVisible();

  await banner(tab1).getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => running(tab1)).toBe('b');
  await expect(tab1.getByTestId('report-first-area').locator('canvas')).toHaveCount(3);
  await expect(banner(tab1)).toBeHidden();

  // The other tab still runs the first build, whose files the host no longer has.
  expect(await running(tab2)).toBe('a');
  await expect(banner(tab2)).toBeVisible();
  const missing = await tab2.evaluate(async () => {
    const response = await fetch('/static/no-such-chunk.js');
    return { status: response.status, type: response.headers.get('content-type') };
  });
  expect(missing.status).toBe(404);
  expect(missing.type).not.toContain('text/html');
  await tab2.getByRole('button', { name: 'Export PDF' }).click();
  expect(await waitForReportFile(tab2)).toMatch(/^test_pdf_\d{13}\.pdf$/);
  // A screen of its own chunk, not loaded before in this tab.
  await tab2.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(tab2.getByRole('region', { name: 'Saccades' })).toBeVisible();
  expect(await running(tab2)).toBe('a');
  expect((await buildCaches(tab2)).length).toBe(2);

  await banner(tab2).getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => running(tab2)).toBe('b');
  await expect(banner(tab2)).toBeHidden();
  await expect.poll(() => buildCaches(tab2).then((names) => names.length)).toBe(1);
});

test('the preview server answers a script it does not have with 404, an app path with the app', async ({
  request,
}) => {
  const preview = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173)}`;
  const script = await request.get(`${preview}/static/no-such-chunk.js`);
  expect(script.status()).toBe(404);
  const page = await request.get(`${preview}/profiles`, { headers: { accept: 'text/html' } });
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});
