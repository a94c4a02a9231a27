// The selection rules that need nothing but the records: which options,
// features, couplers, attachments and kits still fit the choices made, and in
// which order the candidates come. The engine applies them; none of them asks the catalogue,
// publishes anything or keeps any state.
import type { Id } from './catalogue';
import { leadingNumber } from './catalogue';
import type { PickerItem } from './controls';
import type {
  AttachmentRecord,
  AttributeRecord,
  FeatureRecord,
  FeatureTypeRecord,
  MachineConfigurationRecord,
  OptionRecord,
  WearPartConfigurationRecord,
  WearPartGroupRecord,
  WearPartKitRecord,
} from './records';
import { sameId } from '../store/values';

export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const byId = (a: { id: unknown }, b: { id: unknown }) => (a.id as number) - (b.id as number);

// -- Machine options ----------------------------------------------------------

/** An option group as the options step offers it. */
export interface OfferedOptionGroup {
  id: Id;
  name: string;
  title: string | undefined;
}

/** The option groups of all configurations, each id once (its first record), by ascending id, each with its title. */
export function availableOptionGroups(
  configurations: readonly MachineConfigurationRecord[] | undefined,
  select: string | undefined,
): OfferedOptionGroup[] {
  const groups = new Map<Id, OfferedOptionGroup>();
  for (const configuration of configurations ?? []) {
    for (const group of configuration.OptionGroups ?? []) {
      if (groups.has(group.id)) continue;
      // The catalogue may give a group's name as none: it reads as a group without a name.
      const name: unknown = group.name;
      const shownName = typeof name === 'string' ? name : '';
      groups.set(group.id, {
        id: group.id,
        name: shownName,
        title: select === undefined ? undefined : `${select} ${shownName}`,
      });
    }
  }
  return [...groups.values()].sort(byId);
}

/**
 * A configuration fits the chosen options when it has every one of them.
 * Counting matches instead would let a configuration that lists one group
 * twice pass without the other chosen option.
 */
export function fitsChosenOptions(
  configuration: MachineConfigurationRecord,
  chosen: readonly OptionRecord[],
): boolean {
  if (chosen.length === 0) return true;
  const ids = new Set<unknown>();
  for (const group of configuration.OptionGroups ?? [])
    for (const option of group.Options ?? []) ids.add(option.id);
  return chosen.every((option) => ids.has(option.id));
}

/** The options of one group in the configurations that fit the chosen options, each id once, by ascending id. */
export function optionCandidates(
  configurations: readonly MachineConfigurationRecord[] | undefined,
  groupId: Id,
  chosen: readonly OptionRecord[],
): OptionRecord[] {
  const candidates = new Map<unknown, OptionRecord>();
  for (const configuration of configurations ?? []) {
    if (!fitsChosenOptions(configuration, chosen)) continue;
    for (const copy of (configuration.OptionGroups ?? []).filter((g) => g.id === groupId)) {
      for (const option of copy.Options ?? [])
        if (!candidates.has(option.id)) candidates.set(option.id, option);
    }
  }
  return [...candidates.values()].sort(byId);
}

/** Copies of the configurations that fit the chosen options, in their order. */
export function compatibleConfigurations(
  configurations: readonly MachineConfigurationRecord[],
  chosen: readonly OptionRecord[],
): MachineConfigurationRecord[] {
  return configurations.map(copyOf).filter((c) => fitsChosenOptions(c, chosen));
}

/**
 * Options by name (character codes); where names are equal and both have an
 * attribute, by the attribute's metric value 1, smaller first. Options without
 * a comparable value keep their places.
 */
export function sortOptions(options: readonly OptionRecord[]): OptionRecord[] {
  const byName = [...options].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const result: OptionRecord[] = [];
  for (let start = 0; start < byName.length;) {
    let end = start + 1;
    while (end < byName.length && byName[end].name === byName[start].name) end++;
    const run = byName.slice(start, end);
    const value = (o: OptionRecord) => (o.Attribute ? leadingNumber(o.Attribute.metricValue1) : NaN);
    const slots = run.map((o, k) => (Number.isNaN(value(o)) ? -1 : k)).filter((k) => k >= 0);
    const valued = slots.map((k) => run[k]).sort((a, b) => value(a) - value(b));
    slots.forEach((k, n) => (run[k] = valued[n]));
    result.push(...run);
    start = end;
  }
  return result;
}

// -- Coupler features ---------------------------------------------------------

/** Adds a feature type to the merged list, or its features that the listed type lacks. */
export function addFeatureType(merged: FeatureTypeRecord[], type: FeatureTypeRecord): void {
  let listed = merged.find((t) => t.id === type.id);
  if (!listed) {
    listed = { ...type, Features: [] };
    merged.push(listed);
  }
  const features = listed.Features as FeatureRecord[];
  for (const feature of type.Features ?? []) {
    if (!features.some((f) => f.id === feature.id)) features.push(feature);
  }
}

/** The feature types of the couplers, merged by id, each with the features of all couplers once. */
export function mergeFeatureTypes(couplers: readonly AttachmentRecord[]): FeatureTypeRecord[] {
  const merged: FeatureTypeRecord[] = [];
  for (const coupler of couplers) {
    for (const type of coupler.FeatureTypes ?? []) addFeatureType(merged, copyOf(type));
  }
  return merged;
}

/** The ids of a coupler's features of one type; a type may be listed more than once. */
function featureIdsOfType(coupler: AttachmentRecord, typeId: Id): string {
  const ids = new Set<unknown>();
  for (const type of coupler.FeatureTypes ?? []) {
    if (type.id === typeId) for (const f of type.Features ?? []) ids.add(f.id);
  }
  return JSON.stringify([...ids].sort());
}

/**
 * The feature type to ask next: the first of the kept couplers' merged types
 * that no chosen feature answers and on which the kept couplers differ (one
 * has a feature of it that another lacks). A type without any feature is
 * asked too, so that the chain ends there. None when nothing is left to ask.
 */
export function nextFeatureType(
  kept: readonly AttachmentRecord[],
  chosen: readonly FeatureRecord[],
): FeatureTypeRecord | undefined {
  const chosenIds = new Set(chosen.map((f) => f.id));
  return mergeFeatureTypes(kept).find((type) => {
    const features = type.Features ?? [];
    if (features.some((f) => chosenIds.has(f.id))) return false;
    if (features.length === 0) return true;
    const first = featureIdsOfType(kept[0], type.id);
    return kept.some((coupler) => featureIdsOfType(coupler, type.id) !== first);
  });
}

/** A coupler fits when every chosen feature is among its features; a feature listed twice counts once. */
export function couplersWithFeatures(
  couplers: readonly AttachmentRecord[],
  chosen: readonly FeatureRecord[],
): AttachmentRecord[] {
  return couplers.filter((coupler) => {
    const ids = new Set<unknown>();
    for (const type of coupler.FeatureTypes ?? []) for (const f of type.Features ?? []) ids.add(f.id);
    return chosen.every((f) => ids.has(f.id));
  });
}

// -- Attachments and the stability test -------------------------------------------

/** The first attribute record with the key, or none (also without a list). */
export function GetAttributeByKey(
  attributes: readonly AttributeRecord[] | undefined,
  key: string,
): AttributeRecord | undefined {
  return attributes?.find((a) => a.key === key);
}

/** Value 1 of an attribute record in one system, as a number: the leading number of a text. */
export function valueOf(attribute: AttributeRecord, metric: boolean): number {
  return leadingNumber(metric ? attribute.metricValue1 : attribute.imperialValue1);
}

/** Value 1 of the attribute with the key; a missing attribute counts as 0, with a warning. */
export function GetAttributeFloat(
  attributes: readonly AttributeRecord[] | undefined,
  key: string,
  metric: boolean,
): number {
  const attribute = GetAttributeByKey(attributes, key);
  if (!attribute) {
    console.warn(`Cannot find attribute value for key "${key}" in ${JSON.stringify(attributes)}`);
    return 0;
  }
  return valueOf(attribute, metric);
}

/**
 * The densest material the machine can carry in the bucket: what the tipping
 * load allows at the stability factor, less the weight hung on the arm, per
 * unit of volume. A bucket without volume gives an infinite figure (or not a
 * number when nothing is left to carry either).
 */
export function CalculateMaximumMaterialDensity(
  tippingLoad: number,
  configurationDelta: number,
  factor: number,
  weight: number,
  volume: number,
): number {
  return ((tippingLoad + configurationDelta) * factor - weight) / volume;
}

export interface StabilityInputs {
  /** The machine's factor for the attachment type; none when the catalogue has no single one. */
  factor: number | undefined;
  /** The tipping load attribute of the machine configuration, when one is selected. */
  configurationLoad: AttributeRecord | undefined;
  coupler: AttachmentRecord | undefined;
  metric: boolean;
}

/** Whether the machine cannot carry the bucket full of the material it is rated for. */
export function IsAttachmentForbiddenWithMachine(
  attachment: AttachmentRecord,
  { factor, configurationLoad, coupler, metric }: StabilityInputs,
): boolean {
  if (factor === undefined || factor === null) return false;
  if (factor === 0) return true;
  const attribute = (key: string) => GetAttributeFloat(attachment.Attributes, key, metric);
  const tippingLoad = GetAttributeFloat(attachment.MachineAttributes, 'tippingload', metric);
  const delta = configurationLoad ? valueOf(configurationLoad, metric) : 0;
  const couplerWeight = coupler ? GetAttributeFloat(coupler.Attributes, 'weight', metric) : 0;
  const weight = couplerWeight + attribute('weight');
  const volume = attribute('heapedvolume') * attribute('fillfactor');
  const density = attribute('density');
  // Not a number is never below the density, so such a bucket stays on offer.
  return CalculateMaximumMaterialDensity(tippingLoad, delta, factor, weight, volume) < density;
}

// -- Merged picker entries -------------------------------------------------------

/** One entry per distinct title; records with a title already listed add their id to it after a "|". */
export function mergedPickerItems<T extends { id: Id }>(
  records: readonly T[],
  title: (record: T) => string,
): PickerItem[] {
  const items: PickerItem[] = [];
  for (const record of records) {
    const text = title(record);
    const listed = items.find((item) => item.title === text);
    if (listed) listed.id += `|${String(record.id)}`;
    else items.push({ id: String(record.id), title: text });
  }
  return items;
}

/** The records an entry names, for each of its ids in order. */
export function recordsOfItem<T extends { id: Id }>(item: PickerItem, records: readonly T[]): T[] {
  return item.id.split('|').flatMap((id) => records.filter((r) => sameId(r.id, id)));
}

// -- Wear parts ------------------------------------------------------------------

/** Wear-part configuration types in the order they came, each id once. */
export function distinctById<T extends { id: unknown }>(lists: readonly (readonly T[])[]): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const list of lists) {
    for (const item of list) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      result.push(item);
    }
  }
  return result;
}

/** The kit groups of the configurations, each id once (its first record), by ascending id. */
export function GetAvailableWearPartGroups(
  configurations: readonly WearPartConfigurationRecord[],
): WearPartGroupRecord[] {
  return distinctById(configurations.map((c) => c.WearPartGroups ?? [])).sort(byId);
}

/**
 * A configuration fits the chosen kits when it takes a kit of every chosen
 * kit type; as with options, counting matches could let one listed twice pass.
 */
export function WearPartGroupHasSelectedWearPartTypes(
  configuration: WearPartConfigurationRecord,
  chosen: readonly WearPartKitRecord[],
): boolean {
  const types = new Set<unknown>();
  for (const group of configuration.WearPartGroups ?? [])
    for (const kit of group.WearPartTypes ?? []) types.add(kit.wearPartKitTypeId);
  return chosen.every((kit) => types.has(kit.wearPartKitTypeId));
}

/** The kits of one group in the configurations that fit the chosen kits, one per kit type, by ascending type id. */
export function GetWearPartsFromGroup(
  configurations: readonly WearPartConfigurationRecord[],
  groupId: Id,
  chosen: readonly WearPartKitRecord[],
): WearPartKitRecord[] {
  const candidates = new Map<unknown, WearPartKitRecord>();
  for (const configuration of configurations) {
    if (!WearPartGroupHasSelectedWearPartTypes(configuration, chosen)) continue;
    for (const group of (configuration.WearPartGroups ?? []).filter((g) => g.id === groupId)) {
      for (const kit of group.WearPartTypes ?? [])
        if (!candidates.has(kit.wearPartKitTypeId)) candidates.set(kit.wearPartKitTypeId, kit);
    }
  }
  return [...candidates.values()].sort(
    (a, b) => (a.wearPartKitTypeId as number) - (b.wearPartKitTypeId as number),
  );
}
