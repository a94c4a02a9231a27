import { Directory, File, Paths } from 'expo-file-system';

import { assertInside } from './guard';
import { entryKey, isStaleTemp, tempSibling } from './paths';
import { EntryExistsError, TEMP_PREFIX, type FileLayer } from './types';

/**
 * The file URI of a path inside the document folder, every segment below the
 * folder percent-encoded. expo-file-system takes a URI, and both the URI
 * parser and the phone's own file layer decode it: a raw "%2e%2e%2f" would
 * climb out of its folder, and "#" or "?" would cut the name short. Encoded,
 * the file written carries exactly the name that was checked.
 */
export function fileUri(documentDirectory: string, path: string): string {
  const key = assertInside(documentDirectory, path);
  const root = entryKey(documentDirectory);
  const segments = key.slice(root.length).split('/').slice(1);
  if (segments.includes('.')) throw new Error(`Path names a folder by ".": ${path}`);
  return root + segments.map((segment) => `/${encodeURIComponent(segment)}`).join('');
}

/** The phone's document folder through expo-file-system's File and Directory objects. */
export function createNativeFileLayer(): FileLayer {
  const base = Paths.document.uri;
  const documentDirectory = base.endsWith('/') ? base : `${base}/`;
  const uri = (p: string) => fileUri(documentDirectory, p);

  async function writeAtomically(target: string, content: string | Uint8Array): Promise<void> {
    const destination = new File(uri(target));
    const temp = new File(uri(tempSibling(target)));
    try {
      temp.create();
      temp.write(content);
      await temp.move(destination, { overwrite: true });
    } catch (error) {
      if (temp.exists) temp.delete();
      throw error;
    }
  }

  /**
   * Written in full under a temporary name, then moved without overwriting:
   * both phone platforms refuse the move when the name is taken.
   */
  async function createExclusively(target: string, text: string): Promise<void> {
    const destination = new File(uri(target));
    const temp = new File(uri(tempSibling(target)));
    try {
      temp.create();
      temp.write(text);
      await temp.move(destination, { overwrite: false });
    } catch (error) {
      if (temp.exists) temp.delete();
      if (destination.exists) throw new EntryExistsError(target);
      throw error;
    }
  }

  return {
    documentDirectory,
    async exists(p) {
      return Paths.info(uri(p)).exists;
    },
    async makeDirectory(p) {
      new Directory(uri(p)).create({ idempotent: true });
    },
    writeText: (p, text) => writeAtomically(p, text),
    createText: (p, text) => createExclusively(p, text),
    writeBytes: (p, bytes) => writeAtomically(p, bytes),
    readText: async (p) => new File(uri(p)).text(),
    async delete(p) {
      new File(uri(p)).delete();
    },
    async move(from, to) {
      await new File(uri(from)).move(new File(uri(to)), { overwrite: true });
    },
    async list(p) {
      return new Directory(uri(p))
        .list()
        .map((entry) => entry.name)
        .filter((name) => !name.startsWith(TEMP_PREFIX));
    },
    async displayUri(p) {
      const target = uri(p);
      return Paths.info(target).exists ? target : undefined;
    },
    async sweepTemporaryFiles(before) {
      let removed = 0;
      const sweep = (folder: Directory): void => {
        for (const entry of folder.list()) {
          if (entry instanceof Directory) sweep(entry);
          else if (isStaleTemp(entry.name, before)) {
            entry.delete();
            removed += 1;
          }
        }
      };
      sweep(new Directory(documentDirectory));
      return removed;
    },
  };
}
