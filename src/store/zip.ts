import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';

import { isPlainFileName } from './values';

/** How many finished entries may wait for their file write before reading pauses. */
const MAX_PENDING_WRITES = 16;
const CHUNK = 256 * 1024;
/** The end record of an archive lies within this many bytes of its end (22 bytes plus a comment). */
const END_RECORD_REACH = 22 + 0xffff;

export interface UnpackReport {
  written: number;
  skipped: number;
  failed: number;
}

async function* chunksOf(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < bytes.length; offset += CHUNK) yield bytes.subarray(offset, offset + CHUNK);
}

/** The archive's bytes as they arrive when the platform streams bodies, else in one piece. */
export async function* responseChunks(response: Response): AsyncGenerator<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    yield* chunksOf(new Uint8Array(await response.arrayBuffer()));
    return;
  }
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (value) yield value;
  }
}

/**
 * Unpacks a zip archive entry by entry. Each entry is written as soon as it
 * is complete, so at most a few pictures are in memory at any time. Only a
 * plain name at the top of the archive is written: an entry that names a
 * sub-folder, or climbs out with "..", is outside input choosing a path.
 */
export async function unpackZip(
  chunks: AsyncIterable<Uint8Array>,
  write: (name: string, bytes: Uint8Array) => Promise<void>,
): Promise<UnpackReport> {
  const report: UnpackReport = { written: 0, skipped: 0, failed: 0 };
  const pending = new Set<Promise<void>>();

  let unfinished = 0;
  const onEntry = (file: UnzipFile) => {
    if (file.name.endsWith('/')) return; // a folder entry holds nothing
    if (!isPlainFileName(file.name)) {
      report.skipped++;
      console.warn(`Skipping archive entry that is not a plain file name: ${file.name}`);
      return;
    }
    const parts: Uint8Array[] = [];
    unfinished++;
    file.ondata = (error, data, final) => {
      if (error || final) unfinished--;
      if (error) {
        report.failed++;
        console.error(`Could not read archive entry ${file.name}:`, error);
        return;
      }
      parts.push(data);
      if (!final) return;
      const bytes = parts.length === 1 ? parts[0] : concat(parts);
      const job = write(file.name, bytes).then(
        () => {
          report.written++;
        },
        (writeError: unknown) => {
          report.failed++;
          console.error(`Could not write archive entry ${file.name}:`, writeError);
        },
      );
      pending.add(job);
      void job.finally(() => pending.delete(job));
    };
    file.start();
  };

  const unzip = new Unzip(onEntry);
  unzip.register(UnzipInflate);
  let head: Uint8Array | undefined;
  let tail: Uint8Array = new Uint8Array(0);
  try {
    for await (const chunk of chunks) {
      if (!head) {
        head = chunk;
        if (!startsLikeZip(chunk)) throw new Error('The answer is not a zip archive');
      }
      tail = lastBytes(tail, chunk, END_RECORD_REACH);
      unzip.push(chunk, false);
      if (pending.size >= MAX_PENDING_WRITES) await Promise.all(pending);
    }
    unzip.push(new Uint8Array(0), true);
    // A cut-off transfer can look like a shorter archive; its end record tells.
    if (unfinished > 0 || !hasEndRecord(tail)) throw new Error('The zip archive is incomplete');
  } finally {
    await Promise.all(pending);
  }
  return report;
}

function startsLikeZip(bytes: Uint8Array): boolean {
  // "PK" then a local entry (3, 4) or, for an empty archive, the end record (5, 6).
  return (
    bytes.length >= 4 &&
    bytes[0] === 0x50 &&
    bytes[1] === 0x4b &&
    ((bytes[2] === 3 && bytes[3] === 4) || (bytes[2] === 5 && bytes[3] === 6))
  );
}

function hasEndRecord(tail: Uint8Array): boolean {
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tail[i] === 0x50 && tail[i + 1] === 0x4b && tail[i + 2] === 5 && tail[i + 3] === 6) return true;
  }
  return false;
}

function lastBytes(previous: Uint8Array, next: Uint8Array, keep: number): Uint8Array {
  if (next.length >= keep) return next.slice(next.length - keep);
  const joined = concat([previous, next]);
  return joined.length > keep ? joined.slice(joined.length - keep) : joined;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
