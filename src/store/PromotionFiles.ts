/*
 * Keeps the promotions in one JSON file and finds one by Id. Lists come through the shared cache,
 * under a key that is public so code outside the class can clear it.
 */
import { ensureFolder, files } from './files';
import { cachedRead, findById, listFrom, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { PromotionRecord } from './records';

export class PromotionCacheKeys {
  static readonly promotionCacheKey = 'allPromotions';
}

/** Promotions. The save leaves the cache alone; the handler clears it after the pictures. */
export class PromotionFiles {
  /**
   * Fixed when the instance is made; a later change of document folder does not move it.
   */
  readonly filePath = `${files.promotionsDir}promotions.json`;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.promotionsDir);
  }

  SavePromotions(promotions: Stored<PromotionRecord[]>): Promise<void> {
    // Whoever saves must also clear promotionCacheKey, or a list cached earlier outlives the new
    // file.
    return writeJsonFile(files.promotionsDir, this.filePath, promotions);
  }

  Promotions(): Promise<PromotionRecord[]> {
    return cachedRead(PromotionCacheKeys.promotionCacheKey, () => this.PromotionsInner());
  }

  PromotionsInner(): Promise<PromotionRecord[]> {
    return readJsonFile<PromotionRecord[]>(this.filePath, []);
  }

  async GetPromotion(id: unknown): Promise<PromotionRecord | Record<string, never> | undefined> {
    const list = await listFrom(
      () => this.Promotions(),
      () => this.PromotionsInner(),
    );
    return findById(list, 'Id', id);
  }
}
