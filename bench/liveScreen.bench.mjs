// The live screen under a fast board: live data at 100 notifications per second for 30 s, in
// Chromium, on the production build of the live-screen harness page (simulated board, local cloud).
// Prints the frame-time percentiles, the longest main-thread task and the heap growth.
// BENCH_DIST=<dir>: use a build that already holds the harness pages (VITE_E2E_HARNESS=1), e.g. dist/.
// BENCH_SECONDS=<n>: a shorter or longer measurement (default 30).
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, missingChromiumMessage } from '../scripts/chromium.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const RATE = 100; // notifications per second
const WARM_UP_MS = 3000;
const TRACE = process.env.BENCH_TRACE !== '0';
const targets = { p95: 20, longestTask: 50, heapMb: 5 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

async function buildHarness() {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-live-'));
  process.env.VITE_E2E_HARNESS = '1';
  process.env.VITE_BOARD = 'simulated';
  const { build } = await import('vite');
  console.log('building the harness page...');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return { dir: outDir, temporary: true };
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** A static server on a free port. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = resolve(dir, `.${path}`);
    if (!file.startsWith(resolve(dir)) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * The page's main-thread tasks in a trace: the longest by wall time, its CPU time (a task that was
 * off the CPU on a loaded machine is long by wall time only), the longest by CPU time and the share
 * of the wall time the thread was busy.
 */
function mainThreadTasks(trace, wallMs) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = { wall: 0, cpu: 0 };
  let longestCpu = 0;
  let busy = 0;
  let busyCpu = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask') continue;
    if (!main.has(`${e.pid}:${e.tid}`)) continue;
    const wall = (e.dur ?? 0) / 1000;
    const cpu = (e.tdur ?? e.dur ?? 0) / 1000;
    busy += wall;
    busyCpu += cpu;
    if (wall > longest.wall) longest = { wall, cpu };
    longestCpu = Math.max(longestCpu, cpu);
  }
  return { longest, longestCpu, busyShare: busy / wallMs, cpuShare: busyCpu / wallMs };
}

const harness = process.env.BENCH_DIST
  ? { dir: resolve(process.env.BENCH_DIST), temporary: false }
  : await buildHarness();
if (!existsSync(join(harness.dir, 'e2e/harness/liveScreen.html'))) {
  console.error(`${harness.dir} has no harness pages: build with VITE_E2E_HARNESS=1`);
  process.exit(1);
}
const server = await serve(harness.dir);
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => {
    failed = true;
    console.error(`page error: ${error.message}`);
  });
  const cdp = await page.context().newCDPSession(page);
  const { port } = server.address();
  const query = `rate=${RATE}&screeningTime=10&typeId=3`;
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/liveScreen.html?${query}`);
  await page.waitForFunction(() => window.liveHarness?.ready, null, { timeout: 30_000 });
  await page.waitForTimeout(WARM_UP_MS);

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapBefore = await heap();
  // 'toplevel' carries one event per main-thread task and little else, so it costs little.
  if (TRACE) await browser.startTracing(page, { categories: ['toplevel'] });
  await page.evaluate(() => {
    const h = window.liveHarness;
    h.frames = [];
    h.sentBefore = h.pacedNotifications();
    let last = performance.now();
    const tick = (now) => {
      h.frames.push(now - last);
      last = now;
      if (!h.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.waitForTimeout(SECONDS * 1000);
  const result = await page.evaluate(() => {
    const h = window.liveHarness;
    h.stopFrames = true;
    return {
      frames: h.frames.slice(1),
      notifications: h.pacedNotifications() - h.sentBefore,
      stillLive: h.router.state.location.pathname.includes('/screening/'),
    };
  });
  const trace = TRACE ? await browser.stopTracing() : null;
  const heapAfter = await heap();

  const frames = [...result.frames].sort((a, b) => a - b);
  const p = (n) => percentile(frames, n);
  const tasks = trace ? mainThreadTasks(trace, SECONDS * 1000) : null;
  const longest = tasks ? tasks.longest.wall : Number.NaN;
  const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
  const rate = result.notifications / SECONDS;
  if (!result.stillLive) {
    failed = true;
    console.error('the run left the live screen before the end of the measurement');
  }
  console.log(
    `${frames.length} frames, ${result.notifications} notifications in ${SECONDS} s; heap ${(heapBefore / 1048576).toFixed(1)} MB -> ${(heapAfter / 1048576).toFixed(1)} MB`,
  );
  const row = (figure, value, target, met) =>
    console.log(
      `BENCH ${figure}\t${value}\t${target}\t${met === undefined ? '-' : met ? 'yes' : 'no'}`,
    );
  row('live screen: notifications per second', rate.toFixed(1), `${RATE}`, rate >= 0.95 * RATE);
  row('live screen: frame time p50', `${p(50).toFixed(1)} ms`, '-');
  row(
    'live screen: frame time p95',
    `${p(95).toFixed(1)} ms`,
    `< ${targets.p95} ms`,
    p(95) < targets.p95,
  );
  row('live screen: frame time p99', `${p(99).toFixed(1)} ms`, '-');
  row(
    'live screen: longest task',
    `${longest.toFixed(1)} ms`,
    `<= ${targets.longestTask} ms`,
    longest <= targets.longestTask,
  );
  if (tasks) {
    row('live screen: longest task, CPU time', `${tasks.longestCpu.toFixed(1)} ms`, '-');
    row('live screen: main thread busy (wall)', `${(100 * tasks.busyShare).toFixed(0)} %`, '-');
    row('live screen: main thread busy (CPU)', `${(100 * tasks.cpuShare).toFixed(0)} %`, '-');
    console.log(
      `longest task: ${tasks.longest.wall.toFixed(1)} ms wall, ${tasks.longest.cpu.toFixed(1)} ms of it on the CPU; load average ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`,
    );
  }
  row(
    'live screen: heap growth',
    `${growthMb.toFixed(2)} MB`,
    `< ${targets.heapMb} MB`,
    growthMb < targets.heapMb,
  );
} finally {
  await browser.close();
  server.close();
  if (harness.temporary) rmSync(harness.dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
