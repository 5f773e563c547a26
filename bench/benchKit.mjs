// What the benchmarks share: the app build they measure, a static server, Chromium with the CPU
// slowdown of a tablet, and the "BENCH" lines that scripts/bench.mjs gathers into one table.
// BENCH_CPU_SLOWDOWN=<n>: Chromium's CPU throttling rate for the measured page (4 is Chromium's
// "mid-tier mobile" preset, the stand-in for a mid-range Android tablet; what device it stands for
// on this host at the time is `pageIndex`'s); default 1.
// BENCH_DIST=<dir>: measure a build that already holds the harness pages (VITE_E2E_HARNESS=1,
// VITE_BOARD=simulated), e.g. the one scripts/bench.mjs makes once for every benchmark.
import { pbkdf2Sync } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from '../scripts/appBuild.mjs';
import { findChromium, missingChromiumMessage } from '../scripts/chromium.mjs';

export const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

/** One figure of the table: value, target and whether it is met ('-' when it has no target). */
export function row(figure, value, target = '-', met = undefined) {
  const mark = met === undefined ? '-' : met ? 'yes' : 'no';
  console.log(`BENCH ${figure}\t${value}\t${target}\t${mark}`);
}

export const machineLoad = () =>
  `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs, CPU slowdown ${slowdown}x`;

// This machine is a virtual one: its host can hold back CPU time it asks for ("steal" in
// /proc/stat), and other work on it takes CPUs from the benchmark; the figures, the 4x ones most,
// slow down with both.
/** Every process's own CPU time (clock ticks, threads included, children not), parent and group. */
function processTicks() {
  const list = new Map();
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // After the command's closing parenthesis: state, ppid, pgrp, ..., utime and stime.
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      list.set(Number(pid), {
        parent: Number(f[1]),
        group: Number(f[2]),
        ticks: Number(f[11]) + Number(f[12]),
      });
    } catch {
      // gone meanwhile
    }
  }
  return list;
}

function machineTicks() {
  const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  const [user, nice, system, idle, iowait, irq, softirq, steal] = fields.slice(1).map(Number);
  const busy = user + nice + system + irq + softirq;
  return { steal, busy, all: busy + idle + iowait + steal };
}

/**
 * Runs `run` while following the machine: the share of the CPU time asked for that the host held
 * back (steal, %), and how many CPUs processes other than this one and those under it kept busy on
 * average (read every half second from /proc; a process that comes and goes in between is
 * missed). `host` is null where there is no /proc.
 */
export async function watchHost(run) {
  let start;
  try {
    start = machineTicks();
  } catch {
    return { result: await run(), host: null };
  }
  const first = new Map();
  const last = new Map();
  let before = true;
  // The browser leads a process group of its own; a helper of it whose parent has gone (taken
  // over by init) is still known by its group.
  const ourGroups = new Set();
  const sample = () => {
    const list = processTicks();
    for (const [pid, { group, ticks }] of list) {
      let ours = ourGroups.has(group);
      for (let at = pid; !ours && at > 1; at = list.get(at)?.parent ?? 0) ours = at === process.pid;
      if (ours) {
        if (group === pid) ourGroups.add(group);
        last.delete(pid);
        continue;
      }
      // A process first seen after the start began after it.
      if (!first.has(pid)) first.set(pid, before ? ticks : 0);
      last.set(pid, ticks);
    }
    before = false;
  };
  sample();
  const timer = setInterval(sample, 500);
  try {
    const result = await run();
    sample();
    const end = machineTicks();
    let others = 0;
    for (const [pid, ticks] of last) others += Math.max(0, ticks - (first.get(pid) ?? ticks));
    const asked = end.busy - start.busy + (end.steal - start.steal);
    const elapsed = Math.max(1, end.all - start.all);
    return {
      result,
      host: {
        steal: asked > 0 ? (100 * (end.steal - start.steal)) / asked : 0,
        otherCpus: Math.min(1, others / elapsed) * cpus().length,
      },
    };
  } finally {
    clearInterval(timer);
  }
}

// Calm: the host held back at most 0.5 % of the CPU time, and other work kept less than one CPU
// busy on average. A host that holds back any time at all is short of cores, and then it also
// slows what it runs in ways steal does not show (shared cores and caches): rounds with 1-2 %
// steal ran the keystroke at 4x about 1.5 times as long as rounds with none. The half per cent
// leaves room for the count's own noise.
const STEAL_LIMIT = 0.5;
const OTHERS_LIMIT = 1;
/** How restless the host was (`watchHost`): 1 or less is calm; 0 where it is not known. */
export const restlessness = (share) =>
  share ? Math.max(share.steal / STEAL_LIMIT, share.otherCpus / OTHERS_LIMIT) : 0;

/** What `watchHost` found, in words. */
export const hostWords = (share) =>
  share
    ? `steal ${share.steal.toFixed(1)} %, other work ${share.otherCpus.toFixed(1)} CPUs`
    : 'host not measured';

/**
 * The host's speed now: the best of three runs of a fixed piece of native work (the local
 * password hash: PBKDF2-SHA-256, 600 000 iterations), in ms. Steal does not show a host whose
 * cores are shared or slowed; this shows some of it. Printed beside the figures, never a
 * criterion: it is compute, and the page's rendering does not slow in step with it.
 */
export function hostSpeed() {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    pbkdf2Sync('bench', 'host-speed-salt!', 600_000, 32, 'sha256');
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * What a throttled page stands for: Lighthouse's benchmark index (a half second of building
 * strings, a half second of copying arrays; iterations per second over ten, the two averaged),
 * run in a blank Chromium page at `rate`, the median of three. Chromium DevTools calibrates its
 * "Mid-tier mobile" throttling to an index of 1000 (a Pixel 5) and "Low-tier mobile" to 264, so
 * this says what device a run at that rate on this host was, where the rate alone does not.
 * Null without Chromium.
 * Printed, never a criterion: it is script, and style, layout and paint do not slow in step.
 */
export async function pageIndex(rate) {
  // Without a Chromium that starts there is nothing to measure; each benchmark then says why
  // (`launchChromium` would end the runner at once).
  const browser = findChromium() ? await launchChromium().catch(() => null) : null;
  if (!browser) return null;
  try {
    const page = await browser.newPage();
    await throttledSession(page, rate);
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

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.bin': 'application/octet-stream',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A static server of `dir` on a free port. With `spa`, a path that names no file gets index.html,
 * as the app's host does; otherwise it is a 404.
 */
export async function serveStatic(dir, { spa = true } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = resolve(root, `.${path}`);
    const found = file.startsWith(root) && existsSync(file) && !statSync(file).isDirectory();
    if (!found) {
      if (!spa || extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((ok) => server.listen(Number(process.env.BENCH_PORT ?? 0), '127.0.0.1', ok));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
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
