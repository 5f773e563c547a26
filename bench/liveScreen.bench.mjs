// The live screen under a board that sends live data at 10 and at 100 notifications per second,
// in Chromium, on the production build of the live-screen harness page (simulated board, local
// cloud). Prints per rate the frame-time percentiles, the longest main-thread task, the main
// thread's busy share and its work per update, and the heap growth.
// The frames are timed in one window, the busy share and the work per update in a second one.
// BENCH_SECONDS=<n>: a shorter or longer window (default 30 s each).
// BENCH_RATES=10,100: the rates measured. See benchKit.mjs for BENCH_TIER and BENCH_DIST.
import {
  appBuild,
  atTier,
  launchChromium,
  machineLoad,
  mainThreadTasks,
  quantile,
  row,
  serveStatic,
  startProfile,
  stopProfile,
  throttledSession,
} from './benchKit.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const RATES = (process.env.BENCH_RATES ?? '10,100').split(',').map(Number);
const WARM_UP_MS = 3000;
// Per rate: frame time p95, longest task, main-thread busy share (wall).
const targets = atTier({
  mid: {
    10: { p95: { ms: 17.5, strict: false }, longestTask: 50, busy: 25 },
    100: { p95: { ms: 20, strict: true }, longestTask: 50, busy: 50 },
  },
  low: {
    10: { p95: { ms: 17.5, strict: false }, longestTask: 50, busy: 25 },
    100: { p95: { ms: 17.5, strict: false }, longestTask: 50, busy: 50 },
  },
});
const heapTargetMb = 5;

const build = appBuild();
const server = await serveStatic(build.dir);
const browser = await launchChromium();
let failed = false;

async function measure(rate) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => {
    failed = true;
    console.error(`page error: ${error.message}`);
  });
  const cdp = await throttledSession(page);
  const query = `rate=${rate}&screeningTime=10&typeId=3`;
  await page.goto(`${server.origin}/e2e/harness/liveScreen.html?${query}`);
  await page.waitForFunction(() => window.liveHarness?.ready, null, { timeout: 60_000 });
  await page.waitForTimeout(WARM_UP_MS);

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapBefore = await heap();
  // Two windows of SECONDS each. The first times the frames with a loop of animation-frame
  // callbacks; that loop makes the page run a frame (and commit it) at every vsync, work the app
  // alone would not ask for, so the busy share is taken in the second window, without it.
  // 'toplevel' carries one event per main-thread task and little else, so it costs little.
  // The benchmark's own calls into the page (the frame loop's start, the frames' copy: 35-55 ms
  // tasks at the low tier) stay outside the traced windows.
  await page.evaluate(() => {
    const h = window.liveHarness;
    h.frames = [];
    h.stopFrames = false;
    let last = performance.now();
    const tick = (now) => {
      h.frames.push(now - last);
      last = now;
      if (!h.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await browser.startTracing(page, { categories: ['toplevel'] });
  await page.waitForTimeout(SECONDS * 1000);
  const framesWindow = mainThreadTasks(await browser.stopTracing());
  const frames = await page.evaluate(() => {
    const h = window.liveHarness;
    h.stopFrames = true;
    return h.frames.slice(1);
  });

  // Counted over the reads' own interval, which the trace's start and end make a little longer.
  const sentBefore = await page.evaluate(() => ({
    count: window.liveHarness.pacedNotifications(),
    at: performance.now(),
  }));
  await browser.startTracing(page, { categories: ['toplevel'] });
  await startProfile(cdp);
  await page.waitForTimeout(SECONDS * 1000);
  await stopProfile(cdp, `${rate} notifications/s`);
  const tasks = mainThreadTasks(await browser.stopTracing());
  const result = await page.evaluate(
    (before) => ({
      notifications: window.liveHarness.pacedNotifications() - before.count,
      seconds: (performance.now() - before.at) / 1000,
      stillLive: window.liveHarness.router.state.location.pathname.includes('/screening/'),
    }),
    sentBefore,
  );
  // The longest task of either window.
  let longestIn = 'busy';
  if (framesWindow.longest.wall > tasks.longest.wall) {
    tasks.longest = framesWindow.longest;
    longestIn = 'frames';
  }
  const heapAfter = await heap();
  await page.close();

  if (!result.stillLive) {
    failed = true;
    console.error('the run left the live screen before the end of the measurement');
  }
  const p = (n) => quantile(frames, n / 100);
  const wallMs = SECONDS * 1000;
  const busy = (100 * tasks.busyWall) / wallMs;
  const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
  const sent = result.notifications / result.seconds;
  const t = targets[rate] ?? targets[100];
  const name = (figure) => `live screen ${rate}/s: ${figure}`;
  console.log(
    `${rate}/s: ${frames.length} frames, ${result.notifications} notifications, ${tasks.count} tasks in ${SECONDS} s; longest task ${tasks.longest.wall.toFixed(1)} ms wall (${tasks.longest.cpu.toFixed(1)} ms CPU, ${(tasks.longest.at / 1000).toFixed(1)} s into the ${longestIn} window); ${machineLoad()}`,
  );
  row(name('notifications per second'), sent.toFixed(1), `${rate}`, sent >= 0.95 * rate);
  row(name('frame time p50'), `${p(50).toFixed(1)} ms`);
  const p95met = t.p95.strict ? p(95) < t.p95.ms : p(95) <= t.p95.ms;
  row(
    name('frame time p95'),
    `${p(95).toFixed(1)} ms`,
    `${t.p95.strict ? '<' : '<='} ${t.p95.ms} ms`,
    p95met,
  );
  row(name('frame time p99'), `${p(99).toFixed(1)} ms`);
  row(
    name('longest task'),
    `${tasks.longest.wall.toFixed(1)} ms`,
    `<= ${t.longestTask} ms`,
    tasks.longest.wall <= t.longestTask,
  );
  row(name('main thread busy'), `${busy.toFixed(0)} %`, `< ${t.busy} %`, busy < t.busy);
  row(name('main thread busy, CPU time'), `${((100 * tasks.busyCpu) / wallMs).toFixed(0)} %`);
  row(
    name('main-thread work per update'),
    `${(tasks.busyWall / Math.max(1, (result.notifications * SECONDS) / result.seconds)).toFixed(2)} ms`,
  );
  row(
    name('heap growth'),
    `${growthMb.toFixed(2)} MB`,
    `< ${heapTargetMb} MB`,
    growthMb < heapTargetMb,
  );
}

try {
  for (const rate of RATES) await measure(rate);
} finally {
  await browser.close();
  server.close();
  build.dispose();
}
process.exit(failed ? 1 : 0);
