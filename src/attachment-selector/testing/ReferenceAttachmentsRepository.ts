// The catalogue queries in their plainest form: every query loads its own copy
// of the document and joins whole arrays with `Table`, exactly as the joins
// read. It is slow on a real catalogue and is not used by the app; it is the
// yardstick that the indexed repository must match answer for answer.
import { isRecord } from '../../store/contentReaders';
import {
  FALLBACK_LANGUAGE,
  addDelta,
  bySortOrder,
  figureValue,
  localPictureFileName,
  modelKey,
  pickText,
  rawMachineRows,
  rowsOf,
  type AttachmentsData,
  type Id,
  type TextRow,
} from '../catalogue';
import {
  answerQuery,
  asDocument,
  type AttachmentsRepository,
  type CatalogueLoader,
} from '../AttachmentsRepository';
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
} from '../records';
import { Table, type JoinRecord, type Row } from '../Table';
import { readsAsEmpty, readsAsFalse } from '../../store/values';

/**
 * An id is compared with === in the lookups below, so the string '7' does not match the number 7.
 * A null or undefined id is not turned away first: it matches a row whose own field holds that
 * same null or undefined.
 */
type IdArg = Id | null | undefined;
type D = AttachmentsData;

/**
 * Turns exactly '' into undefined. Null, 0 and a string of spaces pass through as they are.
 */
const noneIfEmpty = <T>(value: T): T | undefined => (value === '' ? undefined : value);

/**
 * The public methods share one shape: a compute function that works on the loaded document is
 * handed to `query` together with the caller's callbacks. Inside a join, a row is reached by the
 * alias given when its array joined, such as r.a or r.link, so renaming an alias means changing
 * the later conditions and the transform too. Inner joins drop a row that finds no partner, which
 * is how a broken reference in the catalogue shortens an answer instead of raising an error.
 */
export class ReferenceAttachmentsRepository implements AttachmentsRepository {
  /**
   * Both fields are readonly, so an instance answers in one language for its whole life; another
   * language takes another instance.
   */
  constructor(
    readonly language: string,
    readonly retrieveAttachments: CatalogueLoader,
  ) {}

  /**
   * The load sits inside an async function, so a loader that throws at once and one that returns a
   * rejected promise look the same to `answerQuery`: both are a rejection. The same loader call is
   * used for all the queries, and the document reaches `compute` only after `asDocument` has had
   * it.
   */
  private query<T>(compute: (doc: D) => T, success?: Success<T>, error?: Failure): Promise<T | undefined> {
    return answerQuery(async () => asDocument(await this.retrieveAttachments()), compute, success, error);
  }

  /**
   * Collects the rows of this id in all languages, in document order, and leaves the choice
   * between them to `pickText`. An id that no row carries hands it an empty list.
   */
  private text(doc: D, textId: unknown): string {
    const rows = rowsOf(doc, 'texts').filter((row) => row.id === textId);
    return pickText(rows, this.language);
  }

  /**
   * The spread has to come first: the local file name then replaces the one in the row. The result
   * is a new object, so the catalogue row keeps its own filename.
   */
  private picture(row: Row): AttachmentImageRow {
    return { ...row, filename: localPictureFileName(row.filename) };
  }

  /**
   * Answers with a record in every case, so a caller that needs a picture has to look at its
   * filename and not just at whether a record came back.
   */
  GetImage(imageId: IdArg, success?: Success<AttachmentImageRow>, error?: Failure) {
    return this.query(
      (doc) => {
        const rows = new Table(rowsOf(doc, 'images'), 'i').where((r) => r.i.id === imageId).data();
        // Exactly one row counts as found. No match and two rows with the same id both give an
        // empty object.
        return rows.length === 1 ? this.picture(rows[0].i) : {};
      },
      success,
      error,
    );
  }

  /**
   * The answer follows the order of the document's image rows, not that of the ids asked for, and
   * an id without a row leaves no gap. Asking for [5, 3, 5] where the rows stand as 3, 5 gives 3,
   * 5, 5.
   */
  GetImages(imageIds: readonly IdArg[], success?: Success<AttachmentImageRow[]>, error?: Failure) {
    return this.query(
      (doc) => {
        const result: AttachmentImageRow[] = [];
        for (const row of rowsOf(doc, 'images')) {
          const picture = this.picture(row as Row);
          // A repeated id gets its own copy each time, so changing one of the returned records
          // does not change its twin.
          for (const id of imageIds) if (id === row.id) result.push({ ...picture });
        }
        return result;
      },
      success,
      error,
    );
  }

  /**
   * Returns the catalogue row itself, not a chosen set of fields as most of the queries do. Names
   * are compared through `modelKey` on both sides, and the first match in document order wins.
   */
  GetMachineByName(
    name: string | null | undefined,
    success?: Success<MachineRecord | undefined>,
    error?: Failure,
  ) {
    return this.query(
      (doc) => {
        // An empty name is answered before any row is read, so it never reaches `modelKey`.
        if (readsAsEmpty(name)) return undefined;
        for (const row of rawMachineRows(doc)) {
          // A row that is not a record, or has an empty name, ends the search instead of being
          // passed over. With rows A, a nameless one and B, a search for A succeeds and a search
          // for B gives undefined.
          if (!isRecord(row) || readsAsEmpty(row.name)) return undefined;
          if (modelKey(row.name) === modelKey(name)) return row as MachineRecord;
        }
        return undefined;
      },
      success,
      error,
    );
  }

  /**
   * There is no distinct() or sort here: two rows of one machine give two records even when they
   * are alike. An unknown machine gives an empty list, not undefined.
   */
  GetMachineConfigurationsForMachine(
    machineId: IdArg,
    success?: Success<MachineConfigurationRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'machineConfigurations'), 'c')
          .where((r) => r.c.machineId === machineId)
          .transform((r): MachineConfigurationRecord => ({
            id: r.c.id as Id,
            tippingLoadAttributeValueId: r.c.tippingLoadAttributeValueId as Id,
          }))
          .data(),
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
      (doc) => {
        const rows = new Table(rowsOf(doc, 'stabilityUtilizations'), 's')
          .where((r) => r.s.machineId === machineId && r.s.attachmentTypeId === attachmentTypeId)
          .data();
        // The factor is given only when a single row fits the pair. With two rows there is no rule
        // for choosing between them, so the answer is undefined, the same as with none.
        return rows.length === 1 ? (rows[0].s.factor as number | undefined) : undefined;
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
      (doc) => {
        // The id may come as text, and '12' finds the row with id 12. Number() also turns null and
        // '' into 0, which looks up id 0, while undefined becomes NaN, which equals no id and so
        // finds nothing.
        const id = Number(textId);
        const texts = rowsOf(doc, 'texts');
        // The fallback-language row is the base and the row in the user's language is attached to
        // it. A text that exists only in the user's language is therefore not found. When the
        // user's language is the fallback language, both sides are the same row.
        const records = new Table(texts, 'en')
          .where((r) => r.en.id === id && r.en.language === FALLBACK_LANGUAGE)
          .leftJoin(texts, 'own', (row) => row.id === id && row.language === this.language)
          .data();
        // Two fallback rows, or two rows in the user's language for one fallback row, make more
        // than one record and count as not found.
        if (records.length !== 1) return undefined;
        // The left join keeps the record when the user's language has no row. `own` is then read
        // without a guard, so the join must supply an object for the missing side; its text reads
        // as empty and the fallback text is used.
        const own = records[0].own as TextRow;
        return (readsAsEmpty(own.text) ? (records[0].en as TextRow).text : own.text) as string | undefined;
      },
      success,
      error,
    );
  }

  /**
   * Walks from the machine through its attachments up to their type groups. A group turns up once
   * per linked attachment, so three attachments of one group make three like records for
   * distinct() to fold. The picture comes from the row that ties the group to the machine's line,
   * and a group with no such row is left out.
   */
  GetAttachmentTypeGroupsForMachine(machineId: IdArg, success?: Success<TypeGroupRecord[]>, error?: Failure) {
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'machines'), 'm')
          .where((r) => r.m.id === machineId)
          .innerJoin(rowsOf(doc, 'attachmentMachineRels'), 'link', (row, r) => row.machineId === r.m.id)
          .innerJoin(rowsOf(doc, 'attachments'), 'a', (row, r) => row.id === r.link.attachmentId)
          .innerJoin(rowsOf(doc, 'attachmentSubTypes'), 'st', (row, r) => row.id === r.a.subTypeId)
          .innerJoin(rowsOf(doc, 'attachmentTypes'), 't', (row, r) => row.id === r.st.typeId)
          .innerJoin(rowsOf(doc, 'attachmentTypeGroups'), 'g', (row, r) => row.id === r.t.groupId)
          .innerJoin(
            rowsOf(doc, 'attachmentTypeGroupMachineLineRels'),
            'line',
            (row, r) => row.attachmentTypeGroupId === r.g.id && row.machineLineId === r.m.machineLineId,
          )
          .transform((r): TypeGroupRecord => ({
            id: r.g.id as Id,
            name: this.text(doc, r.g.nameTextId),
            typeGroupImageId: r.line.typeGroupImageId as Id,
            sortOrder: r.g.sortOrder as number,
            key: r.g.key as string,
          }))
          .distinct()
          .data()
          .sort(bySortOrder),
      success,
      error,
    );
  }

  /** interfaces → sizes → links → attachments → sub-types → types, as both interface queries walk it. */
  private interfaceChain(doc: D, links: readonly object[], types: readonly object[]): Table<JoinRecord> {
    // The links and types are parameters so that a caller can pass arrays it has already narrowed,
    // or whole ones and filter afterwards. Both callers read the aliases i, s, link and t set
    // here.
    return new Table(rowsOf(doc, 'interfaces'), 'i')
      .innerJoin(rowsOf(doc, 'interfaceSizes'), 's', (row, r) => row.interfaceId === r.i.id)
      .innerJoin(links, 'link', (row, r) => row.interfaceSizeId === r.s.id)
      .innerJoin(rowsOf(doc, 'attachments'), 'a', (row, r) => row.id === r.link.attachmentId)
      .innerJoin(rowsOf(doc, 'attachmentSubTypes'), 'st', (row, r) => row.id === r.a.subTypeId)
      .innerJoin(types, 't', (row, r) => row.id === r.st.typeId);
  }

  GetInterfacesForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    success?: Success<InterfaceRecord[]>,
    error?: Failure,
  ) {
    // Machine and group are applied before the joins. An interface is reached once per size and
    // attachment, so two sizes with three attachments each yield six rows of the same interface
    // before distinct().
    return this.query(
      (doc) =>
        this.interfaceChain(
          doc,
          rowsOf(doc, 'attachmentMachineRels').filter((link) => link.machineId === machineId),
          rowsOf(doc, 'attachmentTypes').filter((type) => type.groupId === groupId),
        )
          .transform((r): InterfaceRecord => ({
            id: r.i.id as Id,
            name: this.text(doc, r.i.nameTextId),
            imageId: r.i.imageId as Id,
          }))
          .distinct()
          .data(),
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
    // Here the whole arrays are joined and the three conditions applied to the finished rows. As
    // the joins are all inner, this picks the same rows as narrowing first would, at the price of
    // a larger join.
    return this.query(
      (doc) =>
        this.interfaceChain(doc, rowsOf(doc, 'attachmentMachineRels'), rowsOf(doc, 'attachmentTypes'))
          .where(
            (r) =>
              r.link.machineId === machineId && r.t.groupId === groupId && r.s.interfaceId === interfaceId,
          )
          .transform((r): InterfaceSizeRecord => ({
            id: r.s.id as Id,
            name: noneIfEmpty(r.s.name as string | undefined),
          }))
          .distinct()
          .data(),
      success,
      error,
    );
  }

  GetOptionGroupsForMachineConfiguration(
    configurationId: IdArg,
    success?: Success<OptionGroupRecord[]>,
    error?: Failure,
  ) {
    // The name needs a text row in the user's language and one in the fallback language, because
    // both are inner joins. A group lacking either row is left out altogether, whereas the queries
    // that name things through `text` keep the record. The fallback text steps in when the user's
    // row is there but empty.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'optionGroups'), 'g')
          .innerJoin(rowsOf(doc, 'optionTypes'), 'ot', (row, r) => row.optionGroupId === r.g.id)
          .innerJoin(rowsOf(doc, 'options'), 'o', (row, r) => row.typeId === r.ot.id)
          .innerJoin(
            rowsOf(doc, 'machineConfigurationOptionRels'),
            'link',
            (row, r) => row.optionId === r.o.id,
          )
          .innerJoin(
            rowsOf(doc, 'texts'),
            'own',
            (row, r) => row.id === r.g.nameTextId && row.language === this.language,
          )
          .innerJoin(
            rowsOf(doc, 'texts'),
            'en',
            (row, r) => row.id === r.g.nameTextId && row.language === FALLBACK_LANGUAGE,
          )
          .where((r) => r.link.machineConfigurationId === configurationId)
          .transform((r): OptionGroupRecord => ({
            id: r.g.id as Id,
            name: (readsAsEmpty(r.own.text) ? r.en.text : r.own.text) as string,
          }))
          .distinct()
          .data(),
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
    // Name, picture and sort order belong to the option type, while id and attribute value belong
    // to the option. Two options of one type therefore stay apart after distinct() but share a
    // name and a sort order. An empty `groupIds` matches nothing.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'options'), 'o')
          .innerJoin(rowsOf(doc, 'optionTypes'), 'ot', (row, r) => row.id === r.o.typeId)
          .innerJoin(rowsOf(doc, 'optionGroups'), 'g', (row, r) => row.id === r.ot.optionGroupId)
          .innerJoin(
            rowsOf(doc, 'machineConfigurationOptionRels'),
            'link',
            (row, r) => row.optionId === r.o.id,
          )
          .where((r) => r.link.machineConfigurationId === configurationId && groupIds.includes(r.g.id as Id))
          .transform((r): OptionRecord => ({
            id: r.o.id as Id,
            groupId: r.g.id as Id,
            name: this.text(doc, r.ot.nameTextId),
            imageId: r.ot.imageId as Id,
            sortOrder: r.ot.sortOrder as number,
            attributeValueId: r.o.attributeValueId as Id,
          }))
          .distinct()
          .data()
          .sort(bySortOrder),
      success,
      error,
    );
  }

  GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
    machineId: IdArg,
    groupId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentTypeRecord[]>,
    error?: Failure,
  ) {
    // A record stands for a sub-type: its `id` is the sub-type's and `typeId` the type's. An empty
    // type name becomes undefined, while an empty sub-type name stays ''. Sorting goes by type
    // first, so type 1 with sub-type 9 comes before type 2 with sub-type 1; the sub-type decides
    // when the type orders are equal, or when one is missing and the difference is NaN.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'attachmentSubTypes'), 'st')
          .innerJoin(rowsOf(doc, 'attachmentTypes'), 't', (row, r) => row.id === r.st.typeId)
          .innerJoin(
            rowsOf(doc, 'attachmentTypeGroups').filter((group) => group.id === groupId),
            'g',
            (row, r) => row.id === r.t.groupId,
          )
          .innerJoin(rowsOf(doc, 'attachments'), 'a', (row, r) => row.subTypeId === r.st.id)
          .innerJoin(
            rowsOf(doc, 'attachmentMachineRels').filter(
              (link) => link.machineId === machineId && link.interfaceSizeId === interfaceSizeId,
            ),
            'link',
            (row, r) => row.attachmentId === r.a.id,
          )
          .transform((r): AttachmentTypeRecord => ({
            id: r.st.id as Id,
            typeId: r.t.id as Id,
            imageId: r.st.imageId as Id,
            attachmentTypeSortOrder: r.t.sortOrder as number,
            attachmentSubTypeSortOrder: r.st.sortOrder as number,
            name: this.text(doc, r.st.nameTextId),
            typeName: noneIfEmpty(this.text(doc, r.t.nameTextId)),
          }))
          .distinct()
          .data()
          .sort(
            (a, b) =>
              (a.attachmentTypeSortOrder as number) - (b.attachmentTypeSortOrder as number) ||
              (a.attachmentSubTypeSortOrder as number) - (b.attachmentSubTypeSortOrder as number),
          ),
      success,
      error,
    );
  }

  /**
   * Needs rows with the aliases a and link. The attachment's own measurements come from its row,
   * the machine's from the link, so the same attachment can carry different machine measurements
   * on another machine.
   */
  private attachmentRecord(r: JoinRecord): AttachmentRecord {
    return {
      id: r.a.id as Id,
      salesCode: r.a.salesCode as string,
      imageId: r.a.imageId as Id,
      measurementsId: r.a.attributeSetId as Id,
      measurementsImageId: r.a.attributeSetImageId as Id,
      machineMeasurementsId: r.link.attributeSetId as Id,
      machineMeasurementsImageId: r.link.attributeSetImageId as Id,
    };
  }

  /**
   * Both ids are tested on one link row, so an attachment that fits the machine only through
   * another interface size is not taken.
   */
  private machineLinksThroughSize(doc: D, machineId: IdArg, interfaceSizeId: IdArg) {
    return rowsOf(doc, 'attachmentMachineRels').filter(
      (link) => link.machineId === machineId && link.interfaceSizeId === interfaceSizeId,
    );
  }

  GetAttachmentsForMachineAndAttachmentTypeAndInterface(
    machineId: IdArg,
    subTypeId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ) {
    // An attachment linked twice with the same measurement set and picture gives two like records,
    // which distinct() folds. Links that differ in either of these stay as two records.
    return this.query(
      (doc) =>
        new Table(
          rowsOf(doc, 'attachments').filter((a) => a.subTypeId === subTypeId),
          'a',
        )
          .innerJoin(
            this.machineLinksThroughSize(doc, machineId, interfaceSizeId),
            'link',
            (row, r) => row.attachmentId === r.a.id,
          )
          .transform((r) => this.attachmentRecord(r))
          .distinct()
          .data(),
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
    // The group is found by its key, not its id. Unlike the query by attachment type, this one has
    // no distinct(), so an attachment with two links through the same size is listed twice.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'attachments'), 'a')
          .innerJoin(
            this.machineLinksThroughSize(doc, machineId, interfaceSizeId),
            'link',
            (row, r) => row.attachmentId === r.a.id,
          )
          .innerJoin(rowsOf(doc, 'attachmentSubTypes'), 'st', (row, r) => row.id === r.a.subTypeId)
          .innerJoin(rowsOf(doc, 'attachmentTypes'), 't', (row, r) => row.id === r.st.typeId)
          .innerJoin(
            rowsOf(doc, 'attachmentTypeGroups').filter((group) => group.key === groupKey),
            'g',
            (row, r) => row.id === r.t.groupId,
          )
          .transform((r) => this.attachmentRecord(r))
          .data(),
      success,
      error,
    );
  }

  // Attribute chains: values → attribute → the query's links → unit.

  private attributeRecord(doc: D, r: JoinRecord, emptyToNone: boolean): AttributeRecord {
    // With `emptyToNone` false, `keep` hands the value back untouched. The first metric and
    // imperial values do not pass through it, so an empty one stays '' in either mode.
    const keep = emptyToNone ? noneIfEmpty : <T>(value: T) => value;
    return {
      id: r.attr.id as Id,
      key: r.attr.key as string,
      label: keep(r.attr.label as string),
      unitMetricName: r.unit.metricName as string,
      unitImperialName: r.unit.imperialName as string,
      name: this.text(doc, r.attr.nameTextId),
      metricValue1: r.v.metricValue1 as string,
      imperialValue1: r.v.imperialValue1 as string,
      metricValue2: keep(r.v.metricValue2 as string),
      imperialValue2: keep(r.v.imperialValue2 as string),
      translationValue: keep(r.v.translationValue as string),
      attributeValueId: r.v.id as Id,
    };
  }

  /**
   * Starts from all attribute values unless the caller passes a narrowed list, as `GetAttributes`
   * does. The aliases v and attr set here are what the later joins and `attributeRecord` read.
   */
  private valuesWithAttribute(doc: D, values = rowsOf(doc, 'attributeValues')): Table<JoinRecord> {
    return new Table(values, 'v').innerJoin(
      rowsOf(doc, 'attributes'),
      'attr',
      (row, r) => row.id === r.v.attributeId,
    );
  }

  /**
   * Must come after the join that adds attr, since it reads the unit id from there. An attribute
   * whose unit is not in the catalogue loses its row here.
   */
  private withUnit(doc: D, table: Table<JoinRecord>): Table<JoinRecord> {
    return table.innerJoin(rowsOf(doc, 'units'), 'unit', (row, r) => row.id === r.attr.unitId);
  }

  /** Values with their attribute, each joined with the query's links that name it, then with its unit. */
  private linkedValues(doc: D, links: readonly { attributeValueId?: Id }[]): Table<JoinRecord> {
    // A value named by two of the links gives two rows, and this helper does not fold them.
    // Callers pass links already cut down to their own attachment, configuration or set.
    return this.withUnit(
      doc,
      this.valuesWithAttribute(doc).innerJoin(links, 'link', (row, r) => row.attributeValueId === r.v.id),
    );
  }

  GetAttributesForAttachment(
    attachmentId: IdArg,
    defining: boolean,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    // The flag is compared strictly, so a link without `isDefining` is returned neither for true
    // nor for false.
    return this.query(
      (doc) =>
        this.linkedValues(
          doc,
          rowsOf(doc, 'attachmentAttributeValueRels').filter(
            (link) => link.attachmentId === attachmentId && link.isDefining === defining,
          ),
        )
          .transform((r) => this.attributeRecord(doc, r, true))
          .data(),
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
    // These values hang on the link between attachment and machine, not on either one, so the path
    // goes through the link's id. The interface size is not asked about: an attachment linked to
    // the machine through two sizes brings the values of both.
    return this.query(
      (doc) =>
        this.withUnit(
          doc,
          this.valuesWithAttribute(doc)
            .innerJoin(
              rowsOf(doc, 'attachmentMachineRelAttributeValueRels'),
              'link',
              (row, r) => row.attributeValueId === r.v.id,
            )
            .innerJoin(
              rowsOf(doc, 'attachmentMachineRels').filter(
                (amr) => amr.machineId === machineId && amr.attachmentId === attachmentId,
              ),
              'amr',
              (row, r) => row.id === r.link.attachmentMachineRelId,
            ),
        )
          .transform((r) => this.attributeRecord(doc, r, true))
          .data(),
      success,
      error,
    );
  }

  GetAttributesForWearPartConfiguration(
    configurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    // Takes the defining values alone. It is the one caller that passes false for `emptyToNone`,
    // so an empty label or second value stays '' here where the other attribute queries built on
    // `attributeRecord` give undefined.
    return this.query(
      (doc) =>
        this.linkedValues(
          doc,
          rowsOf(doc, 'wearPartConfigurationAttributeValueRels').filter(
            (link) => link.wearPartConfigurationId === configurationId && link.isDefining === true,
          ),
        )
          .transform((r) => this.attributeRecord(doc, r, false))
          .data(),
      success,
      error,
    );
  }

  GetAttributes(attributeValueIds: readonly IdArg[], success?: Success<AttributeRecord[]>, error?: Failure) {
    // The rows follow the catalogue's order of values, not the order of the ids. An id given twice
    // still yields its value once, because the ids only filter; `GetImages` repeats the picture in
    // that case.
    return this.query(
      (doc) =>
        this.withUnit(
          doc,
          this.valuesWithAttribute(
            doc,
            rowsOf(doc, 'attributeValues').filter((v) => attributeValueIds.includes(v.id)),
          ),
        )
          .transform((r) => this.attributeRecord(doc, r, true))
          .data(),
      success,
      error,
    );
  }

  /**
   * Reads the attributes of a measurement set and, when a machine configuration is given, adjusts
   * their figures by that configuration's deltas.
   */
  GetAttributesForSet(
    attributeSetId: IdArg,
    machineConfigurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ) {
    return this.query(
      (doc) => {
        let table = this.linkedValues(
          doc,
          rowsOf(doc, 'attributeSetAttributeValueRels').filter(
            (link) => link.attributeSetId === attributeSetId,
          ),
        );
        // Decides between two ways of reading the figures. Without a configuration no delta alias
        // is joined, so `r.delta` must not be touched on that path.
        const withDeltas = !readsAsFalse(machineConfigurationId);
        if (withDeltas) {
          // Cuts the links to this configuration and keeps just the attribute value rows they
          // point to. A delta is thus an ordinary attribute value row, with the same figure fields
          // as the value it adjusts.
          const deltas = new Table(
            rowsOf(doc, 'machineConfigurationDeltaAttributeValueRels').filter(
              (link) => link.machineConfigurationId === machineConfigurationId,
            ),
            'link',
          )
            .innerJoin(rowsOf(doc, 'attributeValues'), 'dv', (row, r) => row.id === r.link.attributeValueId)
            .data()
            .map((r) => r.dv);
          // Matches on the attribute, not on the value's id, since the delta is a different value
          // row of the same attribute. The left join keeps attributes that have no delta. Two
          // deltas for one attribute make two rows, each with one delta applied, not a single row
          // with both.
          table = table.leftJoin(deltas, 'delta', (row, r) => row.attributeId === r.attr.id);
        }
        return table
          .transform((r): AttributeRecord => {
            // With a configuration, `addDelta` runs for attributes without a delta too, and then
            // gets undefined as its second argument. The four figures go through here; the
            // translation value and `attributeValueId` stay those of the set's own value.
            const figure = (field: string) =>
              withDeltas ? addDelta(r.v[field], r.delta[field]) : figureValue(r.v[field]);
            return {
              id: r.attr.id as Id,
              key: r.attr.key as string,
              label: r.attr.label as string,
              unitMetricName: r.unit.metricName as string,
              unitImperialName: r.unit.imperialName as string,
              name: this.text(doc, r.attr.nameTextId),
              metricValue1: figure('metricValue1'),
              imperialValue1: figure('imperialValue1'),
              metricValue2: figure('metricValue2'),
              imperialValue2: figure('imperialValue2'),
              translationValue: r.v.translationValue as string,
              attributeValueId: r.v.id as Id,
            };
          })
          .distinct()
          .data();
      },
      success,
      error,
    );
  }

  GetFeatureTypesForAttachment(attachmentId: IdArg, success?: Success<FeatureTypeRecord[]>, error?: Failure) {
    // Gives one record per linked feature, not per type: without distinct(), an attachment with
    // three features of one type gets that type three times.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'features'), 'f')
          .innerJoin(rowsOf(doc, 'featureTypes'), 'ft', (row, r) => row.id === r.f.typeId)
          .innerJoin(
            rowsOf(doc, 'attachmentFeatureRels').filter((link) => link.attachmentId === attachmentId),
            'link',
            (row, r) => row.featureId === r.f.id,
          )
          .transform((r): FeatureTypeRecord => ({ id: r.ft.id as Id, name: this.text(doc, r.ft.nameTextId) }))
          .data(),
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
    // The feature type is joined only to narrow the rows; the record is built from the feature. A
    // `featureTypeId` missing from the catalogue gives an empty list even if features still refer
    // to it.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'features'), 'f')
          .innerJoin(
            rowsOf(doc, 'featureTypes').filter((type) => type.id === featureTypeId),
            'ft',
            (row, r) => row.id === r.f.typeId,
          )
          .innerJoin(
            rowsOf(doc, 'attachmentFeatureRels').filter((link) => link.attachmentId === attachmentId),
            'link',
            (row, r) => row.featureId === r.f.id,
          )
          .transform((r): FeatureRecord => ({
            id: r.f.id as Id,
            imageId: r.f.imageId as Id,
            name: this.text(doc, r.f.nameTextId),
          }))
          .data(),
      success,
      error,
    );
  }

  GetWearPartConfigurationTypesForAttachment(
    attachmentId: IdArg,
    success?: Success<WearPartConfigurationTypeRecord[]>,
    error?: Failure,
  ) {
    // A type is reached once for each of the attachment's configurations of that type, so
    // distinct() runs before the sort. Types without a configuration for this attachment do not
    // appear.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'wearPartConfigurationTypes'), 'wt')
          .innerJoin(
            rowsOf(doc, 'wearPartConfigurations').filter((c) => c.attachmentId === attachmentId),
            'c',
            (row, r) => row.typeId === r.wt.id,
          )
          .transform((r): WearPartConfigurationTypeRecord => ({
            id: r.wt.id as Id,
            name: this.text(doc, r.wt.nameTextId),
            imageId: r.wt.imageId as Id,
            sortOrder: r.wt.sortOrder as number,
          }))
          .distinct()
          .data()
          .sort(bySortOrder),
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
    // The machine test belongs in the join condition. As a later filter it would drop
    // configurations that have no row for this machine; here they are kept, with
    // `machineMeasurementsId` undefined. The type id comes before the attachment id in the
    // parameters, and as both have the same type the compiler will not catch a swap.
    return this.query(
      (doc) =>
        new Table(
          rowsOf(doc, 'wearPartConfigurations').filter(
            (c) => c.typeId === typeId && c.attachmentId === attachmentId,
          ),
          'c',
        )
          .leftJoin(
            rowsOf(doc, 'wearPartConfigurationMachineRels'),
            'mr',
            (row, r) => row.wearPartConfigurationId === r.c.id && row.machineId === machineId,
          )
          .transform((r): WearPartConfigurationRecord => ({
            id: r.c.id as Id,
            attachmentId: r.c.attachmentId as Id,
            measurementsId: r.c.attributeSetId as Id,
            machineMeasurementsId: r.mr.attributeSetId as Id,
          }))
          .data(),
      success,
      error,
    );
  }

  GetWearPartGroupsForConfigurationId(
    configurationId: IdArg,
    success?: Success<WearPartGroupRecord[]>,
    error?: Failure,
  ) {
    // The group is reached through its kit types and kits, once per kit in the configuration, so
    // distinct() reduces four kits of one group to one record. It holds just the id, which is what
    // `GetWearPartsForConfigurationGroupId` needs to fetch the kits.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'wearPartKitGroups'), 'g')
          .innerJoin(rowsOf(doc, 'wearPartKitTypes'), 'kt', (row, r) => row.wearPartKitGroupId === r.g.id)
          .innerJoin(rowsOf(doc, 'wearPartKits'), 'k', (row, r) => row.wearPartKitTypeId === r.kt.id)
          .innerJoin(
            rowsOf(doc, 'wearPartConfigurationKitRels').filter(
              (link) => link.wearPartConfigurationId === configurationId,
            ),
            'link',
            (row, r) => row.wearPartKitId === r.k.id,
          )
          .transform((r): WearPartGroupRecord => ({ id: r.g.id as Id }))
          .distinct()
          .data(),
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
    // The sales code is the kit's own, while name, picture and sort order come from its kit type.
    // Two kits of one type therefore share a name but remain two records, because their ids
    // differ.
    return this.query(
      (doc) =>
        new Table(rowsOf(doc, 'wearPartKits'), 'k')
          .innerJoin(
            rowsOf(doc, 'wearPartKitTypes').filter((type) => type.wearPartKitGroupId === groupId),
            'kt',
            (row, r) => row.id === r.k.wearPartKitTypeId,
          )
          .innerJoin(
            rowsOf(doc, 'wearPartConfigurationKitRels').filter(
              (link) => link.wearPartConfigurationId === configurationId,
            ),
            'link',
            (row, r) => row.wearPartKitId === r.k.id,
          )
          .transform((r): WearPartKitRecord => ({
            id: r.k.id as Id,
            wearPartKitTypeId: r.k.wearPartKitTypeId as Id,
            salesCode: r.k.salesCode as string,
            name: this.text(doc, r.kt.nameTextId),
            imageId: r.kt.imageId as Id,
            sortOrder: r.kt.sortOrder as number,
          }))
          .distinct()
          .data()
          .sort(bySortOrder),
      success,
      error,
    );
  }
}
