import { type Inflater, loadInflater } from './inflater';
import { isPlainFileName } from './values';

export interface UnpackReport {
  written: number;
  skipped: number;
  failed: number;
}

export interface UnpackLimits {
  /** Bytes one entry may inflate to. */
  entryBytes: number;
  /** Bytes all entries of the archive may inflate to together. */
  inflatedBytes: number;
}

/** An archive entry, or the archive as a whole, inflated past its limit. */
export class ArchiveLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveLimitError';
  }
}

// Writes in flight while the next entries inflate: enough to keep the file
// layer busy (the browser's commits one transaction for all the writes it
// is asked for at once, so a picture folder's entries ride in a few large
// ones), few enough that an archive is never held inflated in memory.
// The bound is the process's, not one archive's: an archive that unpacks
// while the one before still writes shares it, so together they never hold
// more inflated entries than one would.
export const WRITES_IN_FLIGHT = 256;
export const BYTES_IN_FLIGHT = 4 * 2 ** 20;

/** The entries inflated and not yet written, of every archive unpacking now. */
const inFlightEverywhere = {
  writes: 0,
  bytes: 0,
  /** Woken by the next write to end, of whichever archive. */
  waiting: [] as (() => void)[],
};

function budgetFull(): boolean {
  const { writes, bytes } = inFlightEverywhere;
  return writes >= WRITES_IN_FLIGHT || (writes > 0 && bytes >= BYTES_IN_FLIGHT);
}

function writeEnded(): Promise<void> {
  return new Promise<void>((resolve) => inFlightEverywhere.waiting.push(resolve));
}
// Compressed input handed to the inflater at a time. Deflate expands at most
// about a thousandfold, so one step can never overshoot a limit by much.
const INFLATE_STEP = 16 * 1024;
// Compressed entries up to this size may be inflated in one call.
const ONE_STEP_INPUT = 64 * 1024;

interface Entry {
  name: string;
  method: number;
  encrypted: boolean;
  compressedSize: number;
  size: number;
  dataOffset: number;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const MAX32 = 0xffffffff;

function broken(why: string): Error {
  return new Error(`The archive cannot be opened: ${why}`);
}

/**
 * Reads the central directory and checks that every entry's data lies inside
 * the archive, so a broken archive fails before anything is written. One
 * walk over the directory: the cost grows with the number of entries, once.
 */
/**
 * An entry's name: UTF-8 when the entry's flag says so, otherwise each byte
 * one character (the older names are code page 437 in theory, and in
 * practice whatever the packer's system used; plain ASCII names, the only
 * ones the unpacker writes, read the same either way).
 */
function entryName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let name = '';
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

function readEntries(archive: Uint8Array): Entry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const u64 = (at: number) => u32(at) + u32(at + 4) * 2 ** 32;
  const inside = (at: number, length: number) => at >= 0 && length >= 0 && at + length <= archive.length;

  let end = archive.length - 22;
  const lowest = Math.max(0, archive.length - 22 - 0xffff);
  while (end >= lowest && u32(end) !== EOCD) end--;
  if (end < lowest) throw broken('no end of central directory');
  let count = u16(end + 10);
  let offset = u32(end + 16);
  if (end >= 20 && u32(end - 20) === ZIP64_LOCATOR) {
    const record = u64(end - 12);
    if (!inside(record, 56) || u32(record) !== ZIP64_EOCD) throw broken('a bad zip64 record');
    count = u64(record + 32);
    offset = u64(record + 48);
  }

  const entries: Entry[] = [];
  for (let i = 0; i < count; i++) {
    if (!inside(offset, 46) || u32(offset) !== CENTRAL) throw broken(`a bad directory entry ${i}`);
    const flags = u16(offset + 8);
    const method = u16(offset + 10);
    let compressedSize = u32(offset + 20);
    let size = u32(offset + 24);
    const nameLength = u16(offset + 28);
    const extraLength = u16(offset + 30);
    const commentLength = u16(offset + 32);
    let local = u32(offset + 42);
    const nameAt = offset + 46;
    if (!inside(nameAt, nameLength + extraLength + commentLength)) throw broken(`a cut directory entry ${i}`);
    const nameBytes = archive.subarray(nameAt, nameAt + nameLength);
    const name = entryName(nameBytes, (flags & 0x800) !== 0);
    if (size === MAX32 || compressedSize === MAX32 || local === MAX32) {
      // The real figures sit in the zip64 extra field, in this order, each
      // present only when its 32-bit field is saturated.
      let at = nameAt + nameLength;
      const extraEnd = at + extraLength;
      while (at + 4 <= extraEnd && u16(at) !== 1) at += 4 + u16(at + 2);
      if (at + 4 > extraEnd) throw broken(`entry ${name} has no zip64 sizes`);
      let field = at + 4;
      const next = () => {
        if (field + 8 > extraEnd) throw broken(`entry ${name} has cut zip64 sizes`);
        const value = u64(field);
        field += 8;
        return value;
      };
      if (size === MAX32) size = next();
      if (compressedSize === MAX32) compressedSize = next();
      if (local === MAX32) local = next();
    }
    if (!inside(local, 30) || u32(local) !== LOCAL) throw broken(`entry ${name} has no local header`);
    const dataOffset = local + 30 + u16(local + 26) + u16(local + 28);
    if (!inside(dataOffset, compressedSize)) throw broken(`entry ${name} runs past the end`);
    entries.push({ name, method, encrypted: (flags & 1) === 1, compressedSize, size, dataOffset });
    offset = nameAt + nameLength + extraLength + commentLength;
  }
  return entries;
}

/**
 * Inflates one entry, counting the bytes as they come out: past `maxBytes`
 * it stops at once, whatever size the archive claims for the entry.
 */
function inflateEntry(
  archive: Uint8Array,
  entry: Entry,
  maxBytes: number,
  overLimit: () => Error,
  tools: Inflater | undefined,
): Uint8Array {
  const data = archive.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  if (data.length === 0) return data;
  if (entry.method === 0) {
    if (data.length > maxBytes) throw overLimit();
    return data;
  }
  if (!tools) throw new Error(`No inflater for the deflated entry ${entry.name}`);
  const { Inflate, inflateSync } = tools;
  if (data.length <= ONE_STEP_INPUT) {
    // Small entries, by far the most, inflate in one go into a buffer of the
    // size they claim plus one byte: an entry that fills the extra byte
    // claimed too little and is inflated again, counted.
    try {
      const out = inflateSync(data, { out: new Uint8Array(entry.size + 1) });
      if (out.length <= entry.size) return out;
    } catch {
      // The counted inflation below tells a broken entry from one that claimed too little.
    }
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  const inflater = new Inflate((chunk) => {
    length += chunk.length;
    if (length > maxBytes) throw overLimit();
    chunks.push(chunk);
  });
  for (let at = 0; at < data.length; at += INFLATE_STEP) {
    const end = Math.min(at + INFLATE_STEP, data.length);
    inflater.push(data.subarray(at, end), end === data.length);
  }
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * Unpacks a zip archive in one pass over its entries, writing each entry
 * while the next ones inflate, with only a few writes in flight. Only a
 * plain name at the top of the archive is written: an entry that names a
 * sub-folder, or climbs out with "..", is outside input choosing a path.
 * A broken archive fails before anything is written; an entry or archive
 * that inflates past its limit fails the unpacking and nothing more is
 * written; a failed write is logged and the others go on.
 */
export async function unpackZip(
  archive: Uint8Array,
  write: (name: string, bytes: Uint8Array) => Promise<void>,
  limits: UnpackLimits,
): Promise<UnpackReport> {
  const report: UnpackReport = { written: 0, skipped: 0, failed: 0 };
  const entries = readEntries(archive);
  // Pictures are stored rather than deflated in most archives: the inflater,
  // a script of its own in the browser, is loaded only for one that needs it.
  const tools = entries.some((entry) => entry.method === 8 && entry.compressedSize > 0)
    ? await loadInflater()
    : undefined;
  const inFlight = new Set<Promise<void>>();
  let inflated = 0;
  try {
    for (const entry of entries) {
      if (entry.name.endsWith('/')) continue; // a folder entry holds nothing
      if (!isPlainFileName(entry.name)) {
        report.skipped++;
        console.warn(`Skipping archive entry that is not a plain file name: ${entry.name}`);
        continue;
      }
      if (entry.encrypted || (entry.method !== 0 && entry.method !== 8)) {
        report.skipped++;
        console.warn(`Skipping archive entry that cannot be read: ${entry.name}`);
        continue;
      }
      const left = limits.inflatedBytes - inflated;
      const bound = Math.min(limits.entryBytes, left);
      const overLimit = () =>
        new ArchiveLimitError(
          bound === limits.entryBytes
            ? `Archive entry ${entry.name} inflates past ${limits.entryBytes} bytes`
            : `The archive inflates past ${limits.inflatedBytes} bytes at ${entry.name}`,
        );
      if (entry.size > bound) throw overLimit();
      const bytes = inflateEntry(archive, entry, bound, overLimit, tools);
      inflated += bytes.length;

      // Waiting on the next write to end, rather than racing the writes in
      // flight, hangs no handler on each of them at every wait.
      while (budgetFull()) await writeEnded();
      inFlightEverywhere.writes += 1;
      inFlightEverywhere.bytes += bytes.length;
      const job: Promise<void> = write(entry.name, bytes)
        .then(
          () => {
            report.written++;
          },
          (error: unknown) => {
            report.failed++;
            console.error(`Could not write archive entry ${entry.name}:`, error);
          },
        )
        .finally(() => {
          inFlightEverywhere.writes -= 1;
          inFlightEverywhere.bytes -= bytes.length;
          inFlight.delete(job);
          const waiting = inFlightEverywhere.waiting;
          inFlightEverywhere.waiting = [];
          for (const wake of waiting) wake();
        });
      inFlight.add(job);
    }
  } finally {
    // Writes already started finish before the caller goes on, even after a
    // limit stopped the unpacking.
    await Promise.all(inFlight);
  }
  return report;
}
