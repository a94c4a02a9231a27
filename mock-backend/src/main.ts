// `npm run backend`: the stand-in on the port and key of the app's development
// build settings, until Ctrl-C. Settings come from the environment:
// BACKEND_HOST, BACKEND_PORT, API_KEY, SCALE, CONTENT_VERSION, SEED,
// BACKEND_DATA_DIR (the folder of the enquiry log; by default one of its own
// per port, so two stand-ins never share it), and WARM=0 to skip rendering
// the pictures ahead of time, BACKEND_QUIET=1 to leave out the line per request.
import path from 'node:path';

import { DEFAULT_CACHE_DIR, developmentConfig } from './config';
import { startBackend } from './server';

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

/**
 * The enquiry log's folder when none is set: one per port, so two stand-ins
 * started from one checkout never share one. A free port picked at start
 * (port 0) differs at every start, and its log is kept in memory only.
 */
function defaultDataDir(port: number): string | undefined {
  return port === 0 ? undefined : path.join(DEFAULT_CACHE_DIR, 'data', `port-${port}`);
}

async function main(): Promise<void> {
  const defaults = developmentConfig();
  const scale = intSetting('SCALE', process.env.SCALE, 1);
  const seed = intSetting('SEED', process.env.SEED, 1);
  const port = intSetting('BACKEND_PORT', process.env.BACKEND_PORT, defaults.port);
  const dataDir = process.env.BACKEND_DATA_DIR || defaultDataDir(port);
  const backend = await startBackend({
    host: process.env.BACKEND_HOST || defaults.host,
    port,
    apiKey: process.env.API_KEY || defaults.apiKey,
    scale,
    contentVersion: intSetting('CONTENT_VERSION', process.env.CONTENT_VERSION, 1),
    seed,
    dataDir,
    log: process.env.BACKEND_QUIET ? undefined : (line) => console.log(line),
  });
  console.log(
    `Back-end stand-in listening on ${backend.url} (content version ${backend.contentVersion()}, ` +
      `scale ${scale}, seed ${seed}); admin at ${backend.url}/__admin/state; ` +
      (dataDir ? `enquiries kept in ${dataDir}` : 'enquiries kept in memory only'),
  );
  if (process.env.WARM !== '0') {
    // Renders every bundled picture once, ahead of the first start of the app; a second run of the
    // command finds them in the disk cache.
    const started = Date.now();
    backend.warm().then(
      () => console.log(`Pictures and image bundles ready (${((Date.now() - started) / 1000).toFixed(1)} s)`),
      (error: unknown) => console.error('Warming the picture cache failed:', error),
    );
  }
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
