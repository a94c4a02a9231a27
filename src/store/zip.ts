import { unzipSync } from 'fflate';

import { isPlainFileName } from './values';

/**
 * Entries inflated per pass: up to this many, and no more bytes than this
 * once inflated, so a pass holds a handful of pictures, never the whole
 * bundle, while the file writes of a pass still run side by side.
 */
const BATCH_ENTRIES = 64;
const BATCH_BYTES = 4 * 2 ** 20;

export interface UnpackReport {
  written: number;
  skipped: number;
  failed: number;
}

/**
 * Unpacks a zip archive a few entries at a time, writing each batch before
 * inflating the next. Only a plain name at the top of the archive is
 * written: an entry that names a sub-folder, or climbs out with "..", is
 * outside input choosing a path. A broken archive fails before anything is
 * written; a failed write is logged and the others go on.
 */
export async function unpackZip(
  archive: Uint8Array,
  write: (name: string, bytes: Uint8Array) => Promise<void>,
): Promise<UnpackReport> {
  const report: UnpackReport = { written: 0, skipped: 0, failed: 0 };
  const batches: Set<string>[] = [];
  let batch = new Set<string>();
  let batchBytes = 0;
  unzipSync(archive, {
    filter: (entry) => {
      if (entry.name.endsWith('/')) return false; // a folder entry holds nothing
      if (isPlainFileName(entry.name)) {
        if (
          batch.size > 0 &&
          (batch.size >= BATCH_ENTRIES || batchBytes + entry.originalSize > BATCH_BYTES)
        ) {
          batches.push(batch);
          batch = new Set();
          batchBytes = 0;
        }
        batch.add(entry.name);
        batchBytes += entry.originalSize;
      } else {
        report.skipped++;
        console.warn(`Skipping archive entry that is not a plain file name: ${entry.name}`);
      }
      return false;
    },
  });
  if (batch.size > 0) batches.push(batch);
  for (const names of batches) {
    const entries = unzipSync(archive, { filter: (entry) => names.has(entry.name) });
    await Promise.all(
      Object.entries(entries).map(([name, bytes]) =>
        write(name, bytes).then(
          () => {
            report.written++;
          },
          (error: unknown) => {
            report.failed++;
            console.error(`Could not write archive entry ${name}:`, error);
          },
        ),
      ),
    );
  }
  return report;
}
