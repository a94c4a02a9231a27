// Questions for every query, taken from a real catalogue by following its
// chains the way the selector does: machines, their ranges, interfaces and
// sizes, couplers and attachments, their attributes, features, wear parts and
// measurement sets, and a missing id or two at each level.
import type { AttachmentsData, Id } from '../catalogue';
import type { AttachmentsRepository } from '../AttachmentsRepository';
import { Constants } from '../Step';
import type { QueryCase } from './compareRepositories';

/**
 * Used as an id the catalogue is not expected to hold, so the questions also cover lookups that
 * find nothing.
 */
const MISSING = 987654321;

export interface CaseLimits {
  /** Machines whose chains are followed (all machines are asked the top-level questions). */
  machines?: number;
  /** Items followed further at each level of a chain. */
  perLevel?: number;
}

/**
 * The next ids at each level come from the repository's own answers, so its results decide which
 * chains are followed. Questions keep the order they were added, and repeated ones are not
 * removed.
 */
export async function catalogueCases(
  doc: AttachmentsData,
  repository: AttachmentsRepository,
  limits: CaseLimits = {},
): Promise<QueryCase[]> {
  const perLevel = limits.perLevel ?? 3;
  // An undefined answer becomes an empty list, so a chain simply ends there instead of throwing.
  const few = <T>(list: T[] | undefined): T[] => (list ?? []).slice(0, perLevel);
  const cases: QueryCase[] = [];
  const add = (c: QueryCase) => cases.push(c);
  // Both sets are filled along all the chains and asked about only at the end, so an image shared
  // by several machines gives one question. Null or undefined ids that turn up are kept and asked
  // as well.
  const imageIds = new Set<unknown>([MISSING]);
  const translations = new Set<unknown>(['', MISSING]);

  // Null and non-object entries are dropped because reading their name or id below could throw.
  const machines = (doc.machines ?? []).filter((m) => m && typeof m === 'object');
  for (const m of machines) {
    add(['GetMachineByName', [m.name]]);
    // The same name again in lower case without spaces: "AB 12 C" is also asked as "ab12c". A
    // missing name becomes an empty string.
    add([
      'GetMachineByName',
      [
        String(m.name ?? '')
          .toLowerCase()
          .replace(/ /g, ''),
      ],
    ]);
    add(['GetAttachmentTypeGroupsForMachine', [m.id]]);
    add(['GetMachineConfigurationsForMachine', [m.id]]);
  }
  add(['GetMachineByName', ['']]);
  add(['GetMachineByName', ['no such model']]);
  add(['GetAttachmentTypeGroupsForMachine', [MISSING]]);

  // Spreads the followed machines over the whole list instead of taking the first ones: 100
  // machines with a limit of 20 give step 5, so indexes 0, 5, up to 95. The minimum of 1 matters
  // when the limit exceeds the list, since a step of 0 would never end the loop.
  const step = Math.max(1, Math.floor(machines.length / (limits.machines ?? machines.length)));
  for (let i = 0; i < machines.length; i += step) {
    const machineId = machines[i].id as Id;
    imageIds.add(machines[i].imageId);

    for (const configuration of few(await repository.GetMachineConfigurationsForMachine(machineId))) {
      add(['GetOptionGroupsForMachineConfiguration', [configuration.id]]);
      const groups = (await repository.GetOptionGroupsForMachineConfiguration(configuration.id)) ?? [];
      const groupIds = groups.map((g) => g.id);
      // One configuration is asked with all its groups, with only the first, and with none, so the
      // group filter is exercised at each extent.
      add(['GetOptionsForMachineConfigurationGroups', [configuration.id, groupIds]]);
      add(['GetOptionsForMachineConfigurationGroups', [configuration.id, groupIds.slice(0, 1)]]);
      add(['GetOptionsForMachineConfigurationGroups', [configuration.id, []]]);
      const options =
        (await repository.GetOptionsForMachineConfigurationGroups(configuration.id, groupIds)) ?? [];
      options.forEach((o) => imageIds.add(o.imageId));
      // One list mixes ids taken from the answers with a missing one, so the question also covers
      // how a gap among found attributes is handled.
      add([
        'GetAttributes',
        [[configuration.tippingLoadAttributeValueId, ...options.map((o) => o.attributeValueId), MISSING]],
      ]);
    }

    for (const group of few(await repository.GetAttachmentTypeGroupsForMachine(machineId))) {
      imageIds.add(group.typeGroupImageId);
      add(['GetInterfacesForMachineAndAttachmentTypeGroup', [machineId, group.id]]);
      for (const face of few(
        await repository.GetInterfacesForMachineAndAttachmentTypeGroup(machineId, group.id),
      )) {
        add(['GetInterfaceSizessForMachineAndAttachmentTypeGroup', [machineId, group.id, face.id]]);
        const sizes = await repository.GetInterfaceSizessForMachineAndAttachmentTypeGroup(
          machineId,
          group.id,
          face.id,
        );
        for (const size of few(sizes)) {
          // The last key is meant to match no group, next to the real coupler and bucket keys.
          for (const key of [...Constants.CouplerGroups, ...Constants.BucketGroups, 'nope']) {
            add(['GetAttachmentsForMachineAndInterfaceInGroup', [machineId, size.id, key]]);
          }
          add([
            'GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface',
            [machineId, group.id, size.id],
          ]);
          const types = await repository.GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
            machineId,
            group.id,
            size.id,
          );
          for (const type of few(types)) {
            // This query takes the typeId, while the attachment query below takes the id of the
            // same entry; the two must not be swapped.
            add(['GetStabilityUtilizationFactor', [machineId, type.typeId]]);
            add(['GetAttachmentsForMachineAndAttachmentTypeAndInterface', [machineId, type.id, size.id]]);
            const attachments = await repository.GetAttachmentsForMachineAndAttachmentTypeAndInterface(
              machineId,
              type.id,
              size.id,
            );
            for (const attachment of few(attachments)) {
              await attachmentCases(repository, add, machineId, attachment, imageIds, translations, few);
            }
          }
        }
      }
    }
  }
  // Has to come after the loops, because attachmentCases keeps adding to both sets until the last
  // chain is done.
  add(['GetImages', [[...imageIds]]]);
  add(['GetImages', [[]]]);
  for (const id of imageIds) add(['GetImage', [id]]);
  for (const id of translations) add(['GetTextById', [id]]);
  return cases;
}

/**
 * Returns nothing: its results are the questions passed to add and the ids put into the caller's
 * two sets, so the caller must await it before reading them.
 */
async function attachmentCases(
  repository: AttachmentsRepository,
  add: (c: QueryCase) => void,
  machineId: Id,
  attachment: {
    id: Id;
    imageId: unknown;
    measurementsId: unknown;
    machineMeasurementsId: unknown;
    measurementsImageId: unknown;
    machineMeasurementsImageId: unknown;
  },
  imageIds: Set<unknown>,
  translations: Set<unknown>,
  few: <T>(list: T[] | undefined) => T[],
) {
  imageIds.add(attachment.imageId);
  imageIds.add(attachment.measurementsImageId);
  imageIds.add(attachment.machineMeasurementsImageId);
  // Translations are gathered from both the defining and the other attributes.
  for (const defining of [true, false]) {
    add(['GetAttributesForAttachment', [attachment.id, defining]]);
    const attributes = await repository.GetAttributesForAttachment(attachment.id, defining);
    attributes?.forEach((a) => translations.add(a.translationValue));
  }
  add(['GetAttributesForAttachmentMachine', [attachment.id, machineId]]);
  add(['GetFeatureTypesForAttachment', [attachment.id]]);
  for (const type of few(await repository.GetFeatureTypesForAttachment(attachment.id))) {
    add(['GetFeaturesForAttachmentAndType', [attachment.id, type.id]]);
  }
  // The measurement sets of step 11, as read for each configuration the machine may have.
  const configurations = (await repository.GetMachineConfigurationsForMachine(machineId)) ?? [];
  // Null and undefined are asked separately, as a query may treat them differently. With five
  // configurations and a perLevel of 3 this holds six ids, so the two sets below give twelve
  // questions.
  const configurationIds = [null, undefined, ...few(configurations).map((c) => c.id), MISSING];
  for (const set of [attachment.measurementsId, attachment.machineMeasurementsId]) {
    for (const configurationId of configurationIds) add(['GetAttributesForSet', [set, configurationId]]);
  }
  add(['GetWearPartConfigurationTypesForAttachment', [attachment.id]]);
  for (const type of few(await repository.GetWearPartConfigurationTypesForAttachment(attachment.id))) {
    imageIds.add(type.imageId);
    add(['GetWearPartConfigurationsForAttachmentAndType', [type.id, attachment.id, machineId]]);
    // The same type and attachment with an unknown machine, to cover answers that depend on the
    // machine.
    add(['GetWearPartConfigurationsForAttachmentAndType', [type.id, attachment.id, MISSING]]);
    const wearConfigurations = await repository.GetWearPartConfigurationsForAttachmentAndType(
      type.id,
      attachment.id,
      machineId,
    );
    for (const configuration of few(wearConfigurations)) {
      add(['GetAttributesForWearPartConfiguration', [configuration.id]]);
      add(['GetWearPartGroupsForConfigurationId', [configuration.id]]);
      for (const configurationId of configurationIds) {
        add(['GetAttributesForSet', [configuration.measurementsId, configurationId]]);
        add(['GetAttributesForSet', [configuration.machineMeasurementsId, configurationId]]);
      }
      // Groups are not cut to perLevel here, so the kit images of each group reach the image
      // questions.
      for (const group of (await repository.GetWearPartGroupsForConfigurationId(configuration.id)) ?? []) {
        add(['GetWearPartsForConfigurationGroupId', [configuration.id, group.id]]);
        const kits = (await repository.GetWearPartsForConfigurationGroupId(configuration.id, group.id)) ?? [];
        kits.forEach((k) => imageIds.add(k.imageId));
      }
      add(['GetWearPartsForConfigurationGroupId', [configuration.id, MISSING]]);
    }
  }
}
