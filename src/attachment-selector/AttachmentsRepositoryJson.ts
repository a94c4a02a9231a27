// The catalogue queries the selector runs, over an index of the document that
// is built once per stored version. Each query follows its join chain through
// the index instead of scanning whole arrays, and yields its records in the
// same order, with the same duplicates, as the plain joins do. Every record
// handed out is built afresh, so callers may change what they get.
import {
  FALLBACK_LANGUAGE,
  addDelta,
  bySortOrder,
  figureValue,
  localPictureFileName,
  modelKey,
  rawMachineRows,
  type AttributeValueRow,
  type AttributeRow,
  type Id,
  type UnitRow,
} from './catalogue';
import { isRecord } from '../store/contentReaders';
import { answerQuery, type AttachmentsRepository, type CatalogueLoader } from './AttachmentsRepository';
import { CatalogueIndex, IndexedCatalogue, type CatalogueSource } from './CatalogueIndex';
import type {
  AttachmentImageRow,
  AttachmentRecord,
  AttachmentTypeRecord,
  AttributeRecord,
  Failure,
  FeatureRecord,
  FeatureTypeRecord,
  InterfaceRecord,
  InterfaceSizeRecord,
  MachineConfigurationRecord,
  MachineRecord,
  OptionGroupRecord,
  OptionRecord,
  Success,
  TypeGroupRecord,
  WearPartConfigurationRecord,
  WearPartConfigurationTypeRecord,
  WearPartGroupRecord,
  WearPartKitRecord,
} from './records';
import { readsAsEmpty, readsAsFalse } from '../store/values';

type IdArg = Id | null | undefined;

/** A value copied out of the index: rows are JSON, so only records and lists need copying. */
function own<T>(value: T): T {
  // Strings, numbers and booleans cannot be changed in place, so they are handed out as they are,
  // which spares most fields the JSON round trip.
  if (typeof value !== 'object' || value === null) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Only the empty string becomes undefined; 0, false and null pass unchanged.
 */
const noneIfEmpty = <T>(value: T): T | undefined => (value === '' ? undefined : value);

/**
 * Marks each value with its type, so that values which look alike as text stay apart: 1 gives
 * "n1", "1" gives "s1", null gives "z" and undefined gives "u". Plain JSON would write both null
 * and undefined in a list as null.
 */
function keyPart(value: unknown): string {
  switch (typeof value) {
    case 'number':
      return `n${String(value)}`;
    case 'string':
      return `s${value}`;
    case 'boolean':
      return value ? 't' : 'f';
    case 'undefined':
      return 'u';
    default:
      return value === null ? 'z' : `j${JSON.stringify(value)}`;
  }
}

/** Keeps the first of records equal field by field, as the joins' `distinct` does. */
class DistinctRecords<T extends object> {
  private readonly seen = new Set<string>();
  /**
   * Callers sort or return this list itself. Sorting it does no harm to the check for duplicates,
   * which uses only the set of keys.
   */
  readonly list: T[] = [];

  add(record: T): void {
    // A record { id: 1, name: 'A' } gets the key ["idn1","namesA"]. Writing the parts as a JSON
    // list escapes quotes inside texts, so two different records cannot run together into one key.
    // Fields count in their order, so records for one list must be built in the same field order.
    const key = JSON.stringify(Object.entries(record).map(([field, value]) => field + keyPart(value)));
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.list.push(record);
  }
}

/** Groups rows by a field, keeping document order within each group. */
function groupBy<R, V>(rows: readonly R[], field: (row: R) => V): Map<V, R[]> {
  // A Map keeps keys of different types apart, so 5 and "5" form two groups, and rows without the
  // field share the group undefined.
  const groups = new Map<V, R[]>();
  for (const row of rows) {
    const value = field(row);
    const group = groups.get(value);
    if (group) group.push(row);
    else groups.set(value, [row]);
  }
  return groups;
}

/**
 * Each public query hands a computation to query, which fetches the index, runs it and serves the
 * callbacks. The computations start from the rows linked to the given ids and follow the links
 * table by table. Whether duplicates are folded differs by query: those that collect in
 * DistinctRecords fold equal records, those that push to a plain list keep one record per link.
 * Keep that choice when changing a query, since callers see the difference.
 */
export class AttachmentsRepositoryJson implements AttachmentsRepository {
  private readonly catalogue: CatalogueSource;

  /**
   * `retrieveAttachments` is either a loader of the document or a catalogue
   * source that knows when the stored document changed (the factory passes
   * the stored one, so every repository shares one index).
   */
  constructor(
    readonly language: string,
    readonly retrieveAttachments: CatalogueLoader | CatalogueSource,
  ) {
    // A plain loader gets an index of its own for this repository, while a catalogue source is
    // used as given and may be shared with others.
    this.catalogue =
      typeof retrieveAttachments === 'function'
        ? new IndexedCatalogue(retrieveAttachments)
        : retrieveAttachments;
  }

  /**
   * Asks the catalogue for its index at each query instead of keeping one, so a newly stored
   * document can be picked up. The computation must be synchronous: it then works on one index
   * from start to end, and its errors reach the error callback.
   */
  private query<T>(compute: (index: CatalogueIndex) => T, success?: Success<T>, error?: Failure) {
    return answerQuery(() => this.catalogue.index(), compute, success, error);
  }

  /**
   * Fixes the language for the name lookups, so the computations need only the text id.
   */
  private text(index: CatalogueIndex, textId: unknown): string {
    return index.text(textId, this.language);
  }

  GetImage(imageId: IdArg, success?: Success<AttachmentImageRow>, error?: Failure) {
    return this.query(
      (index): AttachmentImageRow => {
        const rows = index.where('images', 'id', imageId);
        // Several rows with one id are as unusable as none, and both give an empty record.
        if (rows.length !== 1) return {};
        // The file name comes after the spread so that it replaces the stored one.
        return { ...own(rows[0]), filename: localPictureFileName(rows[0].filename) };
      },
      success,
      error,
    );
  }

  GetImages(imageIds: readonly IdArg[], success?: Success<AttachmentImageRow[]>, error?: Failure) {
    return this.query(
      (index) => {
        // Checked before the ids are looked at, so a problem with the pictures fails even a
        // request for an empty list. GetImage makes no such check.
        const problem = index.picturesProblem();
        if (problem) throw problem;
        // Counts how often each id is asked for. The ids 7, 7, 9 give 7 twice and 9 once, so row 7
        // is pushed twice and row 9 once.
        const times = new Map<unknown, number>();
        for (const id of imageIds) times.set(id, (times.get(id) ?? 0) + 1);
        const result: AttachmentImageRow[] = [];
        for (const row of index.whereAny('images', 'id', times.keys())) {
          // The copy is made inside the loop, so repeated pictures are separate records and
          // changing one leaves the others alone.
          for (let n = times.get(row.id) ?? 0; n > 0; n--) {
            result.push({ ...own(row), filename: localPictureFileName(row.filename) });
          }
        }
        return result;
      },
      success,
      error,
    );
  }

  GetMachineByName(
    name: string | null | undefined,
    success?: Success<MachineRecord | undefined>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // A name that reads as empty matches no machine, and the rows are not searched.
        if (readsAsEmpty(name)) return undefined;
        // Both names go through modelKey, so the comparison is between keys and not between the
        // spellings as typed or stored.
        const wanted = modelKey(name);
        for (const row of rawMachineRows(index.document)) {
          // An unusable row ends the search instead of being passed over. With rows A, a nameless
          // one and B, a search for A finds it, while a search for B yields undefined.
          if (!isRecord(row) || readsAsEmpty(row.name)) return undefined;
          if (modelKey(row.name) === wanted) return own(row) as MachineRecord;
        }
        return undefined;
      },
      success,
      error,
    );
  }

  GetMachineConfigurationsForMachine(
    machineId: IdArg,
    success?: Success<MachineConfigurationRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) =>
        index.where('machineConfigurations', 'machineId', machineId).map((c): MachineConfigurationRecord => ({
          id: own(c.id) as Id,
          tippingLoadAttributeValueId: own(c.tippingLoadAttributeValueId),
        })),
      success,
      error,
    );
  }

  GetStabilityUtilizationFactor(
    machineId: IdArg,
    attachmentTypeId: IdArg,
    success?: Success<number | undefined>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Compares the type strictly, so an id of a different JSON type does not match.
        const rows = index
          .where('stabilityUtilizations', 'machineId', machineId)
          .filter((row) => row.attachmentTypeId === attachmentTypeId);
        // Two factors for one pair leave no rule for choosing, so they count as none.
        return rows.length === 1 ? own(rows[0].factor) : undefined;
      },
      success,
      error,
    );
  }

  GetTextById(
    textId: Id | string | null | undefined,
    success?: Success<string | undefined>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // The index is asked for a number, so "12" and 12 find the same text.
        const rows = index.where('texts', 'id', Number(textId));
        const english = rows.filter((row) => row.language === FALLBACK_LANGUAGE);
        // An English row is required. One English row and none in this language give 1 × 1 = 1,
        // and the English text is used; one English and two in this language give 2, and the
        // answer is undefined. When this language is English, both lists hold the same rows, so a
        // single row gives 1 and two give 4.
        const mine = rows.filter((row) => row.language === this.language);
        // The English rows, each joined with the rows in this language: one pair or nothing.
        if (english.length * Math.max(1, mine.length) !== 1) return undefined;
        // A single row in this language wins only if its text is not empty; otherwise the English
        // text stands in.
        const chosen = mine.length === 1 && !readsAsEmpty(mine[0].text) ? mine[0].text : english[0].text;
        return own(chosen);
      },
      success,
      error,
    );
  }

  GetAttachmentTypeGroupsForMachine(machineId: IdArg, success?: Success<TypeGroupRecord[]>, error?: Failure) {
    return this.query(
      (index) => {
        // Many attachments of a machine lead to the same group, so equal records are folded as
        // they are found.
        const out = new DistinctRecords<TypeGroupRecord>();
        // Follows the chain from machine to link, attachment, sub type, type and group. A missing
        // row at any step drops that branch without an error.
        for (const machine of index.where('machines', 'id', machineId)) {
          for (const link of index.where('attachmentMachineRels', 'machineId', machine.id)) {
            for (const attachment of index.where('attachments', 'id', link.attachmentId)) {
              for (const subType of index.where('attachmentSubTypes', 'id', attachment.subTypeId)) {
                for (const type of index.where('attachmentTypes', 'id', subType.typeId)) {
                  for (const group of index.where('attachmentTypeGroups', 'id', type.groupId)) {
                    for (const line of index.where(
                      'attachmentTypeGroupMachineLineRels',
                      'attachmentTypeGroupId',
                      group.id,
                    )) {
                      // The picture belongs to the pair of group and machine line. A group with no
                      // row for this machine's line is left out of the answer altogether.
                      if (line.machineLineId !== machine.machineLineId) continue;
                      out.add({
                        id: own(group.id) as Id,
                        name: this.text(index, group.nameTextId),
                        typeGroupImageId: own(line.typeGroupImageId),
                        sortOrder: own(group.sortOrder),
                        key: own(group.key),
                      });
                    }
                  }
                }
              }
            }
          }
        }
        // Sorted last, after the duplicates are gone. The sort is stable, so groups of equal order
        // stay as the joins found them.
        return out.list.sort(bySortOrder);
      },
      success,
      error,
    );
  }

  /**
   * The interface sizes through which the given machine links carry an
   * attachment of the group: the part of the interface chains that narrows.
   */
  private sizesCarryingGroup(
    index: CatalogueIndex,
    links: readonly { interfaceSizeId?: Id; attachmentId?: Id }[],
    groupId: IdArg,
  ) {
    const sizes = new Set<unknown>();
    for (const link of links) {
      // Once one attachment has proved a size, its other links need no walk. If size 3 is linked
      // to attachments 10, 11 and 12 and only 11 and 12 are in the group, then 10 fails, 11 adds
      // the size and 12 is skipped.
      if (sizes.has(link.interfaceSizeId)) continue;
      // Each some stops at the first hit, since it matters only whether a path to the group
      // exists, not how many there are.
      const found = index
        .where('attachments', 'id', link.attachmentId)
        .some((attachment) =>
          index
            .where('attachmentSubTypes', 'id', attachment.subTypeId)
            .some((subType) =>
              index.where('attachmentTypes', 'id', subType.typeId).some((t) => t.groupId === groupId),
            ),
        );
      if (found) sizes.add(link.interfaceSizeId);
    }
    return sizes;
  }

  GetInterfacesForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    success?: Success<InterfaceRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // First finds the sizes that fit both machine and group, then goes from the sizes to their
        // interfaces.
        const sizes = this.sizesCarryingGroup(
          index,
          index.where('attachmentMachineRels', 'machineId', machineId),
          groupId,
        );
        // Several sizes often share an interface; the set asks for each interface once.
        const interfaceIds = new Set(
          index.whereAny('interfaceSizes', 'id', sizes).map((size) => size.interfaceId),
        );
        const out = new DistinctRecords<InterfaceRecord>();
        for (const row of index.whereAny('interfaces', 'id', interfaceIds)) {
          out.add({
            id: own(row.id) as Id,
            name: this.text(index, row.nameTextId),
            imageId: own(row.imageId),
          });
        }
        return out.list;
      },
      success,
      error,
    );
  }

  GetInterfaceSizessForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    interfaceId: IdArg,
    success?: Success<InterfaceSizeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // The same set of sizes as in the interface query, so the sizes offered here agree with
        // the interfaces offered there.
        const sizes = this.sizesCarryingGroup(
          index,
          index.where('attachmentMachineRels', 'machineId', machineId),
          groupId,
        );
        const out = new DistinctRecords<InterfaceSizeRecord>();
        // The chain starts from the interface row: without one there are no sizes. Several rows
        // with the id only repeat the same sizes, which fold into one.
        if (index.where('interfaces', 'id', interfaceId).length === 0) return out.list;
        for (const size of index.where('interfaceSizes', 'interfaceId', interfaceId)) {
          // The empty name becomes undefined before the record is added, so rows that differ only
          // in an empty or absent name fold into one.
          if (sizes.has(size.id)) out.add({ id: own(size.id) as Id, name: own(noneIfEmpty(size.name)) });
        }
        return out.list;
      },
      success,
      error,
    );
  }

  /**
   * The options linked to a configuration, as a set, so a repeated link does not repeat the
   * option. Both option queries start here.
   */
  private optionIdsOf(index: CatalogueIndex, configurationId: IdArg): Set<unknown> {
    return new Set(
      index
        .where('machineConfigurationOptionRels', 'machineConfigurationId', configurationId)
        .map((l) => l.optionId),
    );
  }

  GetOptionGroupsForMachineConfiguration(
    configurationId: IdArg,
    success?: Success<OptionGroupRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Options lead to their types and types to groups, so one group is reached many times and
        // the set keeps it once.
        const groupIds = new Set<unknown>();
        for (const option of index.whereAny('options', 'id', this.optionIdsOf(index, configurationId))) {
          for (const type of index.where('optionTypes', 'id', option.typeId))
            groupIds.add(type.optionGroupId);
        }
        const out = new DistinctRecords<OptionGroupRecord>();
        for (const group of index.whereAny('optionGroups', 'id', groupIds)) {
          const texts = index.where('texts', 'id', group.nameTextId);
          // A group needs a row in this language and an English one; lacking either, the loops
          // below make no pair and the group is dropped. With one of each, the single pair yields
          // the text in this language, or the English one when that text is empty.
          const mine = texts.filter((row) => row.language === this.language);
          const english = texts.filter((row) => row.language === FALLBACK_LANGUAGE);
          for (const a of mine) {
            for (const b of english) {
              out.add({
                id: own(group.id) as Id,
                name: own((readsAsEmpty(a.text) ? b.text : a.text) as string),
              });
            }
          }
        }
        return out.list;
      },
      success,
      error,
    );
  }

  GetOptionsForMachineConfigurationGroups(
    configurationId: IdArg,
    groupIds: readonly IdArg[],
    success?: Success<OptionRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        const out = new DistinctRecords<OptionRecord>();
        for (const option of index.whereAny('options', 'id', this.optionIdsOf(index, configurationId))) {
          // Name, picture and sort order come from the type, while the id and the attribute value
          // come from the option, so options of one type differ by those two.
          for (const type of index.where('optionTypes', 'id', option.typeId)) {
            for (const group of index.where('optionGroups', 'id', type.optionGroupId)) {
              // Only groups asked for are kept, so an empty list of group ids gives no options.
              if (!groupIds.includes(group.id)) continue;
              out.add({
                id: own(option.id) as Id,
                groupId: own(group.id) as Id,
                name: this.text(index, type.nameTextId),
                imageId: own(type.imageId),
                sortOrder: own(type.sortOrder),
                attributeValueId: own(option.attributeValueId),
              });
            }
          }
        }
        // Sorts the options of all requested groups together by their own sort order; groupId lets
        // a caller separate them again.
        return out.list.sort(bySortOrder);
      },
      success,
      error,
    );
  }

  /**
   * The links that carry an attachment on this machine through exactly this interface size. The
   * three attachment queries below build on them.
   */
  private machineLinksThroughSize(index: CatalogueIndex, machineId: IdArg, interfaceSizeId: IdArg) {
    return index
      .where('attachmentMachineRels', 'machineId', machineId)
      .filter((l) => l.interfaceSizeId === interfaceSizeId);
  }

  GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
    machineId: IdArg,
    groupId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentTypeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        const out = new DistinctRecords<AttachmentTypeRecord>();
        // Without a row for the group itself there is no answer, even if types still name its id.
        if (index.where('attachmentTypeGroups', 'id', groupId).length === 0) return out.list;
        // Goes from links to attachments to sub types. Ids may repeat along the way; the distinct
        // list at the end folds what comes out twice.
        const attachmentIds = this.machineLinksThroughSize(index, machineId, interfaceSizeId).map(
          (l) => l.attachmentId,
        );
        const subTypeIds = index.whereAny('attachments', 'id', attachmentIds).map((a) => a.subTypeId);
        for (const subType of index.whereAny('attachmentSubTypes', 'id', subTypeIds)) {
          for (const type of index.where('attachmentTypes', 'id', subType.typeId)) {
            // The sub types found so far belong to attachments of any group; this keeps the ones
            // whose type is in the requested group.
            if (type.groupId !== groupId) continue;
            out.add({
              id: own(subType.id) as Id,
              typeId: own(type.id) as Id,
              imageId: own(subType.imageId),
              attachmentTypeSortOrder: own(type.sortOrder),
              attachmentSubTypeSortOrder: own(subType.sortOrder),
              name: this.text(index, subType.nameTextId),
              typeName: noneIfEmpty(this.text(index, type.nameTextId)),
            });
          }
        }
        // Orders by type first and by sub type within it: (1, 5), (2, 1), (1, 2) become (1, 2),
        // (1, 5), (2, 1). A first difference of 0 falls through to the second, and so does NaN,
        // which an undefined type order gives.
        return out.list.sort(
          (a, b) =>
            (a.attachmentTypeSortOrder as number) - (b.attachmentTypeSortOrder as number) ||
            (a.attachmentSubTypeSortOrder as number) - (b.attachmentSubTypeSortOrder as number),
        );
      },
      success,
      error,
    );
  }

  /**
   * Builds one record from an attachment and one of its machine links. The attachment supplies its
   * own measurements, the link those that hold on this machine, so two links can give two records
   * for one attachment.
   */
  private attachmentRecord(
    attachment: {
      id?: Id;
      salesCode?: string;
      imageId?: IdArg;
      attributeSetId?: IdArg;
      attributeSetImageId?: IdArg;
    },
    link: { attributeSetId?: IdArg; attributeSetImageId?: IdArg },
  ): AttachmentRecord {
    // Both queries that yield attachments use this field order, which the key for equal records
    // depends on.
    return {
      id: own(attachment.id) as Id,
      salesCode: own(attachment.salesCode),
      imageId: own(attachment.imageId),
      measurementsId: own(attachment.attributeSetId),
      measurementsImageId: own(attachment.attributeSetImageId),
      machineMeasurementsId: own(link.attributeSetId),
      machineMeasurementsImageId: own(link.attributeSetImageId),
    };
  }

  GetAttachmentsForMachineAndAttachmentTypeAndInterface(
    machineId: IdArg,
    subTypeId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Grouped once, so each attachment finds its links directly instead of searching the whole
        // list.
        const links = groupBy(
          this.machineLinksThroughSize(index, machineId, interfaceSizeId),
          (l) => l.attachmentId,
        );
        const out = new DistinctRecords<AttachmentRecord>();
        // Starts from the attachments of the sub type, whose order the answer keeps. An attachment
        // with no link to this machine and size adds nothing.
        for (const attachment of index.where('attachments', 'subTypeId', subTypeId)) {
          for (const link of links.get(attachment.id) ?? []) out.add(this.attachmentRecord(attachment, link));
        }
        return out.list;
      },
      success,
      error,
    );
  }

  GetAttachmentsForMachineAndInterfaceInGroup(
    machineId: IdArg,
    interfaceSizeId: IdArg,
    groupKey: string,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        const links = groupBy(
          this.machineLinksThroughSize(index, machineId, interfaceSizeId),
          (l) => l.attachmentId,
        );
        // A plain list: unlike the query by sub type, equal records are kept here.
        const out: AttachmentRecord[] = [];
        // The keys are the linked attachment ids, each once; the inner loop brings back the
        // repeats, one for each link.
        for (const attachment of index.whereAny('attachments', 'id', links.keys())) {
          for (const link of links.get(attachment.id) ?? []) {
            for (const subType of index.where('attachmentSubTypes', 'id', attachment.subTypeId)) {
              for (const type of index.where('attachmentTypes', 'id', subType.typeId)) {
                for (const group of index.where('attachmentTypeGroups', 'id', type.groupId)) {
                  // Tested at the end of the chain, so a record is pushed once for each path that
                  // reaches a group with this key.
                  if (group.key === groupKey) out.push(this.attachmentRecord(attachment, link));
                }
              }
            }
          }
        }
        return out;
      },
      success,
      error,
    );
  }

  // Attribute chains: values in document order → attribute → the query's links → unit.

  /**
   * Walks the values named by `links` in document order, each joined with its
   * attribute, then with each of its links (`expand` may join a link further),
   * then with its unit, and hands every combination to `emit`.
   */
  private walkValues<L extends { attributeValueId?: Id }>(
    index: CatalogueIndex,
    links: readonly L[] | undefined,
    emit: (value: AttributeValueRow, attribute: AttributeRow, unit: UnitRow) => void,
    expand: (link: L) => number = () => 1,
    values?: readonly AttributeValueRow[],
  ): void {
    // There are two ways to call this: with links, where each value is repeated by its links, or
    // with values alone, where each counts once.
    const byValue = links ? groupBy(links, (l) => l.attributeValueId) : undefined;
    // Given values take precedence; with neither links nor values there is nothing to walk.
    const start = values ?? index.whereAny('attributeValues', 'id', byValue ? byValue.keys() : []);
    for (const value of start) {
      for (const attribute of index.where('attributes', 'id', value.attributeId)) {
        // Adds up what each link stands for. Two links to one value with the default expand give 2
        // and so two calls of emit; a link that expands to 0 adds none.
        const times = byValue ? (byValue.get(value.id) ?? []).reduce((n, link) => n + expand(link), 0) : 1;
        for (let n = times; n > 0; n--) {
          // An attribute whose unit has no row emits nothing, so its value is missing from the
          // answer.
          for (const unit of index.where('units', 'id', attribute.unitId)) emit(value, attribute, unit);
        }
      }
    }
  }

  private attributeRecord(
    index: CatalogueIndex,
    value: AttributeValueRow,
    attribute: AttributeRow,
    unit: UnitRow,
    emptyToNone: boolean,
  ): AttributeRecord {
    // Chooses whether empty strings in the optional fields become undefined. The two first
    // figures, metric and imperial, skip this step and keep an empty string in either case.
    const keep = emptyToNone ? noneIfEmpty : <T>(v: T) => v;
    return {
      id: own(attribute.id) as Id,
      key: own(attribute.key),
      label: own(keep(attribute.label)),
      unitMetricName: own(unit.metricName),
      unitImperialName: own(unit.imperialName),
      name: this.text(index, attribute.nameTextId),
      metricValue1: own(value.metricValue1),
      imperialValue1: own(value.imperialValue1),
      metricValue2: own(keep(value.metricValue2)),
      imperialValue2: own(keep(value.imperialValue2)),
      translationValue: own(keep(value.translationValue)),
      attributeValueId: own(value.id) as Id,
    };
  }

  GetAttributesForAttachment(
    attachmentId: IdArg,
    defining: boolean,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Compared strictly with a boolean, so a link without the mark is found neither for true
        // nor for false.
        const links = index
          .where('attachmentAttributeValueRels', 'attachmentId', attachmentId)
          .filter((l) => l.isDefining === defining);
        const out: AttributeRecord[] = [];
        // Makes a new record at each call, so a value linked twice gives two separate records.
        this.walkValues(index, links, (v, a, u) => out.push(this.attributeRecord(index, v, a, u, true)));
        return out;
      },
      success,
      error,
    );
  }

  GetAttributesForAttachmentMachine(
    attachmentId: IdArg,
    machineId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // The values hang on the link between attachment and machine, so those links must be found
        // first.
        const machineLinks = index
          .where('attachmentMachineRels', 'machineId', machineId)
          .filter((l) => l.attachmentId === attachmentId);
        // Counts the machine links behind each id. If two links share id 4, a value tied to 4
        // comes out twice.
        const perLinkId = groupBy(machineLinks, (l) => l.id);
        const links = index.whereAny(
          'attachmentMachineRelAttributeValueRels',
          'attachmentMachineRelId',
          perLinkId.keys(),
        );
        const out: AttributeRecord[] = [];
        // The fourth argument passes that count on: each value link stands for as many records as
        // there are machine links with its id.
        this.walkValues(
          index,
          links,
          (v, a, u) => out.push(this.attributeRecord(index, v, a, u, true)),
          (link) => perLinkId.get(link.attachmentMachineRelId)?.length ?? 0,
        );
        return out;
      },
      success,
      error,
    );
  }

  GetAttributesForWearPartConfiguration(
    configurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Only the defining values are used; links marked false or not marked at all are left out.
        const links = index
          .where('wearPartConfigurationAttributeValueRels', 'wearPartConfigurationId', configurationId)
          .filter((l) => l.isDefining === true);
        const out: AttributeRecord[] = [];
        // Passes false, so empty strings stay empty strings here, where the attachment queries
        // give undefined.
        this.walkValues(index, links, (v, a, u) => out.push(this.attributeRecord(index, v, a, u, false)));
        return out;
      },
      success,
      error,
    );
  }

  GetAttributes(attributeValueIds: readonly IdArg[], success?: Success<AttributeRecord[]>, error?: Failure) {
    return this.query(
      (index) => {
        const out: AttributeRecord[] = [];
        // There are no links to follow: the values themselves are the starting point, passed as
        // the last argument.
        this.walkValues(
          index,
          undefined,
          (v, a, u) => out.push(this.attributeRecord(index, v, a, u, true)),
          undefined,
          index.whereAny('attributeValues', 'id', attributeValueIds),
        );
        return out;
      },
      success,
      error,
    );
  }

  GetAttributesForSet(
    attributeSetId: IdArg,
    machineConfigurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // The set's own values decide which attributes appear. Deltas change figures but add no
        // attribute of their own.
        const links = index.where('attributeSetAttributeValueRels', 'attributeSetId', attributeSetId);
        // An id that reads as false means no configuration was chosen, and the figures then go
        // through figureValue alone.
        const withDeltas = !readsAsFalse(machineConfigurationId);
        // The configuration's delta values, in the order of its delta links.
        const deltas: AttributeValueRow[] = [];
        if (withDeltas) {
          for (const link of index.where(
            'machineConfigurationDeltaAttributeValueRels',
            'machineConfigurationId',
            machineConfigurationId,
          )) {
            // One link may name several value rows or none, so the rows are spread into the list.
            deltas.push(...index.where('attributeValues', 'id', link.attributeValueId));
          }
        }
        const out = new DistinctRecords<AttributeRecord>();
        // Runs for each combination of value, attribute and unit; the distinct list folds the
        // repeats that double links cause.
        this.walkValues(index, links, (value, attribute, unit) => {
          const base = {
            id: own(attribute.id) as Id,
            key: own(attribute.key),
            label: own(attribute.label),
            unitMetricName: own(unit.metricName),
            unitImperialName: own(unit.imperialName),
            name: this.text(index, attribute.nameTextId),
          };
          // Placed after the figures in both branches, so records have the same field order with
          // or without deltas.
          const tail = {
            translationValue: own(value.translationValue),
            attributeValueId: own(value.id) as Id,
          };
          if (!withDeltas) {
            out.add({
              ...base,
              metricValue1: figureValue(value.metricValue1),
              imperialValue1: figureValue(value.imperialValue1),
              metricValue2: figureValue(value.metricValue2),
              imperialValue2: figureValue(value.imperialValue2),
              ...tail,
            });
            return;
          }
          // A delta is a value row of its own, so it is matched by the attribute they share and
          // not by value id.
          const matching = deltas.filter((delta) => delta.attributeId === attribute.id);
          // Without a matching delta an empty one stands in, so the attribute still gets a record.
          // Two matching deltas give two records, each made from the base figures and one delta,
          // not one record with both applied.
          for (const delta of matching.length ? matching : [{} as AttributeValueRow]) {
            out.add({
              ...base,
              metricValue1: addDelta(value.metricValue1, delta.metricValue1),
              imperialValue1: addDelta(value.imperialValue1, delta.imperialValue1),
              metricValue2: addDelta(value.metricValue2, delta.metricValue2),
              imperialValue2: addDelta(value.imperialValue2, delta.imperialValue2),
              ...tail,
            });
          }
        });
        return out.list;
      },
      success,
      error,
    );
  }

  GetFeatureTypesForAttachment(attachmentId: IdArg, success?: Success<FeatureTypeRecord[]>, error?: Failure) {
    return this.query(
      (index) => {
        // Grouped by feature, so the number of links to each feature is at hand when the records
        // are made.
        const links = groupBy(
          index.where('attachmentFeatureRels', 'attachmentId', attachmentId),
          (l) => l.featureId,
        );
        const out: FeatureTypeRecord[] = [];
        for (const feature of index.whereAny('features', 'id', links.keys())) {
          for (const type of index.where('featureTypes', 'id', feature.typeId)) {
            // One record per link and without folding: an attachment with two features of the same
            // type gets that type twice.
            for (let n = links.get(feature.id)?.length ?? 0; n > 0; n--) {
              out.push({ id: own(type.id) as Id, name: this.text(index, type.nameTextId) });
            }
          }
        }
        return out;
      },
      success,
      error,
    );
  }

  GetFeaturesForAttachmentAndType(
    attachmentId: IdArg,
    featureTypeId: IdArg,
    success?: Success<FeatureRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        const links = groupBy(
          index.where('attachmentFeatureRels', 'attachmentId', attachmentId),
          (l) => l.featureId,
        );
        const out: FeatureRecord[] = [];
        for (const feature of index.whereAny('features', 'id', links.keys())) {
          if (feature.typeId !== featureTypeId) continue;
          // Type rows times links: one type row and two links give 2 records. If the type has no
          // row the product is 0, and the feature is left out although its own row exists.
          const times =
            index.where('featureTypes', 'id', featureTypeId).length * (links.get(feature.id)?.length ?? 0);
          for (let n = times; n > 0; n--) {
            out.push({
              id: own(feature.id) as Id,
              imageId: own(feature.imageId),
              name: this.text(index, feature.nameTextId),
            });
          }
        }
        return out;
      },
      success,
      error,
    );
  }

  GetWearPartConfigurationTypesForAttachment(
    attachmentId: IdArg,
    success?: Success<WearPartConfigurationTypeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Several configurations may share a type, so these ids can repeat; the distinct list
        // below gives each type once.
        const typeIds = index
          .where('wearPartConfigurations', 'attachmentId', attachmentId)
          .map((c) => c.typeId);
        const out = new DistinctRecords<WearPartConfigurationTypeRecord>();
        for (const type of index.whereAny('wearPartConfigurationTypes', 'id', typeIds)) {
          out.add({
            id: own(type.id) as Id,
            name: this.text(index, type.nameTextId),
            imageId: own(type.imageId),
            sortOrder: own(type.sortOrder),
          });
        }
        return out.list.sort(bySortOrder);
      },
      success,
      error,
    );
  }

  GetWearPartConfigurationsForAttachmentAndType(
    typeId: IdArg,
    attachmentId: IdArg,
    machineId: IdArg,
    success?: Success<WearPartConfigurationRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        const out: WearPartConfigurationRecord[] = [];
        for (const configuration of index.where('wearPartConfigurations', 'attachmentId', attachmentId)) {
          if (configuration.typeId !== typeId) continue;
          // Filters within one configuration's links to the machine, and the result may well be
          // empty.
          const machineLinks = index
            .where('wearPartConfigurationMachineRels', 'wearPartConfigurationId', configuration.id)
            .filter((l) => l.machineId === machineId);
          // A configuration without a link to this machine is still listed once, with no machine
          // measurements. One with two links is listed twice, each time with the measurements of
          // its own link.
          for (const link of machineLinks.length ? machineLinks : [{ attributeSetId: undefined }]) {
            out.push({
              id: own(configuration.id) as Id,
              attachmentId: own(configuration.attachmentId) as Id,
              measurementsId: own(configuration.attributeSetId),
              machineMeasurementsId: own(link.attributeSetId),
            });
          }
        }
        return out;
      },
      success,
      error,
    );
  }

  /**
   * The kits tied to a configuration. Both wear part queries start from this list, so the groups
   * offered and the kits shown in them agree.
   */
  private kitsOf(index: CatalogueIndex, configurationId: IdArg) {
    const kitIds = index
      .where('wearPartConfigurationKitRels', 'wearPartConfigurationId', configurationId)
      .map((l) => l.wearPartKitId);
    return index.whereAny('wearPartKits', 'id', kitIds);
  }

  GetWearPartGroupsForConfigurationId(
    configurationId: IdArg,
    success?: Success<WearPartGroupRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        // Goes from kits to their types and on to the groups; a kit whose type has no row adds no
        // group.
        const typeIds = this.kitsOf(index, configurationId).map((kit) => kit.wearPartKitTypeId);
        const groupIds = index
          .whereAny('wearPartKitTypes', 'id', typeIds)
          .map((type) => type.wearPartKitGroupId);
        const out = new DistinctRecords<WearPartGroupRecord>();
        // Only the id is handed out, so equal group rows fold into one record.
        for (const group of index.whereAny('wearPartKitGroups', 'id', groupIds))
          out.add({ id: own(group.id) as Id });
        return out.list;
      },
      success,
      error,
    );
  }

  GetWearPartsForConfigurationGroupId(
    configurationId: IdArg,
    groupId: IdArg,
    success?: Success<WearPartKitRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (index) => {
        const out = new DistinctRecords<WearPartKitRecord>();
        for (const kit of this.kitsOf(index, configurationId)) {
          for (const type of index.where('wearPartKitTypes', 'id', kit.wearPartKitTypeId)) {
            // A kit belongs to a group only through its type, so the group is tested on the type
            // row.
            if (type.wearPartKitGroupId !== groupId) continue;
            // The id and sales code are the kit's own; name, picture and sort order come from its
            // type. Kits of one type therefore share a name and are told apart by sales code.
            out.add({
              id: own(kit.id) as Id,
              wearPartKitTypeId: own(kit.wearPartKitTypeId) as Id,
              salesCode: own(kit.salesCode),
              name: this.text(index, type.nameTextId),
              imageId: own(type.imageId),
              sortOrder: own(type.sortOrder),
            });
          }
        }
        // Kits of one type have the same sort order and keep the order in which the index gave
        // them.
        return out.list.sort(bySortOrder);
      },
      success,
      error,
    );
  }
}
