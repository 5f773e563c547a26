import type { Page } from '@playwright/test';

declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the adapter factory as loaded in the page
    createLocalCloud: any;
  }
}

/**
 * Makes `window.createLocalCloud` (the app's local backend factory) available in the page: the
 * harness page's module is imported into the app's own realm, so instances it creates share the
 * app's database and tab channel, and the values tests pass are ordinary objects of that realm.
 */
export async function loadLocalBackendModule(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (window.createLocalCloud) return;
    const html = await (await fetch('/e2e/harness/backend.html')).text();
    // The page's own module (a dev server and the service worker add scripts of their own).
    const src = /<script[^>]+src="([^"]*backend[^"]*)"/.exec(html)?.[1];
    if (!src) throw new Error('the local backend harness page has no module');
    await import(
      /* @vite-ignore */ new URL(src, new URL('/e2e/harness/backend.html', location.origin)).href
    );
    if (!window.createLocalCloud) throw new Error('the local backend module did not load');
  });
}
