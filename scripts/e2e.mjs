// Builds the two app variants the browser tests run against, then runs Playwright.
// dist/      : embedded defaults (local backend, simulated board), as `npm start`
// dist-web/  : local backend with the real Web Bluetooth adapter, for the emulated-board tests
import { spawnSync } from 'node:child_process';
import { findChromium, missingChromiumMessage } from './chromium.mjs';

if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

function step(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  step('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_BOARD: 'simulated',
    VITE_E2E_HARNESS: '1',
  });
  step('npx', ['vite', 'build', '--outDir', 'dist-web', '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_BOARD: 'web',
    VITE_E2E_HARNESS: '1',
  });
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
