/*
 * Runs the file layer inside a real browser page, since its storage is IndexedDB and its picture
 * addresses are blob URLs. Setup bundles and serves a harness page, and each test passes a
 * function to page.evaluate, which runs it in the page and hands plain data back for Node to
 * compare. The tests share one page and one store, so they run in order and meet the entries
 * earlier ones left. Some go beneath the layer, patching IndexedDB prototypes or opening the
 * database themselves, to count transactions, force an abort or plant a record; each patch is
 * undone in a finally block.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { bundlePage } from './support/bundle';
import { launchBrowser } from './support/chromium';
import { serveFolder, type StaticSite } from './support/staticServer';

/**
 * A type-only import leaves nothing at run time, so Node never loads the browser module.
 */
type Layer = import('../src/platform/files/types').FileLayer;
/**
 * These three names exist in the page alone, where the harness assigns them to window. The
 * functions given to evaluate travel as source text and look the names up there; using one
 * directly in Node would throw a ReferenceError.
 */
declare const fileLayer: Layer;
declare const createFileLayer: (name: string) => Layer;
declare const EARLY_START_GLOBAL: string;

describe('browser file layer', () => {
  let browser: Browser;
  let site: StaticSite;
  let page: Page;

  // Each step needs the one before: the folder to serve, the site for its address, the browser for
  // the page.
  before(async () => {
    const folder = bundlePage(
      path.join(__dirname, 'harness/fileLayerHarness.ts'),
      path.join(__dirname, '../dist-e2e-harness'),
    );
    site = await serveFolder(folder);
    browser = await launchBrowser();
    // A context of its own, so that a second tab shares the page's storage.
    page = await (await browser.newContext()).newPage();
    await page.goto(site.url);
    // Polls until the harness script has run. typeof gives 'undefined' for a name not yet defined
    // instead of throwing, so an early poll is harmless.
    await page.waitForFunction(() => typeof fileLayer === 'object');
  });

  // The optional calls cover a setup that failed part way. Without them a missing browser or site
  // would raise a second error on top of the real one.
  after(async () => {
    await browser?.close();
    await site?.close();
  });

  // Mixes single and double slashes on purpose: the picture is written as product-images//12.jpg
  // and read with one slash, the settings the other way round. Both spellings must reach the same
  // entry, and the listing must still give the bare name 12.jpg.
  it('keeps text and pictures across a page reload', async () => {
    await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}settings/`);
      await fileLayer.writeText(`${root}settings/settings.json`, '{"CurrentRegion":"LAB"}');
      await fileLayer.makeDirectory(`${root}product-images/`);
      await fileLayer.writeBytes(`${root}product-images//12.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 7]));
    });
    // A reload discards every script variable, so whatever is read afterwards has to come from the
    // store and not from memory.
    await page.reload();
    await page.waitForFunction(() => typeof fileLayer === 'object');
    const seen = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      const uri = await fileLayer.displayUri(`${root}product-images/12.jpg`);
      // The blob address has to be fetched inside the page that made it. With no address the array
      // stays empty, so the comparison fails with a readable difference.
      const bytes = uri ? [...new Uint8Array(await (await fetch(uri)).arrayBuffer())] : [];
      return {
        settings: await fileLayer.readText(`${root}settings//settings.json`),
        rootNames: (await fileLayer.list(root)).sort(),
        pictures: await fileLayer.list(`${root}product-images`),
        uriScheme: uri?.split(':')[0],
        bytes,
      };
    });
    // Expects exactly two names at the root, which holds because this test is the first to write
    // in a fresh context. Moved below the others it would also see their folders.
    assert.deepEqual(seen, {
      settings: '{"CurrentRegion":"LAB"}',
      rootNames: ['product-images', 'settings'],
      pictures: ['12.jpg'],
      uriScheme: 'blob',
      bytes: [0xff, 0xd8, 0xff, 7],
    });
  });

  // Covers reading, deleting and listing what is not there, writing into a folder that was never
  // made, and writing to a path not built from documentDirectory. Each promise is turned into 'ok'
  // or 'failed', because one bare rejection would end Promise.all and hide the other outcomes.
  it('fails like a phone does on missing files and folders', async () => {
    const failures = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      // Anonymous callbacks only: the test runner's transform would wrap named
      // functions in a helper that does not exist inside the page.
      return Promise.all(
        [
          fileLayer.readText(`${root}nothing.json`),
          fileLayer.writeText(`${root}missing/a.json`, 'x'),
          fileLayer.delete(`${root}nothing.json`),
          fileLayer.list(`${root}missing/`),
          fileLayer.writeText('idb:///elsewhere/a.json', 'x'),
        ].map((p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            () => 'failed',
          ),
        ),
      );
    });
    // Promise.all keeps the order of its input, so the position of an 'ok' tells which of the five
    // calls wrongly succeeded.
    assert.deepEqual(failures, ['failed', 'failed', 'failed', 'failed', 'failed']);
  });

  // The second write must replace the text without complaint. After the delete the empty list also
  // shows that the folder outlives its last file, since listing a missing folder fails.
  it('replaces a file and removes it', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}forms/`);
      await fileLayer.writeText(`${root}forms/1.json`, 'a');
      await fileLayer.writeText(`${root}forms/1.json`, 'b');
      const text = await fileLayer.readText(`${root}forms//1.json`);
      await fileLayer.delete(`${root}forms//1.json`);
      return {
        text,
        exists: await fileLayer.exists(`${root}forms/1.json`),
        names: await fileLayer.list(`${root}forms`),
      };
    });
    assert.deepEqual(result, { text: 'b', exists: false, names: [] });
  });

  it('gives a name created by two tabs at once to one of them, and refuses the other', async () => {
    // Opened from the same context, so both tabs work on the same IndexedDB database. A new
    // context would have storage of its own and nothing to compete for.
    const other = await page.context().newPage();
    try {
      await other.goto(site.url);
      await other.waitForFunction(() => typeof fileLayer === 'object');
      // The folder is made once, before the race, so that a refusal can come from the file name
      // alone and not from a missing folder.
      await page.evaluate(async () => {
        await fileLayer.makeDirectory(`${fileLayer.documentDirectory}race/`);
      });
      // Each tab creates the same twenty names, all at once, as two tabs
      // saving enquiries in the same millisecond would.
      const race = (tab: Page, who: string) =>
        tab.evaluate(async (writer) => {
          const root = fileLayer.documentDirectory;
          // Starts all twenty creations before waiting for one. A refusal is kept as its error
          // name, so a wrong kind of failure does not pass for the expected one.
          return Promise.all(
            Array.from({ length: 20 }, (_, i) =>
              fileLayer.createText(`${root}race/${i}.json`, writer).then(
                () => 'created',
                (error: Error) => error.name,
              ),
            ),
          );
        }, who);
      // Both tabs are set going before either is awaited; awaiting them in turn would let the left
      // one win every name.
      const [left, right] = await Promise.all([race(page, 'left'), race(other, 'right')]);
      // Read after both tabs have settled, so the texts are the final ones.
      const stored = await page.evaluate(async () => {
        const root = fileLayer.documentDirectory;
        return Promise.all(Array.from({ length: 20 }, (_, i) => fileLayer.readText(`${root}race/${i}.json`)));
      });
      // Each name must have one winner, and the stored text must be the winner's. Capitals sort
      // before small letters, so the sorted pair reads the same whichever tab won. If left[3] is
      // 'EntryExistsError' and right[3] is 'created', the pair matches and stored[3] has to be
      // 'right'. Two winners or two refusals both fail.
      for (let i = 0; i < 20; i++) {
        assert.deepEqual([left[i], right[i]].sort(), ['EntryExistsError', 'created']);
        assert.equal(stored[i], left[i] === 'created' ? 'left' : 'right');
      }
    } finally {
      // Later tests go on using the first page and its store, so the second tab must not stay open
      // on the same database.
      await other.close();
    }
  });

  it('commits writes asked for together in one transaction, each of them all or nothing', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      // Made before the patch goes in, so its own transaction is not counted.
      await fileLayer.makeDirectory(`${root}event-images/`);
      let readWrite = 0;
      const open = IDBDatabase.prototype.transaction;
      // Counts on the prototype, which reaches the connection the layer already holds. It is a
      // plain function because the real method needs the database as its this. Transactions in
      // other modes pass through uncounted, so the reads further down do not disturb the total.
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        if (args[1] === 'readwrite') readWrite += 1;
        return open.apply(this, args);
      } as typeof open;
      try {
        // Array.from calls writeBytes fifty times without awaiting, so these writes and the four
        // below are all asked for in the same turn. An await between them would allow several
        // transactions.
        const writes = Array.from({ length: 50 }, (_, i) =>
          fileLayer.writeBytes(`${root}event-images/${i}.jpg`, new Uint8Array([0xff, 0xd8, i])),
        );
        const outcomes = await Promise.all(
          [
            ...writes,
            fileLayer.writeText(`${root}event-images/same.json`, 'first'),
            fileLayer.writeText(`${root}event-images/same.json`, 'second'),
            // Into a folder that does not exist: refused alone.
            fileLayer.writeText(`${root}missing/a.json`, 'x'),
            // Onto a folder: refused alone.
            fileLayer.writeText(`${root}event-images`, 'x'),
          ].map((p: Promise<unknown>) =>
            p.then(
              () => 'ok',
              () => 'failed',
            ),
          ),
        );
        // The first fifty outcomes are the pictures; slice(50) leaves the four special writes. The
        // pictures are covered by the stored count: 50 of them plus same.json makes 51, the two
        // writes to that one name leaving a single entry.
        return {
          transactions: readWrite,
          outcomes: outcomes.slice(50),
          stored: (await fileLayer.list(`${root}event-images`)).length,
          same: await fileLayer.readText(`${root}event-images/same.json`),
          folderStill: await fileLayer.list(`${root}event-images`).then(() => true),
          missing: await fileLayer.exists(`${root}missing/a.json`),
        };
      } finally {
        // The page is shared with the tests that follow, so the real method goes back even when
        // something above throws.
        IDBDatabase.prototype.transaction = open;
      }
    });
    // One transaction carries all 54 writes, yet the two refused ones fail without undoing the
    // rest. Of the two writes to same.json, the one asked for later is what remains.
    assert.deepEqual(result, {
      transactions: 1,
      outcomes: ['ok', 'ok', 'failed', 'failed'],
      stored: 51,
      same: 'second',
      folderStill: true,
      missing: false,
    });
  });

  // Guards against sorting a batch by kind of change. Doing all writes before all deletes would
  // lose kept.json, and doing all deletes first would leave gone.json behind. The order of
  // requests has to hold for each entry.
  it('keeps to the order of changes to one entry asked for together', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}order/`);
      // Both files exist beforehand, so each delete has something to remove and neither can fail
      // for a missing file.
      await fileLayer.writeText(`${root}order/kept.json`, 'old');
      await fileLayer.writeText(`${root}order/gone.json`, 'old');
      const outcomes = await Promise.all(
        [
          // Replaced, then removed: gone.
          fileLayer.writeText(`${root}order/gone.json`, 'new'),
          fileLayer.delete(`${root}order/gone.json`),
          // Removed, then written anew: there.
          fileLayer.delete(`${root}order/kept.json`),
          fileLayer.writeText(`${root}order/kept.json`, 'new'),
          // A new file beside them goes in as any other.
          fileLayer.writeText(`${root}order/new.json`, 'new'),
        ].map((p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            () => 'failed',
          ),
        ),
      );
      return {
        outcomes,
        names: (await fileLayer.list(`${root}order`)).sort(),
        kept: await fileLayer.readText(`${root}order/kept.json`),
      };
    });
    assert.deepEqual(result, {
      outcomes: ['ok', 'ok', 'ok', 'ok', 'ok'],
      names: ['kept.json', 'new.json'],
      kept: 'new',
    });
  });

  // Makes a folder and moves a file into it together, then aborts the transaction. A layer that
  // remembered the folder as soon as it was put would later accept a file into a folder the store
  // does not hold.
  it('takes a folder as made only once its transaction has committed', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.writeText(`${root}moved.json`, 'x');
      const put = IDBObjectStore.prototype.put;
      // The transaction fails as a whole once the rename into the new folder
      // has seen that folder inside it.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // The real put runs first, so the request belongs to the transaction when that is aborted.
        // The abort rolls back everything in it, the new folder included, which is why both calls
        // are expected to fail. The key test spares all other puts.
        const request = put.apply(this, args);
        if (String(args[1]).endsWith('undone/a.json')) this.transaction.abort();
        return request;
      } as typeof put;
      // Declared outside the try because it is still needed after the finally block has restored
      // put.
      let undone: string[];
      try {
        undone = await Promise.all(
          [
            fileLayer.makeDirectory(`${root}undone/`),
            fileLayer.move(`${root}moved.json`, `${root}undone/a.json`),
          ].map((p: Promise<unknown>) =>
            p.then(
              () => 'ok',
              () => 'failed',
            ),
          ),
        );
      } finally {
        IDBObjectStore.prototype.put = put;
      }
      // Runs with the real put back in place, so a failure here comes from the layer finding no
      // folder.
      const later = await fileLayer.writeText(`${root}undone/b.json`, 'x').then(
        () => 'ok',
        () => 'failed',
      );
      return {
        undone,
        later,
        folder: await fileLayer.exists(`${root}undone`),
        file: await fileLayer.exists(`${root}undone/b.json`),
        source: await fileLayer.readText(`${root}moved.json`),
      };
    });
    // The source still reads 'x': a move that did not commit must not have removed it.
    assert.deepEqual(result, {
      undone: ['failed', 'failed'],
      later: 'failed',
      folder: false,
      file: false,
      source: 'x',
    });
  });

  it('stores pictures as their own bytes and makes a Blob only to show one', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}promotion-images/`);
      // A picture cut out of a larger buffer, as an archive entry that was stored uncompressed is.
      const archive = new Uint8Array(1000).fill(7);
      // The picture is bytes 100 to 103 of a 1000-byte buffer, and subarray makes a view without
      // copying. Storing such a view in IndexedDB clones the whole buffer behind it, so the layer
      // has to copy the four bytes out first.
      archive.set([0xff, 0xd8, 0xff, 1], 100);
      await fileLayer.writeBytes(`${root}promotion-images/1.jpg`, archive.subarray(100, 104));
      // Reads the raw record through a connection of its own, because the layer's methods do not
      // reveal the form in which a picture is stored. The name must match the one the harness
      // gives its layer.
      const stored = await new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('tamek-files-e2e');
        open.onsuccess = () => {
          const get = open.result
            .transaction('entries')
            .objectStore('entries')
            .get(`${root}promotion-images/1.jpg`);
          get.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      });
      const entry = stored as { bytes?: Uint8Array; blob?: unknown };
      const first = await fileLayer.displayUri(`${root}promotion-images/1.jpg`);
      // Asked for again with a double slash: the address must be the very same one, not a second
      // Blob for the same picture.
      const again = await fileLayer.displayUri(`${root}promotion-images//1.jpg`);
      // Fetched before the picture is replaced, while the first address is still the current one.
      const before = [...new Uint8Array(await (await fetch(first!)).arrayBuffer())];
      await fileLayer.writeBytes(`${root}promotion-images/1.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 2]));
      const replaced = await fileLayer.displayUri(`${root}promotion-images/1.jpg`);
      // A buffer length of 4 shows that the bytes were copied out; 1000 would mean the whole
      // archive went in with them. After the replacement a new address is required, since the old
      // one stands for the old bytes.
      return {
        kept: entry.bytes instanceof Uint8Array ? entry.bytes.buffer.byteLength : 'not bytes',
        blob: 'blob' in entry,
        sameAddress: first === again,
        before,
        after: [...new Uint8Array(await (await fetch(replaced!)).arrayBuffer())],
        newAddress: replaced !== first,
      };
    });
    assert.deepEqual(result, {
      kept: 4,
      blob: false,
      sameAddress: true,
      before: [0xff, 0xd8, 0xff, 1],
      after: [0xff, 0xd8, 0xff, 2],
      newAddress: true,
    });
  });

  it('reads and shows the Blob pictures and text that earlier versions stored', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}dealers-images/`);
      // Plants a record holding a blob and no bytes straight into the store, under the full path
      // as its key.
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tamek-files-e2e');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(
            { kind: 'file', blob: new Blob([new Uint8Array([0xff, 0xd8, 9])]) },
            `${root}dealers-images/9.jpg`,
          );
          // Waits for the transaction and not just the put, so the record is committed before the
          // layer looks for it.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      });
      const uri = await fileLayer.displayUri(`${root}dealers-images/9.jpg`);
      // The text length follows from decoding as UTF-8: 0xff and 0xd8 are both invalid here and
      // become one replacement character each, and 9 is a tab, which makes 3.
      return {
        bytes: uri ? [...new Uint8Array(await (await fetch(uri)).arrayBuffer())] : [],
        text: (await fileLayer.readText(`${root}dealers-images/9.jpg`)).length,
      };
    });
    assert.deepEqual(result, { bytes: [0xff, 0xd8, 9], text: 3 });
  });

  it('renames a file in one step, and refuses to rename onto a folder or out of a missing file', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      // An earlier test already made this folder, so making it again has to succeed.
      await fileLayer.makeDirectory(`${root}forms/`);
      await fileLayer.makeDirectory(`${root}forms-held-aside/`);
      await fileLayer.writeText(`${root}forms/2.json`, 'queued');
      await fileLayer.move(`${root}forms/2.json`, `${root}forms-held-aside//2.json`);
      await fileLayer.writeText(`${root}forms/3.json`, 'kept');
      // Both moves must be refused: one has a folder as its target, the other a source that was
      // never written.
      const [ontoFolder, missing] = await Promise.all(
        [
          fileLayer.move(`${root}forms/3.json`, `${root}forms-held-aside`),
          fileLayer.move(`${root}forms/4.json`, `${root}forms/5.json`),
        ].map((p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            () => 'failed',
          ),
        ),
      );
      // Reading 3.json afterwards shows that a refused move leaves its source alone.
      return {
        moved: await fileLayer.readText(`${root}forms-held-aside/2.json`),
        source: await fileLayer.exists(`${root}forms/2.json`),
        ontoFolder,
        missing,
        stillThere: await fileLayer.readText(`${root}forms/3.json`),
      };
    });
    assert.deepEqual(result, {
      moved: 'queued',
      source: false,
      ontoFolder: 'failed',
      missing: 'failed',
      stillThere: 'kept',
    });
  });

  it('takes what the page read at load until it changes it, and reads for itself what it did not', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}early/`);
      // Three files for three cases: a has an answer read at load, b has one that failed, and c
      // has none.
      for (const name of ['a', 'b', 'c'])
        await fileLayer.writeText(`${root}early/${name}.json`, `stored ${name}`);
      // Hands over an open connection as a promise beside the entries. The version has to suit the
      // existing database, because asking for a lower one than it has makes the open fail.
      const database = new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tamek-files-e2e', 1);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const unreadable = Promise.reject(new Error('unreadable'));
      // Marks the rejection as handled, so the page does not report it before the layer asks. The
      // promise in the map still rejects for whoever awaits it.
      unreadable.catch(() => undefined);
      // What the page read differs from the store here, to tell which one a read came from.
      const entries = new Map<string, Promise<unknown>>([
        [`${root}early`, Promise.resolve({ kind: 'dir' })],
        [`${root}early/a.json`, Promise.resolve({ kind: 'file', text: 'at load a' })],
        [`${root}early/b.json`, unreadable],
      ]);
      const page = window as unknown as Record<string, { store?: unknown }>;
      // Offered first under another database's name: a layer must leave answers that are not its
      // own in place.
      page[EARLY_START_GLOBAL] = { store: { name: 'another-database', database, entries } };
      createFileLayer('tamek-files-e2e');
      const leftForAnother = page[EARLY_START_GLOBAL].store !== undefined;
      page[EARLY_START_GLOBAL] = { store: { name: 'tamek-files-e2e', database, entries } };
      const layer = createFileLayer('tamek-files-e2e');
      const atLoad: string[] = [];
      // Reads a twice to show that the early answer serves more than one read. Then b falls back
      // to the store after its rejection, and c goes there because the map lacks it.
      for (const name of ['a', 'a', 'b', 'c']) atLoad.push(await layer.readText(`${root}early/${name}.json`));
      await layer.makeDirectory(`${root}early/`);
      // From this write on the early answer for a is stale, and the next read has to give 'changed
      // a'.
      await layer.writeText(`${root}early/a.json`, 'changed a');
      return {
        leftForAnother,
        taken: page[EARLY_START_GLOBAL].store === undefined,
        atLoad,
        afterChange: await layer.readText(`${root}early/a.json`),
        listed: (await layer.list(`${root}early`)).sort(),
      };
    });
    // The list names c.json although the early entries never held it, so listing does not rest on
    // them alone.
    assert.deepEqual(result, {
      leftForAnother: true,
      taken: true,
      atLoad: ['at load a', 'at load a', 'stored b', 'stored c'],
      afterChange: 'changed a',
      listed: ['a.json', 'b.json', 'c.json'],
    });
  });
});
