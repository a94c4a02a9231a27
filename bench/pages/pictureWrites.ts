// The page side of bench/pictureWrites.bench.ts: archives of stored pictures
// unpacked into the browser's file layer, on the page's own thread as the app
// does or in a worker (bench/pages/pictureWritesWorker.ts), while the page's
// thread has work of its own to do.
import { zipSync } from 'fflate';

import { createWebFileLayer } from '../../src/platform/files/WebFileLayer';
import { unpackZip } from '../../src/store/zip';

const LIMITS = { entryBytes: 2 ** 30, inflatedBytes: 2 ** 34 };
// The page's own work beside the writes: slices of half a millisecond, one a task.
const SLICES = 200;
const SLICE_MS = 0.5;

/** An archive of `count` stored pictures of `size` bytes that do not compress. */
function archiveOf(archive: number, count: number, size: number): Uint8Array {
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (let i = 0; i < count; i++) {
    const bytes = new Uint8Array(size);
    for (let j = 0; j < size; j += 4) bytes[j] = (i * 31 + j + archive) & 255;
    entries[`${archive}-${i}.jpg`] = [bytes, { level: 0 }];
  }
  return zipSync(entries);
}

/** When the page's own work ends, from `started`, with the thread shared. */
function pageWork(started: number): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let done = 0;
    channel.port1.onmessage = () => {
      const from = performance.now();
      while (performance.now() - from < SLICE_MS);
      if (++done >= SLICES) resolve(performance.now() - started);
      else channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
}

export interface WritesFigure {
  /** Until the last picture of the last archive was stored. */
  writesMs: number;
  /** Until the page's own work beside them ended; alone it takes SLICES × SLICE_MS. */
  pageWorkMs: number;
  stored: number;
}

async function run(where: 'page' | 'worker', archives: number, count: number, size: number) {
  const layer = createWebFileLayer('bench-picture-writes');
  const root = layer.documentDirectory;
  const zips: Uint8Array[] = [];
  for (let a = 0; a < archives; a++) {
    await layer.makeDirectory(`${root}f${a}/`);
    zips.push(archiveOf(a, count, size));
  }
  const worker = where === 'worker' ? new Worker('/writes-worker.js') : undefined;
  if (worker) {
    await new Promise<void>((resolve) => {
      worker.onmessage = () => resolve();
      worker.postMessage('ready?');
    });
  }
  const started = performance.now();
  const work = pageWork(started);
  for (let a = 0; a < archives; a++) {
    const folder = `${root}f${a}/`;
    if (worker) {
      await new Promise<void>((resolve) => {
        worker.onmessage = () => resolve();
        worker.postMessage({ archive: zips[a], folder }, [zips[a].buffer]);
      });
    } else {
      await unpackZip(zips[a], (name, bytes) => layer.writeBytes(folder + name, bytes), LIMITS);
    }
  }
  const writesMs = performance.now() - started;
  const pageWorkMs = await work;
  let stored = 0;
  for (let a = 0; a < archives; a++) stored += (await layer.list(`${root}f${a}/`)).length;
  worker?.terminate();
  const figure: WritesFigure = { writesMs, pageWorkMs, stored };
  return figure;
}

(window as unknown as { runWrites: typeof run }).runWrites = run;
