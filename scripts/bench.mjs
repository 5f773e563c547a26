// `npm run bench`: runs every bench/*.bench.mjs once per device class (1x, mid-tier and low-tier,
// as BENCH_TIERS=1x,mid,low) on one shared build of the app, and prints one table: each figure at
// each class side by side, the targets and whether each is met.
// Before each run the page's benchmark index is measured at 1x and the CPU throttling rate that
// brings it to the class's index is found and checked (bench/benchKit.mjs `calibrate`); the run
// gets that rate. A host shared with other work gives a lower index and so a lower rate: the class
// stays the same device.
// Contract: a benchmark reads BENCH_TIER and BENCH_CPU_SLOWDOWN and prints lines
// "BENCH <figure>\t<value>\t<target>\t<met: yes|no|->"; other output passes through.
// Arguments pick benchmarks by part of their file name (`npm run bench -- live pdf`).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { calibrate, TIERS } from '../bench/benchKit.mjs';
import { buildApp } from './appBuild.mjs';

const dir = 'bench';
const tiers = (process.env.BENCH_TIERS ?? '1x,mid,low').split(',');
for (const t of tiers)
  if (!TIERS[t]) {
    console.error(`BENCH_TIERS: ${t} is none of ${Object.keys(TIERS).join(', ')}`);
    process.exit(1);
  }
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((a) => f.includes(a)))
  .sort();
const startedAt = Date.now();

// One build for every benchmark that measures the app as `npm start` runs it.
let shared = process.env.BENCH_DIST;
if (!shared) {
  shared = mkdtempSync(join(tmpdir(), 'quorvel-bench-app-'));
  console.log('building the app for the benchmarks...');
  const status = buildApp(shared, { logLevel: 'error', quiet: true });
  if (status !== 0) process.exit(status);
}

/** figure -> { targets: { [tier]: target }, values: { [tier]: { value, met } } }, as printed. */
const figures = new Map();
const record = (figure, t, value, target, met) => {
  const entry = figures.get(figure) ?? { targets: {}, values: {} };
  entry.targets[t] = target;
  entry.values[t] = { value, met };
  figures.set(figure, entry);
};

/** Runs one benchmark file, its output passed on as it comes and gathered. */
function runBenchmark(file, env) {
  return new Promise((resolve) => {
    const child = spawn('node', [join(dir, file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      const lines = (pending + chunk).split('\n');
      pending = lines.pop();
      for (const line of lines)
        console.log(
          line.startsWith('BENCH ') ? `  ${line.slice(6).split('\t', 2).join(': ')}` : line,
        );
    });
    child.on('close', (status) => {
      if (pending) console.log(pending);
      resolve({ status, stdout });
    });
  });
}

/** tier -> the calibrations of its runs: { rate, index, at1x, corrected }. */
const calibrations = new Map(tiers.map((t) => [t, []]));
const loads = [];

try {
  for (const file of files) {
    for (const t of tiers) {
      const found = await calibrate(t);
      const { label } = TIERS[t];
      const rate = found?.rate ?? 1;
      if (found) calibrations.get(t).push(found);
      loads.push(loadavg()[0]);
      console.log(
        found
          ? `\n=== ${file}, ${label} (rate ${rate.toFixed(2)}, index ${found.index.toFixed(0)}; ${found.at1x.toFixed(0)} at 1x${found.corrected ? ', corrected once' : ''}) ===`
          : `\n=== ${file}, ${label}: the page's index not measured, rate 1 ===`,
      );
      const r = await runBenchmark(file, {
        BENCH_TIER: t,
        BENCH_CPU_SLOWDOWN: String(rate),
        BENCH_DIST: shared,
      });
      let printed = 0;
      for (const line of r.stdout.split('\n')) {
        if (!line.startsWith('BENCH ')) continue;
        const [figure, value, target, met] = line.slice(6).split('\t');
        record(figure, t, value, target, met);
        printed++;
      }
      if (r.status !== 0) record(`${file} (failed, exit ${r.status})`, t, '-', '-', 'no');
      else if (printed === 0) record(`${file} (printed no figures)`, t, '-', '-', 'no');
    }
  }
} finally {
  if (!process.env.BENCH_DIST) rmSync(shared, { recursive: true, force: true });
}

const range = (values, digits = 0) => {
  const [lo, hi] = [Math.min(...values), Math.max(...values)].map((v) => v.toFixed(digits));
  return lo === hi ? lo : `${lo}-${hi}`;
};
const column = (t) => {
  const runs = calibrations.get(t);
  if (!runs.length) return TIERS[t].label;
  if (t === '1x') return `${TIERS[t].label} (index ${range(runs.map((c) => c.index))})`;
  return `${TIERS[t].label} (rate ${range(
    runs.map((c) => c.rate),
    1,
  )}, index ${range(runs.map((c) => c.index))})`;
};
// The 1x runs are judged by the mid-tier's targets (the benchmarks' `atTier`).
const targetTiers = [
  ...(tiers.includes('1x') || tiers.includes('mid') ? [['1×, mid-tier', ['mid', '1x']]] : []),
  ...(tiers.includes('low') ? [['low-tier', ['low']]] : []),
];
const targetOf = (targets, from) => from.map((t) => targets[t]).find((v) => v && v !== '-') ?? '-';
const head = [
  'figure',
  ...tiers.map(column),
  ...targetTiers.map(([name]) => `target ${name}`),
  ...tiers.map((t) => `met ${TIERS[t].label}`),
];
const rows = [...figures].map(([figure, { targets, values }]) => [
  figure,
  ...tiers.map((t) => values[t]?.value ?? '-'),
  ...targetTiers.map(([, from]) => targetOf(targets, from)),
  ...tiers.map((t) => values[t]?.met ?? '-'),
]);
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const fmt = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
const at1x = [...calibrations.values()].flat().map((c) => c.at1x);
const corrected = [...calibrations.values()].flat().filter((c) => c.corrected).length;
console.log(
  `\nthe host: ${cpus().length} CPUs, load average ${range(loads, 1)} at the runs' starts; the page's benchmark index at 1x ${at1x.length ? range(at1x) : 'not measured'} before them (Chromium DevTools' "Mid-tier mobile" is the rate that brings it to 1000, "Low-tier mobile" to 264; ${corrected} of ${at1x.length} calibrations needed their one correction); ${Math.round((Date.now() - startedAt) / 60_000)} min in all`,
);
console.log(`${fmt(head)}\n${fmt(widths.map((w) => '-'.repeat(w)))}`);
for (const r of rows) console.log(fmt(r));
