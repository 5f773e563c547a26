// The service worker: the app offline, and updates that never break a running tab.
//
// Each build's files sit in a cache of their own. A new worker installs its build beside the
// running one and waits until a tab accepts the update (the "skip-waiting" message). The files of
// an older build stay until no open tab runs it any more: every tab tells the worker which entry
// script it runs, and a build's cache goes once no live tab's entry is in it. So a tab left on
// the old version can still load its screens and the PDF code after another tab moved on.

export {};

interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
}

// The few worker types used here; the app's TypeScript program uses the DOM library.
interface WorkerClient {
  readonly id: string;
}
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}
interface WorkerScope {
  readonly __WB_MANIFEST: readonly ManifestEntry[];
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerClient[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

declare const self: WorkerScope;

const BUILD_PREFIX = 'quorvel-build-';
const RUNNING_CACHE = 'quorvel-running';
const RUNNING_KEY = '/__running-tabs';
// The PDF's fallback faces are not precached (Chinese alone is 10 MB): each is kept here once an
// export has fetched it, so the next export of such a name works offline too.
const FONT_CACHE = 'quorvel-fallback-fonts';
const FALLBACK_FONT = /\/fonts\/fallback\/[^/]+\.ttf$/;

const manifest = self.__WB_MANIFEST;
const scope = new URL(self.registration.scope);
const absolute = (url: string) => new URL(url, scope).href;
const buildCache = BUILD_PREFIX + fingerprint(manifest);
const indexUrl = absolute('index.html');
const precached = new Set(manifest.map((entry) => absolute(entry.url)));

/** FNV-1a over the manifest: the same files and revisions give the same name. */
function fingerprint(entries: readonly ManifestEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const ch of `${url} ${revision ?? ''}\n`) {
      hash ^= ch.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}

async function installBuild(): Promise<void> {
  const cache = await caches.open(buildCache);
  await Promise.all(
    manifest.map(async ({ url, revision }) => {
      const href = absolute(url);
      if (await cache.match(href)) return;
      // A file without a revision has its hash in its name: any build's copy is this one.
      const kept = revision === null ? await caches.match(href) : undefined;
      const response = kept ?? (await fetch(href, { cache: 'reload' }));
      if (!response.ok) throw new Error(`${href}: ${response.status}`);
      await cache.put(href, response);
    }),
  );
}

type Running = Record<string, string>;

async function readRunning(): Promise<Running> {
  const response = await (await caches.open(RUNNING_CACHE)).match(RUNNING_KEY);
  return response ? ((await response.json()) as Running) : {};
}

async function writeRunning(running: Running): Promise<void> {
  await (await caches.open(RUNNING_CACHE)).put(RUNNING_KEY, Response.json(running));
}

// Messages and activation change the list one after another, never interleaved.
let queue: Promise<void> = Promise.resolve();
function serially(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work, work);
  return queue;
}

/** Drops the caches of builds no open tab runs; keeps everything while a tab is unaccounted for. */
async function pruneBuilds(): Promise<void> {
  const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const recorded = await readRunning();
  const running: Running = {};
  for (const tab of tabs) {
    const entry = recorded[tab.id];
    if (entry === undefined) return;
    running[tab.id] = entry;
  }
  await writeRunning(running);
  const entries = Object.values(running);
  for (const name of await caches.keys()) {
    if (name === buildCache || name === RUNNING_CACHE || name === FONT_CACHE) continue;
    const cache = await caches.open(name);
    const inUse = await Promise.all(entries.map((e) => cache.match(e, { ignoreSearch: true })));
    if (!inUse.some(Boolean)) await caches.delete(name);
  }
}

async function recordTab(id: string, entry: string): Promise<void> {
  const running = await readRunning();
  running[id] = entry;
  await writeRunning(running);
  await pruneBuilds();
}

const CODE_PATH = /\.(?:m?js|css)$/;

async function answer(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const own = await caches.open(buildCache);
  if (request.mode === 'navigate') {
    const page = precached.has(url.href) && url.pathname.endsWith('.html') ? url.href : indexUrl;
    return (await own.match(page)) ?? fetch(request);
  }
  if (FALLBACK_FONT.test(url.pathname)) return keptFont(request);
  const hit =
    (await own.match(url.href)) ??
    (CODE_PATH.test(url.pathname) ? await caches.match(url.href) : undefined);
  if (hit) return hit;
  const response = await fetch(request);
  // A host that answers unknown paths with the app page would hand a script an HTML page.
  if (
    CODE_PATH.test(url.pathname) &&
    (response.headers.get('content-type') ?? '').includes('text/html')
  ) {
    return new Response('Not found', { status: 404, statusText: 'Not Found' });
  }
  return response;
}

async function keptFont(request: Request): Promise<Response> {
  const fonts = await caches.open(FONT_CACHE);
  const kept = await fonts.match(request.url);
  if (kept) return kept;
  const response = await fetch(request);
  const type = response.headers.get('content-type') ?? '';
  if (response.ok && !type.includes('text/html')) await fonts.put(request.url, response.clone());
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(installBuild());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(() => serially(pruneBuilds)));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; entry?: string } | null;
  // "SKIP_WAITING" is the same request as sent by pages that use workbox-window.
  if (data?.type === 'skip-waiting' || data?.type === 'SKIP_WAITING') {
    event.waitUntil(self.skipWaiting());
  } else if (data?.type === 'running' && typeof data.entry === 'string' && event.source) {
    const { id } = event.source;
    const entry = data.entry;
    event.waitUntil(serially(() => recordTab(id, entry)));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== scope.origin) return;
  event.respondWith(answer(request));
});
