/*
 * Keeps the machine data as one JSON document, read through the shared cache under a public key.
 */
import { ensureFolder, files } from './files';
import { cachedRead, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { SpecsDocument } from './records';

export class SpecsCacheKeys {
  static readonly allSpecsKey = 'allSpecs';
}

/** The whole machine data reply. The save leaves the cache alone; the handler clears it. */
export class SpecsFiles {
  /**
   * The folder entry starts with "/", so a root of "X/" gives "X//specs/specs.json".
   */
  readonly specsFile = `${files.specsDir}specs.json`;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.specsDir);
  }

  Save(specs: Stored<SpecsDocument>): Promise<void> {
    return writeJsonFile(files.specsDir, this.specsFile, specs);
  }

  Specs(): Promise<SpecsDocument | undefined> {
    return cachedRead(SpecsCacheKeys.allSpecsKey, () => this.SpecsInner());
  }

  SpecsInner(): Promise<SpecsDocument | undefined> {
    // Undefined is the fallback, so callers must allow for having no specs.
    return readJsonFile<SpecsDocument | undefined>(this.specsFile, undefined);
  }
}
