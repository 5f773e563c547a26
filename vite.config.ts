import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { fallbackFontsPlugin } from './scripts/fallbackFonts.mjs';

// The preview server, like the hosting, answers a script or style it does not have with 404:
// the app page in its place would fail as a script and hide that the file is gone.
function missingCodeIsNotFound(): Plugin {
  return {
    name: 'missing-code-is-not-found',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        if (/\.(?:m?js|css)$/.test(path) && !existsSync(resolve(outDir, `.${path}`))) {
          res.statusCode = 404;
          res.end('Not found');
          return;
        }
        next();
      });
    },
  };
}

// react-router's module makes its components with unmarked `forwardRef` calls and names them
// with top-level `displayName` writes, which the bundler must keep as possible side effects: every
// component (Link, Form, ...) and what it uses came with the first load. Marked pure and unnamed
// (names only serve the React developer tools), the unused ones drop out: about 4 KB of gzip.
function treeShakeRouterComponents(): Plugin {
  return {
    name: 'tree-shake-router-components',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].*\.mjs$/ },
      handler(code) {
        const marked = code
          .replace(/^(var \w+ = )(React\d*\.forwardRef\()/gm, '$1/* @__PURE__ */ $2')
          .replace(/^\w+\.displayName = "[^"]*";$/gm, '');
        return marked === code ? null : { code: marked, map: null };
      },
    },
  };
}

// The start-up's modules in few files: each file is a fetch, a compile task and a module record,
// a few milliseconds apiece on a slow tablet. One file for what the page loads first, one for
// what a signed-in start adds (the main frame, the profiles list); what a signed-out screen
// imports stays out of it, so those screens load no more than before.
const startChunks = (() => {
  const startRoots = ['src/main.tsx'];
  const signInRoot = 'src/features/authentication/presentation/CustomSignInScreen.tsx';
  const signedOutRoots = [
    'CustomSignInScreen',
    'CustomRegisterScreen',
    'CustomPasswordResetScreen',
    'MailboxScreen',
  ].map((screen) => `src/features/authentication/presentation/${screen}.tsx`);
  const signedInRoots = [
    'src/routing/MainScaffold.tsx',
    'src/features/profile/presentation/ProfilesScreen.tsx',
    'src/features/profile/data/profileQueries.ts',
  ];
  let start = new Set<string>();
  let signIn = new Set<string>();
  let signedIn = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[], except: Set<string>) => {
        const seen = new Set<string>();
        const todo = roots.map((r) => resolve(import.meta.dirname, r));
        while (todo.length > 0) {
          const id = todo.pop() as string;
          if (seen.has(id) || except.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      start = closure(startRoots, new Set());
      // The entry itself stays apart: a harness page that shares a module with the start-up
      // must not run the app's start.
      for (const root of startRoots) start.delete(resolve(import.meta.dirname, root));
      const signedOut = closure(signedOutRoots, start);
      // The sign-in screen, the first screen of a signed-out start, in one file of its own.
      signIn = closure([signInRoot], start);
      signedIn = closure(signedInRoots, new Set([...start, ...signedOut]));
    },
  };
  const groups = [
    { name: 'start', test: (id: string) => start.has(id), priority: 2 },
    { name: 'signIn', test: (id: string) => signIn.has(id), priority: 1 },
    { name: 'signedIn', test: (id: string) => signedIn.has(id), priority: 1 },
  ];
  return { plugin, groups };
})();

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

// A release label stamped into the script names (APP_BUILD_LABEL=2026-12-20.1): two deploys then
// never share a file name, which is also how the browser tests make two versions of the app.
function scriptNames() {
  const label = process.env.APP_BUILD_LABEL;
  if (!label) return undefined;
  const name = `static/[name]-[hash]-${label}.js`;
  return { entryFileNames: name, chunkFileNames: name };
}

export default defineConfig({
  plugins: [
    react(),
    fallbackFontsPlugin(),
    missingCodeIsNotFound(),
    treeShakeRouterComponents(),
    startChunks.plugin,
    VitePWA({
      // Our own worker (src/sw.ts): a new version waits for the user and old builds stay loadable.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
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
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,ttf,bin,webmanifest}'],
        // Fetched by a PDF export whose names need them, not by every install.
        globIgnores: ['fonts/fallback/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // Every browser the app runs in loads module preloads itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: harnessInputs(),
      output: {
        ...scriptNames(),
        codeSplitting: { includeDependenciesRecursively: false, groups: startChunks.groups },
      },
    },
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
