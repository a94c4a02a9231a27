// The flat records the catalogue queries hand back, with the fields that the
// service attaches to them (upper camel case) and those the engine adds later.
// Every record is the caller's own: changing it touches no other answer.
import type { Figure, Id, MachineRow } from './catalogue';

/** A picture, or an empty record when the catalogue has no single picture for the id. */
export interface AttachmentImageRow {
  id?: Id;
  url?: string;
  /** Already the local name (".jpg" for ".png"). */
  filename?: string;
  [field: string]: unknown;
}

export interface MachineRecord extends MachineRow {
  Image?: AttachmentImageRow;
  [field: string]: unknown;
}

export interface TypeGroupRecord {
  id: Id;
  name: string;
  typeGroupImageId: Id | null | undefined;
  sortOrder: number | undefined;
  key: string | undefined;
  Image?: AttachmentImageRow;
}

export interface InterfaceRecord {
  id: Id;
  name: string;
  imageId: Id | null | undefined;
  Image?: AttachmentImageRow;
}

export interface InterfaceSizeRecord {
  id: Id;
  /** None when the size's name is the empty text. */
  name: string | undefined;
}

export interface AttributeRecord {
  /** The attribute's id (several values of one attribute share it). */
  id: Id;
  key: string | undefined;
  label: string | null | undefined;
  unitMetricName: string | undefined;
  unitImperialName: string | undefined;
  name: string;
  metricValue1: Figure | undefined;
  imperialValue1: Figure | undefined;
  metricValue2: Figure | undefined;
  imperialValue2: Figure | undefined;
  translationValue: Id | string | null | undefined;
  attributeValueId: Id;
}

export interface MachineConfigurationRecord {
  id: Id;
  tippingLoadAttributeValueId: Id | null | undefined;
  TippingLoadAttribute?: AttributeRecord;
  OptionGroups?: OptionGroupRecord[];
}

export interface OptionGroupRecord {
  id: Id;
  name: string;
  Options?: OptionRecord[];
}

export interface OptionRecord {
  id: Id;
  groupId: Id;
  name: string;
  imageId: Id | null | undefined;
  sortOrder: number | undefined;
  attributeValueId: Id | null | undefined;
  Image?: AttachmentImageRow;
  Attribute?: AttributeRecord;
}

/** One attachment sub-type, offered by the selector as an attachment type. */
export interface AttachmentTypeRecord {
  id: Id;
  typeId: Id;
  imageId: Id | null | undefined;
  attachmentTypeSortOrder: number | undefined;
  attachmentSubTypeSortOrder: number | undefined;
  name: string;
  typeName: string | undefined;
  Image?: AttachmentImageRow;
  /** Added by the engine once asked for: the machine's factor for the type, or none. */
  StabilityUtilizationFactor?: number;
}

export interface AttachmentRecord {
  id: Id;
  salesCode: string | undefined;
  imageId: Id | null | undefined;
  measurementsId: Id | null | undefined;
  measurementsImageId: Id | null | undefined;
  machineMeasurementsId: Id | null | undefined;
  machineMeasurementsImageId: Id | null | undefined;
  Attributes?: AttributeRecord[];
  DefiningAttributes?: AttributeRecord[];
  MachineAttributes?: AttributeRecord[];
  FeatureTypes?: FeatureTypeRecord[];
  Image?: AttachmentImageRow;
  Measurements?: AttributeRecord[];
  MachineMeasurements?: AttributeRecord[];
  MeasurementsImage?: AttachmentImageRow;
  MachineMeasurementsImage?: AttachmentImageRow;
}

export interface FeatureTypeRecord {
  id: Id;
  name: string;
  Features?: FeatureRecord[];
}

export interface FeatureRecord {
  id: Id;
  imageId: Id | null | undefined;
  name: string;
  Image?: AttachmentImageRow;
}

export interface WearPartConfigurationTypeRecord {
  id: Id;
  name: string;
  imageId: Id | null | undefined;
  sortOrder: number | undefined;
  Image?: AttachmentImageRow;
}

export interface WearPartConfigurationRecord {
  id: Id;
  attachmentId: Id;
  measurementsId: Id | null | undefined;
  machineMeasurementsId: Id | null | undefined;
  WearPartGroups?: WearPartGroupRecord[];
  DefiningAttributes?: AttributeRecord[];
  Measurements?: AttributeRecord[];
  MachineMeasurements?: AttributeRecord[];
}

export interface WearPartGroupRecord {
  id: Id;
  WearPartTypes?: WearPartKitRecord[];
}

export interface WearPartKitRecord {
  id: Id;
  wearPartKitTypeId: Id;
  salesCode: string | undefined;
  name: string;
  imageId: Id | null | undefined;
  sortOrder: number | undefined;
  Image?: AttachmentImageRow;
}

/** Callbacks of the catalogue queries: the success callback gets the result, the error callback the error. */
export type Success<T> = (result: T) => void;
export type Failure = (error?: unknown) => void;
