// The first screen: the JavaScript the browser fetches for "/signIn" before the sign-in screen
// shows (gzip sizes, as a host serves them), and the time until that screen is interactive on a
// return visit, with every file from the service worker's cache.
// Builds the app as a release (local backend) into a temporary folder and serves it itself.
// See benchKit.mjs for BENCH_CPU_SLOWDOWN; BENCH_RUNS sets the number of timed loads (default 7).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/appBuild.mjs';
import {
  launchChromium,
  machineLoad,
  median,
  row,
  serveStatic,
  throttledSession,
} from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_KB = 120;
const TARGET_INTERACTIVE_MS = 1500;

const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-signin-'));
const status = buildApp(dir, { env: { VITE_BOARD: 'web' }, logLevel: 'error', quiet: true });
if (status !== 0) process.exit(status);
const server = await serveStatic(dir);
const browser = await launchChromium();

// Marks when the sign-in form is in the page and when the main thread's last long task ended.
const marks = () => {
  const m = { shownAt: 0, lastLongTaskEnd: 0 };
  window.__signIn = m;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      m.lastLongTaskEnd = Math.max(m.lastLongTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('input[autocomplete="current-password"]')) {
      m.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(marks);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));

  // First visit: what the network delivers before the screen shows; the service worker installs.
  // The page's own record of its requests: what was asked for before the form was in the page
  // (a response that merely arrives while the test is still polling does not count).
  await page.goto(`${server.origin}/signIn`);
  await page.waitForFunction(() => window.__signIn.shownAt > 0, null, { timeout: 60_000 });
  const beforeScreen = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < window.__signIn.shownAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js') && !path.endsWith('/sw.js')),
  );
  const bytes = beforeScreen.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length,
    0,
  );
  const kb = bytes / 1024;
  console.log(`before the first screen: ${beforeScreen.length} scripts, ${kb.toFixed(1)} KB gzip`);
  for (const path of beforeScreen)
    console.log(
      `  ${path} ${(gzipSync(readFileSync(join(dir, path))).length / 1024).toFixed(1)} KB`,
    );
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated')
      await new Promise((ok) => registration.active?.addEventListener('statechange', ok));
  });

  // Return visits, served by the service worker, at the CPU slowdown.
  await throttledSession(page);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${server.origin}/signIn`);
    await page.waitForFunction(() => window.__signIn.shownAt > 0, null, { timeout: 60_000 });
    if (i === 0 && !(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('the return visit was not served by the service worker');
    // Long tasks that follow the screen's first showing still keep it from answering.
    await page.waitForTimeout(1000);
    const m = await page.evaluate(() => window.__signIn);
    times.push(Math.max(m.shownAt, m.lastLongTaskEnd));
  }
  const interactive = median(times);
  console.log(
    `interactive after ${times.map((t) => t.toFixed(0)).join(', ')} ms; ${machineLoad()}`,
  );
  row(
    '/signIn: JavaScript before the first screen (gzip)',
    `${kb.toFixed(1)} KB`,
    `< ${TARGET_KB} KB`,
    kb < TARGET_KB,
  );
  row(
    `/signIn interactive, warm service-worker cache, median of ${RUNS}`,
    `${interactive.toFixed(0)} ms`,
    `< ${TARGET_INTERACTIVE_MS} ms`,
    interactive < TARGET_INTERACTIVE_MS,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
}
