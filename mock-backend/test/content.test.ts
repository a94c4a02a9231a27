/*
 * Checks the mock content in three ways: by calling the generators directly, by walking the
 * attachments catalogue join by join, and by fetching pictures and zip bundles from a running
 * backend. Most tests build their own content from a hub, a culture and one fixed date, so they do
 * not lean on each other's results. Some catalogue tests share one data set built at describe
 * time, and the HTTP tests share one backend, started before them and closed after. Many checks
 * pin nulls, empty strings and absent keys at exact places, so reordering generated records can
 * break them.
 */
import { unzipSync } from 'fflate';

import {
  bundleEntries,
  BUNDLE_KINDS,
  collectMediaAddresses,
  deobfuscate,
  everyPictureSource,
  feedOptions,
  generateAttachmentsData,
  generateBlogFeed,
  generateContent,
  generateSocialPosts,
  NETWORKS,
  type AttachmentsData,
  type HubContent,
} from '../src/content';
import { developmentConfig } from '../src/config';
import { ATTACHMENT_ASSET_HOST } from '../src/content/attachments';
import { HUB_CULTURES, HUBS } from '../src/locale';
import { startBackend, type BackendHandle } from '../src/server';
import { walkCatalogue } from './catalogueWalk';
import { inBatches, request } from './http';

/**
 * A fixed clock for the generators and the backend. Events are placed around this date, so the
 * real time would make the checks on past and coming events drift.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
type Row = Record<string, any>;

describe('generated content', () => {
  // The first comparison makes a second, separate call, so it proves that the result depends on
  // the options and not on state kept between calls.
  test('is the same for the same options, and differs by seed and by culture', () => {
    const a = generateContent({ hub: 'LAH', culture: 'es-ES', seed: 7, now: NOW });
    expect(generateContent({ hub: 'LAH', culture: 'es-ES', seed: 7, now: NOW })).toEqual(a);
    expect(generateContent({ hub: 'LAH', culture: 'es-ES', seed: 8, now: NOW })).not.toEqual(a);
    // Same seed, other culture: the category ids must match in order while names and titles
    // differ, which means culture changes the wording and not which records exist.
    const english = generateContent({ hub: 'LAH', culture: 'en-US', seed: 7, now: NOW });
    expect(english.categories.map((c) => c.id)).toEqual(a.categories.map((c) => c.id));
    expect(english.categories[0].name).not.toBe(a.categories[0].name);
    expect(english.promotions[0].PageTitle).not.toBe(a.promotions[0].PageTitle);
    // Pictures do not depend on the culture.
    expect(collectMediaAddresses(english).sort()).toEqual(collectMediaAddresses(a).sort());
  });

  test('records join up: products to categories and data sheets, events around today, dealer regions by key', () => {
    const c = generateContent({ hub: 'NA', culture: 'en-US', now: NOW });
    const categoryIds = new Set(c.categories.map((x) => x.id));
    expect(c.products.every((p) => categoryIds.has(p.categoryId))).toBe(true);
    const productIds = new Set(c.products.map((p) => p.id));
    // The data sheets hold several manufacturers. Those of Tamek must point at a generated
    // product; the others serve as competitors and are not held to that.
    const own = c.specs.filter((s) => (s.manufacturer as Row).name === 'Tamek');
    expect(own.every((s) => productIds.has(s.productId))).toBe(true);
    // Every range that has a maker's data sheet also has a competitor to compare with.
    for (const spec of own)
      expect(
        c.specs.some((s) => s.rangeId === spec.rangeId && (s.manufacturer as Row).name !== 'Tamek'),
      ).toBe(true);
    // Takes the second attribute of the first section, which must be the engine power. The decoded
    // text has to look like "120 hp (89 kW)", and the next check shows that the stored text
    // differs from it.
    const value = ((own[0].sections as Row[])[0].attributes as Row[])[1].value as string;
    expect(deobfuscate(value)).toMatch(/^\d+ hp \(\d+ kW\)$/);
    expect(value).not.toBe(deobfuscate(value));

    // An end date that cannot be parsed becomes NaN, which fails both comparisons below and so
    // counts neither as past nor as coming.
    const ends = c.events.map((e) => Date.parse(String(e.EndDate)));
    expect(ends.filter((t) => t >= NOW.getTime()).length).toBeGreaterThan(3);
    expect(ends.filter((t) => t < NOW.getTime()).length).toBeGreaterThan(3);
    // An event without tabs passes; one that has tabs must carry a location on the first.
    expect(c.events.every((e) => !e.Tabs || (e.Tabs as Row[])[0].Location)).toBe(true);
    expect(
      c.promotions.filter((p) => (p.Tabs as Row[] | undefined)?.some((t) => t.Title === 'Contact Us')).length,
    ).toBeGreaterThan(3);

    // Names are compared in capitals so that their casing in the content does not matter, and
    // arrayContaining lets a hub have further regions besides the listed ones.
    const regionNames = c.dealers.map((r) => String(r.Name).toUpperCase());
    expect(regionNames).toEqual(
      expect.arrayContaining(['TEXAS', 'BRITISH COLUMBIA', 'PUERTO RICO', 'MISSOURI']),
    );
    const lab = generateContent({ hub: 'LAB', culture: 'pt-BR', now: NOW });
    expect(lab.dealers.map((r) => String(r.Name).toUpperCase())).toEqual(
      expect.arrayContaining(['SÃO PAULO', 'ESPÍRITO SANTO']),
    );
    const lah = generateContent({ hub: 'LAH', culture: 'es-ES', now: NOW });
    expect(lah.dealers.map((r) => String(r.Name).toUpperCase())).toEqual(
      expect.arrayContaining(['TAMEK - PERU']),
    );

    // Counts levels of the services tree. A null node adds nothing and a node with an empty list
    // counts 1, so a root with a child and a grandchild gives 3. Each non-null node needs a
    // TamekServices array, since the recursion maps over it.
    const depth = (nodes: (Row | null)[]): number =>
      Math.max(0, ...nodes.map((n) => (n ? 1 + depth(n.TamekServices) : 0)));
    expect(depth(c.services)).toBeGreaterThanOrEqual(4);
  });

  // Runs once per hub, with the hub's first culture. The faults sit in one category that has a
  // single product, and the checks follow that product to its data sheet.
  test.each(HUBS)('the messy category and model of %s carry their faults', (hub) => {
    const c = generateContent({ hub, culture: HUB_CULTURES[hub][0], now: NOW });
    // Goes by the last category's name and takes the first category bearing it, which need not be
    // the last entry if the name occurs twice.
    const category = c.categories.find((x) => x.name === c.categories.at(-1)!.name)!;
    const listing = (category.machineCategoryImages as Row).listing as string;
    expect(new URL(listing).searchParams.has('id')).toBe(false);
    const [product, ...others] = c.products.filter((p) => p.categoryId === category.id);
    expect(others).toEqual([]);
    expect(new URL(product.thumbnailUrl as string).searchParams.has('id')).toBe(false);
    const images = product.machineImages as Row;
    expect(images.large).toBeUndefined();
    // The order and the length are both fixed: a normal address, an empty string, a null and an
    // address marked as lacking an id. A reader of the list has to cope with each in turn.
    expect(images.medium).toEqual([
      expect.stringContaining('id='),
      '',
      null,
      expect.stringContaining('-noid'),
    ]);
    // These keys must be absent altogether, which is a different case for a reader than a key
    // holding null or an empty list.
    expect(product).not.toHaveProperty('machineBrochures');
    expect(product).not.toHaveProperty('machineVideos');
    const figures = product.featuredSpecifications as (Row | null)[];
    expect(figures).toContain(null);
    // One figure has a metric value and no imperial one, so code that shows imperial units has
    // something to fall back from.
    expect(figures.some((f) => f && !f.imperial && f.metric)).toBe(true);
    const sheet = c.specs.find((s) => s.productId === product.id)!;
    const sections = sheet.sections as (Row | null)[];
    expect(sections).toContain(null);
    // Tests for the key itself, as a section without attributes differs from one whose list is
    // empty. The first section must be a real record, because the next check reads its attributes.
    expect(sections.some((s) => s && !('attributes' in s))).toBe(true);
    expect((sections[0]!.attributes as (Row | null)[]).some((a) => a && a.value === undefined)).toBe(true);
    // The rest of the range still compares.
    expect(c.specs.some((s) => s.rangeId === sheet.rangeId && s.productId !== product.id)).toBe(true);
  });

  test.each(HUBS)('the messy promotion of %s carries its faults', (hub) => {
    const c = generateContent({ hub, culture: HUB_CULTURES[hub][0], now: NOW });
    // The messy promotion is found by position. Inserting or reordering promotions in the
    // generator moves it and fails the checks below.
    const messy = c.promotions[4];
    expect(messy).not.toHaveProperty('Category');
    expect(messy.ContactUsCampaignCode).toBeNull();
    expect(messy.ThumbnailUrl).toBeNull();
    // Only the first three entries are pinned; ordinary pictures may follow them.
    for (const size of ['Small', 'Medium', 'Large'])
      expect(((messy.Images as Row)[size] as unknown[]).slice(0, 3)).toEqual([
        expect.stringContaining('id='),
        '',
        null,
      ]);
    // The second tab is skipped on purpose of the pattern: the faults are on the first tab and on
    // the third, which is the contact tab.
    const [overview, , contact] = messy.Tabs as Row[];
    expect(overview.Images).toBeNull();
    expect(overview.Links[0]).toBeNull();
    // The link record exists but leads nowhere: its address and thumbnail are null while its
    // document type is still set.
    expect(overview.Links[1]).toMatchObject({ Url: null, ThumbnailUrl: null, DocumentTypeAlias: 'Products' });
    expect(contact.Title).toBe('Contact Us');
    expect(contact).not.toHaveProperty('Images');
    expect(contact.Links).toBeNull();
  });

  test.each(HUBS)('the messy event of %s carries its faults', (hub) => {
    const c = generateContent({ hub, culture: HUB_CULTURES[hub][0], now: NOW });
    // Also found by position, like the messy promotion; the event before it, at index 2, is the
    // one without coordinates.
    const messy = c.events[3];
    expect(new URL(messy.ThumbnailUrl as string).searchParams.has('id')).toBe(false);
    for (const size of ['Small', 'Medium', 'Large'])
      expect(((messy.Images as Row)[size] as unknown[]).slice(0, 4)).toEqual([
        expect.stringContaining('id='),
        '',
        null,
        expect.stringContaining('-noid'),
      ]);
    const [overview, schedule] = messy.Tabs as Row[];
    expect(overview.Images).toBeNull();
    expect(overview.Links[0]).toBeNull();
    // The latitude comes as text that still converts to a number, so a reader that checks for the
    // number type alone would miss the venue.
    expect(typeof overview.Location.Latitude).toBe('string');
    expect(Number(overview.Location.Latitude)).not.toBeNaN();
    expect(schedule).not.toHaveProperty('Images');
    expect(schedule.Links).toBeNull();
    // The other oddities of the list: a venue without coordinates and an end date that is not one.
    expect((c.events[2].Tabs as Row[])[0].Location).not.toHaveProperty('Latitude');
    // String() turns a missing end date into "undefined", which does not parse either, so an
    // absent date would count here as well.
    expect(c.events.filter((e) => Number.isNaN(Date.parse(String(e.EndDate))))).toHaveLength(1);
  });

  test('used machines vary in every field the search looks at', () => {
    // Flattens categories to manufacturers to machines. Both lists can be null in the listing, and
    // the empty arrays stand in for them so that flatMap can go on.
    const machines = generateContent({ hub: 'NA', culture: 'en-US', now: NOW }).usedEquipment.flatMap((cat) =>
      ((cat.manufacturers as Row[] | null) ?? []).flatMap((m) => (m.machines as Row[] | null) ?? []),
    );
    expect(machines.length).toBeGreaterThan(200);
    // A missing field counts as one value, undefined, next to the real ones.
    const distinct = (field: string) => new Set(machines.map((m) => m[field])).size;
    for (const field of [
      'categoryId',
      'manufacturerId',
      'model',
      'icLot',
      'price',
      'year',
      'hours',
      'location',
      'country',
      'dealerCompanyName',
    ]) {
      expect(distinct(field)).toBeGreaterThan(1);
    }
    // Missing and zero figures are there too, for the bounds that skip them.
    for (const field of ['price', 'hours'])
      expect(machines.some((m) => m[field] === 0 || m[field] === undefined)).toBe(true);
    // Here the picture list is present and empty; the null list is a separate case checked with
    // the awkward records of the listing.
    expect(machines.some((m) => Array.isArray(m.images) && m.images.length === 0)).toBe(true);
  });

  test.each(HUBS)('the dealer file of %s holds its messy records once', (hub) => {
    const regions = generateContent({ hub, culture: HUB_CULTURES[hub][0], now: NOW }).dealers;
    // One region with neither a name nor a dealer list, last.
    expect(regions.filter((r) => !('Name' in r) && !('Dealers' in r))).toEqual([regions.at(-1)]);
    // The last region has no Dealers key, so the fallback to an empty array is needed here and not
    // just for the types.
    const dealers = regions.flatMap((r) => (r.Dealers as Row[] | undefined) ?? []);
    const nameless = dealers.filter((d) => !('Name' in d));
    expect(nameless).toHaveLength(1);
    expect(new URL(nameless[0].LogoUrl).searchParams.has('id')).toBe(false);
    // Comparing with a one-element list checks two things at once: the nameless dealer has exactly
    // one branch, and that branch has no name either.
    expect(nameless[0].Branches.map((b: Row) => 'Name' in b)).toEqual([false]);
    expect(dealers.filter((d) => !('Branches' in d))).toHaveLength(1);
    // Both in the first region, which the later content version changes elsewhere.
    expect((regions[0].Dealers as Row[]).slice(-2)).toEqual([
      nameless[0],
      dealers.find((d) => !('Branches' in d)),
    ]);
    const branches = dealers.flatMap((d) => (d.Branches as Row[] | undefined) ?? []);
    // Latitude and longitude of 0 are numbers and pass a plain type check, so this branch would be
    // put on the map at 0, 0 unless a reader treats the pair as unset.
    expect(branches.filter((b) => b.Location.Latitude === 0 && b.Location.Longitude === 0)).toHaveLength(1);
  });

  test.each(HUBS)('the used-equipment listing of %s holds its awkward records once', (hub) => {
    // Scale 2 makes the counts of one meaningful: the ordinary records grow with the scale while
    // each awkward record must still occur once.
    const listing = generateContent({ hub, culture: HUB_CULTURES[hub][0], scale: 2, now: NOW }).usedEquipment;
    const manufacturers = listing.flatMap((cat) => (cat.manufacturers as Row[] | null) ?? []);
    // The maker's brand once more in capitals, under an id of its own, beside the usual one.
    const crawler = listing.find((cat) => cat.name === 'Crawler Excavators')!;
    const names = (crawler.manufacturers as Row[]).map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining(['Tamek', 'TAMEK']));
    expect(manufacturers.filter((m) => m.name === 'TAMEK')).toHaveLength(1);
    // One manufacturer has neither a name nor a machine list, and one category below has no
    // manufacturer list, so both levels of the tree have a null to get past.
    expect(manufacturers.filter((m) => m.name === null && m.machines === null)).toHaveLength(1);
    expect(listing.filter((cat) => cat.manufacturers === null)).toHaveLength(1);

    const machines = manufacturers.flatMap((m) => (m.machines as Row[] | null) ?? []);
    // One machine has a text id where the others do not. Its price is text too, "18500.5", while
    // its make and seller are null.
    const textIds = machines.filter((m) => typeof m.id === 'string');
    expect(textIds).toHaveLength(1);
    expect(textIds[0]).toMatchObject({ make: null, seller: null, price: '18500.5' });
    expect(textIds[0].images[0].url).toBe('');
    expect(machines.some((m) => m.images === null)).toBe(true);
    // Ids stay unique, the text one included.
    expect(new Set(machines.map((m) => String(m.id))).size).toBe(machines.length);
  });

  test.each(HUBS)('the services tree and the feeds of %s carry their faults on the first copy', (hub) => {
    const c = generateContent({ hub, culture: HUB_CULTURES[hub][0], scale: 2, now: NOW });
    const nodes: (Row | null)[] = [];
    // Gathers the nodes depth first, each parent before its children. Nulls are kept in the list
    // because the test counts them, but they are not descended into.
    const walk = (list: (Row | null)[]) =>
      list.forEach((n) => {
        nodes.push(n);
        if (n) walk(n.TamekServices);
      });
    walk(c.services);
    const records = nodes.filter((n): n is Row => n !== null);
    expect(nodes.filter((n) => n === null)).toHaveLength(1);
    expect(records.filter((n) => !('PageTitle' in n))).toHaveLength(1);
    // One node has small pictures and no medium ones, so a reader that asks for the medium size
    // must be ready to find none.
    expect(records.filter((n) => n.Images.Small && !n.Images.Medium)).toHaveLength(1);
    const broken = records.filter((n) => n.Images.Medium?.some((a: string) => a.includes('-noid')));
    expect(broken).toHaveLength(1);
    expect(broken[0].Images.Medium).toEqual([
      expect.stringContaining('id='),
      expect.stringContaining('id='),
      '',
      expect.stringContaining('-noid'),
    ]);
    // Repeating the tree for the larger scale must not repeat ids.
    expect(new Set(records.map((n) => n.Id)).size).toBe(records.length);

    // The feeds take their own options object. Each social network and the blog are then held to
    // the same set of faults: one null entry, one bare string, one post without a date and one
    // with an unreadable date.
    const feeds = feedOptions({ hub, scale: 2, now: NOW, baseUrl: 'http://127.0.0.1' });
    for (const entries of [
      ...NETWORKS.map((network) => generateSocialPosts(feeds, network)),
      generateBlogFeed(feeds).items as unknown[],
    ]) {
      expect(entries.filter((e) => e === null)).toHaveLength(1);
      expect(entries.filter((e) => typeof e === 'string')).toHaveLength(1);
      const posts = entries.filter((e): e is Row => typeof e === 'object' && e !== null);
      // The feeds name their date differently, so the first of the three fields that is set is
      // taken. A post with none of them gives undefined and is counted in the next check.
      const dates = posts.map((p) => p.date ?? p.publishDate ?? p.date_published);
      expect(dates.filter((d) => d === undefined)).toHaveLength(1);
      expect(dates.filter((d) => d !== undefined && Number.isNaN(Date.parse(d)))).toEqual(['soon']);
    }
    // A summary cut at 100 units would land inside the tractor of one post.
    const text = (generateSocialPosts(feeds, 'facebook') as Row[]).find((p) => p?.text?.includes('🚜'))!.text;
    // The tractor takes two UTF-16 units. Starting at index 99 it fills units 99 and 100, so
    // slice(0, 100) would keep its first half alone.
    expect(text.indexOf('🚜')).toBe(99);
  });
});

describe('attachments catalogue', () => {
  // Built once while the tests are being collected and shared by the tests of this block, which
  // therefore must not change it.
  const data = generateAttachmentsData({ scale: 2 }) as unknown as Record<keyof AttachmentsData, Row[]>;
  const ids = (name: keyof AttachmentsData) => new Set(data[name].map((r) => r.id));

  // Each row names an array, a field holding an id, and the array where that id must exist. A new
  // relation in the catalogue needs a row here to be covered.
  test.each([
    ['machines', 'imageId', 'images'],
    ['machineConfigurations', 'machineId', 'machines'],
    ['machineConfigurations', 'tippingLoadAttributeValueId', 'attributeValues'],
    ['machineConfigurationOptionRels', 'machineConfigurationId', 'machineConfigurations'],
    ['machineConfigurationOptionRels', 'optionId', 'options'],
    ['optionTypes', 'optionGroupId', 'optionGroups'],
    ['optionTypes', 'imageId', 'images'],
    ['options', 'typeId', 'optionTypes'],
    ['options', 'attributeValueId', 'attributeValues'],
    ['attachmentTypeGroupMachineLineRels', 'attachmentTypeGroupId', 'attachmentTypeGroups'],
    ['attachmentTypeGroupMachineLineRels', 'typeGroupImageId', 'images'],
    ['attachmentTypes', 'groupId', 'attachmentTypeGroups'],
    ['attachmentSubTypes', 'typeId', 'attachmentTypes'],
    ['attachmentSubTypes', 'imageId', 'images'],
    ['attachments', 'subTypeId', 'attachmentSubTypes'],
    ['attachments', 'imageId', 'images'],
    ['attachments', 'attributeSetImageId', 'images'],
    ['attachmentMachineRels', 'machineId', 'machines'],
    ['attachmentMachineRels', 'attachmentId', 'attachments'],
    ['attachmentMachineRels', 'interfaceSizeId', 'interfaceSizes'],
    ['attachmentMachineRels', 'attributeSetImageId', 'images'],
    ['attachmentMachineRelAttributeValueRels', 'attachmentMachineRelId', 'attachmentMachineRels'],
    ['attachmentMachineRelAttributeValueRels', 'attributeValueId', 'attributeValues'],
    ['stabilityUtilizations', 'machineId', 'machines'],
    ['stabilityUtilizations', 'attachmentTypeId', 'attachmentTypes'],
    ['interfaces', 'imageId', 'images'],
    ['interfaceSizes', 'interfaceId', 'interfaces'],
    ['features', 'typeId', 'featureTypes'],
    ['features', 'imageId', 'images'],
    ['attachmentFeatureRels', 'attachmentId', 'attachments'],
    ['attachmentFeatureRels', 'featureId', 'features'],
    ['attributeValues', 'attributeId', 'attributes'],
    ['attachmentAttributeValueRels', 'attachmentId', 'attachments'],
    ['attachmentAttributeValueRels', 'attributeValueId', 'attributeValues'],
    ['attributeSetAttributeValueRels', 'attributeValueId', 'attributeValues'],
    ['machineConfigurationDeltaAttributeValueRels', 'machineConfigurationId', 'machineConfigurations'],
    ['machineConfigurationDeltaAttributeValueRels', 'attributeValueId', 'attributeValues'],
    ['wearPartConfigurationAttributeValueRels', 'wearPartConfigurationId', 'wearPartConfigurations'],
    ['wearPartConfigurationAttributeValueRels', 'attributeValueId', 'attributeValues'],
    ['wearPartConfigurationTypes', 'imageId', 'images'],
    ['wearPartConfigurations', 'typeId', 'wearPartConfigurationTypes'],
    ['wearPartConfigurations', 'attachmentId', 'attachments'],
    ['wearPartConfigurationMachineRels', 'wearPartConfigurationId', 'wearPartConfigurations'],
    ['wearPartConfigurationMachineRels', 'machineId', 'machines'],
    ['wearPartConfigurationKitRels', 'wearPartConfigurationId', 'wearPartConfigurations'],
    ['wearPartConfigurationKitRels', 'wearPartKitId', 'wearPartKits'],
    ['wearPartKitTypes', 'wearPartKitGroupId', 'wearPartKitGroups'],
    ['wearPartKitTypes', 'imageId', 'images'],
    ['wearPartKits', 'wearPartKitTypeId', 'wearPartKitTypes'],
    ['attachmentRels', 'attachmentId', 'attachments'],
    ['attachmentRels', 'relatedAttachmentId', 'attachments'],
    ['wearPartKitAttributeValueRels', 'wearPartKitId', 'wearPartKits'],
    ['wearPartKitAttributeValueRels', 'attributeValueId', 'attributeValues'],
  ] as [keyof AttachmentsData, string, keyof AttachmentsData][])(
    '%s.%s lands in %s',
    (array, field, target) => {
      const targets = ids(target);
      // Null and undefined mean no reference and are left out. At least one row must remain, so a
      // misspelt field name fails instead of passing with nothing checked.
      const rows = data[array].filter((r) => r[field] !== null && r[field] !== undefined);
      expect(rows.length).toBeGreaterThan(0);
      // Ids must be numbers as well as present: "12" fails even when the target holds 12.
      // Comparing the offending rows with an empty list makes a failure print them.
      expect(rows.filter((r) => typeof r[field] !== 'number' || !targets.has(r[field]))).toEqual([]);
    },
  );

  test('sets, texts, units and pictures land too', () => {
    // Attribute sets have no array of their own; a set exists when at least one of these link rows
    // names it.
    const sets = new Set(data.attributeSetAttributeValueRels.map((r) => r.attributeSetId));
    for (const [array, field] of [
      ['attachments', 'attributeSetId'],
      ['attachmentMachineRels', 'attributeSetId'],
      ['wearPartConfigurations', 'attributeSetId'],
      ['wearPartConfigurationMachineRels', 'attributeSetId'],
    ] as const) {
      expect(data[array].filter((r) => r[field] != null && !sets.has(r[field]))).toEqual([]);
    }
    const english = new Map(data.texts.filter((t) => t.language === 'en').map((t) => [t.id, t.text]));
    const textRefs = ARRAYS_WITH_TEXTS.flatMap((a) => data[a].map((r) => r.nameTextId));
    // An empty English text fails just like an absent one, since both are falsy.
    expect(textRefs.filter((id) => !english.get(id))).toEqual([]);
    // The translation value holds a text id, possibly written as text, so it is converted to a
    // number before the lookup; empty, null and undefined mean that the value has no translation.
    const translations = data.attributeValues.filter(
      (v) => v.translationValue !== '' && v.translationValue != null,
    );
    expect(translations.length).toBeGreaterThan(0);
    expect(translations.filter((v) => !english.get(Number(v.translationValue)))).toEqual([]);
    // One attribute deliberately has no unit row; every other one has.
    const units = ids('units');
    expect(data.attributes.filter((a) => !units.has(a.unitId)).map((a) => a.key)).toEqual(['colourcode']);
    for (const image of data.images) {
      expect(image.filename).toMatch(/^att-[a-z0-9-]+\.png$/);
      // A picture is either already behind the image proxy or on the one asset host; the HTTP test
      // below relies on this when it builds proxy addresses.
      expect(
        image.url.includes('remote.axd') || image.url.startsWith(`https://${ATTACHMENT_ASSET_HOST}/`),
      ).toBe(true);
    }
  });

  test('every machine is a product of the North American catalogue, and one range model is missing', () => {
    // Spaces and case are removed on both sides, so "TC 20" and "tc20" compare as equal. Both sets
    // are built at scale 2, as a different scale on one side could leave machines without a
    // product.
    const models = new Set(
      generateContent({ hub: 'NA', culture: 'en-US', scale: 2, now: NOW }).products.map((p) =>
        String(p.modelNumber).replace(/\s/g, '').toLowerCase(),
      ),
    );
    const names = data.machines.map((m) => String(m.name).replace(/\s/g, '').toLowerCase());
    expect(names.filter((n) => !models.has(n))).toEqual([]);
    // The product exists but the catalogue has no machine for it, which gives the case of a
    // machine that the selector does not know.
    expect(models.has('tc20') && !names.includes('tc20')).toBe(true);
  });

  // Uses the default scale. Most checks ask for more than zero, to prove that a branch of the walk
  // is reached at all without tying the test to exact totals.
  test('the selector can walk every step, with the cases each step tells apart', () => {
    const r = walkCatalogue(generateAttachmentsData());
    // The exact lists depend on the order of the machines in the catalogue. These machines have no
    // range on offer, and the next one has just a single range, so there is nothing to choose.
    expect(r.machinesWithoutRanges).toEqual(['TT 70', 'TT 90']);
    expect(r.machinesWithOneRange).toEqual(['TW 150']);
    expect(r.optionGroupsOffered).toBeGreaterThan(10);
    expect(r.multiInterface).toBeGreaterThan(0);
    expect(r.multiSize).toBeGreaterThan(0);
    expect(r.couplerSizesWithTwoFeatureTypes).toBeGreaterThan(0);
    // A bucket kind that was never counted is undefined in the report, which fails the comparison,
    // so each kind must have buckets on both sides of the stability limit.
    for (const key of ['excavatorbucket', 'loaderbucket']) {
      expect(r.offeredBuckets[key]).toBeGreaterThan(0);
      expect(r.forbiddenBuckets[key]).toBeGreaterThan(0);
    }
    expect(r.zeroFactorStops).toBeGreaterThan(0);
    expect(r.unknownFactorTypes).toBeGreaterThan(0);
    expect(r.mergedItems).toBeGreaterThan(0);
    expect(r.summariesWithoutWearParts).toBeGreaterThan(0);
    expect(r.summariesWithWearParts).toBeGreaterThan(0);
    expect(r.kitGroupsWithChoice).toBeGreaterThan(0);
    expect(r.configurationsSharingTitle).toBeGreaterThan(0);
    expect(r.configurationsWithoutKits).toBe(0);
  });
});

/**
 * Declared below its use, which works because the test body reads it after the whole module has
 * run. Reading it directly in the describe block above would throw.
 */
const ARRAYS_WITH_TEXTS = [
  'optionGroups',
  'optionTypes',
  'attachmentTypeGroups',
  'attachmentTypes',
  'attachmentSubTypes',
  'interfaces',
  'featureTypes',
  'features',
  'attributes',
  'wearPartConfigurationTypes',
  'wearPartKitTypes',
] as const;

describe('content version 2', () => {
  // Matches records by id and not by position, so a reordered list gives no difference. Changes
  // are found by comparing the JSON text, which also notices a different order of keys.
  const diff = (before: Row[], after: Row[], id: string) => {
    const a = new Map(before.map((r) => [r[id], r]));
    const b = new Map(after.map((r) => [r[id], r]));
    return {
      added: [...b.keys()].filter((k) => !a.has(k)),
      removed: [...a.keys()].filter((k) => !b.has(k)),
      changed: [...b.keys()].filter((k) => a.has(k) && JSON.stringify(a.get(k)) !== JSON.stringify(b.get(k))),
    };
  };
  // Turns the tree into a flat list and blanks the children of each copy. JSON.stringify leaves
  // out undefined fields, so a change to a child is reported for the child and not for its parents
  // as well.
  const flatServices = (nodes: (Row | null)[]): Row[] =>
    nodes.flatMap((n) => (n ? [{ ...n, TamekServices: undefined }, ...flatServices(n.TamekServices)] : []));
  const dealers = (c: HubContent) => c.dealers.flatMap((r) => (r.Dealers as Row[] | undefined) ?? []);

  test.each(HUBS)('adds, removes and changes items with their pictures in %s', (hub) => {
    const v1 = generateContent({ hub, culture: 'en-US', now: NOW });
    const v2 = generateContent({ hub, culture: 'en-US', now: NOW, version: 2 });
    // Each triple also names the id field, since products spell it in lower case and the others
    // with a capital.
    for (const [before, after, id] of [
      [v1.products, v2.products, 'id'],
      [v1.promotions, v2.promotions, 'Id'],
      [v1.events, v2.events, 'Id'],
      [flatServices(v1.services), flatServices(v2.services), 'Id'],
      [dealers(v1), dealers(v2), 'Id'],
    ] as [Row[], Row[], string][]) {
      const d = diff(before, after, id);
      expect(d.added).toHaveLength(1);
      expect(d.removed).toHaveLength(1);
      expect(d.changed.length).toBeGreaterThanOrEqual(1);
    }
    // A changed item's pictures have new keys, so the device fetches them again.
    const before = new Set(collectMediaAddresses(v1));
    // Addresses that version 1 did not have. Some must carry the version mark in the file name,
    // because a picture changed under its old address would look the same to a device that already
    // holds it.
    const newPictures = collectMediaAddresses(v2).filter((a) => !before.has(a));
    expect(newPictures.some((a) => a.includes('-v2.jpg'))).toBe(true);

    const a1 = generateAttachmentsData();
    const a2 = generateAttachmentsData({ version: 2 });
    // Sales codes serve as the id here, so a record whose code changes shows up as one removal and
    // one addition and not as a change.
    const d = diff(a1.attachments, a2.attachments, 'salesCode');
    expect(d.added.sort()).toEqual(['BS40-GP-0300-B', 'BS60-GP-1100']);
    expect(d.removed.sort()).toEqual(['BS40-GP-0300', 'BS60-TRENCH-0500']);
  });
});

describe('pictures and bundles over HTTP', () => {
  let backend: BackendHandle;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the tests read the real address from
    // backend.url. The same fixed date keeps the served content equal to what the tests generate
    // themselves.
    backend = await startBackend({ port: 0, now: NOW });
  });
  afterAll(() => backend.close());

  test('every picture address of every hub, culture and feed answers a JPEG', async () => {
    // Hubs and cultures share pictures, so the set saves fetching an address more than once.
    const addresses = new Set(collectMediaAddresses(everyPictureSource({ baseUrl: backend.url, now: NOW })));
    const catalogue = (
      await request(`${backend.url}/api/attachments/list-all?cultureCode=en-US&hub=NA`, {
        headers: { 'x-api-key': developmentConfig().apiKey },
      })
    ).json<{ images: { url: string }[] }>();
    for (const image of catalogue.images) {
      // The proxy address the app builds for pictures not already behind the proxy.
      addresses.add(
        image.url.includes('remote.axd')
          ? image.url
          : `${backend.url}/remote.axd/${image.url.replace('https://', '')}?format=jpg&quality=80&bgcolor=white`,
      );
    }
    // A floor on the count, as an empty or shrunken set would let the loops below pass without
    // proving much.
    expect(addresses.size).toBeGreaterThan(3000);
    const withoutId: string[] = [];
    for (const address of addresses) {
      const query = new URL(address).searchParams;
      // Proxy addresses name a source picture in their path and carry no id, so they are left out
      // of the id check but are still fetched.
      if (address.includes('remote.axd')) continue;
      if (query.has('id')) expect(query.get('id')).toMatch(/^[a-z0-9-]+$/);
      else withoutId.push(new URL(address).pathname);
    }
    // Only the messy records lack ids, and they are served all the same.
    expect(withoutId.length).toBeGreaterThan(0);
    expect(withoutId.filter((p) => !p.endsWith('-noid.jpg'))).toEqual([]);
    // Failures are gathered and compared at the end, so one run lists all the addresses that went
    // wrong.
    const failures: string[] = [];
    await inBatches([...addresses], 16, async (address) => {
      const answer = await request(address);
      // A JPEG starts with the bytes FF D8 and ends with FF D9; checking both ends also catches a
      // picture that was cut short.
      const isJpeg = answer.body[0] === 0xff && answer.body[1] === 0xd8 && answer.body.at(-1) === 0xd9;
      if (answer.status !== 200 || answer.headers['content-type'] !== 'image/jpeg' || !isJpeg)
        failures.push(address);
    });
    expect(failures).toEqual([]);
    // A well-formed address for an unknown product must fail, which shows that the successes above
    // do not come from a route that answers anything.
    expect(
      (await request(`${backend.url}/media/products/prd-na-999999-1.jpg?id=prd-na-999999-1`)).status,
    ).toBe(404);
  }, 120_000);

  test.each(['Small', 'Large'])(
    'every %s bundle entry is a top-level picture named as the device stores it',
    async (size) => {
      const attachments = generateAttachmentsData();
      const images = attachments.images as Row[];
      for (const hub of HUBS) {
        // Generated with the same hub, culture and date as the bundles requested below, so the
        // expected names can be worked out here.
        const content = generateContent({ hub, culture: HUB_CULTURES[hub][0], now: NOW });
        const { Bundles } = (
          await request(
            `${backend.url}/umbraco/api/imagebundler/getimagebundles?size=${size}&culture=${HUB_CULTURES[hub][0]}&hub=${hub}`,
          )
        ).json<{ Bundles: { Name: (typeof BUNDLE_KINDS)[number]; Urls: string[] }[] }>();
        for (const bundle of Bundles) {
          // A bundle can be spread over several archives, so the names are collected over all its
          // addresses before they are compared.
          const names: string[] = [];
          for (const url of bundle.Urls) {
            const archive = await request(url);
            expect(archive.status).toBe(200);
            const files = unzipSync(new Uint8Array(archive.body));
            for (const [name, bytes] of Object.entries(files)) {
              // unzipSync gives the entries keyed by their path in the archive, so a slash would
              // mean that the picture lies in a folder.
              expect(name).not.toContain('/');
              expect(bytes[0] === 0xff && bytes[1] === 0xd8).toBe(true);
              names.push(name);
            }
          }
          // Catalogue pictures take their names from the file name, att-x.png becoming att-x.jpg,
          // and the set drops repeats. The other kinds use the entry keys. The cast to 'Small' is
          // for the compiler alone; size still holds Small or Large.
          const expected =
            bundle.Name === 'Attachments'
              ? [...new Set(images.map((i) => String(i.filename).replace('.png', '.jpg')))]
              : bundleEntries(bundle.Name, size as 'Small', content, attachments).map((e) => `${e.key}.jpg`);
          // Both lists are sorted because the order of entries does not matter. Repeats are kept,
          // so a picture packed twice fails.
          expect(names.sort()).toEqual(expected.sort());
          if (bundle.Name !== 'Attachments') {
            // The names are the `id` query values of the content's own picture addresses.
            const ids = new Set(collectMediaAddresses(content).map((a) => new URL(a).searchParams.get('id')));
            expect(names.filter((n) => !ids.has(n.replace(/\.jpg$/, '')))).toEqual([]);
          }
        }
      }
    },
    120_000,
  );
});
