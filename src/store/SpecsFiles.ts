import { ensureFolder, files } from './files';
import { cachedRead, readJsonFile, writeJsonFile } from './jsonFile';
import type { SpecsDocument } from './records';

export class SpecsCacheKeys {
  static readonly allSpecsKey = 'allSpecs';
}

/** The whole machine data reply. The save leaves the cache alone; the handler clears it. */
export class SpecsFiles {
  readonly specsFile = `${files.specsDir}specs.json`;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.specsDir);
  }

  /** `ownText`: the JSON text the document was parsed from, stored as it is. */
  Save(specs: SpecsDocument, ownText?: string): Promise<void> {
    return writeJsonFile(files.specsDir, this.specsFile, specs, ownText);
  }

  Specs(): Promise<SpecsDocument | undefined> {
    return cachedRead(SpecsCacheKeys.allSpecsKey, () => this.SpecsInner());
  }

  SpecsInner(): Promise<SpecsDocument | undefined> {
    return readJsonFile<SpecsDocument | undefined>(this.specsFile, undefined);
  }
}
