import { zipSync } from 'fflate';

import { loadInflater } from './inflater';
import { BYTES_IN_FLIGHT, unpackZip, WRITES_IN_FLIGHT } from './zip';

// The real inflater, counted: the browser fetches it as a script of its own.
jest.mock('./inflater', () => {
  const actual = jest.requireActual<typeof import('./inflater')>('./inflater');
  return { loadInflater: jest.fn(actual.loadInflater) };
});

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

describe('the inflater', () => {
  const picture = new Uint8Array(4000).map((_, i) => (i * 7) % 13);
  const unpacked = async (archive: Uint8Array) => {
    const written: Record<string, number[]> = {};
    await unpackZip(archive, async (name, bytes) => void (written[name] = [...bytes]), LIMITS);
    return written;
  };

  beforeEach(() => jest.mocked(loadInflater).mockClear());

  it.each([
    ['stored', 0, 0],
    ['deflated', 1, 6],
  ] as const)('with %s entries is loaded %d time(s)', async (_name, loads, level) => {
    const archive = zipSync({ 'a.jpg': [picture, { level }], 'b.jpg': [picture, { level: 0 }] });
    expect(await unpacked(archive)).toEqual({ 'a.jpg': [...picture], 'b.jpg': [...picture] });
    expect(loadInflater).toHaveBeenCalledTimes(loads);
  });

  it('reads names flagged as UTF-8 as UTF-8, and others a byte a character', async () => {
    const archive = zipSync({ 'Bahçe.jpg': [picture, { level: 0 }] });
    expect(Object.keys(await unpacked(archive))).toEqual(['Bahçe.jpg']);
    // The same name's bytes without the flag (general purpose bit 11), in
    // the local and the central header alike.
    const unflagged = archive.slice();
    const view = new DataView(unflagged.buffer);
    for (let at = 0; at + 4 <= unflagged.length; at++) {
      const signature = view.getUint32(at, true);
      if (signature === 0x04034b50) view.setUint16(at + 6, view.getUint16(at + 6, true) & ~0x800, true);
      if (signature === 0x02014b50) view.setUint16(at + 8, view.getUint16(at + 8, true) & ~0x800, true);
    }
    expect(Object.keys(await unpacked(unflagged))).toEqual(['BahÃ§e.jpg']);
  });
});
