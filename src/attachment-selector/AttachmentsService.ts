// Runs the catalogue queries for the selector's steps and fills in the parts
// of each record that take further queries: pictures, attributes with their
// translations, machine attributes, features, options, wear-part groups and
// kits. The queries of one list run side by side; the list is handed on once
// every item has its part. Failures are logged here and reported to the caller
// without a reason.
import type { Id } from './catalogue';
import type { AttachmentsRepository } from './AttachmentsRepository';
import type {
  AttachmentImageRow,
  AttachmentRecord,
  AttachmentTypeRecord,
  AttributeRecord,
  Failure,
  FeatureTypeRecord,
  InterfaceRecord,
  InterfaceSizeRecord,
  MachineConfigurationRecord,
  MachineRecord,
  OptionRecord,
  Success,
  TypeGroupRecord,
  WearPartConfigurationRecord,
  WearPartConfigurationTypeRecord,
  WearPartKitRecord,
} from './records';
import { readsAsEmpty } from '../store/values';

type IdArg = Id | null | undefined;
type Done = () => void;

/**
 * Starts `request` for every item at once and calls `done` once every item
 * has completed. An empty list completes at once; an item that is none
 * completes without a request. A failed item never completes, so neither does
 * the list; the failure goes to `fail`, once per failed item.
 */
function fanOut<T>(
  items: readonly (T | null | undefined)[],
  request: (item: T, complete: Done, fail: Failure) => void,
  done: Done,
  fail: Failure,
): void {
  if (items.length === 0) {
    done();
    return;
  }
  let outstanding = items.length;
  const complete = () => {
    outstanding -= 1;
    if (outstanding === 0) done();
  };
  for (const item of items) {
    if (item === null || item === undefined) {
      complete();
      continue;
    }
    let finished = false;
    request(
      item,
      () => {
        // An item completes once, whatever the request does afterwards.
        if (finished) return;
        finished = true;
        complete();
      },
      fail,
    );
  }
}

export class AttachmentsService {
  constructor(readonly repository: AttachmentsRepository) {}

  /** Logs what went wrong and tells the caller, without the reason. */
  CallbackError(error: Failure | undefined, failure?: unknown): void {
    console.error(failure);
    error?.();
  }

  /**
   * Runs `body` and turns anything it throws, or reports through the failure
   * handler it is given, into this operation's error.
   */
  private guard(error: Failure | undefined, body: (fail: Failure) => void): void {
    const fail: Failure = (failure) => this.CallbackError(error, failure);
    try {
      body(fail);
    } catch (failure) {
      fail(failure);
    }
  }

  // -- Pictures ------------------------------------------------------------

  /** Every record of the list gets the first listed picture with its picture id, or no field. */
  private attachListPictures<T extends { Image?: AttachmentImageRow }>(
    records: readonly T[],
    pictureId: (record: T) => IdArg,
    done: Done,
    fail: Failure,
  ): void {
    const ids = records.map(pictureId).filter((id) => id !== null && id !== undefined);
    this.repository.GetImages(
      ids,
      (pictures) => {
        for (const record of records) {
          const id = pictureId(record);
          const picture = pictures.find((p) => p.id === id);
          if (picture) record.Image = picture;
        }
        done();
      },
      fail,
    );
  }

  /** A query's success callback that hands the list on once `attachListPictures` is done with it. */
  private thenListPictures<T extends { Image?: AttachmentImageRow }>(
    pictureId: (record: T) => IdArg,
    success: Success<T[]> | undefined,
    fail: Failure,
  ): Success<T[]> {
    return (records) => this.attachListPictures(records, pictureId, () => success?.(records), fail);
  }

  /** Every record gets its own picture, or an empty record when the catalogue has no single one. */
  private attachSinglePictures<T extends { imageId: IdArg; Image?: AttachmentImageRow }>(
    records: readonly T[],
    done: Done,
    fail: Failure,
  ): void {
    fanOut(
      records,
      (record, complete, failItem) =>
        this.repository.GetImage(
          record.imageId,
          (picture) => {
            record.Image = picture;
            complete();
          },
          failItem,
        ),
      done,
      fail,
    );
  }

  GetImage(imageId: IdArg, success?: Success<AttachmentImageRow>, error?: Failure): void {
    this.guard(error, (fail) => {
      this.repository.GetImage(imageId, (picture) => success?.(picture), fail);
    });
  }

  // -- Machine -------------------------------------------------------------

  GetMachineByName(name: string, success?: Success<MachineRecord | undefined>, error?: Failure): void {
    this.guard(error, (fail) => {
      this.repository.GetMachineByName(
        name,
        (machine) => {
          if (!machine) {
            success?.(undefined);
            return;
          }
          this.repository.GetImage(
            machine.imageId,
            (picture) => {
              machine.Image = picture;
              success?.(machine);
            },
            fail,
          );
        },
        fail,
      );
    });
  }

  /** The machine of a model name, or no value; fails, with no reason, when the catalogue cannot be read. */
  GetMachineByNameAsync(name: string): Promise<MachineRecord | undefined> {
    return new Promise((resolve, reject) => {
      // The caller learns only that the lookup failed; the reason is in the log.
      this.GetMachineByName(name, resolve, () => reject());
    });
  }

  // -- Steps 1 to 6 --------------------------------------------------------

  GetAttachmentTypeGroupsForMachine(
    machineId: IdArg,
    success?: Success<TypeGroupRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetAttachmentTypeGroupsForMachine(
        machineId,
        this.thenListPictures((g) => g.typeGroupImageId, success, fail),
        fail,
      );
    });
  }

  GetMachineConfigurationsForMachine(
    machineId: IdArg,
    success?: Success<MachineConfigurationRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetMachineConfigurationsForMachine(
        machineId,
        (configurations) => {
          this.repository.GetAttributes(
            configurations.map((c) => c.tippingLoadAttributeValueId),
            (loads) => {
              for (const configuration of configurations) {
                const load = loads.find(
                  (a) => a.attributeValueId === configuration.tippingLoadAttributeValueId,
                );
                if (load) configuration.TippingLoadAttribute = load;
              }
              this.attachOptionGroups(
                configurations,
                () => this.enrichOptions(configurations, () => success?.(configurations), fail),
                fail,
              );
            },
            fail,
          );
        },
        fail,
      );
    });
  }

  private attachOptionGroups(configurations: MachineConfigurationRecord[], done: Done, fail: Failure): void {
    fanOut(
      configurations,
      (configuration, complete, failItem) =>
        this.repository.GetOptionGroupsForMachineConfiguration(
          configuration.id,
          (groups) =>
            this.repository.GetOptionsForMachineConfigurationGroups(
              configuration.id,
              groups.map((g) => g.id),
              (options) => {
                for (const group of groups) group.Options = options.filter((o) => o.groupId === group.id);
                configuration.OptionGroups = groups;
                complete();
              },
              failItem,
            ),
          failItem,
        ),
      done,
      fail,
    );
  }

  /** Pictures and attributes of every option of every configuration, side by side. */
  private enrichOptions(configurations: MachineConfigurationRecord[], done: Done, fail: Failure): void {
    if (configurations.length === 0) {
      done();
      return;
    }
    const options: OptionRecord[] = configurations.flatMap((c) =>
      (c.OptionGroups ?? []).flatMap((g) => g.Options ?? []),
    );
    let outstanding = 2;
    const half = () => {
      outstanding -= 1;
      if (outstanding === 0) done();
    };
    this.attachListPictures(options, (o) => o.imageId, half, fail);
    const valueIds = options.map((o) => o.attributeValueId).filter((id) => id !== null && id !== undefined);
    this.repository.GetAttributes(
      valueIds,
      (attributes) => {
        for (const option of options) {
          const attribute = attributes.find((a) => a.attributeValueId === option.attributeValueId);
          if (attribute) option.Attribute = attribute;
        }
        half();
      },
      fail,
    );
  }

  GetInterfacesForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    success?: Success<InterfaceRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetInterfacesForMachineAndAttachmentTypeGroup(
        machineId,
        groupId,
        this.thenListPictures((i) => i.imageId, success, fail),
        fail,
      );
    });
  }

  GetInterfaceSizessForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    interfaceId: IdArg,
    success?: Success<InterfaceSizeRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetInterfaceSizessForMachineAndAttachmentTypeGroup(
        machineId,
        groupId,
        interfaceId,
        (sizes) => success?.(sizes),
        fail,
      );
    });
  }

  GetAttachmentsForMachineInterfaceInGroups(
    machineId: IdArg,
    interfaceSizeId: IdArg,
    groupKeys: readonly string[],
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      const answers: AttachmentRecord[][] = groupKeys.map(() => []);
      fanOut(
        groupKeys.map((key, position) => ({ key, position })),
        ({ key, position }, complete, failItem) =>
          this.repository.GetAttachmentsForMachineAndInterfaceInGroup(
            machineId,
            interfaceSizeId,
            key,
            (attachments) => {
              answers[position] = attachments;
              complete();
            },
            failItem,
          ),
        () => {
          const all = answers.flat();
          this.PopulateAttachments(all, machineId, () => success?.(all), fail);
        },
        fail,
      );
    });
  }

  GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
    machineId: IdArg,
    groupId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentTypeRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
        machineId,
        groupId,
        interfaceSizeId,
        this.thenListPictures((t) => t.imageId, success, fail),
        fail,
      );
    });
  }

  GetStabilityUtilizationFactor(
    machineId: IdArg,
    attachmentTypeId: IdArg,
    success?: Success<number | undefined>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetStabilityUtilizationFactor(
        machineId,
        attachmentTypeId,
        (factor) => success?.(factor),
        fail,
      );
    });
  }

  GetAttachmentsForMachineAndAttachmentTypeAndInterface(
    machineId: IdArg,
    subTypeId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetAttachmentsForMachineAndAttachmentTypeAndInterface(
        machineId,
        subTypeId,
        interfaceSizeId,
        (attachments) => this.PopulateAttachments(attachments, machineId, () => success?.(attachments), fail),
        fail,
      );
    });
  }

  // -- Attachments ---------------------------------------------------------

  /** Attributes, defining attributes, machine attributes, features and pictures, one after the other. */
  PopulateAttachments(
    attachments: AttachmentRecord[],
    machineId: IdArg,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      if (attachments.length === 0) {
        success?.(attachments);
        return;
      }
      this.GetAttributesForAttachments(
        attachments,
        false,
        () =>
          this.GetAttributesForAttachments(
            attachments,
            true,
            () =>
              this.GetMachineAttributesForAttachments(
                attachments,
                machineId,
                () =>
                  this.GetFeatureTypesForAttachments(
                    attachments,
                    () => this.attachSinglePictures(attachments, () => success?.(attachments), fail),
                    fail,
                  ),
                fail,
              ),
            fail,
          ),
        fail,
      );
    });
  }

  private GetAttributesForAttachments(
    attachments: AttachmentRecord[],
    defining: boolean,
    done: Done,
    fail: Failure,
  ) {
    fanOut(
      attachments,
      (attachment, complete, failItem) =>
        this.repository.GetAttributesForAttachment(
          attachment.id,
          defining,
          (attributes) =>
            this.PopulateAttributesTranslations(
              attributes,
              () => {
                if (defining) attachment.DefiningAttributes = attributes;
                else attachment.Attributes = attributes;
                complete();
              },
              failItem,
            ),
          failItem,
        ),
      done,
      fail,
    );
  }

  private GetMachineAttributesForAttachments(
    attachments: AttachmentRecord[],
    machineId: IdArg,
    done: Done,
    fail: Failure,
  ) {
    fanOut(
      attachments,
      (attachment, complete, failItem) =>
        this.repository.GetAttributesForAttachmentMachine(
          attachment.id,
          machineId,
          (attributes) =>
            this.PopulateAttributesTranslations(
              attributes,
              () => {
                attachment.MachineAttributes = attributes;
                complete();
              },
              failItem,
            ),
          failItem,
        ),
      done,
      fail,
    );
  }

  private GetFeatureTypesForAttachments(attachments: AttachmentRecord[], done: Done, fail: Failure) {
    fanOut(
      attachments,
      (attachment, complete, failItem) =>
        this.repository.GetFeatureTypesForAttachment(
          attachment.id,
          (types) =>
            this.attachFeatures(
              attachment.id,
              types,
              () => {
                attachment.FeatureTypes = types;
                complete();
              },
              failItem,
            ),
          failItem,
        ),
      done,
      fail,
    );
  }

  private attachFeatures(attachmentId: Id, types: FeatureTypeRecord[], done: Done, fail: Failure) {
    fanOut(
      types,
      (type, complete, failType) =>
        this.repository.GetFeaturesForAttachmentAndType(
          attachmentId,
          type.id,
          (features) =>
            this.attachSinglePictures(
              features,
              () => {
                type.Features = features;
                complete();
              },
              failType,
            ),
          failType,
        ),
      done,
      fail,
    );
  }

  /** Values that are words: the text replaces value 1 in both systems (none when the text is missing). */
  PopulateAttributesTranslations(attributes: AttributeRecord[], success?: Done, error?: Failure): void {
    this.guard(error, (fail) => {
      fanOut(
        attributes,
        (attribute, complete, failItem) => this.PopulateAttributeTranslations(attribute, complete, failItem),
        () => success?.(),
        fail,
      );
    });
  }

  private PopulateAttributeTranslations(attribute: AttributeRecord, complete: Done, fail: Failure): void {
    if (readsAsEmpty(attribute.translationValue)) {
      complete();
      return;
    }
    this.repository.GetTextById(
      attribute.translationValue,
      (text) => {
        attribute.metricValue1 = text;
        attribute.imperialValue1 = text;
        complete();
      },
      fail,
    );
  }

  // -- Steps 7 to 11 -------------------------------------------------------

  GetWearPartConfigurationTypesForAttachment(
    attachmentId: IdArg,
    success?: Success<WearPartConfigurationTypeRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetWearPartConfigurationTypesForAttachment(
        attachmentId,
        (types) => this.attachSinglePictures(types, () => success?.(types), fail),
        fail,
      );
    });
  }

  GetWearPartConfigurationsForAttachmentAndType(
    typeId: IdArg,
    attachmentId: IdArg,
    machineId: IdArg,
    success?: Success<WearPartConfigurationRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetWearPartConfigurationsForAttachmentAndType(
        typeId,
        attachmentId,
        machineId,
        (configurations) =>
          this.GetWearPartGroupsForConfigurations(
            configurations,
            () =>
              this.GetAttributesForWearPartConfigurations(
                configurations,
                () => success?.(configurations),
                fail,
              ),
            fail,
          ),
        fail,
      );
    });
  }

  private GetWearPartGroupsForConfigurations(
    configurations: WearPartConfigurationRecord[],
    done: Done,
    fail: Failure,
  ) {
    fanOut(
      configurations,
      (configuration, complete, failItem) =>
        this.repository.GetWearPartGroupsForConfigurationId(
          configuration.id,
          (groups) =>
            fanOut(
              groups,
              (group, groupDone, failGroup) =>
                this.repository.GetWearPartsForConfigurationGroupId(
                  configuration.id,
                  group.id,
                  (kits: WearPartKitRecord[]) =>
                    this.attachSinglePictures(
                      kits,
                      () => {
                        group.WearPartTypes = kits;
                        groupDone();
                      },
                      failGroup,
                    ),
                  failGroup,
                ),
              () => {
                configuration.WearPartGroups = groups;
                complete();
              },
              failItem,
            ),
          failItem,
        ),
      done,
      fail,
    );
  }

  private GetAttributesForWearPartConfigurations(
    configurations: WearPartConfigurationRecord[],
    done: Done,
    fail: Failure,
  ) {
    fanOut(
      configurations,
      (configuration, complete, failItem) =>
        this.repository.GetAttributesForWearPartConfiguration(
          configuration.id,
          (attributes) => {
            configuration.DefiningAttributes = attributes;
            complete();
          },
          failItem,
        ),
      done,
      fail,
    );
  }

  GetAttributesForSet(
    attributeSetId: IdArg,
    machineConfigurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): void {
    this.guard(error, (fail) => {
      this.repository.GetAttributesForSet(
        attributeSetId,
        machineConfigurationId,
        (set) => success?.(set),
        fail,
      );
    });
  }
}
