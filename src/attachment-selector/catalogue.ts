// The attachments catalogue as the content API sends it: one JSON object of
// flat arrays that link to each other by id, like a small relational database.
// The app never writes into it. Fields not listed here may be present and are
// ignored; every field is optional because the producer is outside the app.
import { isRecord } from '../store/contentReaders';
import { readsAsEmpty, readsAsFalse } from '../store/values';

/** Ids are JSON numbers and links compare them number to number. */
export type Id = number;
/** A decimal figure, held as a number or as decimal text. */
export type Figure = number | string | null;

export interface ImageRow {
  id?: Id;
  url?: string;
  filename?: string;
}
export interface TextRow {
  id?: Id;
  language?: string;
  text?: string;
}
export interface MachineRow {
  id?: Id;
  name?: string;
  specCheckRangeId?: number;
  machineLineId?: Id;
  imageId?: Id | null;
}
export interface MachineConfigurationRow {
  id?: Id;
  machineId?: Id;
  tippingLoadAttributeValueId?: Id | null;
}
export interface MachineConfigurationOptionRel {
  machineConfigurationId?: Id;
  optionId?: Id;
}
export interface OptionGroupRow {
  id?: Id;
  nameTextId?: Id;
}
export interface OptionTypeRow {
  id?: Id;
  optionGroupId?: Id;
  nameTextId?: Id;
  imageId?: Id | null;
  sortOrder?: number;
}
export interface OptionRow {
  id?: Id;
  typeId?: Id;
  attributeValueId?: Id | null;
}
export interface AttachmentTypeGroupRow {
  id?: Id;
  key?: string;
  nameTextId?: Id;
  sortOrder?: number;
}
export interface AttachmentTypeGroupMachineLineRel {
  attachmentTypeGroupId?: Id;
  machineLineId?: Id;
  typeGroupImageId?: Id | null;
}
export interface AttachmentTypeRow {
  id?: Id;
  groupId?: Id;
  nameTextId?: Id;
  sortOrder?: number;
}
export interface AttachmentSubTypeRow {
  id?: Id;
  typeId?: Id;
  nameTextId?: Id;
  imageId?: Id | null;
  sortOrder?: number;
}
export interface AttachmentRow {
  id?: Id;
  subTypeId?: Id;
  salesCode?: string;
  imageId?: Id | null;
  attributeSetId?: Id | null;
  attributeSetImageId?: Id | null;
}
export interface AttachmentMachineRel {
  id?: Id;
  machineId?: Id;
  attachmentId?: Id;
  interfaceSizeId?: Id;
  attributeSetId?: Id | null;
  attributeSetImageId?: Id | null;
}
export interface AttachmentMachineRelAttributeValueRel {
  attachmentMachineRelId?: Id;
  attributeValueId?: Id;
}
export interface StabilityUtilizationRow {
  machineId?: Id;
  attachmentTypeId?: Id;
  factor?: number;
}
export interface InterfaceRow {
  id?: Id;
  nameTextId?: Id;
  imageId?: Id | null;
}
export interface InterfaceSizeRow {
  id?: Id;
  interfaceId?: Id;
  name?: string;
}
export interface FeatureTypeRow {
  id?: Id;
  nameTextId?: Id;
}
export interface FeatureRow {
  id?: Id;
  typeId?: Id;
  nameTextId?: Id;
  imageId?: Id | null;
}
export interface AttachmentFeatureRel {
  attachmentId?: Id;
  featureId?: Id;
}
export interface AttributeRow {
  id?: Id;
  key?: string;
  label?: string;
  unitId?: Id;
  nameTextId?: Id;
}
export interface UnitRow {
  id?: Id;
  metricName?: string;
  imperialName?: string;
}
export interface AttributeValueRow {
  id?: Id;
  attributeId?: Id;
  metricValue1?: Figure;
  imperialValue1?: Figure;
  metricValue2?: Figure;
  imperialValue2?: Figure;
  translationValue?: Id | string | null;
}
export interface AttachmentAttributeValueRel {
  attachmentId?: Id;
  attributeValueId?: Id;
  isDefining?: boolean;
}
export interface AttributeSetAttributeValueRel {
  attributeSetId?: Id;
  attributeValueId?: Id;
}
export interface MachineConfigurationDeltaAttributeValueRel {
  machineConfigurationId?: Id;
  attributeValueId?: Id;
}
export interface WearPartConfigurationAttributeValueRel {
  wearPartConfigurationId?: Id;
  attributeValueId?: Id;
  isDefining?: boolean;
}
export interface WearPartConfigurationTypeRow {
  id?: Id;
  nameTextId?: Id;
  imageId?: Id | null;
  sortOrder?: number;
}
export interface WearPartConfigurationRow {
  id?: Id;
  typeId?: Id;
  attachmentId?: Id;
  attributeSetId?: Id | null;
}
export interface WearPartConfigurationMachineRel {
  wearPartConfigurationId?: Id;
  machineId?: Id;
  attributeSetId?: Id | null;
}
export interface WearPartConfigurationKitRel {
  wearPartConfigurationId?: Id;
  wearPartKitId?: Id;
}
export interface WearPartKitGroupRow {
  id?: Id;
}
export interface WearPartKitTypeRow {
  id?: Id;
  wearPartKitGroupId?: Id;
  nameTextId?: Id;
  imageId?: Id | null;
  sortOrder?: number;
}
export interface WearPartKitRow {
  id?: Id;
  wearPartKitTypeId?: Id;
  salesCode?: string;
}

/** The row type of each array the app reads. */
export interface CatalogueRows {
  images: ImageRow;
  texts: TextRow;
  machines: MachineRow;
  machineConfigurations: MachineConfigurationRow;
  machineConfigurationOptionRels: MachineConfigurationOptionRel;
  optionGroups: OptionGroupRow;
  optionTypes: OptionTypeRow;
  options: OptionRow;
  attachmentTypeGroups: AttachmentTypeGroupRow;
  attachmentTypeGroupMachineLineRels: AttachmentTypeGroupMachineLineRel;
  attachmentTypes: AttachmentTypeRow;
  attachmentSubTypes: AttachmentSubTypeRow;
  attachments: AttachmentRow;
  attachmentMachineRels: AttachmentMachineRel;
  attachmentMachineRelAttributeValueRels: AttachmentMachineRelAttributeValueRel;
  stabilityUtilizations: StabilityUtilizationRow;
  interfaces: InterfaceRow;
  interfaceSizes: InterfaceSizeRow;
  featureTypes: FeatureTypeRow;
  features: FeatureRow;
  attachmentFeatureRels: AttachmentFeatureRel;
  attributes: AttributeRow;
  units: UnitRow;
  attributeValues: AttributeValueRow;
  attachmentAttributeValueRels: AttachmentAttributeValueRel;
  attributeSetAttributeValueRels: AttributeSetAttributeValueRel;
  machineConfigurationDeltaAttributeValueRels: MachineConfigurationDeltaAttributeValueRel;
  wearPartConfigurationAttributeValueRels: WearPartConfigurationAttributeValueRel;
  wearPartConfigurationTypes: WearPartConfigurationTypeRow;
  wearPartConfigurations: WearPartConfigurationRow;
  wearPartConfigurationMachineRels: WearPartConfigurationMachineRel;
  wearPartConfigurationKitRels: WearPartConfigurationKitRel;
  wearPartKitGroups: WearPartKitGroupRow;
  wearPartKitTypes: WearPartKitTypeRow;
  wearPartKits: WearPartKitRow;
}

export type CatalogueArray = keyof CatalogueRows;

/** Two arrays the producer sends that the app does not read. */
export interface UnreadRows {
  attachmentRels: Record<string, unknown>;
  wearPartKitAttributeValueRels: Record<string, unknown>;
}

/** The whole catalogue document. */
export type AttachmentsData = { [K in CatalogueArray]?: CatalogueRows[K][] } & {
  [K in keyof UnreadRows]?: UnreadRows[K][];
};

/**
 * The rows of one array. A member that is missing or not a list reads as an
 * empty list, and entries that are not records are skipped, so one malformed
 * entry cannot break every query that walks its array.
 */
export function rowsOf<K extends CatalogueArray>(doc: AttachmentsData, name: K): CatalogueRows[K][] {
  const rows: unknown = (doc as Record<string, unknown>)[name];
  if (!Array.isArray(rows)) return [];
  return rows.every((row) => isRecord(row))
    ? (rows as CatalogueRows[K][])
    : (rows.filter((row) => isRecord(row)) as CatalogueRows[K][]);
}

/** `machines` as stored: the name lookup stops at the first entry that is not a usable row. */
export function rawMachineRows(doc: AttachmentsData): unknown[] {
  const rows: unknown = (doc as Record<string, unknown>).machines;
  return Array.isArray(rows) ? rows : [];
}

// ---------------------------------------------------------------------------
// Texts

/** The language the selector reads texts in first; English is the fallback. */
export const FALLBACK_LANGUAGE = 'en';

/**
 * The text lookup rule, given the rows of one text id in document order: the
 * first row in the wanted language when its text is not empty, else the first
 * English row when its text is not empty, else the empty text.
 */
export function pickText(rowsOfId: readonly TextRow[], language: string): string {
  const wanted = rowsOfId.find((row) => row.language === language);
  if (wanted && !readsAsEmpty(wanted.text)) return wanted.text as string;
  const english = rowsOfId.find((row) => row.language === FALLBACK_LANGUAGE);
  if (english && !readsAsEmpty(english.text)) return english.text as string;
  return '';
}

/** The local file name of a catalogue picture: its first ".png" becomes ".jpg". */
export function localPictureFileName(fileName: unknown): string {
  if (typeof fileName !== 'string') throw new TypeError('A catalogue picture row has no file name');
  return fileName.replace('.png', '.jpg');
}

/** Model names match with every blank removed and case ignored ("XR 100 B" finds "xr100b"). */
export function modelKey(name: unknown): string {
  return String(name).replace(/\s+/g, '').toLowerCase();
}

// ---------------------------------------------------------------------------
// Figures

/** A figure as a number for arithmetic: empty text and none give 0. */
export function figureValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (readsAsEmpty(value)) return 0;
  return Number(value);
}

/** The leading number of a text, a number unchanged, NaN for anything else. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** How many decimals a number shows in its shortest form (1.25 has 2, 3e-7 has 7). */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const [mantissa, exponent] = String(value).toLowerCase().split('e');
  const dot = mantissa.indexOf('.');
  const decimals = dot < 0 ? 0 : mantissa.length - dot - 1;
  return Math.max(0, decimals - (exponent ? Number(exponent) : 0));
}

/**
 * Rounds the result of adding or dividing written figures to the decimals the
 * figures themselves carry, so binary noise never reaches the screen: 61.8
 * inches leave 1.8 inches over 5 feet, not 1.7999999999999972.
 */
export function roundLikeInputs(result: number, ...inputs: number[]): number {
  if (!Number.isFinite(result)) return result;
  const decimals = Math.min(15, Math.max(0, ...inputs.map(decimalsOf)));
  const rounded = Number(result.toFixed(decimals));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** A set figure plus a configuration's delta figure; a delta that reads as false adds nothing. */
export function addDelta(figure: unknown, delta: unknown): number {
  const base = figureValue(figure);
  const extra = readsAsFalse(delta) ? 0 : figureValue(delta);
  return extra === 0 ? base : roundLikeInputs(base + extra, base, extra);
}

// ---------------------------------------------------------------------------
// Orders

export type SortKeyed = { sortOrder?: unknown };

/** Ascending sort order; Array.prototype.sort is stable, so equal keys keep their order. */
export function bySortOrder(a: SortKeyed, b: SortKeyed): number {
  return (a.sortOrder as number) - (b.sortOrder as number);
}
