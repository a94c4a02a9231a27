/*
 * Keeps the services tree whole in one JSON file, with no lookup of single nodes. Reads go through
 * the shared cache, and a save clears it.
 */
import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { cachedRead, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { TamekService } from './records';

/** The services tree: top-level nodes, each holding its children. */
export class TamekServicesFiles {
  readonly filePath = `${files.tamekServicesDir}tamek-services.json`;
  readonly _cacheKey = 'allTamekServices';

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.tamekServicesDir);
  }

  async SaveTamekServices(services: Stored<TamekService[]>): Promise<void> {
    await writeJsonFile(files.tamekServicesDir, this.filePath, services);
    // Waits for the write to succeed; clearing first would let a read in between cache the old
    // tree again.
    Cache.Instance.DeleteItem(this._cacheKey);
  }

  TamekServices(): Promise<TamekService[]> {
    return cachedRead(this._cacheKey, () => this.TamekServicesInner());
  }

  TamekServicesInner(): Promise<TamekService[]> {
    return readJsonFile<TamekService[]>(this.filePath, []);
  }
}
