// Prints the gzip size of the JavaScript the browser loads for "/signIn" (entry + its static imports;
// the modules the start-up imports on demand, such as the local backend, come on top: see
// bench/signIn.bench.mjs for everything fetched before the first screen).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const TARGET_KB = 120;
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const seen = new Set();
const queue = [...scripts, ...preloads].map((p) => p.replace(/^\//, ''));
let total = 0;
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(outDir, file));
  total += gzipSync(code).length;
  // static imports between chunks: import … from "./x.js" / import "./x.js"
  for (const m of code
    .toString('utf8')
    .matchAll(/(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    queue.push(join(file, '..', m[1]).replace(/\\/g, '/'));
  }
}
const kb = total / 1024;
console.log(
  `JavaScript loaded for /signIn: ${kb.toFixed(1)} KB gzip in ${seen.size} file(s) (target < ${TARGET_KB} KB)${kb < TARGET_KB ? '' : '  ** over target **'}`,
);
