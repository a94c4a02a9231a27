// The first-start download of the whole content (scale 10 unless BENCH_SCALE
// says otherwise) beside the same requests fetched raw (same order, same
// concurrency, bodies thrown away), in alternating pairs on a fresh document
// folder each time; the files a first start stores, written again alone
// through the same file layer; and a later start after the content changed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { saveSetupComplete } from '../src/store/settings';
import { rawFirstStart } from './firstStartRequests';
import { appStart, benchBuildConfig, inFreshProcess, SIZE } from './freshStart';
import {
  alternate,
  folderBytes,
  mb,
  measure,
  median,
  ms,
  PAIRS,
  ratio,
  startStandInProcess,
  table,
  tempFolder,
} from './support';

const KEY = 'bench-key';
const SCALE = Number(process.env.BENCH_SCALE ?? 10);

/** Every file under a folder, by its path inside it, folders before what they hold. */
function storedFiles(root: string): { folders: string[]; files: { name: string; bytes: Uint8Array }[] } {
  const folders: string[] = [];
  const files: { name: string; bytes: Uint8Array }[] = [];
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const name = `${relative}${entry.name}`;
      if (entry.isDirectory()) {
        folders.push(`${name}/`);
        walk(`${name}/`);
      } else files.push({ name, bytes: new Uint8Array(readFileSync(path.join(root, name))) });
    }
  };
  walk('');
  return { folders, files };
}

/**
 * What storing the content costs alone: the files a first start left,
 * written again through the same file layer into an empty folder, as many
 * at a time as the unpacker writes, with no request and no parsing.
 */
async function writeAlone(stored: ReturnType<typeof storedFiles>): Promise<number> {
  const docs = tempFolder('tamek-bench-write-');
  try {
    const layer = createNodeFileLayer(docs.folder);
    const root = layer.documentDirectory;
    const started = performance.now();
    for (const folder of stored.folders) await layer.makeDirectory(root + folder);
    let next = 0;
    await Promise.all(
      Array.from({ length: 256 }, async () => {
        while (next < stored.files.length) {
          const { name, bytes } = stored.files[next++];
          await layer.writeBytes(root + name, bytes);
        }
      }),
    );
    return performance.now() - started;
  } finally {
    docs.remove();
  }
}

export async function run(): Promise<void> {
  const standIn = await startStandInProcess({ SCALE, API_KEY: KEY });
  const folders: { remove(): void }[] = [];
  /** A first start on a document folder of its own. */
  const appFirstStart = async () => {
    const docs = tempFolder('tamek-bench-');
    folders.push(docs);
    setFileLayer(createNodeFileLayer(docs.folder));
    const figure = await measure(() => appStart(true));
    return { ...figure, stored: folderBytes(docs.folder), folder: docs.folder };
  };
  const raw = () =>
    measure(() => rawFirstStart({ base: standIn.url, apiKey: KEY, size: SIZE, hubSettings: false }));
  try {
    benchBuildConfig(standIn.url, KEY);
    // The stand-in builds its content, pictures and archives on the first
    // request for them; one pass of each side keeps that out of the figures.
    await raw();
    await appFirstStart();

    const pairs = await alternate(PAIRS, raw, appFirstStart);
    const rawMs = median(pairs.first.map((r) => r.ms));
    const appMs = median(pairs.second.map((r) => r.ms));
    const ratios = pairs.second.map((app, i) => app.ms / pairs.first[i].ms);
    const { bytes, requests } = pairs.first[0].result;
    const { stored } = pairs.second[0];
    const content = storedFiles(pairs.second[0].folder);
    const writes: number[] = [];
    for (let i = 0; i < PAIRS; i++) writes.push(await writeAlone(content));
    const writeMs = median(writes);

    // Memory: each start in a process of its own, raw and app in turn.
    const fresh = await alternate(
      PAIRS,
      () => inFreshProcess('raw', standIn.url, KEY),
      () => inFreshProcess('app', standIn.url, KEY),
    );
    const rawPeak = median(fresh.first.map((r) => r.peakMb));
    const appPeak = median(fresh.second.map((r) => r.peakMb));
    const peakRatios = fresh.second.map((app, i) => app.peakMb / fresh.first[i].peakMb);
    // What each still uses, and the app's peak with a young generation that does not grow.
    const live = await alternate(
      PAIRS,
      () => inFreshProcess('raw', standIn.url, KEY, 'live'),
      () => inFreshProcess('app', standIn.url, KEY, 'live'),
    );
    const rawLive = median(live.first.map((r) => r.liveMb ?? 0));
    const appLive = median(live.second.map((r) => r.liveMb ?? 0));
    const young = await alternate(
      PAIRS,
      () => inFreshProcess('raw', standIn.url, KEY, 'young4'),
      () => inFreshProcess('app', standIn.url, KEY, 'young4'),
    );
    const youngRatios = young.second.map((app, i) => app.peakMb / young.first[i].peakMb);

    await saveSetupComplete(true);
    await appStart(false);
    await standIn.admin('POST', 'content-version', { version: 2 });
    // The stand-in builds the new content on its first request; keep that out of the figure.
    await raw();
    await standIn.admin('DELETE', 'requests');
    const later = await measure(() => appStart(false));
    const log = (await standIn.admin('GET', 'requests')) as { requests: { path: string }[] };
    const pictures = log.requests.filter(
      (r) => r.path.startsWith('/media/') || r.path.startsWith('/remote.axd/'),
    ).length;

    console.log(
      `Scale ${SCALE}, median of ${PAIRS} alternating pairs; the stand-in runs in its own process.`,
    );
    table([
      {
        run: 'raw requests, bodies dropped',
        wall: ms(rawMs),
        'peak MB': median(pairs.first.map((r) => r.peakMb)).toFixed(1),
        what: `${requests} requests, ${mb(bytes)}`,
      },
      {
        run: 'app first start',
        wall: ms(appMs),
        'peak MB': median(pairs.second.map((r) => r.peakMb)).toFixed(1),
        what: `${mb(stored.bytes)} in ${stored.files} files`,
      },
      {
        run: 'ratio app / raw',
        wall: `${ratio(median(ratios))} (pairs ${ratios.map((r) => r.toFixed(1)).join(', ')})`,
        'peak MB': '',
        what: '',
      },
      {
        run: 'fresh process: raw requests',
        wall: ms(median(fresh.first.map((r) => r.ms))),
        'peak MB': rawPeak.toFixed(1),
        what: `above a baseline of ${median(fresh.first.map((r) => r.baselineMb)).toFixed(0)} MB`,
      },
      {
        run: 'fresh process: app first start',
        wall: ms(median(fresh.second.map((r) => r.ms))),
        'peak MB': appPeak.toFixed(1),
        what: `above a baseline of ${median(fresh.second.map((r) => r.baselineMb)).toFixed(0)} MB`,
      },
      {
        run: 'fresh process: ratio app / raw',
        wall: '',
        'peak MB': ratio(median(peakRatios)),
        what: `pairs ${peakRatios.map((r) => r.toFixed(2)).join(', ')}`,
      },
      {
        run: 'fresh process, full collection every 10 ms: raw / app live memory',
        wall: '',
        'peak MB': `${rawLive.toFixed(1)} / ${appLive.toFixed(1)}`,
        what: 'the most the heap and buffers held just after a collection',
      },
      {
        run: 'fresh process, 4 MB young generation: app peak, ratio to raw',
        wall: ms(median(young.second.map((r) => r.ms))),
        'peak MB': `${median(young.second.map((r) => r.peakMb)).toFixed(1)}, ${ratio(median(youngRatios))}`,
        what: `raw ${median(young.first.map((r) => r.peakMb)).toFixed(1)} MB; pairs ${youngRatios.map((r) => r.toFixed(2)).join(', ')}`,
      },
      {
        run: 'the same files written alone',
        wall: `${ms(writeMs)}, ${ratio(writeMs / rawMs)} raw`,
        'peak MB': '',
        what: `${content.files.length} files, no request, no parsing`,
      },
      {
        run: 'later start, content changed',
        wall: ms(later.ms),
        'peak MB': later.peakMb.toFixed(1),
        what: `${log.requests.length} requests, ${pictures} pictures`,
      },
    ]);
  } finally {
    for (const folder of folders) folder.remove();
    await standIn.stop();
  }
}
