import { buildConfig } from '../platform/config';
import { DEFAULT_DOWNLOAD_LIMITS, DEFAULT_DOWNLOAD_TIMEOUT_MS } from '../store/FileSystem';

/** JSON requests give up after this long unless the build says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Archives and pictures are larger and get longer: the file store's own default. */
export const DEFAULT_TRANSFER_TIMEOUT_MS = DEFAULT_DOWNLOAD_TIMEOUT_MS;
/** A JSON reply larger than this is cut off and fails. */
export const DEFAULT_REPLY_MAX_BYTES = 64 * 2 ** 20;

function text(key: string): string {
  const value = buildConfig()[key];
  return typeof value === 'string' ? value : '';
}

function positiveNumber(key: string, fallback: number): number {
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
  requestTimeoutMs: () => positiveNumber('REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
  transferTimeoutMs: () => positiveNumber('TRANSFER_TIMEOUT_MS', DEFAULT_TRANSFER_TIMEOUT_MS),
  // Byte limits, counted while a body arrives or an archive entry inflates.
  replyMaxBytes: () => positiveNumber('REPLY_MAX_BYTES', DEFAULT_REPLY_MAX_BYTES),
  pictureMaxBytes: () => positiveNumber('PICTURE_MAX_BYTES', DEFAULT_DOWNLOAD_LIMITS.fileBytes),
  archiveMaxBytes: () => positiveNumber('ARCHIVE_MAX_BYTES', DEFAULT_DOWNLOAD_LIMITS.archiveBytes),
  archiveEntryMaxBytes: () => positiveNumber('ARCHIVE_ENTRY_MAX_BYTES', DEFAULT_DOWNLOAD_LIMITS.entryBytes),
  archiveInflatedMaxBytes: () =>
    positiveNumber('ARCHIVE_INFLATED_MAX_BYTES', DEFAULT_DOWNLOAD_LIMITS.inflatedBytes),
};
