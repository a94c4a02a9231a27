// The enquiries the stand-in accepted, kept in memory and, when a data folder
// is given, appended to a JSON-lines file there so that they survive a
// restart of `npm run backend`.
import { appendFile, writeFile } from 'node:fs/promises';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Enquiry {
  /** Request path, e.g. "/api/form/dealerenquiry". */
  path: string;
  /** The parsed JSON body. */
  body: unknown;
  /** When it was accepted, as ISO date-time text. */
  time: string;
  /** The request's "Idempotency-Key" header, when it had one. */
  key?: string;
}

export const ENQUIRIES_FILE = 'enquiries.jsonl';

export class EnquiryLog {
  private readonly items: Enquiry[] = [];
  private readonly file: string | null;
  private writes: Promise<void> = Promise.resolve();
  /** The idempotency keys of the enquiries taken. */
  private readonly taken = new Set<string>();
  private repeats = 0;

  constructor(dataDir?: string) {
    this.file = dataDir ? path.join(dataDir, ENQUIRIES_FILE) : null;
    if (!dataDir || !this.file) return;
    mkdirSync(dataDir, { recursive: true });
    if (existsSync(this.file)) {
      for (const line of readFileSync(this.file, 'utf8').split('\n')) {
        if (!line.trim()) continue;
        try {
          const entry = JSON.parse(line) as Enquiry;
          this.items.push(entry);
          this.remember(entry);
        } catch {
          // A torn last line from a killed process is skipped.
        }
      }
    }
  }

  private remember(entry: Enquiry): void {
    if (entry.key !== undefined) this.taken.add(entry.key);
  }

  /**
   * Records an enquiry, unless its key is one already taken: a client that
   * never saw the first answer sends it again, and the repeat is dropped.
   * The key alone decides, whatever the path or body, as a strict back-end
   * does; two enquiries that share a key lose one of them, which the app's
   * random keys rule out.
   */
  take(entry: Enquiry): 'recorded' | 'repeat' {
    if (entry.key !== undefined && this.taken.has(entry.key)) {
      this.repeats += 1;
      return 'repeat';
    }
    this.record(entry);
    return 'recorded';
  }

  /** How many repeats were dropped since the start or the last clear. */
  repeatsDropped(): number {
    return this.repeats;
  }

  record(entry: Enquiry): void {
    this.items.push(entry);
    this.remember(entry);
    const file = this.file;
    if (file)
      this.writes = this.writes.then(() => appendFile(file, `${JSON.stringify(entry)}\n`)).catch(() => {});
  }

  async list(): Promise<Enquiry[]> {
    await this.writes;
    return this.items.map((e) => ({ ...e }));
  }

  async clear(): Promise<void> {
    this.items.length = 0;
    this.taken.clear();
    this.repeats = 0;
    const file = this.file;
    this.writes = this.writes.then(() => (file ? writeFile(file, '') : undefined)).catch(() => {});
    await this.writes;
  }

  /** Resolves once every pending write has reached the file. */
  flush(): Promise<void> {
    return this.writes;
  }
}
