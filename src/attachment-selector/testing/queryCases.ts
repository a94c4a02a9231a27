// Every query with every combination of a few ids: for the random catalogues,
// whose ids all come from the same tiny range.
import { RANDOM_IDS } from './randomCatalogue';
import type { QueryCase, QueryName } from './compareRepositories';

/**
 * The ids that rows may have, then 99, which no random row has, and null. That makes five values,
 * so a query with three ids gets 125 cases.
 */
const IDS: unknown[] = [...RANDOM_IDS, 99, null];
/**
 * Covers an empty list, a repeated id, ids in falling order, a null among ids, and a list that
 * matches nothing.
 */
const LISTS: unknown[][] = [[], [1], [1, 1, 2], [3, 2], [null, 2], [99]];
/**
 * The first two keys are among those randomCatalogue draws from; 'nope' is not, so it can never
 * match a group.
 */
const KEYS = ['quickcoupler', 'excavatorbucket', 'nope'];

function combos(...domains: unknown[][]): unknown[][] {
  // Starts from one empty argument list and extends each list with each value of the next domain:
  // combos([1, 2], [3, 4]) gives [1,3], [1,4], [2,3], [2,4]. A value that is itself a list stays
  // one argument, which is how LISTS is passed.
  return domains.reduce<unknown[][]>(
    (acc, domain) => acc.flatMap((args) => domain.map((v) => [...args, v])),
    [[]],
  );
}

export function queryCasesForRandomCatalogues(): QueryCase[] {
  const shapes: [QueryName, unknown[][]][] = [
    ['GetImage', combos(IDS)],
    ['GetImages', combos(LISTS)],
    ['GetMachineByName', combos(['XR 100', 'xr 1 00', 'M2', 'm 2', '', null, 'other'])],
    ['GetAttachmentTypeGroupsForMachine', combos(IDS)],
    ['GetInterfacesForMachineAndAttachmentTypeGroup', combos(IDS, IDS)],
    ['GetInterfaceSizessForMachineAndAttachmentTypeGroup', combos(IDS, IDS, IDS)],
    ['GetMachineConfigurationsForMachine', combos(IDS)],
    ['GetOptionGroupsForMachineConfiguration', combos(IDS)],
    ['GetOptionsForMachineConfigurationGroups', combos(IDS, LISTS)],
    ['GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface', combos(IDS, IDS, IDS)],
    ['GetAttachmentsForMachineAndAttachmentTypeAndInterface', combos(IDS, IDS, IDS)],
    ['GetAttachmentsForMachineAndInterfaceInGroup', combos(IDS, IDS, KEYS)],
    ['GetAttributesForAttachment', combos(IDS, [true, false])],
    ['GetAttributesForAttachmentMachine', combos(IDS, IDS)],
    ['GetAttributesForWearPartConfiguration', combos(IDS)],
    ['GetAttributesForSet', combos(IDS, [...IDS, 0, undefined])],
    ['GetAttributes', combos(LISTS)],
    ['GetFeatureTypesForAttachment', combos(IDS)],
    ['GetFeaturesForAttachmentAndType', combos(IDS, IDS)],
    ['GetWearPartConfigurationTypesForAttachment', combos(IDS)],
    ['GetWearPartConfigurationsForAttachmentAndType', combos(IDS, IDS, IDS)],
    ['GetWearPartGroupsForConfigurationId', combos(IDS)],
    ['GetWearPartsForConfigurationGroupId', combos(IDS, IDS)],
    ['GetStabilityUtilizationFactor', combos(IDS, IDS)],
    ['GetTextById', combos([1, '2', ' 3', 99, 'x', ''])],
  ];
  // Flattens the table to one [query, args] pair per argument list, keeping the order of the
  // table.
  return shapes.flatMap(([query, argsList]) => argsList.map((args): QueryCase => [query, args]));
}
