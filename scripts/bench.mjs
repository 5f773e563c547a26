// `npm run bench`: runs every bench/*.bench.mjs at each CPU slowdown (default 1x and 4x, as
// BENCH_SLOWDOWNS=1,4) on one shared build of the app, and prints one table: each figure at each
// slowdown side by side, its target and whether it is met at each.
// Contract: a benchmark reads BENCH_CPU_SLOWDOWN and prints lines
// "BENCH <figure>\t<value>\t<target>\t<met: yes|no|->"; other output passes through.
// Arguments pick benchmarks by part of their file name (`npm run bench -- live pdf`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { hostShare, hostTicks } from '../bench/benchKit.mjs';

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
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', shared, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_BOARD: 'simulated', VITE_E2E_HARNESS: '1' },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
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

const steals = [];

try {
  for (const file of files) {
    for (const slowdown of slowdowns) {
      console.log(`\n=== ${file} at ${slowdown}x CPU slowdown ===`);
      loads.push(loadavg()[0]);
      const ticks = hostTicks();
      const r = spawnSync('node', [join(dir, file)], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, BENCH_CPU_SLOWDOWN: String(slowdown), BENCH_DIST: shared },
      });
      const host = hostShare(ticks, hostTicks());
      if (host) steals.push(host.steal);
      let printed = 0;
      for (const line of (r.stdout ?? '').split('\n')) {
        if (line.startsWith('BENCH ')) {
          const [figure, value, target, met] = line.slice(6).split('\t');
          record(figure, slowdown, value, target, met);
          printed++;
        } else if (line) console.log(line);
      }
      if (host)
        console.log(
          `CPU steal ${host.steal.toFixed(0)} % (of the CPU time asked for, held back by the host), ${host.busyCpus.toFixed(1)} CPUs busy on average`,
        );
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
  ? `, CPU steal up to ${Math.max(...steals).toFixed(0)} % in one benchmark`
  : '';
console.log(
  `\nload average up to ${load.toFixed(1)} on ${cpus().length} CPUs${steal} during the run (figures move with both)`,
);
console.log(`${fmt(head)}\n${fmt(widths.map((w) => '-'.repeat(w)))}`);
for (const r of rows) console.log(fmt(r));
