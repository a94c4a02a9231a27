// The page's early-start script: on a first start it sends the first
// requests of the start-up download while the app's own scripts are still
// loading and starting, and leaves them for the app to take (see
// src/platform/earlyAnswers.ts). They are the app's own requests, in the
// app's order, each sent only once the one before has been answered: the hub
// settings (when none are stored), the list of image bundles, then the first
// archive. The app takes an answer only for the very address and headers it
// would send, so an answer for another hub, language or picture size is
// asked for again. Built into its own file by the web export (never inline,
// the page allows only its own script files), with the CMS address of the
// build's settings; it holds nothing secret.
import { isWebAddress } from '../addresses';
import { EARLY_START_GLOBAL, type EarlyRequest, type EarlyStart, type EarlyStore } from '../earlyAnswers';
import { WEB_DATABASE, WEB_DOCUMENTS, WEB_STORE } from '../files/webStore';

declare const __EARLY_START_CMS__: string;

/** The settings file under the documents folder, and the record a fresh install starts with. */
export const SETTINGS_FILE = 'settings/settings.json';
/**
 * What every start reads before it can draw Home (under the documents
 * folder): the settings, their folder, and the promotions of Home's slider.
 */
export const READ_AT_LOAD = ['settings', SETTINGS_FILE, 'promotions/promotions.json'];
export const DEFAULT_HUB = 'NA';
export const DEFAULT_CULTURE = 'en-US';
/** The image bundles that fill a picture folder; the others are skipped. */
export const BUNDLE_NAMES = [
  'Dealers',
  'Events',
  'Products',
  'Product Categories',
  'Promotions',
  'Tamek Services',
  'Attachments',
];

const JSON_HEADER = { 'Content-Type': 'application/json' };

interface StartSettings {
  hub: string;
  culture: string;
  hubSettings: boolean;
}

/** The picture size the app picks for the window (its own rule, on the same measure of the window). */
export function sizeForWidth(width: number): string {
  if (width > 640) return 'Large';
  if (width < 320) return 'Small';
  return 'Medium';
}

function windowWidth(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.round(viewport.width * viewport.scale) : document.documentElement.clientWidth;
}

/**
 * The settings of a first start, from the store, or undefined when this is
 * no first start or the stored settings cannot be told.
 */
export function firstStartSettings(stored: unknown): StartSettings | undefined {
  if (stored === undefined) return { hub: DEFAULT_HUB, culture: DEFAULT_CULTURE, hubSettings: true };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const record = stored as Record<string, unknown>;
  const setUp = record.SetupComplete;
  if (!(setUp === undefined || setUp === null || setUp === false)) return undefined;
  const { CurrentRegion: hub, CurrentLanguage: culture } = record;
  if (typeof hub !== 'string' || typeof culture !== 'string') return undefined;
  return { hub, culture, hubSettings: !('CookiesPolicyUrl' in record) };
}

/** The first archive the app unpacks from a bundle list's reply. */
export function firstArchive(reply: unknown): string | undefined {
  const bundles = (reply as { Bundles?: unknown } | null)?.Bundles;
  if (!Array.isArray(bundles)) return undefined;
  for (const bundle of bundles as { Name?: unknown; Urls?: unknown }[]) {
    if (typeof bundle?.Name !== 'string' || !BUNDLE_NAMES.includes(bundle.Name)) continue;
    if (!Array.isArray(bundle.Urls)) continue;
    for (const address of bundle.Urls as unknown[]) {
      if (address === undefined || address === null || address === '') continue;
      // The app skips such an address and goes on to the next: that next one is not sent early.
      return isWebAddress(address) ? address : undefined;
    }
  }
  return undefined;
}

async function openStore(): Promise<IDBDatabase | undefined> {
  // Opening a database that does not exist would make one: a fresh install
  // is told by its absence, and the app makes the database itself.
  const listed = await indexedDB.databases?.();
  if (listed && !listed.some((database) => database.name === WEB_DATABASE)) return undefined;
  return new Promise<IDBDatabase>((resolve, reject) => {
    // The app's own way of opening it, so whichever opens first makes it alike.
    const open = indexedDB.open(WEB_DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(WEB_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('blocked'));
  });
}

/** Opens the store and reads what a start reads first, in one transaction, for the app to take. */
export function readStoreAtLoad(): EarlyStore {
  const database = openStore();
  const keys = READ_AT_LOAD.map((name) => `${WEB_DOCUMENTS}${name}`);
  const read = database.then(
    (opened) =>
      new Promise<unknown[]>((resolve, reject) => {
        if (!opened) return resolve(keys.map(() => undefined));
        const store = opened.transaction(WEB_STORE, 'readonly').objectStore(WEB_STORE);
        const values: unknown[] = [];
        keys.forEach((key, index) => {
          const request = store.get(key);
          request.onsuccess = () => {
            values[index] = request.result;
            if (index === keys.length - 1) resolve(values);
          };
          request.onerror = () => reject(request.error);
        });
      }),
  );
  // Unclaimed, a failure is the app's: its layer then reads for itself.
  read.catch(() => undefined);
  database.catch(() => undefined);
  return {
    name: WEB_DATABASE,
    database,
    entries: new Map(keys.map((key, index) => [key, read.then((values) => values[index])])),
  };
}

/** The stored settings text, parsed; undefined without a store or a settings file. */
async function storedSettings(store: EarlyStore): Promise<unknown> {
  const entry = await store.entries.get(`${WEB_DOCUMENTS}${SETTINGS_FILE}`);
  const text = (entry as { text?: unknown } | undefined)?.text;
  if (entry === undefined) return undefined;
  if (typeof text !== 'string') throw new Error('not a text file');
  return JSON.parse(text) as unknown;
}

function send(early: EarlyStart, address: string, headers: Record<string, string>): EarlyRequest {
  const controller = new AbortController();
  const request: EarlyRequest = {
    address,
    headers,
    answer: fetch(address, { method: 'GET', headers, signal: controller.signal }),
    abort: () => controller.abort(),
  };
  // Unclaimed, a failure is the app's to meet when it takes the answer.
  request.answer.catch(() => undefined);
  early.requests.push(request);
  early.sent += 1;
  return request;
}

/** The body of an answer in 2xx, read from a copy so the app still gets the answer whole. */
async function bodyOf(request: EarlyRequest): Promise<unknown> {
  const answer = await request.answer;
  if (answer.status < 200 || answer.status > 299) return undefined;
  return answer.clone().json();
}

export async function startEarly(early: EarlyStart, cms: string, store: EarlyStore): Promise<void> {
  // A page its worker served has been opened before: almost always a later
  // start, which sends nothing early. A first start again then asks for
  // everything itself, as without this script.
  if (navigator.serviceWorker?.controller) return;
  const settings = firstStartSettings(await storedSettings(store));
  if (!settings || early.stopped) return;
  const query = `culture=${settings.culture}&hub=${settings.hub}`;
  const cmsAddress = (path: string) =>
    `${cms}/umbraco/api${path}${path.includes('?') ? '&' : '?'}${query}`.replace(/ /g, '%20');
  if (settings.hubSettings) {
    const hubSettings = send(
      early,
      cmsAddress(`/hubsettings/gethubsettings?hub=${settings.hub}&culture=${settings.culture}`),
      JSON_HEADER,
    );
    // The app asks for the bundles only once it has the hub settings' answer.
    await bodyOf(hubSettings).catch(() => undefined);
    if (early.stopped) return;
  }
  const size = sizeForWidth(windowWidth());
  const list = send(early, cmsAddress(`/imagebundler/getimagebundles?size=${size}`), JSON_HEADER);
  const archive = firstArchive(await bodyOf(list));
  if (archive === undefined || early.stopped) return;
  send(early, archive, {});
}

// Nothing is sent once the app has begun asking for itself.
if (typeof indexedDB !== 'undefined' && !(EARLY_START_GLOBAL in window)) {
  const store = readStoreAtLoad();
  const early: EarlyStart = { requests: [], sent: 0, stopped: false, store };
  (window as unknown as Record<string, unknown>)[EARLY_START_GLOBAL] = early;
  startEarly(early, __EARLY_START_CMS__, store).catch(() => {
    // The app asks for everything itself.
    early.stopped = true;
  });
}
