/**
 * The one storage interface the app is written against. Each platform has its
 * own implementation (phones: expo-file-system; browser: IndexedDB; Node: real
 * files under a folder), chosen by file extension and replaceable at run time.
 *
 * Paths are absolute addresses that begin with `documentDirectory`. A run of
 * "/" inside a path names the same entry as a single "/".
 */
export interface FileLayer {
  /** Address of the app's document folder; always ends in "/". */
  readonly documentDirectory: string;
  /** True when a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder; its parent must exist. A folder already there is not an error. */
  makeDirectory(path: string): Promise<void>;
  /** Creates or replaces the file. Atomic: readers see the old text or the new, never a mix. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Creates the file only when nothing is at the path, atomically like
   * `writeText`. A taken path fails with `EntryExistsError` and keeps what is
   * there, also when another process or tab creates the same path at once.
   */
  createText(path: string, text: string): Promise<void>;
  /** Creates or replaces the file with raw bytes, atomically. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole text of a file; fails when there is none. */
  readText(path: string): Promise<string>;
  /** Removes a file; fails when there is none. */
  delete(path: string): Promise<void>;
  /** Renames a file inside the store, replacing any file at the target. */
  move(from: string, to: string): Promise<void>;
  /** Names (not paths) of the entries directly inside a folder; fails when the folder is missing. */
  list(path: string): Promise<string[]>;
  /**
   * An address an image component can show for a stored picture: the file's
   * own address on phones and in Node, an object URL in the browser. Undefined
   * when no file is there.
   */
  displayUri(path: string): Promise<string | undefined>;
  /**
   * Removes, anywhere under the document folder, the temporary files of
   * writes that never reached their rename (the process was killed between
   * the two) and that were begun before `before` (milliseconds since the
   * epoch). Gives how many it removed.
   */
  sweepTemporaryFiles(before: number): Promise<number>;
}

/** What `createText` fails with when the path is taken. */
export class EntryExistsError extends Error {
  constructor(readonly path: string) {
    super(`Something is already at ${path}`);
    this.name = 'EntryExistsError';
  }
}

/** Names used for in-flight atomic writes; never listed, never taken for content. */
export const TEMP_PREFIX = '.tamek-tmp-';

/** Which layer the app's storage goes through. */
export interface FilesLayer {
  /** The file layer in use: the platform's own unless a test or tool chose another. */
  fileLayer(): FileLayer;
  /** Points all storage at another layer (tests and tools: a Node layer on a temp folder). */
  setFileLayer(layer: FileLayer): void;
}
