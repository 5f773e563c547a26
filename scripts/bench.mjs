// `npm run bench`: runs every bench/*.bench.mjs at each CPU slowdown (default 1x and 4x, as
// BENCH_SLOWDOWNS=1,4) on one shared build of the app, and prints one table: each figure at each
// slowdown side by side, its target and whether it is met at each.
// Contract: a benchmark reads BENCH_CPU_SLOWDOWN and prints lines
// "BENCH <figure>\t<value>\t<target>\t<met: yes|no|->"; other output passes through. One that
// judges a calm part of its own run prints "BENCH_HOST calm" or "BENCH_HOST restless" as well.
// Arguments pick benchmarks by part of their file name (`npm run bench -- live pdf`).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { hostSpeed, hostWords, pageIndex, restlessness, watchHost } from '../bench/benchKit.mjs';
import { buildApp } from './appBuild.mjs';

const dir = 'bench';
const slowdowns = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((a) => f.includes(a)))
  .sort();

// One build for every benchmark that measures the app as `npm start` runs it.
let shared = process.env.BENCH_DIST;
if (!shared) {
  shared = mkdtempSync(join(tmpdir(), 'quorvel-bench-app-'));
  console.log('building the app for the benchmarks...');
  const status = buildApp(shared, { logLevel: 'error', quiet: true });
  if (status !== 0) process.exit(status);
}

/** figure -> { target, values: { [slowdown]: { value, met } } }, in the order first printed. */
const figures = new Map();
const record = (figure, slowdown, value, target, met) => {
  const entry = figures.get(figure) ?? { target: '-', values: {} };
  if (target && target !== '-') entry.target = target;
  entry.values[slowdown] = { value, met };
  figures.set(figure, entry);
};
const loads = [];

/** Runs one benchmark file, its output gathered; the host is followed meanwhile. */
function runBenchmark(file, env) {
  return new Promise((resolve) => {
    const child = spawn('node', [join(dir, file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    child.on('close', (status) => resolve({ status, stdout }));
  });
}

const steals = [];
const others = [];
const speeds = [];
/** slowdown -> the page's benchmark index before each counted run. */
const indexes = new Map();
let runsAgain = 0;
let stillRestless = 0;
const ATTEMPTS = Number(process.env.BENCH_ATTEMPTS ?? 3);

try {
  for (const file of files) {
    for (const slowdown of slowdowns) {
      console.log(`\n=== ${file} at ${slowdown}x CPU slowdown ===`);
      // A run on a restless host (`restlessness`) runs again, 20 s later, up to ATTEMPTS runs in
      // all; the calmest counts. Every run's host figures are printed.
      let chosen = null;
      let tries = 0;
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        tries = attempt;
        if (attempt > 1) await new Promise((r) => setTimeout(r, 20_000));
        const load = loadavg()[0];
        // Both taken just before the run, not during it: they would be other work in the run.
        const speed = hostSpeed();
        const index = await pageIndex(slowdown);
        const { result: r, host } = await watchHost(() =>
          runBenchmark(file, { BENCH_CPU_SLOWDOWN: String(slowdown), BENCH_DIST: shared }),
        );
        // A benchmark that follows the host itself and judges a calm part of its run says so
        // ("BENCH_HOST calm|restless"); it is not run again.
        const own = /^BENCH_HOST (calm|restless)$/m.exec(r.stdout)?.[1];
        const score = own ? (own === 'calm' ? 0 : 2) : restlessness(host);
        for (const line of (r.stdout ?? '').split('\n')) {
          if (line.startsWith('BENCH '))
            console.log(`  ${line.slice(6).split('\t', 2).join(': ')}`);
          else if (line) console.log(line);
        }
        console.log(
          `run ${attempt}: ${hostWords(host)} on average: host ${score <= 1 ? 'calm' : 'restless'}${own ? ' in the part it judged, by its own account' : ''}; the host's speed ${speed.toFixed(0)} ms, the page's benchmark index at ${slowdown}x ${index?.toFixed(0) ?? 'not measured'}`,
        );
        if (!chosen || score < chosen.score)
          chosen = { r, host, score, load, speed, index, attempt };
        if (score <= 1 || own || r.status !== 0) break;
      }
      const { r, host, score, load, speed, index, attempt } = chosen;
      if (attempt > 1 || score > 1)
        console.log(`counted: run ${attempt}${score > 1 ? ' (no calm run)' : ''}`);
      runsAgain += tries > 1 ? 1 : 0;
      stillRestless += score > 1 ? 1 : 0;
      loads.push(load);
      speeds.push(speed);
      if (index !== null) indexes.set(slowdown, [...(indexes.get(slowdown) ?? []), index]);
      if (host) {
        steals.push(host.steal);
        others.push(host.otherCpus);
      }
      let printed = 0;
      for (const line of (r.stdout ?? '').split('\n')) {
        if (!line.startsWith('BENCH ')) continue;
        const [figure, value, target, met] = line.slice(6).split('\t');
        record(figure, slowdown, value, target, met);
        printed++;
      }
      if (r.status !== 0) record(`${file} (failed, exit ${r.status})`, slowdown, '-', '-', 'no');
      else if (printed === 0) record(`${file} (printed no figures)`, slowdown, '-', '-', 'no');
    }
  }
} finally {
  if (!process.env.BENCH_DIST) rmSync(shared, { recursive: true, force: true });
}

const head = [
  'figure',
  ...slowdowns.map((s) => `${s}x`),
  'target',
  ...slowdowns.map((s) => `met ${s}x`),
];
const rows = [...figures].map(([figure, { target, values }]) => [
  figure,
  ...slowdowns.map((s) => values[s]?.value ?? '-'),
  target,
  ...slowdowns.map((s) => values[s]?.met ?? '-'),
]);
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const fmt = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
const load = loads.length ? Math.max(...loads) : 0;
const steal = steals.length
  ? `, CPU steal up to ${Math.max(...steals).toFixed(1)} % and other work up to ${Math.max(...others).toFixed(1)} CPUs in one counted benchmark run`
  : '';
const range = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
const speedRange = speeds.length ? `${range(speeds)} ms` : 'not measured';
const indexRanges = [...indexes].map(([s, values]) => `${range(values)} at ${s}x`).join(', ');
console.log(
  `\nthe host's speed: a fixed piece of native work (PBKDF2-SHA-256, 600 000 iterations) took ${speedRange} just before the counted benchmark runs; the page's benchmark index (Lighthouse's; Chromium DevTools calibrates "Mid-tier mobile" to 1000, "Low-tier mobile" to 264) ${indexRanges || 'not measured'}`,
);
console.log(
  `load average up to ${load.toFixed(1)} on ${cpus().length} CPUs${steal} (figures move with them); ${runsAgain} benchmark runs of ${files.length * slowdowns.length} ran again for a restless host, ${stillRestless} found no calm run`,
);
console.log(`${fmt(head)}\n${fmt(widths.map((w) => '-'.repeat(w)))}`);
for (const r of rows) console.log(fmt(r));
