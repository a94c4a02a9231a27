// The browser build as an installed, offline-first app. The service worker
// (serviceWorker.ts, built when the app is exported) keeps every file of the
// deployment: scripts, typefaces, pictures, icons. After one visit online a
// reload without a network still opens the app. The downloaded content lives
// in IndexedDB, which the browser is asked to keep.
import type { WebAppLayer } from './types';

export type { WebAppLayer } from './types';

const SERVICE_WORKER = '/sw.js';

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
  startWebApp: keepOffline,
  // Phone to tablet: on a desktop window the app keeps this width, centred.
  maxAppWidth: 768,
} satisfies WebAppLayer;
