// The first-start download of the whole content at scale 10, beside the same
// requests fetched raw (same order, same concurrency, bodies thrown away), and
// a later start after the content changed.
import { setBuildConfig } from '../src/platform/config';
import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { Cache } from '../src/store/Cache';
import { saveSetupComplete } from '../src/store/settings';
import { DownloadManager } from '../src/sync/DownloadManager';
import { DownloadManagerFiles, Tasks } from '../src/sync/DownloadManagerFiles';
import { folderBytes, mb, measure, startStandInProcess, table, tempFolder } from './support';

const KEY = 'bench-key';
const SCALE = Number(process.env.BENCH_SCALE ?? 10);
const QUERY = 'cultureCode=en-US&hub=NA';
const CMS_QUERY = 'culture=en-US&hub=NA';

async function appStart(firstStart: boolean): Promise<void> {
  // The app's own console lines (one per archive) would drown the figures.
  const log = console.log;
  console.log = () => undefined;
  try {
    await appStartQuietly(firstStart);
  } finally {
    console.log = log;
  }
}

async function appStartQuietly(firstStart: boolean): Promise<void> {
  DownloadManager.ResetForTests();
  Cache.ResetForTests();
  const progress = () => undefined;
  await new DownloadManagerFiles().SyncFromSeedData(Tasks.Tasks);
  if (firstStart) await DownloadManager.Instance.DownloadImageZips(progress);
  await DownloadManager.Instance.DownloadUpdates(true, firstStart ? progress : undefined);
}

/** The first start's requests without the app: archives one by one, then every task side by side. */
async function rawFirstStart(base: string): Promise<number> {
  let bytes = 0;
  const get = async (address: string, headers: Record<string, string> = {}) => {
    const answer = await fetch(address, { headers });
    const body = new Uint8Array(await answer.arrayBuffer());
    bytes += body.length;
    return body;
  };
  const api = (p: string) => get(`${base}/api${p}?${QUERY}`, { 'x-api-key': KEY });
  const cms = (p: string) => get(`${base}/umbraco/api${p}?${CMS_QUERY}`);
  const bundles = JSON.parse(
    new TextDecoder().decode(
      await get(`${base}/umbraco/api/imagebundler/getimagebundles?size=Medium&${CMS_QUERY}`),
    ),
  ) as { Bundles: { Urls: string[] }[] };
  for (const bundle of bundles.Bundles) for (const address of bundle.Urls) await get(address);
  await Promise.all([
    api('/machine-category/get-by-culture-code').then(() => api('/machine/list-by-hub')),
    cms('/dealers/getdealers'),
    cms('/events/getevents'),
    cms('/promotions/getpromotions'),
    cms('/tamekservices/gettamekservices'),
    api('/used-equipment/list-all'),
    api('/attachments/list-all'),
    api('/machineSpecs'),
    cms('/policies/getpolicies'),
  ]);
  return bytes;
}

export async function run(): Promise<void> {
  const standIn = await startStandInProcess({ SCALE, API_KEY: KEY });
  const docs = tempFolder('tamek-bench-');
  try {
    setBuildConfig({
      release_config: 'BENCH',
      BENCH_API_URL: standIn.url,
      BENCH_UMBRACO_API_URL: standIn.url,
      BENCH_API_KEY: KEY,
      FENDRAL_API: { BENCH_API_URL: standIn.url },
    });
    setFileLayer(createNodeFileLayer(docs.folder));
    // Let the stand-in build its pictures and archives before anything is timed.
    await rawFirstStart(standIn.url);

    const raw = await measure(() => rawFirstStart(standIn.url));
    const app = await measure(() => appStart(true));
    const stored = folderBytes(docs.folder);

    await saveSetupComplete(true);
    await appStart(false);
    await standIn.admin('POST', 'content-version', { version: 2 });
    // The stand-in builds the new content on its first request; keep that out of the figure.
    await rawFirstStart(standIn.url);
    await standIn.admin('DELETE', 'requests');
    const later = await measure(() => appStart(false));
    const { requests } = (await standIn.admin('GET', 'requests')) as { requests: { path: string }[] };
    const pictures = requests.filter(
      (r) => r.path.startsWith('/media/') || r.path.startsWith('/remote.axd/'),
    ).length;

    console.log(`Scale ${SCALE}; the stand-in runs in its own process.`);
    table([
      {
        run: 'raw requests, bodies dropped',
        'wall ms': raw.ms.toFixed(0),
        'peak MB': raw.peakMb.toFixed(1),
        bytes: mb(raw.result),
      },
      {
        run: 'app first start',
        'wall ms': app.ms.toFixed(0),
        'peak MB': app.peakMb.toFixed(1),
        bytes: `${mb(stored.bytes)} in ${stored.files} files`,
      },
      { run: 'ratio app / raw', 'wall ms': (app.ms / raw.ms).toFixed(2), 'peak MB': '', bytes: '' },
      {
        run: 'later start, content changed',
        'wall ms': later.ms.toFixed(0),
        'peak MB': later.peakMb.toFixed(1),
        bytes: `${requests.length} requests, ${pictures} pictures`,
      },
    ]);
  } finally {
    docs.remove();
    await standIn.stop();
  }
}
