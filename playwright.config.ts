import { defineConfig } from '@playwright/test';
import { previewCommand } from './scripts/appBuild.mjs';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const webPort = port + 1;
const firebasePort = port + 2;
// The Firebase build runs where scripts/e2e.mjs started the emulators for it.
const firebase = Boolean(
  process.env.QUORVEL_FIRESTORE_EMULATOR && process.env.QUORVEL_AUTH_EMULATOR,
);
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
      testIgnore: /\.(web|firebase)\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    // Same app built with the real Web Bluetooth adapter, driven against the emulated board.
    {
      name: 'webble',
      testMatch: /\.web\.spec\.ts$/,
      // More tries, given when a loaded machine now and then left the chooser unopened. That was
      // the app spending the first tap on full screen (fixed since), so they may be unneeded now.
      retries: process.env.CI ? 3 : 1,
      use: { baseURL: `http://127.0.0.1:${webPort}` },
    },
    // A production build on the Firebase adapter against the Auth and Firestore emulators.
    ...(firebase
      ? [
          {
            name: 'firebase',
            testMatch: /\.firebase\.spec\.ts$/,
            use: { baseURL: `http://127.0.0.1:${firebasePort}` },
          },
        ]
      : []),
  ],
  webServer: [
    {
      command: previewCommand('dist', port),
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: previewCommand('dist-web', webPort),
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(firebase
      ? [
          {
            command: previewCommand('dist-firebase', firebasePort),
            url: `http://127.0.0.1:${firebasePort}`,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
  ],
});
