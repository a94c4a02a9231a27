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
}

export const ENQUIRIES_FILE = 'enquiries.jsonl';

export class EnquiryLog {
  private readonly items: Enquiry[] = [];
  private readonly file: string | null;
  private writes: Promise<void> = Promise.resolve();

  constructor(dataDir?: string) {
    this.file = dataDir ? path.join(dataDir, ENQUIRIES_FILE) : null;
    if (!dataDir || !this.file) return;
    mkdirSync(dataDir, { recursive: true });
    if (existsSync(this.file)) {
      for (const line of readFileSync(this.file, 'utf8').split('\n')) {
        if (!line.trim()) continue;
        try {
          this.items.push(JSON.parse(line) as Enquiry);
        } catch {
          // A torn last line from a killed process is skipped.
        }
      }
    }
  }

  record(entry: Enquiry): void {
    this.items.push(entry);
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
    const file = this.file;
    this.writes = this.writes.then(() => (file ? writeFile(file, '') : undefined)).catch(() => {});
    await this.writes;
  }

  /** Resolves once every pending write has reached the file. */
  flush(): Promise<void> {
    return this.writes;
  }
}
