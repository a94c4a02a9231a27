// The questions the selector asks of the catalogue. Two implementations answer
// them identically: the indexed one the app uses and the plain join one that
// checks it. Every query takes its inputs, then a success and an error
// callback, and also yields its result to a caller that awaits it.
import { isRecord } from '../store/contentReaders';
import type { AttachmentsData, Id } from './catalogue';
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

/**
 * Lets callers pass optional ids straight from a record without testing them first.
 */
type IdArg = Id | null | undefined;

/**
 * The list queries answer an empty list when nothing matches; an awaited undefined from them means
 * a failure that the error callback has already received. Queries for a single value can also
 * answer undefined on success, so there the callbacks tell the two apart.
 */
export interface AttachmentsRepository {
  /**
   * Answers an empty record when the id matches no row or several, so check the file name and not
   * the record itself.
   */
  GetImage(
    imageId: IdArg,
    success?: Success<AttachmentImageRow>,
    error?: Failure,
  ): Promise<AttachmentImageRow | undefined>;
  /**
   * An id given twice yields its row twice. The result need not follow the order of the ids, so
   * match rows by their id and not by position.
   */
  GetImages(
    imageIds: readonly IdArg[],
    success?: Success<AttachmentImageRow[]>,
    error?: Failure,
  ): Promise<AttachmentImageRow[] | undefined>;
  /**
   * An unknown name is no failure: the success callback is called with undefined.
   */
  GetMachineByName(
    name: string | null | undefined,
    success?: Success<MachineRecord | undefined>,
    error?: Failure,
  ): Promise<MachineRecord | undefined>;
  GetAttachmentTypeGroupsForMachine(
    machineId: IdArg,
    success?: Success<TypeGroupRecord[]>,
    error?: Failure,
  ): Promise<TypeGroupRecord[] | undefined>;
  GetInterfacesForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    success?: Success<InterfaceRecord[]>,
    error?: Failure,
  ): Promise<InterfaceRecord[] | undefined>;
  /**
   * Takes the interface as its third id and yields its sizes. The later attachment queries expect
   * one of those size ids, not the interface id.
   */
  GetInterfaceSizessForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    interfaceId: IdArg,
    success?: Success<InterfaceSizeRecord[]>,
    error?: Failure,
  ): Promise<InterfaceSizeRecord[] | undefined>;
  GetMachineConfigurationsForMachine(
    machineId: IdArg,
    success?: Success<MachineConfigurationRecord[]>,
    error?: Failure,
  ): Promise<MachineConfigurationRecord[] | undefined>;
  GetOptionGroupsForMachineConfiguration(
    configurationId: IdArg,
    success?: Success<OptionGroupRecord[]>,
    error?: Failure,
  ): Promise<OptionGroupRecord[] | undefined>;
  GetOptionsForMachineConfigurationGroups(
    configurationId: IdArg,
    groupIds: readonly IdArg[],
    success?: Success<OptionRecord[]>,
    error?: Failure,
  ): Promise<OptionRecord[] | undefined>;
  /**
   * Despite the name, the last id is that of an interface size.
   */
  GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
    machineId: IdArg,
    groupId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentTypeRecord[]>,
    error?: Failure,
  ): Promise<AttachmentTypeRecord[] | undefined>;
  GetAttachmentsForMachineAndAttachmentTypeAndInterface(
    machineId: IdArg,
    subTypeId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): Promise<AttachmentRecord[] | undefined>;
  /**
   * Selects the group by its key and not by its id. An attachment reached in several ways is
   * repeated in the answer.
   */
  GetAttachmentsForMachineAndInterfaceInGroup(
    machineId: IdArg,
    interfaceSizeId: IdArg,
    groupKey: string,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): Promise<AttachmentRecord[] | undefined>;
  /**
   * Passing false yields the values marked as not defining, not all values.
   */
  GetAttributesForAttachment(
    attachmentId: IdArg,
    defining: boolean,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): Promise<AttributeRecord[] | undefined>;
  GetAttributesForAttachmentMachine(
    attachmentId: IdArg,
    machineId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): Promise<AttributeRecord[] | undefined>;
  GetAttributesForWearPartConfiguration(
    configurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): Promise<AttributeRecord[] | undefined>;
  /**
   * Without a configuration id the set's own figures are given; with one, the configuration's
   * delta values are applied to them.
   */
  GetAttributesForSet(
    attributeSetId: IdArg,
    machineConfigurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): Promise<AttributeRecord[] | undefined>;
  GetAttributes(
    attributeValueIds: readonly IdArg[],
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): Promise<AttributeRecord[] | undefined>;
  GetFeatureTypesForAttachment(
    attachmentId: IdArg,
    success?: Success<FeatureTypeRecord[]>,
    error?: Failure,
  ): Promise<FeatureTypeRecord[] | undefined>;
  GetFeaturesForAttachmentAndType(
    attachmentId: IdArg,
    featureTypeId: IdArg,
    success?: Success<FeatureRecord[]>,
    error?: Failure,
  ): Promise<FeatureRecord[] | undefined>;
  GetWearPartConfigurationTypesForAttachment(
    attachmentId: IdArg,
    success?: Success<WearPartConfigurationTypeRecord[]>,
    error?: Failure,
  ): Promise<WearPartConfigurationTypeRecord[] | undefined>;
  /**
   * The type comes before the attachment here, the reverse of the feature query above. Both are
   * plain ids, so the compiler does not notice a swap.
   */
  GetWearPartConfigurationsForAttachmentAndType(
    typeId: IdArg,
    attachmentId: IdArg,
    machineId: IdArg,
    success?: Success<WearPartConfigurationRecord[]>,
    error?: Failure,
  ): Promise<WearPartConfigurationRecord[] | undefined>;
  GetWearPartGroupsForConfigurationId(
    configurationId: IdArg,
    success?: Success<WearPartGroupRecord[]>,
    error?: Failure,
  ): Promise<WearPartGroupRecord[] | undefined>;
  GetWearPartsForConfigurationGroupId(
    configurationId: IdArg,
    groupId: IdArg,
    success?: Success<WearPartKitRecord[]>,
    error?: Failure,
  ): Promise<WearPartKitRecord[] | undefined>;
  /**
   * Answers undefined unless exactly one factor is stored for the pair.
   */
  GetStabilityUtilizationFactor(
    machineId: IdArg,
    attachmentTypeId: IdArg,
    success?: Success<number | undefined>,
    error?: Failure,
  ): Promise<number | undefined>;
  /**
   * Accepts the id as a number or as numeric text.
   */
  GetTextById(
    textId: Id | string | null | undefined,
    success?: Success<string | undefined>,
    error?: Failure,
  ): Promise<string | undefined>;
}

/** The names of the 25 queries, for tests and tools that walk them all. */
export const REPOSITORY_QUERIES = [
  'GetImage',
  'GetImages',
  'GetMachineByName',
  'GetAttachmentTypeGroupsForMachine',
  'GetInterfacesForMachineAndAttachmentTypeGroup',
  'GetInterfaceSizessForMachineAndAttachmentTypeGroup',
  'GetMachineConfigurationsForMachine',
  'GetOptionGroupsForMachineConfiguration',
  'GetOptionsForMachineConfigurationGroups',
  'GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface',
  'GetAttachmentsForMachineAndAttachmentTypeAndInterface',
  'GetAttachmentsForMachineAndInterfaceInGroup',
  'GetAttributesForAttachment',
  'GetAttributesForAttachmentMachine',
  'GetAttributesForWearPartConfiguration',
  'GetAttributesForSet',
  'GetAttributes',
  'GetFeatureTypesForAttachment',
  'GetFeaturesForAttachmentAndType',
  'GetWearPartConfigurationTypesForAttachment',
  'GetWearPartConfigurationsForAttachmentAndType',
  'GetWearPartGroupsForConfigurationId',
  'GetWearPartsForConfigurationGroupId',
  'GetStabilityUtilizationFactor',
  'GetTextById',
] as const satisfies readonly (keyof AttachmentsRepository)[];

/** Loads the catalogue document; no value when the device has none. */
export type CatalogueLoader = () => Promise<AttachmentsData | undefined>;

/**
 * Set apart by its name, so an error callback can tell a device without a catalogue from a failure
 * inside a query.
 */
export class NoCatalogueError extends Error {
  constructor() {
    super('There is no attachments catalogue on this device');
    this.name = 'NoCatalogueError';
  }
}

/**
 * The common contract of every query: load, compute, hand the result to the
 * success callback and yield it. Any failure on the way, the success
 * callback's own included, is logged and handed to the error callback (the
 * awaited result is then no value), or thrown when there is no error callback.
 */
export async function answerQuery<S, T>(
  load: () => Promise<S | undefined>,
  compute: (source: S) => T,
  success: Success<T> | undefined,
  error: Failure | undefined,
): Promise<T | undefined> {
  // Everything up to the return lies inside the try, so a success callback that throws is followed
  // by the error callback: one query can call both.
  try {
    const source = await load();
    // Only a missing source counts as no catalogue. An empty document passes and leads to empty
    // answers.
    if (source === undefined || source === null) throw new NoCatalogueError();
    const result = compute(source);
    // Runs before the promise settles, so callback work is done by the time an awaiting caller
    // goes on.
    success?.(result);
    return result;
  } catch (failure) {
    return repositoryCallbackError(error, failure);
  }
}

/**
 * Ends a failed query in one of two ways: it throws, which rejects the query's promise, or it
 * tells the callback and returns undefined.
 */
export function repositoryCallbackError(error: Failure | undefined, failure: unknown): undefined {
  // Logged before the choice below, so a failure leaves a trace even when the callback ignores it.
  console.error(failure);
  if (!error) throw failure;
  error(failure);
  return undefined;
}

/** The document, when the loader gave a JSON object; anything else reads as no catalogue. */
export function asDocument(value: unknown): AttachmentsData | undefined {
  // Only the outer shape is tested; the cast promises nothing about the tables inside, so readers
  // must allow for missing ones.
  return isRecord(value) ? (value as AttachmentsData) : undefined;
}
