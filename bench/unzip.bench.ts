// Unpacking archives of many small entries, with the file writes left out so
// the figures are the unpacker's own. Time per entry should stay flat as the
// entry count grows: each entry is read and inflated once.
import { zipSync } from 'fflate';

import { DEFAULT_DOWNLOAD_LIMITS } from '../src/store/FileSystem';
import { unpackZip } from '../src/store/zip';
import { measure, table } from './support';

const COUNTS = [5_000, 20_000, 55_000];

function archiveOf(count: number): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (let i = 0; i < count; i++) {
    const picture = new Uint8Array(600);
    picture.set([0xff, 0xd8, 0xff, i & 0xff, (i >> 8) & 0xff]);
    entries[`pic-${i}.jpg`] = picture;
  }
  return zipSync(entries);
}

export async function run(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const count of COUNTS) {
    const archive = archiveOf(count);
    let bytes = 0;
    const { result, ms, peakMb } = await measure(() =>
      unpackZip(
        archive,
        async (_name, body) => {
          bytes += body.length;
        },
        DEFAULT_DOWNLOAD_LIMITS,
      ),
    );
    rows.push({
      entries: count,
      written: result.written,
      'inflated MB': (bytes / 2 ** 20).toFixed(1),
      'time ms': ms.toFixed(0),
      'µs per entry': ((ms * 1000) / count).toFixed(1),
      'peak MB': peakMb.toFixed(0),
    });
  }
  table(rows);
}
