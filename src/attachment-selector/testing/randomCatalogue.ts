// Small random catalogues for checking the indexed queries against the plain
// joins. Ids come from a tiny range so that joins collide, rows repeat, links
// point at missing rows and texts lack languages: the awkward cases a real
// catalogue has only now and then show up in every one of these.
import type { AttachmentsData, CatalogueArray } from '../catalogue';

/**
 * The kinds of value a field can take. Each one has its own pool in randomCatalogue, and those
 * pools decide how often joins meet or miss.
 */
type Kind = 'id' | 'nullableId' | 'text' | 'figure' | 'bool' | 'language' | 'word' | 'sort' | 'key' | 'name';

/**
 * The Record type demands an entry for every catalogue array, so a new array fails to compile
 * until it is described here. The order of arrays and fields is also the order of the random
 * draws, so moving a line changes what each seed produces.
 */
const SCHEMA: Record<CatalogueArray, Record<string, Kind>> = {
  images: { id: 'id', url: 'word', filename: 'word' },
  texts: { id: 'id', language: 'language', text: 'word' },
  machines: { id: 'id', name: 'name', specCheckRangeId: 'id', machineLineId: 'id', imageId: 'nullableId' },
  machineConfigurations: { id: 'id', machineId: 'id', tippingLoadAttributeValueId: 'nullableId' },
  machineConfigurationOptionRels: { machineConfigurationId: 'id', optionId: 'id' },
  optionGroups: { id: 'id', nameTextId: 'id' },
  optionTypes: { id: 'id', optionGroupId: 'id', nameTextId: 'id', imageId: 'nullableId', sortOrder: 'sort' },
  options: { id: 'id', typeId: 'id', attributeValueId: 'nullableId' },
  attachmentTypeGroups: { id: 'id', key: 'key', nameTextId: 'id', sortOrder: 'sort' },
  attachmentTypeGroupMachineLineRels: {
    attachmentTypeGroupId: 'id',
    machineLineId: 'id',
    typeGroupImageId: 'nullableId',
  },
  attachmentTypes: { id: 'id', groupId: 'id', nameTextId: 'id', sortOrder: 'sort' },
  attachmentSubTypes: { id: 'id', typeId: 'id', nameTextId: 'id', imageId: 'nullableId', sortOrder: 'sort' },
  attachments: {
    id: 'id',
    subTypeId: 'id',
    salesCode: 'word',
    imageId: 'nullableId',
    attributeSetId: 'nullableId',
    attributeSetImageId: 'nullableId',
  },
  attachmentMachineRels: {
    id: 'id',
    machineId: 'id',
    attachmentId: 'id',
    interfaceSizeId: 'id',
    attributeSetId: 'nullableId',
    attributeSetImageId: 'nullableId',
  },
  attachmentMachineRelAttributeValueRels: { attachmentMachineRelId: 'id', attributeValueId: 'id' },
  stabilityUtilizations: { machineId: 'id', attachmentTypeId: 'id', factor: 'figure' },
  interfaces: { id: 'id', nameTextId: 'id', imageId: 'nullableId' },
  interfaceSizes: { id: 'id', interfaceId: 'id', name: 'word' },
  featureTypes: { id: 'id', nameTextId: 'id' },
  features: { id: 'id', typeId: 'id', nameTextId: 'id', imageId: 'nullableId' },
  attachmentFeatureRels: { attachmentId: 'id', featureId: 'id' },
  attributes: { id: 'id', key: 'key', label: 'word', unitId: 'id', nameTextId: 'id' },
  units: { id: 'id', metricName: 'word', imperialName: 'word' },
  attributeValues: {
    id: 'id',
    attributeId: 'id',
    metricValue1: 'figure',
    imperialValue1: 'figure',
    metricValue2: 'figure',
    imperialValue2: 'figure',
    translationValue: 'nullableId',
  },
  attachmentAttributeValueRels: { attachmentId: 'id', attributeValueId: 'id', isDefining: 'bool' },
  attributeSetAttributeValueRels: { attributeSetId: 'id', attributeValueId: 'id' },
  machineConfigurationDeltaAttributeValueRels: { machineConfigurationId: 'id', attributeValueId: 'id' },
  wearPartConfigurationAttributeValueRels: {
    wearPartConfigurationId: 'id',
    attributeValueId: 'id',
    isDefining: 'bool',
  },
  wearPartConfigurationTypes: { id: 'id', nameTextId: 'id', imageId: 'nullableId', sortOrder: 'sort' },
  wearPartConfigurations: { id: 'id', typeId: 'id', attachmentId: 'id', attributeSetId: 'nullableId' },
  wearPartConfigurationMachineRels: {
    wearPartConfigurationId: 'id',
    machineId: 'id',
    attributeSetId: 'nullableId',
  },
  wearPartConfigurationKitRels: { wearPartConfigurationId: 'id', wearPartKitId: 'id' },
  wearPartKitGroups: { id: 'id' },
  wearPartKitTypes: {
    id: 'id',
    wearPartKitGroupId: 'id',
    nameTextId: 'id',
    imageId: 'nullableId',
    sortOrder: 'sort',
  },
  wearPartKits: { id: 'id', wearPartKitTypeId: 'id', salesCode: 'word' },
};

/** A small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The unsigned shift brings any seed into 0 to 4294967295; -1, for instance, becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of a product exactly, which ordinary multiplication would
    // lose once the product passes 2 to the power 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives 0 or more and always less than
    // 1, so an index made by multiplying and rounding down stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The ids that the random catalogues use; queries are asked about these and one that no row has. */
export const RANDOM_IDS = [1, 2, 3] as const;

/**
 * The same seed and options give the same catalogue, so a failing case can be repeated from its
 * seed. Dropping a picture's filename uses no random draw, so brokenPictures leaves the rest of
 * the catalogue as it is without the option.
 */
export function randomCatalogue(seed: number, options: { brokenPictures?: boolean } = {}): AttachmentsData {
  const random = seededRandom(seed);
  // Dense catalogues use two ids only, so that even the long join chains meet.
  const dense = seed % 2 === 0;
  // Each pick uses one draw. A value listed twice is twice as likely, which is how the pools below
  // set their weights.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
  const value = (kind: Kind): unknown => {
    switch (kind) {
      case 'id':
        // Dense catalogues take 1 in two cases of three and 2 otherwise, never 3. Others take 1
        // and 2 in two cases of five each, and 3 in one. Rows may therefore share an id.
        return dense ? pick([1, 1, 2]) : pick([1, 1, 2, 2, 3]);
      case 'nullableId':
        // Null is written into the row while undefined leaves the field out, so both forms of a
        // missing link occur. A 3 in a dense catalogue points at a row that does not exist there.
        return pick([1, 2, 3, null, undefined]);
      case 'text':
        return pick([1, 2, 3]);
      case 'figure':
        // Mixes numbers, numbers as text, text that is no plain number, and missing values, with 0
        // included because it is easily mistaken for missing.
        return pick([0, 1.2, 0.6, 2, '1.25', '0.1', '', null, undefined, '3 t']);
      case 'bool':
        return pick([true, true, false, false, undefined]);
      case 'language':
        return pick(['en', 'en', 'es', 'pt']);
      case 'word':
        return pick(['a.png', 'b', '', 'c.png.png', 'd']);
      case 'sort':
        return pick([1, 2, 3]);
      case 'key':
        return pick(['quickcoupler', 'attachmentbracket', 'excavatorbucket', 'weight', 'density']);
      case 'name':
        return pick(['XR 100', 'xr100', 'M 2', '', null]);
    }
  };
  const doc: Record<string, unknown[]> = {};
  for (const [array, fields] of Object.entries(SCHEMA)) {
    const rows: unknown[] = [];
    // Dense arrays get 2 to 6 rows, so none is empty; the others get 0 to 5. A repeated row may
    // still be added afterwards.
    const count = dense ? 2 + Math.floor(random() * 5) : Math.floor(random() * 6);
    for (let i = 0; i < count; i++) {
      const row: Record<string, unknown> = {};
      for (const [field, kind] of Object.entries(fields)) {
        const v = value(kind);
        // Skipping undefined leaves the key out of the row altogether, rather than present without
        // a value.
        if (v !== undefined) row[field] = v;
      }
      if (array === 'images') {
        // Only the last image drawn loses its filename, so a catalogue without images has no
        // broken picture even with the option set.
        if (options.brokenPictures && i === count - 1) delete row.filename;
        else if (typeof row.filename !== 'string') row.filename = 'x.png';
      }
      rows.push(row);
    }
    // Now and then a repeated row, which only duplicate-keeping joins tell apart from one.
    if (rows.length && random() < 0.3) rows.push({ ...(rows[0] as object) });
    // Set even when no rows were drawn, so each array in SCHEMA exists in the result, unlike in
    // the hand-written catalogue.
    doc[array] = rows;
  }
  // About one seed in five gets a null entry in machines, so a lookup by name must step over it.
  // It lands second, or first when there are no machines.
  if (random() < 0.2) doc.machines.splice(1, 0, null);
  return JSON.parse(JSON.stringify(doc)) as AttachmentsData;
}
