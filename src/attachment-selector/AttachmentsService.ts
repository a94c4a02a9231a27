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
} from './records';
import { readsAsEmpty } from '../store/values';

type IdArg = Id | null | undefined;

/** What a failure turns into once it has been reported, so that nothing further up reports it again. */
const REPORTED = Symbol('reported');

/** Reports one failure of an operation to its caller; a failure already reported passes quietly. */
type Report = (failure: unknown) => void;

/**
 * Runs `request` for every item at once and settles when every item has.
 * An item that is none needs no request. A failed item is reported on the
 * spot, once; the list then fails as well, without a second report, while
 * the other items go on and keep what they attach.
 */
async function eachItem<T>(
  items: readonly (T | null | undefined)[],
  request: (item: T) => Promise<void>,
  report: Report,
): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const item of items) {
    if (item === null || item === undefined) continue;
    pending.push(
      request(item).catch((failure: unknown) => {
        report(failure);
        throw REPORTED;
      }),
    );
  }
  await Promise.all(pending);
}

/** The answer of a repository query; it fails with the repository's error when the query failed. */
function answerOf<T>(query: Promise<T | undefined>): Promise<T> {
  // Without callbacks the repository throws its error, so an answer that came is the answer.
  return query as Promise<T>;
}

export class AttachmentsService {
  constructor(readonly repository: AttachmentsRepository) {}

  /** Logs what went wrong and tells the caller, without the reason. */
  CallbackError(error: Failure | undefined, failure?: unknown): void {
    console.error(failure);
    error?.();
  }

  /**
   * Runs one operation for a caller that passed callbacks: its result goes to
   * `success`; each failure on the way (the success callback's own included)
   * is logged and reported to `error` once.
   */
  private respond<T>(
    success: Success<T> | undefined,
    error: Failure | undefined,
    work: (report: Report) => Promise<T>,
  ): void {
    const report: Report = (failure) => {
      if (failure !== REPORTED) this.CallbackError(error, failure);
    };
    let started: Promise<T>;
    try {
      started = work(report);
    } catch (failure) {
      report(failure);
      return;
    }
    started.then((result) => success?.(result)).catch(report);
  }

  // -- Pictures ------------------------------------------------------------

  /** Every record of the list gets the first listed picture with its picture id, or no field. */
  private async attachListPictures<T extends { Image?: AttachmentImageRow }>(
    records: readonly T[],
    pictureId: (record: T) => IdArg,
  ): Promise<void> {
    const ids = records.map(pictureId).filter((id) => id !== null && id !== undefined);
    const pictures = await answerOf(this.repository.GetImages(ids));
    for (const record of records) {
      const id = pictureId(record);
      const picture = pictures.find((p) => p.id === id);
      if (picture) record.Image = picture;
    }
  }

  /** Every record gets its own picture, or an empty record when the catalogue has no single one. */
  private attachSinglePictures<T extends { imageId: IdArg; Image?: AttachmentImageRow }>(
    records: readonly T[],
    report: Report,
  ): Promise<void> {
    return eachItem(
      records,
      async (record) => {
        record.Image = await answerOf(this.repository.GetImage(record.imageId));
      },
      report,
    );
  }

  GetImage(imageId: IdArg, success?: Success<AttachmentImageRow>, error?: Failure): void {
    this.respond(success, error, () => answerOf(this.repository.GetImage(imageId)));
  }

  // -- Machine -------------------------------------------------------------

  GetMachineByName(name: string, success?: Success<MachineRecord | undefined>, error?: Failure): void {
    this.respond(success, error, async () => {
      const machine = await this.repository.GetMachineByName(name);
      if (!machine) return undefined;
      machine.Image = await answerOf(this.repository.GetImage(machine.imageId));
      return machine;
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
    this.respond(success, error, async () => {
      const groups = await answerOf(this.repository.GetAttachmentTypeGroupsForMachine(machineId));
      await this.attachListPictures(groups, (g) => g.typeGroupImageId);
      return groups;
    });
  }

  GetMachineConfigurationsForMachine(
    machineId: IdArg,
    success?: Success<MachineConfigurationRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async (report) => {
      const configurations = await answerOf(this.repository.GetMachineConfigurationsForMachine(machineId));
      // A configuration without a tipping-load value has no tipping load: its
      // missing id must not match a value row that lacks an id as well.
      const hasLoad = (id: unknown) => id !== undefined && id !== null;
      const loadIds = configurations.map((c) => c.tippingLoadAttributeValueId).filter(hasLoad);
      const loads = loadIds.length === 0 ? [] : await answerOf(this.repository.GetAttributes(loadIds));
      for (const configuration of configurations) {
        const id = configuration.tippingLoadAttributeValueId;
        const load = hasLoad(id) ? loads.find((a) => a.attributeValueId === id) : undefined;
        if (load) configuration.TippingLoadAttribute = load;
      }
      await eachItem(configurations, (c) => this.attachOptionGroups(c), report);
      if (configurations.length > 0) await this.enrichOptions(configurations, report);
      return configurations;
    });
  }

  private async attachOptionGroups(configuration: MachineConfigurationRecord): Promise<void> {
    const groups = await answerOf(this.repository.GetOptionGroupsForMachineConfiguration(configuration.id));
    const options = await answerOf(
      this.repository.GetOptionsForMachineConfigurationGroups(
        configuration.id,
        groups.map((g) => g.id),
      ),
    );
    for (const group of groups) group.Options = options.filter((o) => o.groupId === group.id);
    configuration.OptionGroups = groups;
  }

  /** Pictures and attributes of every option of every configuration, side by side. */
  private enrichOptions(configurations: MachineConfigurationRecord[], report: Report): Promise<void> {
    const options: OptionRecord[] = configurations.flatMap((c) =>
      (c.OptionGroups ?? []).flatMap((g) => g.Options ?? []),
    );
    const attributes = async () => {
      const valueIds = options.map((o) => o.attributeValueId).filter((id) => id !== null && id !== undefined);
      const found = await answerOf(this.repository.GetAttributes(valueIds));
      for (const option of options) {
        const attribute = found.find((a) => a.attributeValueId === option.attributeValueId);
        if (attribute) option.Attribute = attribute;
      }
    };
    const pictures = () => this.attachListPictures(options, (o) => o.imageId);
    return eachItem([pictures, attributes], (part) => part(), report);
  }

  GetInterfacesForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    success?: Success<InterfaceRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async () => {
      const interfaces = await answerOf(
        this.repository.GetInterfacesForMachineAndAttachmentTypeGroup(machineId, groupId),
      );
      await this.attachListPictures(interfaces, (i) => i.imageId);
      return interfaces;
    });
  }

  GetInterfaceSizessForMachineAndAttachmentTypeGroup(
    machineId: IdArg,
    groupId: IdArg,
    interfaceId: IdArg,
    success?: Success<InterfaceSizeRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, () =>
      answerOf(
        this.repository.GetInterfaceSizessForMachineAndAttachmentTypeGroup(machineId, groupId, interfaceId),
      ),
    );
  }

  GetAttachmentsForMachineInterfaceInGroups(
    machineId: IdArg,
    interfaceSizeId: IdArg,
    groupKeys: readonly string[],
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async (report) => {
      const answers: AttachmentRecord[][] = groupKeys.map(() => []);
      await eachItem(
        groupKeys.map((key, position) => ({ key, position })),
        async ({ key, position }) => {
          answers[position] = await answerOf(
            this.repository.GetAttachmentsForMachineAndInterfaceInGroup(machineId, interfaceSizeId, key),
          );
        },
        report,
      );
      const all = answers.flat();
      await this.populated(all, machineId, report);
      return all;
    });
  }

  GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
    machineId: IdArg,
    groupId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentTypeRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async () => {
      const types = await answerOf(
        this.repository.GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
          machineId,
          groupId,
          interfaceSizeId,
        ),
      );
      await this.attachListPictures(types, (t) => t.imageId);
      return types;
    });
  }

  GetStabilityUtilizationFactor(
    machineId: IdArg,
    attachmentTypeId: IdArg,
    success?: Success<number | undefined>,
    error?: Failure,
  ): void {
    this.respond(success, error, () =>
      this.repository.GetStabilityUtilizationFactor(machineId, attachmentTypeId),
    );
  }

  GetAttachmentsForMachineAndAttachmentTypeAndInterface(
    machineId: IdArg,
    subTypeId: IdArg,
    interfaceSizeId: IdArg,
    success?: Success<AttachmentRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async (report) => {
      const attachments = await answerOf(
        this.repository.GetAttachmentsForMachineAndAttachmentTypeAndInterface(
          machineId,
          subTypeId,
          interfaceSizeId,
        ),
      );
      await this.populated(attachments, machineId, report);
      return attachments;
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
    if (attachments.length === 0) {
      // Nothing to ask: the caller goes on at once.
      success?.(attachments);
      return;
    }
    this.respond(success, error, async (report) => {
      await this.populated(attachments, machineId, report);
      return attachments;
    });
  }

  private async populated(attachments: AttachmentRecord[], machineId: IdArg, report: Report): Promise<void> {
    if (attachments.length === 0) return;
    await eachItem(
      attachments,
      async (a) => {
        a.Attributes = await this.translated(this.repository.GetAttributesForAttachment(a.id, false), report);
      },
      report,
    );
    await eachItem(
      attachments,
      async (a) => {
        a.DefiningAttributes = await this.translated(
          this.repository.GetAttributesForAttachment(a.id, true),
          report,
        );
      },
      report,
    );
    await eachItem(
      attachments,
      async (a) => {
        a.MachineAttributes = await this.translated(
          this.repository.GetAttributesForAttachmentMachine(a.id, machineId),
          report,
        );
      },
      report,
    );
    await eachItem(
      attachments,
      async (a) => {
        a.FeatureTypes = await this.featureTypesOf(a.id, report);
      },
      report,
    );
    await this.attachSinglePictures(attachments, report);
  }

  private async featureTypesOf(attachmentId: Id, report: Report): Promise<FeatureTypeRecord[]> {
    const types = await answerOf(this.repository.GetFeatureTypesForAttachment(attachmentId));
    await eachItem(
      types,
      async (type) => {
        const features = await answerOf(
          this.repository.GetFeaturesForAttachmentAndType(attachmentId, type.id),
        );
        await this.attachSinglePictures(features, report);
        type.Features = features;
      },
      report,
    );
    return types;
  }

  /** A query's attribute list once its words are translated, so that it is attached only whole. */
  private async translated(
    query: Promise<AttributeRecord[] | undefined>,
    report: Report,
  ): Promise<AttributeRecord[]> {
    const attributes = await answerOf(query);
    await eachItem(attributes, (attribute) => this.translate(attribute), report);
    return attributes;
  }

  /** Values that are words: the text replaces value 1 in both systems (none when the text is missing). */
  PopulateAttributesTranslations(attributes: AttributeRecord[], success?: () => void, error?: Failure): void {
    this.respond(
      () => success?.(),
      error,
      (report) => eachItem(attributes, (attribute) => this.translate(attribute), report),
    );
  }

  private async translate(attribute: AttributeRecord): Promise<void> {
    if (readsAsEmpty(attribute.translationValue)) return;
    const text = await this.repository.GetTextById(attribute.translationValue);
    attribute.metricValue1 = text;
    attribute.imperialValue1 = text;
  }

  // -- Steps 7 to 11 -------------------------------------------------------

  GetWearPartConfigurationTypesForAttachment(
    attachmentId: IdArg,
    success?: Success<WearPartConfigurationTypeRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async (report) => {
      const types = await answerOf(this.repository.GetWearPartConfigurationTypesForAttachment(attachmentId));
      await this.attachSinglePictures(types, report);
      return types;
    });
  }

  GetWearPartConfigurationsForAttachmentAndType(
    typeId: IdArg,
    attachmentId: IdArg,
    machineId: IdArg,
    success?: Success<WearPartConfigurationRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, async (report) => {
      const configurations = await answerOf(
        this.repository.GetWearPartConfigurationsForAttachmentAndType(typeId, attachmentId, machineId),
      );
      await eachItem(configurations, (c) => this.attachWearPartGroups(c, report), report);
      await eachItem(
        configurations,
        async (c) => {
          c.DefiningAttributes = await answerOf(this.repository.GetAttributesForWearPartConfiguration(c.id));
        },
        report,
      );
      return configurations;
    });
  }

  private async attachWearPartGroups(configuration: WearPartConfigurationRecord, report: Report) {
    const groups = await answerOf(this.repository.GetWearPartGroupsForConfigurationId(configuration.id));
    await eachItem(
      groups,
      async (group) => {
        const kits = await answerOf(
          this.repository.GetWearPartsForConfigurationGroupId(configuration.id, group.id),
        );
        await this.attachSinglePictures(kits, report);
        group.WearPartTypes = kits;
      },
      report,
    );
    configuration.WearPartGroups = groups;
  }

  GetAttributesForSet(
    attributeSetId: IdArg,
    machineConfigurationId: IdArg,
    success?: Success<AttributeRecord[]>,
    error?: Failure,
  ): void {
    this.respond(success, error, () =>
      answerOf(this.repository.GetAttributesForSet(attributeSetId, machineConfigurationId)),
    );
  }
}
