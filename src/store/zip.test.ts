import { zipSync } from 'fflate';

import { BYTES_IN_FLIGHT, unpackZip, WRITES_IN_FLIGHT } from './zip';

const LIMITS = { entryBytes: 2 ** 30, inflatedBytes: 2 ** 30 };

/** An archive of `count` stored entries of `size` bytes each. */
function archiveOf(prefix: string, count: number, size: number): Uint8Array {
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (let i = 0; i < count; i++) entries[`${prefix}${i}.jpg`] = [new Uint8Array(size).fill(i), { level: 0 }];
  return zipSync(entries);
}

describe('unpacking archives side by side', () => {
  it.each([
    ['many small entries', 400, 1024],
    ['fewer large ones', 40, 512 * 1024],
  ])('keeps %s of two archives within one in-flight bound', async (_name, count, size) => {
    let writes = 0;
    let bytes = 0;
    const most = { writes: 0, bytes: 0 };
    const written: string[] = [];
    // Writes that end only after a while, so that the in-flight bound is reached.
    const write = async (name: string, entry: Uint8Array) => {
      writes += 1;
      bytes += entry.length;
      most.writes = Math.max(most.writes, writes);
      most.bytes = Math.max(most.bytes, bytes);
      await new Promise((resolve) => setTimeout(resolve, 1));
      writes -= 1;
      bytes -= entry.length;
      written.push(name);
    };
    const reports = await Promise.all([
      unpackZip(archiveOf('a', count, size), write, LIMITS),
      unpackZip(archiveOf('b', count, size), write, LIMITS),
    ]);
    expect(reports).toEqual([
      { written: count, skipped: 0, failed: 0 },
      { written: count, skipped: 0, failed: 0 },
    ]);
    expect(new Set(written).size).toBe(2 * count);
    expect(most.writes).toBeLessThanOrEqual(WRITES_IN_FLIGHT);
    // One entry may go past the bound: it is the one that reached it.
    expect(most.bytes).toBeLessThanOrEqual(BYTES_IN_FLIGHT + size);
  });
});
