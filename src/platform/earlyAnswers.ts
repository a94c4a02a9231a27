// Requests the web page sends before the app has loaded (the page's
// early-start script, src/platform/webApp/earlyStart.ts), kept for the app
// to take instead of asking again. Elsewhere (phones, Node) there are none.

/** One request sent early, as the app itself would have sent it. */
export interface EarlyRequest {
  address: string;
  headers: Record<string, string>;
  answer: Promise<Response>;
  /** Stops the request, as the app's own time-out stops its own. */
  abort(): void;
}

/**
 * The browser store as the page found it at load: the app's database, opened
 * while the app's scripts were still loading, and the entries a start reads
 * first, read in the same moment. The file layer takes it once, and takes an
 * entry from it only until it changes that entry itself.
 */
export interface EarlyStore {
  /** The database's name, so that only the layer over that very database takes it. */
  name: string;
  /** Undefined where the database was not there yet (a fresh install): the app makes it. */
  database: Promise<IDBDatabase | undefined>;
  /** By the entry's key: what was stored (undefined for nothing). A failed read rejects. */
  entries: Map<string, Promise<unknown>>;
}

/** What the early-start script leaves on the page for the app. */
export interface EarlyStart {
  /** The store as read at load; taken by the file layer. */
  store?: EarlyStore;
  /** Sent and not yet taken. */
  requests: EarlyRequest[];
  /** How many were sent. */
  sent: number;
  /** Set once the app has asked for something not sent early: from then on nothing more is. */
  stopped: boolean;
}

export const EARLY_START_GLOBAL = '__tamekEarlyStart';

function earlyStart(): EarlyStart | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] as EarlyStart | undefined;
}

function sameHeaders(a: Record<string, string>, b: HeadersInit | undefined): boolean {
  const given = new Headers(b);
  const names = Object.keys(a);
  let count = 0;
  given.forEach(() => (count += 1));
  return count === names.length && names.every((name) => given.get(name) === a[name]);
}

/**
 * The early request for this very GET, address and headers alike, taken
 * so that no one takes it twice; or nothing. The first GET that finds none
 * stops the early requests still to come, which the app then sends itself.
 */
export function takeEarlyRequest(address: string, init: RequestInit): EarlyRequest | undefined {
  const early = earlyStart();
  if (!early) {
    // An early-start script that came too late must not send what the app now sends itself.
    if (typeof window !== 'undefined') {
      (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] = { requests: [], sent: 0, stopped: true };
    }
    return undefined;
  }
  if ((init.method ?? 'GET') !== 'GET' || init.body != null) return undefined;
  const index = early.requests.findIndex(
    (request) => request.address === address && sameHeaders(request.headers, init.headers),
  );
  if (index < 0) {
    early.stopped = true;
    return undefined;
  }
  return early.requests.splice(index, 1)[0];
}

/** The store as the page read it at load, for the layer over that database; taken once. */
export function takeEarlyStore(name: string): EarlyStore | undefined {
  const early = earlyStart();
  const store = early?.store;
  if (!early || store?.name !== name) return undefined;
  early.store = undefined;
  return store;
}
