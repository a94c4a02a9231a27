/*
 * Stores the dealer regions as one JSON file and answers lookups by region and by dealer. Both
 * lookups go through the private region method, which takes the list from the cached read or the
 * file and finds the region by id.
 */
import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { isRecord } from './contentReaders';
import { cachedRead, findById, listFrom, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { DealerRecord, DealerRegion } from './records';
import { sameId } from './values';

/** Dealer regions, each with its dealers. */
export class DealerFiles {
  readonly filePath = `${files.dealersDir}dealers.json`;
  readonly cacheKey = 'allDealers';

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.dealersDir);
  }

  async SaveRegions(regions: Stored<DealerRegion[]>): Promise<void> {
    await writeJsonFile(files.dealersDir, this.filePath, regions);
    // Cleared after the write, because a read between an earlier clearing and the write could
    // cache the old regions again.
    Cache.Instance.DeleteItem(this.cacheKey);
  }

  Regions(): Promise<DealerRegion[]> {
    return cachedRead(this.cacheKey, () => this.RegionsInner());
  }

  RegionsInner(): Promise<DealerRegion[]> {
    return readJsonFile<DealerRegion[]>(this.filePath, []);
  }

  private async region(regionId: unknown): Promise<DealerRegion | undefined> {
    const regions = await listFrom(
      () => this.Regions(),
      () => this.RegionsInner(),
    );
    // The file may hold something other than a list, or stray entries such as null; isRecord keeps
    // r.Id from throwing on those.
    return Array.isArray(regions) ? regions.find((r) => isRecord(r) && sameId(r.Id, regionId)) : undefined;
  }

  async GetDealersForRegion(regionId: unknown): Promise<DealerRecord[]> {
    const dealers = (await this.region(regionId))?.Dealers;
    // An unknown region, or one whose Dealers is not a list, gives []. With Dealers of [null, {…}]
    // only the record is returned.
    return Array.isArray(dealers) ? dealers.filter(isRecord) : [];
  }

  async Dealer(
    regionId: unknown,
    dealerId: unknown,
  ): Promise<DealerRecord | Record<string, never> | undefined> {
    const dealers = (await this.region(regionId))?.Dealers;
    // For an unknown region dealers is undefined, and findById decides what the caller gets.
    return findById(dealers, 'Id', dealerId);
  }
}
