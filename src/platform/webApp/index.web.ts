// The browser build as an installed, offline-first app. The service worker
// (serviceWorker.ts, built when the app is exported) keeps every file of the
// deployment: scripts, typefaces, pictures, icons. After one visit online a
// reload without a network still opens the app. The downloaded content lives
// in IndexedDB, which the browser is asked to keep.
import type { WebAppLayer } from './types';

export type { WebAppLayer } from './types';

const SERVICE_WORKER = '/sw.js';

// Named by the export (scripts/web/exportApp.ts) in place of a script tag.
const SHARED_SCRIPTS = 'meta[name="shared-scripts"]';

type BundleLoader = (bundlePath: string) => Promise<void>;

/**
 * The modules that the scripts fetched on demand share come in a script of
 * their own, which the page does not load at start: no start runs them. It is
 * fetched beside the first script fetched on demand, through the bundler's
 * own loader, which every `import()` goes through. Both only define modules,
 * so they may arrive in either order; the import runs once both have.
 */
function fetchSharedScriptsOnDemand(): void {
  const shared = document.querySelector<HTMLMetaElement>(SHARED_SCRIPTS)?.content;
  const scope = globalThis as unknown as Record<string, unknown>;
  const name = `${String(scope.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = scope[name] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  let loaded: Promise<void> | undefined;
  const loadShared = (): Promise<void> =>
    (loaded ??= load(shared).catch((error: unknown) => {
      // Offline without the worker, say: the next import asks again.
      loaded = undefined;
      throw error;
    }));
  scope[name] = ((bundlePath) =>
    Promise.all([loadShared(), load(bundlePath)]).then(() => undefined)) satisfies BundleLoader;
}

function startInBrowser(): void {
  fetchSharedScriptsOnDemand();
  keepOffline();
}

function keepOffline(): void {
  void keepStorage();
  if (!('serviceWorker' in navigator)) return;
  if (__DEV__) {
    // The development server serves fresh code on every load; a worker left
    // by a production build on the same address would hide it.
    void forgetServiceWorkers();
    return;
  }
  // Registered once the page has loaded, so that filling the cache on a first
  // visit does not hold up the app's own start. A newer deployment found now
  // downloads in the background and waits for the next start.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

async function register(): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register(SERVICE_WORKER);
  } catch (error) {
    console.warn('The app could not be made available offline:', error);
    return;
  }
  // Coming back online is a good moment to look for a newer deployment.
  window.addEventListener('online', () => {
    registration.update().catch(() => {
      // Still no network: the browser looks again at the next start.
    });
  });
}

async function keepStorage(): Promise<void> {
  try {
    const storage = navigator.storage;
    if (!storage?.persist || (await storage.persisted())) return;
    if (!(await storage.persist())) {
      console.info('The browser may clear the downloaded content when it runs short of space.');
    }
  } catch (error) {
    console.warn('The browser could not be asked to keep the downloaded content:', error);
  }
}

async function forgetServiceWorkers(): Promise<void> {
  try {
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(registrations.map((registration) => registration.unregister()));
  } catch {
    // Nothing registered, or the browser refuses: the dev server works either way.
  }
}

export const { startWebApp, maxAppWidth } = {
  startWebApp: startInBrowser,
  // Phone to tablet: on a desktop window the app keeps this width, centred.
  maxAppWidth: 768,
} satisfies WebAppLayer;
