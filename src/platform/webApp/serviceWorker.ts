// The web app's service worker, bundled on its own when the app is exported
// (never part of the app's bundle). It keeps every file of its deployment and
// serves the app from them, so the app opens without a network.
//
// Each deployment keeps its files in a cache of its own, named by the
// worker's code, which names the list of the deployment's files with their
// revisions: a worker answers only from its own cache, so a page never gets
// files of two deployments, and a cache is answered from only once every file
// is in it and its worker has taken over. The list is fetched only to install:
// at a start the worker is a few lines, and a file's address is its key.
//
// A newer deployment installs in the background and then waits. It takes
// over at the app's next start, never during a session: when the app is
// opened (or reloaded) in its only window, the waiting worker is told to take
// over, and the start is answered with a blank page that loads the app again
// once the newer worker controls it.

/** A file of the deployment; `revision` is null for a file whose name holds its content's hash. */
interface KeptFile {
  url: string;
  revision: string | null;
}

// Written by the export (scripts/web/exportApp.ts): the address of the list
// of the deployment's files (a `KeptFile[]`, named by its content), and a
// name that changes whenever the worker or the list does.
declare const __FILE_LIST__: string;
declare const __DEPLOYMENT__: string;

// The service worker's own globals, which the app's DOM typings do not know.
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
  /** The browser's own routes for this worker's requests, where it has them. */
  addRoutes?(rules: { condition: { urlPattern: string }; source: { cacheName: string } }[]): Promise<void>;
}
interface FetchEventLike extends Event {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { matchAll(options: { type: 'window' }): Promise<readonly unknown[]>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

const SKIP_WAITING = 'SKIP_WAITING';
const CACHE_PREFIX = 'app-files-';
const CACHE = `${CACHE_PREFIX}${__DEPLOYMENT__}`;
// Files kept by the Workbox worker of earlier deployments, dropped once this one takes over.
const EARLIER_CACHES = '-precache-';
const APP_PAGE = new URL('index.html', location.href).href;
// Where the export puts its scripts, typefaces and pictures.
const HASHED_FILES = ['/_expo/static/*', '/assets/*', '/early-start-*.js'];
// The page's script is a file the worker answers itself, not inline: the
// page keeps to the app's policy, which runs no inline script.
const SWITCH_SCRIPT = '/sw-switch.js';
const SWITCH_PAGE = `<!doctype html><meta charset="utf-8"><script src="${SWITCH_SCRIPT}"></script>`;
const SWITCH_SCRIPT_TEXT = `navigator.serviceWorker.addEventListener('controllerchange', () => location.reload());
setTimeout(() => location.reload(), 5000);`;
const SWITCH_PAGE_POLICY = "default-src 'none'; script-src 'self'; frame-ancestors 'none'";

let opened: Promise<Cache> | undefined;
const ownCache = () => (opened ??= caches.open(CACHE));

/** The address a kept file would be kept under: tracking parameters aside, a folder's is its index page. */
function keyOf(url: URL): string {
  if (url.search !== '') {
    url = new URL(url.href);
    for (const name of [...url.searchParams.keys()]) {
      if (name.startsWith('utm_') || name === 'fbclid') url.searchParams.delete(name);
    }
  }
  return url.pathname.endsWith('/') ? `${url.href}index.html` : url.href;
}

worker.addEventListener('install', (event) => {
  event.waitUntil(keepFiles());
  // Where the browser can, it answers the scripts, typefaces and pictures
  // (most of a start's requests) from this deployment's cache itself, without
  // handing each to the worker; one it does not find there goes to the network.
  event
    .addRoutes?.(
      HASHED_FILES.map((urlPattern) => ({ condition: { urlPattern }, source: { cacheName: CACHE } })),
    )
    .catch(() => undefined);
});

/**
 * Puts every file of the deployment into its cache. A file whose name holds
 * its hash is copied from an earlier deployment's cache when one has it; the
 * others are fetched, those without a hash past the browser's HTTP cache. Any
 * file missing or refused fails the install, and this worker never takes
 * over; what it did keep stays for its next try.
 */
async function keepFiles(): Promise<void> {
  const cache = await ownCache();
  const list = await download(new URL(__FILE_LIST__, location.href).href, false);
  // One at a time: the install runs while a first start downloads and
  // stores its content, and files fetched side by side slowed that start.
  for (const file of (await list.json()) as KeptFile[]) {
    const address = new URL(file.url, location.href).href;
    if (await cache.match(address)) continue;
    const hashed = file.revision === null;
    const earlier = hashed ? await caches.match(address) : undefined;
    await cache.put(address, earlier ?? (await download(address, !hashed)));
  }
}

async function download(address: string, revised: boolean): Promise<Response> {
  const response = await fetch(address, {
    cache: revised ? 'reload' : 'default',
    credentials: 'same-origin',
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  // A response that followed a redirect cannot answer a page's opening.
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

worker.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([dropOutdatedCaches(), worker.clients.claim()]));
});

async function dropOutdatedCaches(): Promise<void> {
  const names = await caches.keys();
  const outdated = names.filter(
    (name) => name !== CACHE && (name.startsWith(CACHE_PREFIX) || name.includes(EARLIER_CACHES)),
  );
  await Promise.all(outdated.map((name) => caches.delete(name)));
}

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === SKIP_WAITING) void worker.skipWaiting();
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== location.origin) return;
  if (url.pathname === SWITCH_SCRIPT) {
    event.respondWith(
      Promise.resolve(
        new Response(SWITCH_SCRIPT_TEXT, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }),
      ),
    );
    return;
  }
  const navigation = request.mode === 'navigate';
  // A single-page app: any address opened that is not a kept file is the
  // app's page. Kept files all have a type in their names, so an address
  // without one is not looked for.
  const named = url.pathname.slice(url.pathname.lastIndexOf('/')).includes('.');
  const key = navigation && !named ? APP_PAGE : keyOf(url);
  event.respondWith(
    navigation && worker.registration.waiting ? startOrSwitch(request, key) : kept(request, key),
  );
});

/**
 * A kept file, else (for a page) the app's page; from the network when this
 * deployment keeps no such file.
 */
async function kept(request: Request, key: string): Promise<Response> {
  const cache = await ownCache();
  const response =
    (await cache.match(key)) ??
    (request.mode === 'navigate' && key !== APP_PAGE ? await cache.match(APP_PAGE) : undefined);
  return response ?? fetch(request);
}

async function startOrSwitch(request: Request, key: string): Promise<Response> {
  const waiting = worker.registration.waiting;
  // Another window still runs this deployment: the newer one waits until the
  // app starts with no other window open (or the browser closes them all).
  const windows = await worker.clients.matchAll({ type: 'window' });
  if (waiting && windows.length <= 1) {
    waiting.postMessage({ type: SKIP_WAITING });
    // The browser activates the newer worker only once this one has no
    // request in hand, so the page must not ask again at once (a reload
    // answered by a reload would keep this worker busy for ever). It waits
    // for the newer worker to claim it, and looks again after a while in case
    // that never comes.
    return new Response(SWITCH_PAGE, {
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': SWITCH_PAGE_POLICY },
    });
  }
  return kept(request, key);
}
