// One first start under Node, the app's or the raw requests', in a process of
// its own: a process that has run nothing before has the heap a user's first
// start has, so its peak resident memory above the baseline it had once its
// modules were loaded is the start's own. `bench/sync.bench.ts` runs it as
// `node --import tsx bench/freshStart.ts app|raw <stand-in address> <key>`
// and reads one line of JSON from its output (see `FreshMode` for the
// flags it may add).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { setBuildConfig } from '../src/platform/config';
import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { Cache } from '../src/store/Cache';
import { DownloadManager } from '../src/sync/DownloadManager';
import { DownloadManagerFiles, Tasks } from '../src/sync/DownloadManagerFiles';
import { rawFirstStart } from './firstStartRequests';
import { tempFolder } from './support';

// The Node window is phone-sized, so the app asks for the medium pictures.
export const SIZE = 'Medium';

export function benchBuildConfig(url: string, key: string): void {
  setBuildConfig({
    release_config: 'BENCH',
    BENCH_API_URL: url,
    BENCH_UMBRACO_API_URL: url,
    BENCH_API_KEY: key,
    FENDRAL_API: { BENCH_API_URL: url },
  });
}

/** The start-up download of a first start (with its image bundles) or of a later one. */
export async function appStart(firstStart: boolean): Promise<void> {
  // The app's own console lines (one per archive, one per odd address in the
  // content) would drown the figures.
  const { log, warn } = console;
  console.log = console.warn = () => undefined;
  try {
    DownloadManager.ResetForTests();
    Cache.ResetForTests();
    const progress = () => undefined;
    await new DownloadManagerFiles().SyncFromSeedData(Tasks.Tasks);
    if (firstStart) await DownloadManager.Instance.DownloadImageZips(progress);
    await DownloadManager.Instance.DownloadUpdates(true, firstStart ? progress : undefined);
  } finally {
    Object.assign(console, { log, warn });
  }
}

export interface FreshFigure {
  ms: number;
  /** Peak resident memory above the process's own once its modules were loaded. */
  peakMb: number;
  baselineMb: number;
  /** With `live`: the most the heap and buffers held right after a full collection. */
  liveMb?: number;
}

/**
 * How the process runs: `plain` as Node does by default; `live` with a full
 * collection every 10 ms, so that what it holds is what is still in use
 * (slower, and its resident peak is not the plain one); `young4` with the
 * young generation held to 4 MB semi-spaces instead of growing to 16 MB
 * under a high allocation rate, which is most of what a plain peak holds
 * above the live memory.
 */
export type FreshMode = 'plain' | 'live' | 'young4';

const MODE_FLAGS: Record<FreshMode, string[]> = {
  plain: [],
  live: ['--expose-gc'],
  young4: ['--max-semi-space-size=4'],
};

/** Runs one start in a new Node process and gives its figures. */
export function inFreshProcess(
  which: 'app' | 'raw',
  url: string,
  key: string,
  mode: FreshMode = 'plain',
): Promise<FreshFigure> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...MODE_FLAGS[mode], '--import', 'tsx', path.join(__dirname, 'freshStart.ts'), which, url, key],
      {
        cwd: path.resolve(__dirname, '..'),
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      const line = output.trim().split('\n').at(-1) ?? '';
      if (code !== 0) reject(new Error(`The ${which} start's process stopped with code ${code}: ${output}`));
      else resolve(JSON.parse(line) as FreshFigure);
    });
  });
}

async function main(which: string, url: string, key: string): Promise<void> {
  const docs = tempFolder('tamek-bench-fresh-');
  try {
    benchBuildConfig(url, key);
    setFileLayer(createNodeFileLayer(docs.folder));
    const work =
      which === 'app'
        ? () => appStart(true)
        : () => rawFirstStart({ base: url, apiKey: key, size: SIZE, hubSettings: false });
    const collect = (globalThis as { gc?: () => void }).gc;
    collect?.();
    const start = process.memoryUsage();
    const baseline = start.rss;
    const held = (usage: NodeJS.MemoryUsage) =>
      usage.heapUsed - start.heapUsed + usage.arrayBuffers - start.arrayBuffers;
    let peak = baseline;
    let live = 0;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const collector =
      collect &&
      setInterval(() => {
        collect();
        live = Math.max(live, held(process.memoryUsage()));
      }, 10);
    const started = performance.now();
    await work();
    const ms = performance.now() - started;
    clearInterval(sampler);
    if (collector) clearInterval(collector);
    peak = Math.max(peak, process.memoryUsage().rss);
    const figure: FreshFigure = { ms, peakMb: (peak - baseline) / 2 ** 20, baselineMb: baseline / 2 ** 20 };
    if (collect) figure.liveMb = live / 2 ** 20;
    process.stdout.write(`${JSON.stringify(figure)}\n`);
  } finally {
    docs.remove();
  }
}

if (require.main === module) {
  const [which, url, key] = process.argv.slice(2);
  main(which, url, key).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
