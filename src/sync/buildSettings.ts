import { buildConfig } from '../platform/config';
import { DEFAULT_DOWNLOAD_TIMEOUT_MS } from '../store/FileSystem';

/** JSON requests give up after this long unless the build says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Archives and pictures are larger and get longer: the file store's own default. */
export const DEFAULT_TRANSFER_TIMEOUT_MS = DEFAULT_DOWNLOAD_TIMEOUT_MS;

function text(key: string): string {
  const value = buildConfig()[key];
  return typeof value === 'string' ? value : '';
}

function milliseconds(key: string, fallback: number): number {
  const value = Number(buildConfig()[key]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// Every request reads the settings afresh, so a test or a tool that changes
// them is seen by the next request.
export const buildSettings = {
  releaseConfig: () => text('release_config'),
  apiUrl: () => text(`${text('release_config')}_API_URL`),
  umbracoApiUrl: () => text(`${text('release_config')}_UMBRACO_API_URL`),
  apiKey: () => text(`${text('release_config')}_API_KEY`),
  fendralApiUrl: () => {
    const fendral = buildConfig().FENDRAL_API as Record<string, unknown> | undefined;
    const value = fendral?.[`${text('release_config')}_API_URL`];
    return typeof value === 'string' ? value : '';
  },
  sentryDsn: () => text('SENTRY_DSN'),
  publicWebsiteAddress: () => text('PublicWebsiteAddress'),
  mapTileUrl: () => text('MapTileUrl'),
  mapTileAttribution: () => text('MapTileAttribution'),
  requestTimeoutMs: () => milliseconds('REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
  transferTimeoutMs: () => milliseconds('TRANSFER_TIMEOUT_MS', DEFAULT_TRANSFER_TIMEOUT_MS),
};
