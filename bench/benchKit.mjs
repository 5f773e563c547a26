// What the benchmarks share: the app build they measure and its server, Chromium with the CPU
// of a tablet, and the "BENCH" lines that scripts/bench.mjs gathers into one table.
// BENCH_TIER=1x|mid|low: the device the run stands for. "mid" and "low" are Chromium DevTools'
// "Mid-tier mobile" and "Low-tier mobile": the CPU throttling rate that brings the page's benchmark
// index (`calibrate`) to 1000 (a Pixel 5) or to 264, found on this host just before the run
// (`calibrate`). The targets a benchmark judges are its tier's (`atTier`); default 1x.
// BENCH_CPU_SLOWDOWN=<rate>: that rate instead of calibrating (scripts/bench.mjs passes the one it
// found).
// BENCH_DIST=<dir>: measure a build that already holds the harness pages (VITE_E2E_HARNESS=1,
// VITE_BOARD=simulated), e.g. the one scripts/bench.mjs makes once for every benchmark.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, startPreview } from '../scripts/appBuild.mjs';
import { findChromium, missingChromiumMessage } from '../scripts/chromium.mjs';

/** The device classes: the page's benchmark index each stands for. */
export const TIERS = {
  '1x': { label: '1×', index: null },
  mid: { label: 'mid-tier', index: 1000 },
  low: { label: 'low-tier', index: 264 },
};

export const tier = process.env.BENCH_TIER ?? '1x';
if (!TIERS[tier]) {
  console.error(`BENCH_TIER=${tier}: one of ${Object.keys(TIERS).join(', ')}`);
  process.exit(1);
}

/** A target by tier: the mid-tier's holds at 1x too (a faster CPU than the mid tier's). */
export const atTier = ({ mid, low }) => (tier === 'low' ? low : mid);

/** One figure of the table: value, target and whether it is met ('-' when it has no target). */
export function row(figure, value, target = '-', met = undefined) {
  const mark = met === undefined || target === '-' ? '-' : met ? 'yes' : 'no';
  console.log(`BENCH ${figure}\t${value}\t${target}\t${mark}`);
}

/**
 * Lighthouse's benchmark index in `page` (at the page's throttling): a half second of building
 * strings, a half second of copying arrays, iterations per second over ten, the two averaged; the
 * median of three. It scales close to 1 / the throttling rate.
 */
async function indexIn(page) {
  const scores = [];
  for (let i = 0; i < 3; i++)
    scores.push(
      await page.evaluate(() => {
        // Runs `loop` for half a second, in whole steps of `step` runs, as the index does.
        const perSecond = (step, loop) => {
          const start = Date.now();
          let n = 0;
          for (;;) {
            loop(n);
            n++;
            const spent = Date.now() - start;
            if (spent >= 500 && n % step === 0) return Math.round(n / 10 / (spent / 1000));
          }
        };
        const strings = perSecond(1, () => {
          let text = '';
          for (let j = 0; j < 10_000; j++) text += 'a';
          if (text.length !== 10_000) throw new Error('lost a character');
        });
        const a = Array.from({ length: 100_000 }, (_, i) => i);
        const b = a.slice();
        const copies = perSecond(10, (n) => {
          const [from, to] = n % 2 === 0 ? [a, b] : [b, a];
          for (let j = 0; j < from.length; j++) to[j] = from[j];
        });
        return (strings + copies) / 2;
      }),
    );
  return median(scores);
}

/**
 * The throttling rate that makes this host's page the tier's device now: the index at 1x, the rate
 * index / the tier's index, the index at that rate, and where it is more than 15 % off, one
 * correction by the ratio. For 1x, the index at 1x alone. Null without a Chromium that starts.
 */
export async function calibrate(tierName) {
  const want = TIERS[tierName].index;
  const browser = findChromium() ? await launchChromium().catch(() => null) : null;
  if (!browser) return null;
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    const at = async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return indexIn(page);
    };
    const at1x = await at(1);
    if (!want) return { rate: 1, index: at1x, at1x, corrected: false };
    let rate = Math.max(1, at1x / want);
    let index = await at(rate);
    let corrected = false;
    if (Math.abs(index / want - 1) > 0.15) {
      rate = Math.max(1, (rate * index) / want);
      index = await at(rate);
      corrected = true;
    }
    return { rate, index, at1x, corrected };
  } finally {
    await browser.close();
  }
}

/** The app as `npm start` runs it (local backend, simulated board), with the harness pages. */
export function appBuild() {
  if (process.env.BENCH_DIST) {
    const dir = resolve(process.env.BENCH_DIST);
    if (!existsSync(join(dir, 'e2e/harness/liveScreen.html'))) {
      console.error(`${dir} has no harness pages: build with VITE_E2E_HARNESS=1`);
      process.exit(1);
    }
    return { dir, dispose() {} };
  }
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  console.log('building the app...');
  const status = buildApp(dir, { logLevel: 'error', quiet: true });
  if (status !== 0) process.exit(status);
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A free port on the loopback address, for a server of the benchmark's own. */
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

/**
 * Serves `dir` as the app's host does, through the one way the tooling serves a build
 * (scripts/appBuild.mjs), on BENCH_PORT or a free port.
 */
export async function serveStatic(dir) {
  const port = Number(process.env.BENCH_PORT ?? 0) || (await freePort());
  const { base, stop } = await startPreview(resolve(dir), port);
  return { origin: base, close: stop };
}

export async function launchChromium(args = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  return chromium.launch({ executablePath, args: ['--no-sandbox', ...args] });
}

/** A DevTools session on the page with its main thread slowed down by `rate` (the run's). */
export async function throttledSession(page, rate = slowdown) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};

export const median = (values) => quantile(values, 0.5);

/**
 * The page's main-thread tasks in a 'toplevel' trace: the longest by wall time, its CPU time (a
 * task that was off the CPU on a loaded machine is long by wall time only), and the main thread's
 * busy time by wall and by CPU. Under CPU throttling the wall time is what a slow CPU would spend.
 */
export function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = { wall: 0, cpu: 0, at: 0 };
  let first = Number.POSITIVE_INFINITY;
  let busyWall = 0;
  let busyCpu = 0;
  let count = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask') continue;
    if (!main.has(`${e.pid}:${e.tid}`)) continue;
    const wall = (e.dur ?? 0) / 1000;
    const cpu = (e.tdur ?? e.dur ?? 0) / 1000;
    first = Math.min(first, e.ts / 1000);
    busyWall += wall;
    busyCpu += cpu;
    count++;
    if (wall > longest.wall) longest = { wall, cpu, at: e.ts / 1000 };
  }
  // Where the longest task began, in ms after the first task of the trace.
  longest.at -= Number.isFinite(first) ? first : 0;
  return { longest, busyWall, busyCpu, count };
}

/** BENCH_PROFILE=1: the measured part runs under the CPU profiler and its costs are printed. */
export const profiling = process.env.BENCH_PROFILE === '1';

export async function startProfile(cdp) {
  if (!profiling) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
}

/** Prints the functions with the most samples, by their own time and with what they call. */
export async function stopProfile(
  cdp,
  label = 'the measurement',
  top = Number(process.env.BENCH_PROFILE_TOP ?? 25),
) {
  if (!profiling) return;
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  const counts = new Map();
  for (const s of profile.samples) counts.set(s, (counts.get(s) ?? 0) + 1);
  let all = 0;
  for (const [id, count] of counts) {
    all += count;
    const key = name(byId.get(id));
    self.set(key, (self.get(key) ?? 0) + count);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const k = name(byId.get(at));
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + count);
      seen.add(k);
    }
  }
  const list = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `  ${((100 * v) / all).toFixed(1).padStart(5)} % ${k}`)
      .join('\n');
  console.log(`CPU profile of ${label}, own time:\n${list(self)}\nwith callees:\n${list(total)}`);
}

// Last: the calibration launches Chromium through the helpers above.
/** The run's CPU throttling rate: the one given, or this tier's, calibrated now. */
export const slowdown = await (async () => {
  if (process.env.BENCH_CPU_SLOWDOWN) return Number(process.env.BENCH_CPU_SLOWDOWN);
  if (tier === '1x') return 1;
  const found = await calibrate(tier);
  if (!found) return 1;
  console.log(
    `${TIERS[tier].label}: rate ${found.rate.toFixed(2)}, index ${found.index.toFixed(0)} (${found.at1x.toFixed(0)} at 1x${found.corrected ? ', corrected once' : ''})`,
  );
  return found.rate;
})();

export const machineLoad = () =>
  `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs, ${TIERS[tier].label} at CPU slowdown ${slowdown.toFixed(2)}x`;
