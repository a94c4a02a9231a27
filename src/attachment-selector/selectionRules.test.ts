/*
 * Checks the pure selection rules on small hand-built records, with no catalogue or engine behind
 * them. The stability cases start from one set of inputs and change one thing at a time, so each
 * verdict can be traced to a single figure. The picker and kit cases check how duplicates merge
 * and in which order candidates come.
 */
import type { AttachmentRecord, AttributeRecord, WearPartConfigurationRecord } from './records';
import {
  CalculateMaximumMaterialDensity,
  GetWearPartsFromGroup,
  IsAttachmentForbiddenWithMachine,
  mergedPickerItems,
  recordsOfItem,
} from './selectionRules';
import { captureConsole } from '../../jest/console';

const out = captureConsole();

/**
 * Imperial defaults to the metric figure, so these cases give the same result in either system.
 * The shared id does no harm because the rules look attributes up by key.
 */
const figure = (key: string, metric: number | string, imperial: number | string = metric) =>
  ({ id: 1, key, name: key, metricValue1: metric, imperialValue1: imperial }) as AttributeRecord;

describe('the stability test', () => {
  // Tipping load 500 and a configuration adding 20, at half the load, less coupler 30 and bucket 70, over 1.2 m³.
  const bucket = (density: number, without?: string): AttachmentRecord =>
    ({
      id: 1,
      MachineAttributes: [figure('tippingload', 500)],
      Attributes: [
        figure('weight', 70),
        figure('heapedvolume', 1.2),
        figure('fillfactor', '1.00'),
        figure('density', density),
      ].filter((a) => a.key !== without),
    }) as AttachmentRecord;
  const coupler = { id: 2, Attributes: [figure('weight', 30)] } as AttachmentRecord;
  // With these inputs the maximum is ((500 + 20) * 0.5 - (30 + 70)) / 1.2, about 133.3, which is
  // why 140 is refused and 130 passes.
  const inputs = { factor: 0.5, configurationLoad: figure('tippingload', 20), coupler, metric: true };

  it('works out the densest material the machine can carry', () => {
    expect(CalculateMaximumMaterialDensity(500, 20, 0.5, 100, 1.2)).toBeCloseTo(133.333, 3);
    expect(CalculateMaximumMaterialDensity(500, 0, 0.5, 100, 0)).toBe(Infinity);
    // Here 200 * 0.5 - 100 leaves 0, and 0 / 0 is not a number.
    expect(CalculateMaximumMaterialDensity(200, 0, 0.5, 100, 0)).toBeNaN();
  });

  it.each<[string, AttachmentRecord, Partial<typeof inputs>, boolean]>([
    ['a density above the maximum', bucket(140), {}, true],
    ['a density below it', bucket(130), {}, false],
    ['the same bucket without the configuration delta', bucket(130), { configurationLoad: undefined }, true],
    ['no coupler to carry', bucket(140), { coupler: undefined }, false],
    ['an unknown factor', bucket(5000), { factor: undefined }, false],
    ['a factor of 0', bucket(1), { factor: 0 }, true],
    ['no heaped volume: no limit', bucket(5000, 'heapedvolume'), {}, false],
  ])('%s', (_case, attachment, change, forbidden) => {
    // An explicit undefined in the change overrides the default input. Without the configuration
    // the maximum falls to 125, below 130; without the coupler it rises to about 158.3, above 140.
    expect(IsAttachmentForbiddenWithMachine(attachment, { ...inputs, ...change })).toBe(forbidden);
  });

  it('warns of an attribute it needs and does not find', () => {
    IsAttachmentForbiddenWithMachine(bucket(130, 'heapedvolume'), inputs);
    expect(
      out.lines.some((l) => l.startsWith('Cannot find attribute value for key "heapedvolume" in [')),
    ).toBe(true);
  });
});

describe('merged picker entries', () => {
  it('gives records of one title one entry naming all of them, in their order', () => {
    const records = [
      { id: 17, title: '1200mm' },
      { id: 19, title: '1500mm' },
      { id: 23, title: '1200mm' },
    ];
    const items = mergedPickerItems(records, (r) => r.title);
    expect(items).toEqual([
      { id: '17|23', title: '1200mm' },
      { id: '19', title: '1500mm' },
    ]);
    // The ids come back from the split as texts, yet must still find the records' numeric ids.
    expect(recordsOfItem(items[0], records).map((r) => r.id)).toEqual([17, 23]);
  });
});

describe('kit candidates', () => {
  // The id differs from the type, so a rule that compared kit ids instead of kit types would fail
  // here.
  const kit = (type: number) => ({ id: 100 + type, wearPartKitTypeId: type, name: `kit ${type}` });
  const configuration = (id: number, ...groups: number[][]) =>
    ({
      id,
      WearPartGroups: groups.map((types, g) => ({ id: g + 1, WearPartTypes: types.map(kit) })),
    }) as unknown as WearPartConfigurationRecord;
  // Type 1 is in both configurations but must be offered once. Only the first takes type 3, so
  // choosing that kit leaves 5 and drops 6 in group 2.
  const configurations = [configuration(1, [3, 1], [5]), configuration(2, [2, 1], [6])];

  it.each([
    ['every kit type of the group once, by type', 1, [], [1, 2, 3]],
    ['only those of configurations that take the kits chosen', 2, [kit(3)], [5]],
  ])('offers %s', (_case, group, chosen, types) => {
    expect(
      GetWearPartsFromGroup(configurations, group, chosen as never).map((k) => k.wearPartKitTypeId),
    ).toEqual(types);
  });
});
