import { link, rename, writeFile, promises as fs } from 'node:fs';
import path from 'node:path';

import { assertInside } from './guard';
import { isStaleTemp, tempSibling } from './paths';
import { EntryExistsError, TEMP_PREFIX, type FileLayer } from './types';

const FILE_SCHEME = 'file://';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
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

  async function writeAtomically(target: string, content: string | Uint8Array): Promise<void> {
    const destination = toFs(target);
    const temp = toFs(tempSibling(target));
    try {
      // The callback forms: the promise forms wrap each file in a FileHandle,
      // which costs more than the write of a small picture itself.
      await new Promise<void>((resolve, reject) =>
        writeFile(temp, content, (error) => (error ? reject(error) : resolve())),
      );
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
    const destination = toFs(target);
    const temp = toFs(tempSibling(target));
    try {
      await new Promise<void>((resolve, reject) =>
        writeFile(temp, text, (error) => (error ? reject(error) : resolve())),
      );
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
