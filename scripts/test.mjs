// `npm test`: type check, lint, layer rules, unit/component tests, the cloud suites on the
// Firebase emulators, then the browser tests.
// Ends with one line "N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, missingChromiumMessage } from './chromium.mjs';

const tmp = mkdtempSync(join(tmpdir(), 'quorvel-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`${label} failed (exit ${r.status ?? r.signal}).`);
    ok = false;
  }
  return r.status === 0;
}

function addCounts(file) {
  if (!existsSync(file)) return false;
  const c = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += c.passed;
  totals.failed += c.failed;
  totals.skipped += c.skipped;
  return true;
}

const only = process.argv[2];

if (!only || only === 'static') {
  run('type check', 'npx', ['tsc', '--noEmit']);
  run('lint', 'npx', ['biome', 'check', '--error-on-warnings', '.']);
  run('layer rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);
}

if (!only || only === 'unit') {
  const file = join(tmp, 'unit.json');
  run(
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=./scripts/vitestCountReporter.mjs'],
    {
      COUNT_FILE: file,
    },
  );
  if (!addCounts(file)) {
    totals.failed += 1;
    ok = false;
  }
}

// The cloud suites on the official emulators (offline, free ports; see scripts/emulatorTests.mjs).
if (!only || only === 'unit' || only === 'emulator') {
  const file = join(tmp, 'emulator.json');
  run('cloud suites on the Firebase emulators', 'node', ['scripts/emulatorTests.mjs'], {
    COUNT_FILE: file,
  });
  if (!addCounts(file)) {
    totals.failed += 1;
    ok = false;
  }
}

if (!only || only === 'e2e') {
  if (!findChromium()) {
    console.error(`\n${missingChromiumMessage}`);
    totals.failed += 1;
    ok = false;
  } else {
    const file = join(tmp, 'e2e.json');
    run('browser tests', 'node', ['scripts/e2e.mjs'], {
      COUNT_FILE: file,
      // The emulator step has already said what it skips without the Firestore emulator.
      ...(only ? {} : { QUORVEL_FIRESTORE_SKIP_SAID: '1' }),
    });
    if (!addCounts(file)) {
      totals.failed += 1;
      ok = false;
    }
  }
}

// A step that failed outside any test (a suite that did not load, a type error) still counts.
if (!ok && totals.failed === 0) totals.failed = 1;
console.log('');
console.log(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(ok && totals.failed === 0 ? 0 : 1);
