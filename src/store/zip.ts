import { unzipSync } from 'fflate';

import { isPlainFileName } from './values';

/**
 * Entries inflated per pass. Pictures barely compress, so a pass holds about
 * this many pictures in memory, never the whole bundle.
 */
const BATCH = 16;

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
  const names: string[] = [];
  unzipSync(archive, {
    filter: (entry) => {
      if (entry.name.endsWith('/')) return false; // a folder entry holds nothing
      if (isPlainFileName(entry.name)) names.push(entry.name);
      else {
        report.skipped++;
        console.warn(`Skipping archive entry that is not a plain file name: ${entry.name}`);
      }
      return false;
    },
  });
  for (let start = 0; start < names.length; start += BATCH) {
    const batch = new Set(names.slice(start, start + BATCH));
    const entries = unzipSync(archive, { filter: (entry) => batch.has(entry.name) });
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
