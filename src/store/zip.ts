import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';

import { isPlainFileName } from './values';

/** How many finished entries may wait for their file write before reading pauses. */
const MAX_PENDING_WRITES = 16;
const CHUNK = 256 * 1024;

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

  const onEntry = (file: UnzipFile) => {
    if (file.name.endsWith('/')) return; // a folder entry holds nothing
    if (!isPlainFileName(file.name)) {
      report.skipped++;
      console.warn(`Skipping archive entry that is not a plain file name: ${file.name}`);
      return;
    }
    const parts: Uint8Array[] = [];
    file.ondata = (error, data, final) => {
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
  for await (const chunk of chunks) {
    unzip.push(chunk, false);
    if (pending.size >= MAX_PENDING_WRITES) await Promise.all(pending);
  }
  unzip.push(new Uint8Array(0), true);
  await Promise.all(pending);
  return report;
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
