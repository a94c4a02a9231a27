/*
 * Checks the content stores against real files in a temporary documents folder. Most tests save
 * through a store, read back through the same or a new instance, and compare; some write the file
 * directly to show whether a read comes from disk or from the cache. The cache is shared between
 * instances, so each test counts on starting with an empty one as well as an empty folder.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withTempDocuments } from '../../jest/tempDocuments';
import { AttachmentFiles } from './AttachmentFiles';
import { Cache } from './Cache';
import { DealerFiles } from './DealerFiles';
import { EventFiles } from './EventFiles';
import { PolicyFiles, fetchPolicies, fetchPolicyDetails } from './PolicyFiles';
import { ProductFiles } from './ProductFiles';
import { PromotionCacheKeys, PromotionFiles } from './PromotionFiles';
import { SpecsFiles } from './SpecsFiles';
import { TamekServicesFiles } from './TamekServicesFiles';
import { UsedEquipmentFiles } from './UsedEquipmentFiles';

describe('content stores', () => {
  const docs = withTempDocuments();

  // Having no files is a normal state with three kinds of answer: lists give [], whole documents
  // give undefined, and single lookups give an empty object.
  it('answers every read before any download', async () => {
    expect(await new PromotionFiles().Promotions()).toEqual([]);
    expect(await new PromotionFiles().GetPromotion(5)).toEqual({});
    expect(await new ProductFiles().Products()).toEqual([]);
    expect(await new ProductFiles().Product('1')).toEqual({});
    expect(await new SpecsFiles().Specs()).toBeUndefined();
    expect(await new AttachmentFiles().Attachments()).toBeUndefined();
    expect(await new DealerFiles().GetDealersForRegion(1)).toEqual([]);
    expect(await new DealerFiles().Dealer(1, 2)).toEqual({});
    expect(await new EventFiles().GetEvent(1)).toEqual({});
    expect(await fetchPolicies()).toEqual({ policies: [] });
    expect(await new UsedEquipmentFiles().Categories()).toEqual([]);
    expect(await new TamekServicesFiles().TamekServices()).toEqual([]);
  });

  // The rows hold functions and not promises, because the table is built before any test runs and
  // each lookup has to start after the save in the test body.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['text id finds a number id', () => new PromotionFiles().GetPromotion('1234'), { Id: 1234, Title: 'A' }],
    ['number id finds a text id', () => new PromotionFiles().GetPromotion(77), { Id: '77', Title: 'B' }],
    ['an id that is not stored', () => new PromotionFiles().GetPromotion(9), undefined],
    ['a missing id matches nothing', () => new PromotionFiles().GetPromotion(undefined), undefined],
  ])('single lookup: %s', async (_name, lookup, expected) => {
    // The first record has no Id. If ids were compared without a check for undefined, the last row
    // would get this record back.
    await new PromotionFiles().SavePromotions([
      { Title: 'none' },
      { Id: 1234, Title: 'A' },
      { Id: '77', Title: 'B' },
    ]);
    expect(await lookup()).toEqual(expected);
  });

  // The casts to never let the rows store entries that the types forbid. A null entry would throw
  // as soon as a lookup read its Id. The GetPolicy row asks for 4, which is not stored, so the
  // search has to get past the bad entries to the end of the list and answer undefined. Dealers
  // given as the text 'none' count as no dealers.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, unknown]>([
    [
      'Product',
      () => new ProductFiles().SaveProducts([null, 7, 'x', [], { id: 3 }] as never),
      () => new ProductFiles().Product(3),
      { id: 3 },
    ],
    [
      'GetPromotion',
      () => new PromotionFiles().SavePromotions([null, 'x', { Id: 3 }] as never),
      () => new PromotionFiles().GetPromotion('3'),
      { Id: 3 },
    ],
    [
      'GetEvent',
      () => new EventFiles().SaveEvents([null, false, { Id: 3 }] as never),
      () => new EventFiles().GetEvent(3),
      { Id: 3 },
    ],
    [
      'GetPolicy',
      () => new PolicyFiles().SavePolicies([[], null, { Id: 3 }] as never),
      () => fetchPolicyDetails(4),
      undefined,
    ],
    [
      'GetDealersForRegion',
      () => new DealerFiles().SaveRegions([null, { Id: 1, Dealers: [null, { Id: 2 }, 'x'] }] as never),
      () => new DealerFiles().GetDealersForRegion(1),
      [{ Id: 2 }],
    ],
    [
      'GetDealersForRegion, dealers not a list',
      () => new DealerFiles().SaveRegions([{ Id: 1, Dealers: 'none' }] as never),
      () => new DealerFiles().GetDealersForRegion(1),
      [],
    ],
    [
      'Dealer',
      () => new DealerFiles().SaveRegions([7, { Id: 1, Dealers: [null, { Id: 2 }] }] as never),
      () => new DealerFiles().Dealer('1', 2),
      { Id: 2 },
    ],
  ])('%s passes over stored entries that are not records', async (_name, save, lookup, expected) => {
    await save();
    expect(await lookup()).toEqual(expected);
  });

  it('keeps serving the cached promotions after a save until the key is cleared', async () => {
    const store = new PromotionFiles();
    await store.SavePromotions([{ Id: 1 }]);
    // This read fills the cache key. Without it the read after the second save would go to the
    // file and find Id 2 at once.
    expect(await store.Promotions()).toEqual([{ Id: 1 }]);
    await store.SavePromotions([{ Id: 2 }]);
    expect(await store.Promotions()).toEqual([{ Id: 1 }]);
    Cache.Instance.DeleteItem(PromotionCacheKeys.promotionCacheKey);
    expect(await store.Promotions()).toEqual([{ Id: 2 }]);
  });

  it('serves new dealers right after a save, and finds dealers by region', async () => {
    const store = new DealerFiles();
    await store.SaveRegions([{ Id: 1, Dealers: [{ Id: 10 }] }]);
    // A list kept from this read would hold one region, so the count of two further down shows
    // that the second save replaced it.
    expect(await store.Regions()).toHaveLength(1);
    await store.SaveRegions([
      { Id: 1, Dealers: [] },
      { Id: 2, Dealers: [{ Id: 20, Name: 'x' }, { Id: 21 }] },
    ]);
    expect(await store.Regions()).toHaveLength(2);
    expect(await store.GetDealersForRegion('2')).toHaveLength(2);
    expect(await store.GetDealersForRegion(3)).toEqual([]);
    expect(await store.Dealer(2, '20')).toEqual({ Id: 20, Name: 'x' });
    expect(await store.Dealer(2, 99)).toBeUndefined();
    // Dealer 10 was in region 1 until the second save emptied that region. An empty dealer list
    // gives an empty object, while 99, looked up in the filled region 2, gives undefined.
    expect(await store.Dealer(1, 10)).toEqual({});
  });

  it('reads events and policies from their files on every call', async () => {
    await new EventFiles().SaveEvents([{ Id: 1 }]);
    expect(await new EventFiles().Events()).toEqual([{ Id: 1 }]);
    mkdirSync(path.join(docs.folder, 'policies'), { recursive: true });
    // Written around the store, so no save runs that could drop a cache key; Id 2 can come back
    // only if Events reads the file again.
    writeFileSync(path.join(docs.folder, 'events', 'events.json'), '[{"Id":2}]');
    writeFileSync(path.join(docs.folder, 'policies', 'policies.json'), '[{"Id":3,"Title":"Privacy"}]');
    expect(await new EventFiles().Events()).toEqual([{ Id: 2 }]);
    expect(await new EventFiles().GetEvent('2')).toEqual({ Id: 2 });
    expect(await fetchPolicyDetails(3)).toEqual({ Id: 3, Title: 'Privacy' });
  });

  it('writes compact JSON under the documented paths, machine data in the doubled-slash folder', async () => {
    await new SpecsFiles().Save({ specs: [{ a: 1 }] });
    await new ProductFiles().SaveCategories([{ id: 1 }]);
    expect(await new SpecsFiles().Specs()).toEqual({ specs: [{ a: 1 }] });
    // The store's own path has "//" before specs, yet the file must be found in the plain specs
    // folder. Comparing the raw text also shows that no spaces or line breaks are added.
    expect(readFileSync(path.join(docs.folder, 'specs', 'specs.json'), 'utf8')).toBe('{"specs":[{"a":1}]}');
    expect(readFileSync(path.join(docs.folder, 'products', 'categories.json'), 'utf8')).toBe('[{"id":1}]');
  });

  it('fails reads of a file that is not JSON, and refuses to store nothing', async () => {
    // Made without the recursive option, so this throws if an earlier test's policies folder is
    // still there.
    mkdirSync(path.join(docs.folder, 'policies'));
    // A file that is there but does not parse is not treated like one that is absent: the read
    // rejects and does not fall back to [].
    writeFileSync(path.join(docs.folder, 'policies', 'policies.json'), '<html>');
    await expect(new PolicyFiles().Policies()).rejects.toThrow(SyntaxError);
    await expect(new AttachmentFiles().SaveAttachments(undefined as never)).rejects.toThrow();
    // The refused save must leave nothing behind, so the read still answers as it does before any
    // download.
    expect(await new AttachmentFiles().Attachments()).toBeUndefined();
  });

  it('clears the attachments key on save so the next read sees the new catalogue', async () => {
    const store = new AttachmentFiles();
    await store.SaveAttachments({ version: 1 });
    // Gives the store a chance to cache version 1; a save that left the key alone would then fail
    // the last check.
    expect(await store.Attachments()).toEqual({ version: 1 });
    await store.SaveAttachments({ version: 2 });
    expect(await store.Attachments()).toEqual({ version: 2 });
  });
});
