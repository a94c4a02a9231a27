/*
 * Keeps the used equipment categories in one JSON file, read through the shared cache. The save
 * clears the cached text itself, so its callers need not.
 */
import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { cachedRead, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { UsedEquipmentCategory } from './records';

export class UsedEquipmentFiles {
  readonly filePath = `${files.usedEquipmentDir}used-equipment.json`;
  readonly cacheKey = 'allUsedEquipment';

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.usedEquipmentDir);
  }

  async SaveUsedEquipment(categories: Stored<UsedEquipmentCategory[]>): Promise<void> {
    await writeJsonFile(files.usedEquipmentDir, this.filePath, categories);
    // A rejected write never gets here, so the cached categories then stay as they were.
    Cache.Instance.DeleteItem(this.cacheKey);
  }

  Categories(): Promise<UsedEquipmentCategory[]> {
    return cachedRead(this.cacheKey, () => this.CategoriesInner());
  }

  CategoriesInner(): Promise<UsedEquipmentCategory[]> {
    return readJsonFile<UsedEquipmentCategory[]>(this.filePath, []);
  }
}
