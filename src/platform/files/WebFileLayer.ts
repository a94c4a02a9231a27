import { assertInside } from './guard';
import { entryKey, parentKey } from './paths';
import type { FileLayer } from './types';

// Entries live in one object store keyed by their normalised path. A folder
// is an entry of its own so that "exists" and "list" behave as on a phone.
type Entry = { kind: 'dir' } | { kind: 'file'; text: string } | { kind: 'file'; blob: Blob };

const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function notFound(path: string): Error {
  return new Error(`No such file or folder: ${path}`);
}

/**
 * Browser storage that survives a reload: one IndexedDB database holding text
 * files as strings and binary files (pictures) as Blobs, so that a stored
 * picture can be shown through an object URL.
 */
export function createWebFileLayer(databaseName = 'tamek-files'): FileLayer {
  const documentDirectory = 'idb:///document/';
  const root = entryKey(documentDirectory);
  let database: Promise<IDBDatabase> | undefined;
  const objectUrls = new Map<string, string>();

  const db = () => (database ??= openDatabase(databaseName));
  const keyOf = (p: string) => assertInside(documentDirectory, p);

  async function get(key: string): Promise<Entry | undefined> {
    if (key === root) return { kind: 'dir' };
    const tx = (await db()).transaction(STORE, 'readonly');
    return (await request(tx.objectStore(STORE).get(key))) as Entry | undefined;
  }

  function forgetObjectUrl(key: string): void {
    const url = objectUrls.get(key);
    if (url) {
      URL.revokeObjectURL(url);
      objectUrls.delete(key);
    }
  }

  async function assertFolder(key: string, original: string): Promise<void> {
    const entry = await get(key);
    if (!entry || entry.kind !== 'dir') throw notFound(original);
  }

  // One transaction checks the parent and writes the entry, so the write is
  // all-or-nothing like a rename on a real file system.
  async function put(path: string, entry: Entry): Promise<void> {
    const key = keyOf(path);
    const parent = parentKey(key);
    const store = (await db()).transaction(STORE, 'readwrite').objectStore(STORE);
    if (parent !== root) {
      const folder = (await request(store.get(parent))) as Entry | undefined;
      if (!folder || folder.kind !== 'dir') throw notFound(path);
    }
    const existing = (await request(store.get(key))) as Entry | undefined;
    if (existing?.kind === 'dir') throw new Error(`A folder is at ${path}`);
    await request(store.put(entry, key));
    forgetObjectUrl(key);
  }

  return {
    documentDirectory,
    async exists(p) {
      return (await get(keyOf(p))) !== undefined;
    },
    async makeDirectory(p) {
      const key = keyOf(p);
      const existing = await get(key);
      if (existing?.kind === 'dir') return;
      if (existing) throw new Error(`A file is at ${p}`);
      await assertFolder(parentKey(key), p);
      const tx = (await db()).transaction(STORE, 'readwrite');
      await request(tx.objectStore(STORE).put({ kind: 'dir' } satisfies Entry, key));
    },
    writeText: (p, text) => put(p, { kind: 'file', text }),
    writeBytes: (p, bytes) => put(p, { kind: 'file', blob: new Blob([bytes as BlobPart]) }),
    async readText(p) {
      const entry = await get(keyOf(p));
      if (!entry || entry.kind !== 'file') throw notFound(p);
      return 'text' in entry ? entry.text : entry.blob.text();
    },
    async delete(p) {
      const key = keyOf(p);
      const store = (await db()).transaction(STORE, 'readwrite').objectStore(STORE);
      const entry = (await request(store.get(key))) as Entry | undefined;
      if (!entry || entry.kind !== 'file') throw notFound(p);
      await request(store.delete(key));
      forgetObjectUrl(key);
    },
    async move(from, to) {
      const source = keyOf(from);
      const entry = await get(source);
      if (!entry || entry.kind !== 'file') throw notFound(from);
      await put(to, entry);
      const tx = (await db()).transaction(STORE, 'readwrite');
      await request(tx.objectStore(STORE).delete(source));
      forgetObjectUrl(source);
    },
    async list(p) {
      const key = keyOf(p);
      await assertFolder(key, p);
      const prefix = `${key}/`;
      const tx = (await db()).transaction(STORE, 'readonly');
      // Every key under the folder sorts between prefix and prefix + U+FFFF.
      const keys = await request(
        tx.objectStore(STORE).getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
      );
      const names: string[] = [];
      for (const k of keys as string[]) {
        const rest = k.slice(prefix.length);
        if (rest.length > 0 && !rest.includes('/')) names.push(rest);
      }
      return names;
    },
    async displayUri(p) {
      const key = keyOf(p);
      const cached = objectUrls.get(key);
      if (cached) return cached;
      const entry = await get(key);
      if (!entry || entry.kind !== 'file') return undefined;
      const blob = 'blob' in entry ? entry.blob : new Blob([entry.text]);
      const url = URL.createObjectURL(blob);
      objectUrls.set(key, url);
      return url;
    },
    // Each write here is one transaction, all or nothing: a closed tab
    // leaves no temporary file behind.
    sweepTemporaryFiles: async () => 0,
  };
}
