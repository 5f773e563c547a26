import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const webPort = port + 1;
const executablePath = findChromium() ?? undefined;

const launchOptions = {
  executablePath,
  args: [
    '--enable-features=WebBluetooth',
    '--enable-experimental-web-platform-features',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./scripts/playwrightCountReporter.mjs']],
  use: {
    viewport: { width: 1280, height: 800 },
    launchOptions,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    // App built as `npm start` runs it: local backend, simulated board.
    {
      name: 'app',
      testIgnore: /\.web\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    // Same app built with the real Web Bluetooth adapter, driven against the emulated board.
    {
      name: 'webble',
      testMatch: /\.web\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${webPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-web --host 127.0.0.1 --port ${webPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
