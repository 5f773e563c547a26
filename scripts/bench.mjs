// `npm run bench`: runs every bench/*.bench.mjs and prints one table of figures.
// Contract: a benchmark prints lines "BENCH <figure>\t<value>\t<target>\t<met: yes|no>"; other output passes through.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'bench';
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((a) => f.includes(a)))
  .sort();
const rows = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node', [join(dir, file)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const before = rows.length;
  for (const line of (r.stdout ?? '').split('\n')) {
    if (line.startsWith('BENCH ')) {
      const [figure, value, target, met] = line.slice(6).split('\t');
      rows.push({ figure, value, target, met });
    } else if (line) console.log(line);
  }
  if (r.status !== 0)
    rows.push({ figure: `${file} (failed, exit ${r.status})`, value: '-', target: '-', met: 'no' });
  else if (rows.length === before)
    rows.push({ figure: `${file} (printed no figures)`, value: '-', target: '-', met: 'no' });
}
const head = ['figure', 'value', 'target', 'met'];
const widths = head.map((h) => Math.max(h.length, ...rows.map((r) => String(r[h]).length)));
const fmt = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${fmt(head)}\n${fmt(widths.map((w) => '-'.repeat(w)))}`);
for (const r of rows) console.log(fmt(head.map((h) => r[h])));
