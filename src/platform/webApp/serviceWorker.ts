// The web app's service worker, bundled on its own when the app is exported
// (never part of the app's bundle). It keeps every file of its deployment and
// serves the app from them, so the app opens without a network.
//
// A newer deployment installs in the background and then waits. It takes
// over at the app's next start, never during a session: when the app is
// opened (or reloaded) in its only window, the waiting worker is told to take
// over, and the start is answered with a blank page that loads the app again
// once the newer worker controls it.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The service worker's own globals, which the app's DOM typings do not know.
interface FetchEventLike extends Event {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { matchAll(options: { type: 'window' }): Promise<readonly unknown[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

const SKIP_WAITING = 'SKIP_WAITING';

// The page's script is a file the worker answers itself, not inline: the
// page keeps to the app's policy, which runs no inline script.
const SWITCH_SCRIPT = '/sw-switch.js';
const SWITCH_PAGE = `<!doctype html><meta charset="utf-8"><script src="${SWITCH_SCRIPT}"></script>`;
const SWITCH_SCRIPT_TEXT = `navigator.serviceWorker.addEventListener('controllerchange', () => location.reload());
setTimeout(() => location.reload(), 5000);`;
const SWITCH_PAGE_POLICY = "default-src 'none'; script-src 'self'; frame-ancestors 'none'";

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== location.origin || url.pathname !== SWITCH_SCRIPT) return;
  event.respondWith(
    Promise.resolve(
      new Response(SWITCH_SCRIPT_TEXT, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }),
    ),
  );
});

// Registered before the precache routes, so a start sees it first.
worker.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate' || !worker.registration.waiting) return;
  event.respondWith(startOrSwitch(event));
});

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === SKIP_WAITING) void worker.skipWaiting();
});

async function startOrSwitch(event: FetchEventLike): Promise<Response> {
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
  return appPage({ event, request: event.request, url: new URL(event.request.url) } as never);
}

clientsClaim();
// The export writes the list of the deployment's files in place of this name.
precacheAndRoute(
  (self as unknown as { __WB_MANIFEST: { url: string; revision: string | null }[] }).__WB_MANIFEST,
);
cleanupOutdatedCaches();
// A single-page app: any address opened offline is the app.
const appPage = createHandlerBoundToURL('/index.html');
registerRoute(new NavigationRoute(appPage));
