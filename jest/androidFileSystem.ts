// A stand-in for expo-file-system's File, Directory and Paths under Node,
// over real files in a temp folder, that reads a file URI the way the phone
// does: the URI parser resolves dot segments (including "%2e%2e"), and the
// platform then percent-decodes the path, as Android's Uri.getPath() does.
// Tests wire it with jest.mock('expo-file-system', ...).
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

let documentFolder = '';
/** Bytes after which the next write of a file fails half-way, for every file whose name matches. */
let failWrites: { match: (name: string) => boolean; afterBytes: number } | undefined;

/** Points the document folder at a real folder. */
export function useDocumentFolder(folder: string): void {
  documentFolder = folder;
}

/** Makes writes of matching files stop with an error after some bytes, as a full disk or a killed app would. */
export function failWritesHalfWay(match: ((name: string) => boolean) | undefined, afterBytes = 4): void {
  failWrites = match ? { match, afterBytes } : undefined;
}

/** The path on disk that the phone would open for a file URI. */
export function pathOnDisk(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname);
}

class Entry {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  protected get onDisk(): string {
    return pathOnDisk(this.uri);
  }
  get name(): string {
    return path.basename(this.onDisk);
  }
  get exists(): boolean {
    return existsSync(this.onDisk);
  }
}

export class File extends Entry {
  create(): void {
    if (existsSync(this.onDisk)) throw new Error(`A file already exists at ${this.uri}`);
    closeSync(openSync(this.onDisk, 'wx'));
  }
  write(content: string | Uint8Array): void {
    const bytes = typeof content === 'string' ? Buffer.from(content) : Buffer.from(content);
    const fd = openSync(this.onDisk, 'w');
    try {
      if (failWrites?.match(this.name) && bytes.length > failWrites.afterBytes) {
        writeSync(fd, bytes, 0, failWrites.afterBytes);
        throw new Error(`Write failed half-way: ${this.uri}`);
      }
      writeSync(fd, bytes);
    } finally {
      closeSync(fd);
    }
  }
  async text(): Promise<string> {
    return readFileSync(this.onDisk, 'utf8');
  }
  delete(): void {
    unlinkSync(this.onDisk);
  }
  async move(destination: File, options?: { overwrite?: boolean }): Promise<void> {
    if (!options?.overwrite && existsSync(pathOnDisk(destination.uri)))
      throw new Error(`Destination exists: ${destination.uri}`);
    renameSync(this.onDisk, pathOnDisk(destination.uri));
  }
}

export class Directory extends Entry {
  create(options?: { idempotent?: boolean }): void {
    if (existsSync(this.onDisk) && options?.idempotent) return;
    mkdirSync(this.onDisk);
  }
  list(): (File | Directory)[] {
    return readdirSync(this.onDisk).map((name) => {
      const uri = pathToFileURL(path.join(this.onDisk, name)).href;
      return statSync(path.join(this.onDisk, name)).isDirectory() ? new Directory(uri) : new File(uri);
    });
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(`${pathToFileURL(documentFolder).href}/`);
  },
  info(...uris: string[]): { exists: boolean } {
    return { exists: existsSync(pathOnDisk(uris.join('/'))) };
  },
};
