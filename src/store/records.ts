// Content records are kept exactly as the back-ends send them. The store only
// needs the id fields of its lookups; screens type the fields they read.
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type ContentRecord = Record<string, unknown>;

export interface ProductRecord extends ContentRecord {
  id?: number | string;
}
export type ProductCategory = ContentRecord;
export interface CmsRecord extends ContentRecord {
  Id?: number | string;
}
export type PromotionRecord = CmsRecord;
export type EventRecord = CmsRecord;
export type PolicyRecord = CmsRecord;
export type TamekService = CmsRecord;
export type DealerRecord = CmsRecord;
export interface DealerRegion extends CmsRecord {
  Dealers?: DealerRecord[];
}
export type UsedEquipmentCategory = ContentRecord;
/** The whole machine data reply. */
export interface SpecsDocument extends ContentRecord {
  specs?: ContentRecord[];
}
/** The attachments catalogue; its row types belong to the selector. */
export type AttachmentsDocument = ContentRecord;

/** The lists of the attachments catalogue, each a table of rows. */
export const ATTACHMENTS_ARRAYS: readonly string[] = [
  'images',
  'texts',
  'machines',
  'machineConfigurations',
  'machineConfigurationOptionRels',
  'optionGroups',
  'optionTypes',
  'options',
  'attachmentTypeGroups',
  'attachmentTypeGroupMachineLineRels',
  'attachmentTypes',
  'attachmentSubTypes',
  'attachments',
  'attachmentMachineRels',
  'attachmentMachineRelAttributeValueRels',
  'stabilityUtilizations',
  'interfaces',
  'interfaceSizes',
  'featureTypes',
  'features',
  'attachmentFeatureRels',
  'attributes',
  'units',
  'attributeValues',
  'attachmentAttributeValueRels',
  'attributeSetAttributeValueRels',
  'machineConfigurationDeltaAttributeValueRels',
  'wearPartConfigurationAttributeValueRels',
  'wearPartConfigurationTypes',
  'wearPartConfigurations',
  'wearPartConfigurationMachineRels',
  'wearPartConfigurationKitRels',
  'wearPartKitGroups',
  'wearPartKitTypes',
  'wearPartKits',
  'attachmentRels',
  'wearPartKitAttributeValueRels',
];
