// The report's PDF export in Chromium: time from the press of "Export PDF" until the file is
// closed in the picked directory (median of several runs), and the file's size.
// Prints lines "BENCH <figure>\t<value>\t<target>\t<met yes/no>".
// BENCH_SKIP_BUILD=1 reuses dist/ as it is; BENCH_RUNS sets the number of timed runs (default 7).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import {
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from '../e2e/helpers/localBackendSeed.mjs';
import { installPrivateFolderPicker } from '../e2e/helpers/reportExport.mjs';
import { findChromium, missingChromiumMessage } from '../scripts/chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const targetMs = 2000;
const targetBytes = 3 * 1024 * 1024;
const outDir = 'dist';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Preview server did not start at ${url}`);
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function line(figure, value, target, met) {
  console.log(`BENCH ${figure}\t${value}\t${target}\t${met ? 'yes' : 'no'}`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
if (!process.env.BENCH_SKIP_BUILD || !existsSync(`${outDir}/index.html`)) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_BOARD: 'simulated' } },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
  ],
  { stdio: 'ignore', detached: true },
);
const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
try {
  await waitForServer(base);
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, baseURL: base });
  await installPrivateFolderPicker(page);
  // Marks the press and the moment the written file is closed.
  await page.addInitScript(() => {
    const marks = { pressedAt: 0, savedAt: 0, size: 0 };
    window.__pdfBench = marks;
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-export-pdf]')) {
          marks.pressedAt = performance.now();
          marks.savedAt = 0;
        }
      },
      true,
    );
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (...args) {
      const stream = await create.apply(this, args);
      const write = stream.write.bind(stream);
      const close = stream.close.bind(stream);
      stream.write = async (data) => {
        marks.size = data.byteLength ?? data.size ?? 0;
        return write(data);
      };
      stream.close = async () => {
        await close();
        marks.savedAt = performance.now();
      };
      return stream;
    };
  });

  const uid = 'benchUser00000000000000000001';
  const profileId = 'benchProfile0000001';
  const screeningId = 'benchScreening00001';
  await seedLocalBackend(page, {
    uid,
    email: 'bench@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      {
        path: `users/${uid}/profiles/${profileId}/screenings/${screeningId}`,
        data: screeningDocument({ show_quarter_3: false }),
      },
    ],
  });
  await page.goto(`/profiles/screenings/${profileId}/screening-report/${screeningId}`);
  await page.locator('[data-export-pdf]').waitFor();
  await page.evaluate(() => document.fonts.ready);

  const times = [];
  let size = 0;
  for (let i = 0; i <= runs; i++) {
    await page.locator('[data-export-pdf]').click();
    await page.waitForFunction(() => window.__pdfBench.savedAt > 0, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => ({ ...window.__pdfBench }));
    times.push(marks.savedAt - marks.pressedAt);
    size = marks.size;
    // A new millisecond for the next file's name.
    await page.waitForTimeout(5);
  }
  const [first, ...warm] = times;
  const mid = median(warm);
  line(
    'pdf export, first press (ms, loads the PDF writer)',
    Math.round(first),
    `< ${targetMs}`,
    first < targetMs,
  );
  line(
    `pdf export, median of ${warm.length} (ms)`,
    Math.round(mid),
    `< ${targetMs}`,
    mid < targetMs,
  );
  line('pdf file size (bytes)', size, `< ${targetBytes}`, size > 0 && size < targetBytes);
} finally {
  await browser.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
