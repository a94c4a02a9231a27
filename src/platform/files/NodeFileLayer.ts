import { close, closeSync, link, open, rename, writeFile, writeSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { assertInside } from './guard';
import { isStaleTemp, tempName } from './paths';
import { EntryExistsError, TEMP_PREFIX, type FileLayer } from './types';

const FILE_SCHEME = 'file://';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

// Content up to this size is written and closed on the event loop's own
// thread once its file is open: a picture is copied into the page cache in a
// few microseconds, less than two more trips through libuv's thread pool
// cost (each a hand-over both ways, behind a queue shared with every other
// file operation). Larger content is written on the pool, as before.
const WRITE_HERE_BYTES = 64 * 1024;

/**
 * Writes the content into a new file at `temp`; the caller removes it on
 * failure. The open goes to the pool: it, like the rename after it, waits
 * on the folder while other files are created in it.
 */
function writeTemp(temp: string, content: string | Uint8Array): Promise<void> {
  let bytes: Uint8Array | undefined;
  if (typeof content === 'string') {
    // Three UTF-8 bytes at most for each UTF-16 unit.
    if (content.length * 3 <= WRITE_HERE_BYTES) bytes = Buffer.from(content, 'utf8');
  } else if (!ArrayBuffer.isView(content)) {
    return Promise.reject(new TypeError('The content to write is neither text nor bytes'));
  } else if (content.byteLength <= WRITE_HERE_BYTES) {
    bytes = content;
  }
  if (!bytes)
    return new Promise<void>((resolve, reject) =>
      writeFile(temp, content, (error) => (error ? reject(error) : resolve())),
    );
  const small = bytes;
  return new Promise<void>((resolve, reject) =>
    open(temp, 'w', (opening, fd) => {
      if (opening) {
        reject(opening);
        return;
      }
      try {
        let at = 0;
        while (at < small.byteLength) {
          const written = writeSync(fd, small, at, small.byteLength - at);
          // A regular file takes some bytes or fails; nothing at all would loop for ever.
          if (written <= 0) throw new Error(`Nothing could be written to ${temp}`);
          at += written;
        }
      } catch (error) {
        close(fd, () => reject(error));
        return;
      }
      try {
        closeSync(fd);
      } catch (error) {
        reject(error);
        return;
      }
      resolve();
    }),
  );
}

/**
 * Real files under a folder of the machine, addressed as "file://" + the
 * absolute folder path. Used by every logic test, the tools and the benchmarks.
 */
export function createNodeFileLayer(rootFolder: string): FileLayer {
  const root = path.resolve(rootFolder);
  const documentDirectory = `${FILE_SCHEME}${root}/`;

  // Plain text surgery rather than URL decoding: an id such as "50%41" must
  // stay exactly that name on disk, or the folder listing would disagree with
  // the name the app asked for.
  const toFs = (p: string): string => assertInside(documentDirectory, p).slice(FILE_SCHEME.length);

  /** A file's path on disk, and a temporary name beside it for writing it. */
  function fileAndTemp(target: string): { destination: string; temp: string } {
    const destination = toFs(target);
    if (destination === root) throw new Error(`The document directory is not a file: ${target}`);
    return { destination, temp: `${destination.slice(0, destination.lastIndexOf('/'))}/${tempName()}` };
  }

  async function writeAtomically(target: string, content: string | Uint8Array): Promise<void> {
    const { destination, temp } = fileAndTemp(target);
    try {
      await writeTemp(temp, content);
      await new Promise<void>((resolve, reject) =>
        rename(temp, destination, (error) => (error ? reject(error) : resolve())),
      );
    } catch (error) {
      await fs.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  /**
   * The text is written in full under a temporary name, then linked to the
   * target: a link, unlike a rename, refuses a name that is taken, and
   * readers see the whole file or none.
   */
  async function createExclusively(target: string, text: string): Promise<void> {
    const { destination, temp } = fileAndTemp(target);
    try {
      await writeTemp(temp, text);
      await new Promise<void>((resolve, reject) =>
        link(temp, destination, (error) => {
          if (!error) resolve();
          else
            reject((error as NodeJS.ErrnoException).code === 'EEXIST' ? new EntryExistsError(target) : error);
        }),
      );
    } finally {
      await fs.rm(temp, { force: true }).catch(() => undefined);
    }
  }

  async function exists(p: string): Promise<boolean> {
    try {
      await fs.stat(toFs(p));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  return {
    documentDirectory,
    exists,
    async makeDirectory(p) {
      const target = toFs(p);
      try {
        await fs.mkdir(target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST' && (await fs.stat(target)).isDirectory())
          return;
        throw error;
      }
    },
    writeText: (p, text) => writeAtomically(p, text),
    createText: (p, text) => createExclusively(p, text),
    writeBytes: (p, bytes) => writeAtomically(p, bytes),
    readText: async (p) => fs.readFile(toFs(p), 'utf8'),
    delete: async (p) => fs.unlink(toFs(p)),
    move: async (from, to) => fs.rename(toFs(from), toFs(to)),
    async list(p) {
      const names = await fs.readdir(toFs(p));
      return names.filter((n) => !n.startsWith(TEMP_PREFIX));
    },
    async displayUri(p) {
      return (await exists(p)) ? assertInside(documentDirectory, p) : undefined;
    },
    async sweepTemporaryFiles(before) {
      let removed = 0;
      const sweep = async (folder: string): Promise<void> => {
        for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
          const entryPath = path.join(folder, entry.name);
          if (entry.isDirectory()) await sweep(entryPath);
          else if (isStaleTemp(entry.name, before)) {
            await fs.rm(entryPath, { force: true });
            removed += 1;
          }
        }
      };
      await sweep(root);
      return removed;
    },
  };
}
