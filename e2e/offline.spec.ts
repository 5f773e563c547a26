import { expect, type Page, test } from '@playwright/test';

/** Waits until the page's requests go through the installed service worker. */
function controlledByServiceWorker(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
          once: true,
        }),
      );
    }
  });
}

// The service worker precaches the app shell, so the installed app starts with the network off.
test('the app shell, fonts, pictures and firmware image load with the network off', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlledByServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/signIn$/);
  await expect(page.locator('#root')).not.toBeEmpty();

  const sizes = await page.evaluate(async () => {
    const paths = [
      '/fonts/Nunito-SemiBold.ttf',
      '/assets/images/bg.png',
      '/assets/images/logo.png',
      '/assets/quorvel_main_1.2.0.bin',
    ];
    return Promise.all(
      paths.map(async (p) => {
        const response = await fetch(p);
        return { path: p, ok: response.ok, bytes: (await response.arrayBuffer()).byteLength };
      }),
    );
  });
  for (const s of sizes) {
    expect(s.ok, s.path).toBe(true);
    expect(s.bytes, s.path).toBeGreaterThan(1000);
  }
  // A deep link opens offline too (navigation falls back to the cached page).
  await page.goto('/profiles');
  await expect(page.locator('#root')).not.toBeEmpty();
});

// The PDF's fallback faces are not in the install; each is kept once an export fetched it.
test('a fallback face of the PDF is fetched on demand only, then kept for offline use', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlledByServiceWorker(page);
  const face = '/fonts/fallback/NotoSansArabic-SemiBold.ttf';
  const cached = () => page.evaluate(async (url) => (await caches.match(url)) !== undefined, face);
  expect(await cached()).toBe(false);
  const fetchFace = () =>
    page.evaluate(async (url) => {
      const response = await fetch(url);
      return { ok: response.ok, bytes: (await response.arrayBuffer()).byteLength };
    }, face);
  expect((await fetchFace()).ok).toBe(true);
  await context.setOffline(true);
  const offline = await fetchFace();
  expect(offline.ok).toBe(true);
  expect(offline.bytes).toBeGreaterThan(100_000);
});
