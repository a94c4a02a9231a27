// The selection rules that need nothing but the records: which options,
// features and couplers still fit the choices made, and in which order the
// candidates come. The engine applies them; none of them asks the catalogue,
// publishes anything or keeps any state.
import type { Id } from './catalogue';
import { leadingNumber } from './catalogue';
import type {
  AttachmentRecord,
  FeatureRecord,
  FeatureTypeRecord,
  MachineConfigurationRecord,
  OptionRecord,
} from './records';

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
      groups.set(group.id, {
        id: group.id,
        name: group.name,
        title: select === undefined ? undefined : `${select} ${group.name}`,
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
