import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// Browser-test pages (e2e/harness/*.html) join the build only when VITE_E2E_HARNESS=1.
function harnessInputs(): Record<string, string> | undefined {
  if (process.env.VITE_E2E_HARNESS !== '1') return undefined;
  const dir = resolve(import.meta.dirname, 'e2e/harness');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  return Object.fromEntries([
    ['main', resolve(import.meta.dirname, 'index.html')],
    ...pages.map((name) => [`harness-${name.slice(0, -5)}`, resolve(dir, name)]),
  ]);
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      includeAssets: ['assets/**/*', 'fonts/*.ttf'],
      manifest: {
        name: 'Quorvel',
        short_name: 'Quorvel',
        description: 'Screening and training with the Quorvel touch board',
        display: 'fullscreen',
        orientation: 'landscape',
        background_color: '#eeeeee',
        theme_color: '#29abe2',
        start_url: '/',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,ttf,bin,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { input: harnessInputs() },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    css: false,
    restoreMocks: true,
    // Screens are chunks of their own: the first test to show one also transforms its module tree,
    // which takes seconds on a loaded machine.
    testTimeout: 15_000,
    silent: 'passed-only',
  },
});
