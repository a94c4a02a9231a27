import { takeEarlyStore } from '../earlyAnswers';
import { assertInside } from './guard';
import { entryKey, parentKey } from './paths';
import { EntryExistsError, type FileLayer } from './types';
import { WEB_DATABASE, WEB_DOCUMENTS, WEB_STORE } from './webStore';

// Entries live in one object store keyed by their normalised path. A folder
// is an entry of its own so that "exists" and "list" behave as on a phone.
// Binary files are kept as plain bytes: a Blob in IndexedDB costs the browser
// a file of its own on disk, thousands of them for a picture folder. Stores
// written by earlier versions may still hold Blobs, which read the same.
type Entry =
  | { kind: 'dir' }
  | { kind: 'file'; text: string }
  | { kind: 'file'; bytes: Uint8Array }
  | { kind: 'file'; blob: Blob };

type FileEntry = Exclude<Entry, { kind: 'dir' }>;

const NOT_READ = Symbol('not read at load');

const STORE = WEB_STORE;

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
 * The bytes on their own buffer. Storing a view stores its whole buffer, and
 * an archive entry that was not compressed is a view into the archive.
 */
function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/**
 * One change of the store, carried out inside a shared transaction. `run`
 * issues its requests on the store; `fail` refuses the change (nothing of it
 * is written) while the rest of the transaction goes on.
 */
interface Change {
  /** `shared`: whether another change of the same transaction touches the key too. */
  run(store: IDBObjectStore, fail: (error: Error) => void, shared: (key: string) => boolean): void;
  /**
   * Entries it may create, replace or remove: their object URLs then no
   * longer hold, and changes of one transaction that share an entry keep to
   * the order they were asked for.
   */
  touches: string[];
  resolve(): void;
  reject(error: unknown): void;
}

/** Keys that more than one change of a batch touches. */
function keysTouchedTwice(batch: Change[]): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const change of batch) {
    for (const key of change.touches) {
      if (seen.has(key)) twice.add(key);
      else seen.add(key);
    }
  }
  return twice;
}

/**
 * Reads an entry inside a transaction. A failed read would abort the whole
 * transaction; it fails only its own change instead.
 */
function read(
  store: IDBObjectStore,
  key: string,
  then: (entry: Entry | undefined) => void,
  fail: (error: Error) => void,
): void {
  const req = store.get(key);
  req.onsuccess = () => {
    // A throw inside a request's handler would abort the whole transaction.
    try {
      then(req.result as Entry | undefined);
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
    }
  };
  req.onerror = (event) => {
    event.preventDefault();
    event.stopPropagation();
    fail(req.error ?? new Error('IndexedDB request failed'));
  };
}

/**
 * Browser storage that survives a reload: one IndexedDB database holding text
 * files as strings and binary files (pictures) as bytes, turned into a Blob
 * for an object URL only when a picture is shown.
 *
 * Changes asked for together (the entries of an archive, the deletions of a
 * picture sync) share one transaction: a commit costs far more than a write,
 * and one per file made a first start thousands of commits in a row. Each
 * change is still all or nothing, and resolves only once its transaction has
 * committed, so a change that resolved is stored.
 */
export function createWebFileLayer(databaseName = WEB_DATABASE): FileLayer {
  const documentDirectory = WEB_DOCUMENTS;
  const root = entryKey(documentDirectory);
  let database: Promise<IDBDatabase> | undefined;
  const objectUrls = new Map<string, string>();
  // Bumped whenever an entry changes, so that a picture read before the
  // change does not keep its stale address.
  const versions = new Map<string, number>();
  let queued: Change[] = [];
  let flushing = false;
  // Folders seen in the store. Nothing here ever removes a folder (delete
  // and move take files only), so one seen stays: a file written into it
  // needs no read of its folder first, which halves a picture's requests.
  const folders = new Set<string>([root]);
  // Folders read in the transaction now running; known only once it has
  // committed, since one made earlier in the same transaction may yet be undone.
  let foldersRead: string[] = [];

  // The page opened the database and read what a start reads first while the
  // app's scripts loaded (src/platform/webApp/earlyStart.ts): a later start
  // then draws Home without waiting on the store at all. An entry read then
  // holds until this layer changes it.
  const early = takeEarlyStore(databaseName);
  const readAtLoad = early?.entries ?? new Map<string, Promise<unknown>>();

  const db = () =>
    (database ??= early
      ? early.database.then(
          (opened) => opened ?? openDatabase(databaseName),
          () => openDatabase(databaseName),
        )
      : openDatabase(databaseName));
  const keyOf = (p: string) => assertInside(documentDirectory, p);

  /** The entry as the page read it at load, if it has not changed since; `NOT_READ` otherwise. */
  async function readAtLoadOf(key: string): Promise<Entry | undefined | typeof NOT_READ> {
    const reading = readAtLoad.get(key);
    if (!reading) return NOT_READ;
    try {
      const entry = (await reading) as Entry | undefined;
      // Changed while it was being taken: the store has the entry now.
      return readAtLoad.get(key) === reading ? entry : NOT_READ;
    } catch {
      readAtLoad.delete(key);
      return NOT_READ;
    }
  }

  async function get(key: string): Promise<Entry | undefined> {
    if (key === root) return { kind: 'dir' };
    // Only then a step more: reads and changes asked for in one turn keep their order.
    if (readAtLoad.has(key)) {
      const atLoad = await readAtLoadOf(key);
      if (atLoad !== NOT_READ) return atLoad;
    }
    const tx = (await db()).transaction(STORE, 'readonly');
    return (await request(tx.objectStore(STORE).get(key))) as Entry | undefined;
  }

  function forgetObjectUrl(key: string): void {
    versions.set(key, (versions.get(key) ?? 0) + 1);
    const url = objectUrls.get(key);
    if (url) {
      URL.revokeObjectURL(url);
      objectUrls.delete(key);
    }
  }

  async function assertFolder(key: string, original: string): Promise<void> {
    if (folders.has(key)) return;
    const entry = await get(key);
    if (!entry || entry.kind !== 'dir') throw notFound(original);
    folders.add(key);
  }

  /** Goes on once the folder is known to be there; fails the change otherwise. */
  function inFolder(
    store: IDBObjectStore,
    key: string,
    then: () => void,
    fail: (error: Error) => void,
    original: string,
  ): void {
    if (folders.has(key)) return then();
    read(
      store,
      key,
      (folder) => {
        if (folder?.kind !== 'dir') return fail(notFound(original));
        foldersRead.push(key);
        then();
      },
      fail,
    );
  }

  /**
   * Takes every change queued so far into one transaction. Changes asked for
   * while it commits wait for the next one, so under load the batches grow
   * instead of the commits multiplying.
   */
  async function flush(): Promise<void> {
    flushing = true;
    try {
      while (queued.length > 0) {
        let store: IDBObjectStore;
        let done: Promise<void>;
        try {
          const tx = (await db()).transaction(STORE, 'readwrite');
          store = tx.objectStore(STORE);
          done = new Promise((resolve, reject) => {
            tx.oncomplete = () => resolve();
            tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
          });
        } catch (error) {
          const failed = queued;
          queued = [];
          for (const change of failed) change.reject(error);
          continue;
        }
        const batch = queued;
        queued = [];
        const shared = keysTouchedTwice(batch);
        const refused = new Map<Change, Error>();
        for (const change of batch) {
          try {
            change.run(
              store,
              (error) => refused.set(change, error),
              (key) => shared.has(key),
            );
          } catch (error) {
            refused.set(change, error as Error);
          }
        }
        try {
          await done;
          for (const key of foldersRead) folders.add(key);
          for (const change of batch) {
            const error = refused.get(change);
            if (error) change.reject(error);
            else {
              change.touches.forEach(forgetObjectUrl);
              change.resolve();
            }
          }
        } catch (error) {
          for (const change of batch) change.reject(refused.get(change) ?? error);
        } finally {
          foldersRead = [];
        }
      }
    } finally {
      flushing = false;
    }
  }

  function change(touches: string[], run: Change['run']): Promise<void> {
    for (const key of touches) readAtLoad.delete(key);
    return new Promise((resolve, reject) => {
      queued.push({ run, touches, resolve, reject });
      // Changes asked for in the same turn join the same transaction.
      if (!flushing) {
        flushing = true;
        queueMicrotask(() => void flush());
      }
    });
  }

  /** Creates or replaces a file, checking its folder, in the shared transaction. */
  async function put(path: string, entry: FileEntry): Promise<void> {
    const key = keyOf(path);
    const parent = parentKey(key);
    return change([key], (store, fail, shared) => {
      const replace = () =>
        read(
          store,
          key,
          (existing) => {
            if (existing?.kind === 'dir') return fail(new Error(`A folder is at ${path}`));
            store.put(entry, key);
          },
          fail,
        );
      // A new file, as every picture of a first start is, needs no read
      // first: `add` refuses a key that is taken, and only then is the entry
      // there looked at. That saves a third of a first start's requests. A
      // key that another change of the transaction touches keeps the read, so
      // that the changes land in the order they were asked for.
      const write = () => {
        if (shared(key)) return replace();
        const adding = store.add(entry, key);
        adding.onerror = (event) => {
          if (adding.error?.name !== 'ConstraintError') return;
          event.preventDefault();
          event.stopPropagation();
          replace();
        };
      };
      inFolder(store, parent, write, fail, path);
    });
  }

  /**
   * Adds a file only where nothing is. `add` refuses a taken key inside the
   * transaction, and the browser runs the writing transactions of every tab
   * on one database one after another, so two tabs never both get the name.
   */
  async function create(path: string, entry: FileEntry): Promise<void> {
    const key = keyOf(path);
    const parent = parentKey(key);
    return change([key], (store, fail) => {
      const add = () => {
        const adding = store.add(entry, key);
        adding.onerror = (event) => {
          event.preventDefault();
          event.stopPropagation();
          if (adding.error?.name === 'ConstraintError') fail(new EntryExistsError(path));
          else fail(adding.error ?? new Error('IndexedDB request failed'));
        };
      };
      inFolder(store, parent, add, fail, path);
    });
  }

  return {
    documentDirectory,
    async exists(p) {
      const key = keyOf(p);
      // Every save asks after its folder first; a read would wait behind
      // whatever the other saves are committing.
      if (folders.has(key)) return true;
      return (await get(key)) !== undefined;
    },
    async makeDirectory(p) {
      const key = keyOf(p);
      const parent = parentKey(key);
      // A folder once there stays (nothing removes one): every start makes
      // its folders again, and those it knows need no transaction.
      if (key === root || folders.has(key)) return;
      if (readAtLoad.has(key)) {
        const atLoad = await readAtLoadOf(key);
        if (atLoad !== NOT_READ && atLoad?.kind === 'dir') {
          folders.add(key);
          return;
        }
      }
      await change([key], (store, fail) => {
        const make = () =>
          read(
            store,
            key,
            (existing) => {
              if (existing?.kind === 'dir') return;
              if (existing) return fail(new Error(`A file is at ${p}`));
              store.put({ kind: 'dir' } satisfies Entry, key);
            },
            fail,
          );
        inFolder(store, parent, make, fail, p);
      });
      // Only once it has committed: a folder whose transaction failed is not there.
      folders.add(key);
    },
    writeText: (p, text) => put(p, { kind: 'file', text }),
    createText: (p, text) => create(p, { kind: 'file', text }),
    writeBytes: (p, bytes) => put(p, { kind: 'file', bytes: ownBytes(bytes) }),
    async readText(p) {
      const entry = await get(keyOf(p));
      if (!entry || entry.kind !== 'file') throw notFound(p);
      if ('text' in entry) return entry.text;
      if ('bytes' in entry) return new TextDecoder().decode(entry.bytes);
      return entry.blob.text();
    },
    async delete(p) {
      const key = keyOf(p);
      return change([key], (store, fail) =>
        read(
          store,
          key,
          (entry) => {
            if (!entry || entry.kind !== 'file') return fail(notFound(p));
            store.delete(key);
          },
          fail,
        ),
      );
    },
    // In one transaction, so a rename is never half done.
    async move(from, to) {
      const source = keyOf(from);
      const target = keyOf(to);
      const parent = parentKey(target);
      return change([source, target], (store, fail) =>
        read(
          store,
          source,
          (entry) => {
            if (!entry || entry.kind !== 'file') return fail(notFound(from));
            const rename = () =>
              read(
                store,
                target,
                (existing) => {
                  if (existing?.kind === 'dir') return fail(new Error(`A folder is at ${to}`));
                  store.put(entry, target);
                  if (target !== source) store.delete(source);
                },
                fail,
              );
            inFolder(store, parent, rename, fail, to);
          },
          fail,
        ),
      );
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
      for (;;) {
        const cached = objectUrls.get(key);
        if (cached) return cached;
        const version = versions.get(key);
        const entry = await get(key);
        // The file changed while it was read: read it again.
        if (versions.get(key) !== version) continue;
        const made = objectUrls.get(key);
        if (made) return made;
        if (!entry || entry.kind !== 'file') return undefined;
        const blob =
          'blob' in entry
            ? entry.blob
            : new Blob(['bytes' in entry ? (entry.bytes as BlobPart) : entry.text]);
        const url = URL.createObjectURL(blob);
        objectUrls.set(key, url);
        return url;
      }
    },
    // Each change here is part of one transaction, all or nothing: a closed
    // tab leaves no temporary file behind.
    sweepTemporaryFiles: async () => 0,
  };
}
