// Walks the attachments catalogue the way the selector's joins do, machine by
// machine through ranges, interfaces, sizes, couplers, attachment types,
// attachments (with the bucket stability check), wear-part types,
// configurations and kits, and counts what each step meets.
import type { AttachmentsData } from '../src/content/attachments';

/**
 * Catalogue rows are read by column name with no checking by the compiler, so a misspelt column
 * gives undefined at run time and not a type error.
 */
type Row = Record<string, any>;

/**
 * The counts are per visit, not per distinct record: an attachment that fits two machines, or one
 * machine at two sizes, adds to the totals once for each place where the walk meets it.
 */
export interface WalkReport {
  machinesWithoutRanges: string[];
  machinesWithOneRange: string[];
  multiInterface: number;
  multiSize: number;
  couplerSizesWithTwoFeatureTypes: number;
  offeredBuckets: Record<string, number>;
  forbiddenBuckets: Record<string, number>;
  zeroFactorStops: number;
  unknownFactorTypes: number;
  mergedItems: number;
  summariesWithoutWearParts: number;
  summariesWithWearParts: number;
  kitGroupsWithChoice: number;
  configurationsSharingTitle: number;
  configurationsWithoutKits: number;
  attachmentsWithoutMeasurements: number;
  optionGroupsOffered: number;
}

const COUPLER_KEYS = ['quickcoupler', 'attachmentbracket'];
const BUCKET_KEYS = ['excavatorbucket', 'loaderbucket'];

/**
 * Expects a catalogue whose ids all join up. The lookups use non-null assertions, so a link to an
 * absent row mostly ends in a TypeError here and not in a count. The catalogue itself is read and
 * not changed.
 */
export function walkCatalogue(catalogue: AttachmentsData): WalkReport {
  const data = catalogue as unknown as Record<keyof AttachmentsData, Row[]>;
  const byId = (rows: Row[]) => new Map(rows.map((r) => [r.id, r]));
  const attachments = byId(data.attachments);
  const subTypes = byId(data.attachmentSubTypes);
  const types = byId(data.attachmentTypes);
  const groups = byId(data.attachmentTypeGroups);
  const sizes = byId(data.interfaceSizes);
  const values = byId(data.attributeValues);
  const attributes = byId(data.attributes);
  const texts = new Map(data.texts.filter((t) => t.language === 'en').map((t) => [t.id, t.text]));
  // Climbs from attachment to subtype to type to group, since an attachment row carries just its
  // subtype id.
  const groupOf = (attachment: Row) =>
    groups.get(types.get(subTypes.get(attachment.subTypeId)!.typeId)!.groupId)!;
  // Figures may be numbers or text: 1.5 stays 1.5, "1.5" is parsed to 1.5, and undefined or other
  // unreadable text becomes 0, so sums further down do not turn into NaN through a missing figure.
  const num = (v: unknown) => (typeof v === 'number' ? v : parseFloat(String(v)) || 0);

  // Defining values make up an attachment's title, the others are its properties. Each value is
  // copied before its attribute key is added, which leaves the shared attributeValues rows as they
  // were.
  const attrs = (attachmentId: number, defining: boolean) =>
    data.attachmentAttributeValueRels
      .filter((r) => r.attachmentId === attachmentId && r.isDefining === defining)
      .map((r) => values.get(r.attributeValueId)!)
      .map((v) => ({ ...v, key: attributes.get(v.attributeId)!.key }));
  const valueOf = (list: Row[], key: string) => num(list.find((v) => v.key === key)?.metricValue1);
  // Sorting by attribute id makes the title independent of the order of the link rows, so two
  // attachments with equal defining values get equal titles. A value with a translation id shows
  // its English text, any other its metric figure.
  const title = (list: Row[]) =>
    list
      .slice()
      .sort((x, y) => x.attributeId - y.attributeId)
      .map((v) => (v.translationValue ? texts.get(Number(v.translationValue)) : v.metricValue1))
      .join(' ');

  const report: WalkReport = {
    machinesWithoutRanges: [],
    machinesWithOneRange: [],
    multiInterface: 0,
    multiSize: 0,
    couplerSizesWithTwoFeatureTypes: 0,
    offeredBuckets: {},
    forbiddenBuckets: {},
    zeroFactorStops: 0,
    unknownFactorTypes: 0,
    mergedItems: 0,
    summariesWithoutWearParts: 0,
    summariesWithWearParts: 0,
    kitGroupsWithChoice: 0,
    configurationsSharingTitle: 0,
    configurationsWithoutKits: 0,
    attachmentsWithoutMeasurements: 0,
    optionGroupsOffered: 0,
  };

  for (const machine of data.machines) {
    const links = data.attachmentMachineRels.filter((l) => l.machineId === machine.id);
    const lineGroups = new Set(
      data.attachmentTypeGroupMachineLineRels
        .filter((r) => r.machineLineId === machine.machineLineId)
        .map((r) => r.attachmentTypeGroupId),
    );
    // A range counts as offered when the machine has a linked attachment in it and the machine's
    // line also lists the group; either one alone is not enough.
    const offered = [...new Set(links.map((l) => groupOf(attachments.get(l.attachmentId)!).id))].filter((g) =>
      lineGroups.has(g),
    );
    if (offered.length === 0) report.machinesWithoutRanges.push(machine.name);
    if (offered.length === 1) report.machinesWithOneRange.push(machine.name);

    const configurations = data.machineConfigurations.filter((c) => c.machineId === machine.id);
    const optionIds = new Set(
      data.machineConfigurationOptionRels
        .filter((r) => configurations.some((c) => c.id === r.machineConfigurationId))
        .map((r) => r.optionId),
    );
    // Distinct option groups are counted per machine and then added up, so a group offered on
    // three machines adds three.
    report.optionGroupsOffered += new Set(
      data.options
        .filter((o) => optionIds.has(o.id))
        .map((o) => data.optionTypes.find((t) => t.id === o.typeId)!.optionGroupId),
    ).size;

    for (const groupId of offered) {
      const group = groups.get(groupId)!;
      const inGroup = links.filter((l) => groupOf(attachments.get(l.attachmentId)!).id === groupId);
      const interfaceIds = [...new Set(inGroup.map((l) => sizes.get(l.interfaceSizeId)!.interfaceId))];
      if (interfaceIds.length > 1) report.multiInterface++;
      for (const interfaceId of interfaceIds) {
        const sizeIds = [
          ...new Set(
            inGroup
              .filter((l) => sizes.get(l.interfaceSizeId)!.interfaceId === interfaceId)
              .map((l) => l.interfaceSizeId),
          ),
        ];
        if (sizeIds.length > 1) report.multiSize++;
        for (const sizeId of sizeIds) {
          // Starts from all links of the machine, not from inGroup, because the couplers at this
          // size belong to other groups than the buckets they carry.
          const atSize = links
            .filter((l) => l.interfaceSizeId === sizeId)
            .map((l) => attachments.get(l.attachmentId)!);
          const couplers = atSize.filter((a) => COUPLER_KEYS.includes(groupOf(a).key));
          const featureTypes = new Set(
            data.attachmentFeatureRels
              .filter((r) => couplers.some((c) => c.id === r.attachmentId))
              .map((r) => data.features.find((f) => f.id === r.featureId)!.typeId),
          );
          if (group.key === 'excavatorbucket' && featureTypes.size >= 2)
            report.couplerSizesWithTwoFeatureTypes++;
          // The heaviest coupler at this size is assumed for the load check. The leading 0 covers
          // a size without couplers, where Math.max of nothing would give -Infinity.
          const couplerWeight = Math.max(0, ...couplers.map((c) => valueOf(attrs(c.id, false), 'weight')));

          const inRange = atSize.filter((a) => groupOf(a).id === groupId);
          for (const subTypeId of new Set(inRange.map((a) => a.subTypeId))) {
            const typeId = subTypes.get(subTypeId)!.typeId;
            const factorRows = data.stabilityUtilizations.filter(
              (s) => s.machineId === machine.id && s.attachmentTypeId === typeId,
            );
            // Exactly one row gives a usable factor. With none or several the factor is null and
            // the stability check below is skipped; just the case of several rows is counted.
            const factor = factorRows.length === 1 ? factorRows[0].factor : null;
            if (factorRows.length > 1) report.unknownFactorTypes++;
            const candidates = inRange.filter((a) => a.subTypeId === subTypeId);
            // Decides which attachments of the subtype stay on offer. Non-buckets and buckets
            // without a usable factor pass uncounted; a factor of 0 removes all buckets, also
            // uncounted, and is noted once per subtype after the filter.
            const kept = candidates.filter((a) => {
              if (!BUCKET_KEYS.includes(group.key) || factor === null) return true;
              if (factor === 0) return false;
              const properties = attrs(a.id, false);
              const link = links.find((l) => l.attachmentId === a.id && l.interfaceSizeId === sizeId)!;
              // The tipping load hangs on the link between attachment and machine, not on the
              // attachment, as the same bucket can have another figure on another machine.
              const machineAttrs = data.attachmentMachineRelAttributeValueRels
                .filter((r) => r.attachmentMachineRelId === link.id)
                .map((r) => ({
                  ...values.get(r.attributeValueId)!,
                  key: attributes.get(values.get(r.attributeValueId)!.attributeId)!.key,
                }));
              const tipping = valueOf(machineAttrs, 'tippingload');
              const volume = valueOf(properties, 'heapedvolume') * valueOf(properties, 'fillfactor');
              // The densest material the bucket may carry. With tipping load 10000, factor 0.5,
              // coupler 300, bucket 700 and volume 2 x 1.0, it is (5000 - 300 - 700) / 2 = 2000,
              // so a density of 1800 passes and 2200 does not.
              const maximum = (tipping * factor - couplerWeight - valueOf(properties, 'weight')) / volume;
              // Written as a negation so that NaN, which 0 / 0 gives when load and volume are both
              // zero, counts as allowed. A maximum equal to the density passes too.
              const ok = !(maximum < valueOf(properties, 'density'));
              const counter = ok ? report.offeredBuckets : report.forbiddenBuckets;
              counter[group.key] = (counter[group.key] ?? 0) + 1;
              return ok;
            });
            if (BUCKET_KEYS.includes(group.key) && factor === 0) report.zeroFactorStops++;
            const titles = new Map<string, number>();
            for (const a of kept)
              titles.set(title(attrs(a.id, true)), (titles.get(title(attrs(a.id, true))) ?? 0) + 1);
            // Counts titles shared by several attachments, not the attachments: three with one
            // title add one.
            report.mergedItems += [...titles.values()].filter((n) => n > 1).length;

            for (const a of kept) {
              if (a.attributeSetId === null) report.attachmentsWithoutMeasurements++;
              // An attachment without wear-part configurations ends its walk here; the kit steps
              // below need at least one.
              const configs = data.wearPartConfigurations.filter((c) => c.attachmentId === a.id);
              if (configs.length === 0) {
                report.summariesWithoutWearParts++;
                continue;
              }
              const configTitles = new Map<string, number>();
              for (const config of configs) {
                const definingTitle = title(
                  data.wearPartConfigurationAttributeValueRels
                    .filter((r) => r.wearPartConfigurationId === config.id && r.isDefining)
                    .map((r) => values.get(r.attributeValueId)!),
                );
                // The type is part of the key, so equal titles under different configuration types
                // do not count as shared.
                const key = `${config.typeId}|${definingTitle}`;
                configTitles.set(key, (configTitles.get(key) ?? 0) + 1);
                const kits = data.wearPartConfigurationKitRels
                  .filter((r) => r.wearPartConfigurationId === config.id)
                  .map((r) => data.wearPartKits.find((k) => k.id === r.wearPartKitId)!);
                if (kits.length === 0) report.configurationsWithoutKits++;
                // Collects the distinct kit types in each kit group. Two kits of one type leave
                // the set at size 1 and offer no choice; two types in the same group do.
                const typesByGroup = new Map<number, Set<number>>();
                for (const k of kits) {
                  const groupOfKit = data.wearPartKitTypes.find(
                    (t) => t.id === k.wearPartKitTypeId,
                  )!.wearPartKitGroupId;
                  typesByGroup.set(
                    groupOfKit,
                    (typesByGroup.get(groupOfKit) ?? new Set()).add(k.wearPartKitTypeId),
                  );
                }
                report.kitGroupsWithChoice += [...typesByGroup.values()].filter((s) => s.size > 1).length;
              }
              report.configurationsSharingTitle += [...configTitles.values()].filter((n) => n > 1).length;
              report.summariesWithWearParts++;
            }
          }
        }
      }
    }
  }
  return report;
}
