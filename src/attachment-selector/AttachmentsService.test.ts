/*
 * Runs the service over a small in-memory catalogue and checks the records it hands back. The
 * catalogue goes through the JSON repository and its loader promise, so the joins made there are
 * exercised together with the service. Results come back either through success and error
 * callbacks, which a helper turns into promises, or through mock functions where the number of
 * calls matters. The tests share one catalogue object, so a test that changed it would affect
 * those after it.
 */
import { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
import type { AttachmentsRepository } from './AttachmentsRepository';
import { AttachmentsService } from './AttachmentsService';
import type { AttachmentsData } from './catalogue';
import type { AttachmentRecord, MachineConfigurationRecord, TypeGroupRecord } from './records';
import { captureConsole } from '../../jest/console';
import { HAND, handCatalogue } from './testing/handCatalogue';

const out = captureConsole();

function catalogue(): AttachmentsData {
  // The non-null assertions below rely on the hand catalogue already holding these lists; without
  // them the pushes would throw while the suite is being set up.
  const doc = handCatalogue();
  // Words as values: a text with an English row, one without, and a plain figure.
  doc.texts!.push({ id: 1, language: 'en', text: 'Heavy duty' }, { id: 2, language: 'es', text: 'Solo' });
  doc.attributes!.push({ id: 410, key: 'duty', unitId: 2, nameTextId: 1 });
  // Value 510 points at text 1 and becomes "Heavy duty" in both unit systems. Value 511 points at
  // text 2, which has no English row, so both of its figures come out undefined. Value 512 keeps
  // 1500 and 3307.
  doc.attributeValues!.push(
    { id: 510, attributeId: 410, metricValue1: 0, imperialValue1: 0, translationValue: '1' },
    { id: 511, attributeId: 410, metricValue1: 0, imperialValue1: 0, translationValue: 2 },
    { id: 512, attributeId: 410, metricValue1: 1500, imperialValue1: 3307, translationValue: '' },
    { id: 513, attributeId: 410, metricValue1: 120, imperialValue1: 265 },
  );
  // Starting from an empty list leaves the three coupler links below as the only ones, which is
  // why bucket dig1 is later expected to have an empty attribute list.
  doc.attachmentAttributeValueRels = [];
  doc.attachmentAttributeValueRels.push(
    { attachmentId: HAND.couplers.a1, attributeValueId: 510, isDefining: false },
    { attachmentId: HAND.couplers.a1, attributeValueId: 511, isDefining: false },
    { attachmentId: HAND.couplers.a1, attributeValueId: 512, isDefining: false },
  );
  // This single link gives the first coupler its one machine attribute; the other two are expected
  // to have none.
  doc.attachmentMachineRelAttributeValueRels = [{ attachmentMachineRelId: 700, attributeValueId: 513 }];
  // Only the second configuration gets value 513, hence the expected 120 in the middle position.
  doc.machineConfigurations![1].tippingLoadAttributeValueId = 513;
  doc.wearPartConfigurationTypes = [{ id: 1, nameTextId: 1, sortOrder: 1 }];
  doc.wearPartConfigurations = [{ id: 1, typeId: 1, attachmentId: HAND.buckets.dig1 }];
  return doc;
}

/**
 * The optional wrapper lets a test put a failing repository between the service and the data; by
 * default the repository is used as it is.
 */
function serviceOver(
  doc: AttachmentsData,
  wrap: (r: AttachmentsRepository) => AttachmentsRepository = (r) => r,
) {
  const repository = new AttachmentsRepositoryJson('en', () => Promise.resolve(doc));
  return new AttachmentsService(wrap(repository));
}

/**
 * The error callback's argument is dropped and a fixed error takes its place. A promise settles
 * once, so this helper would hide a repeated callback; tests that count calls use mock functions
 * instead.
 */
function call<T>(start: (success: (value: T) => void, error: () => void) => void) {
  return new Promise<T>((resolve, reject) => start(resolve, () => reject(new Error('failed'))));
}

describe('the service', () => {
  const doc = catalogue();

  it('finds a machine with its picture, and no machine for an unknown name', async () => {
    const service = serviceOver(doc);
    expect(await service.GetMachineByNameAsync('xr 100')).toMatchObject({
      id: 1,
      Image: { filename: 'xr100.jpg' },
    });
    expect(await service.GetMachineByNameAsync('XR 900')).toBeUndefined();
  });

  it('gives list pictures only where the catalogue has one, single pictures always', async () => {
    const service = serviceOver(doc);
    const groups = await call<TypeGroupRecord[]>((s, e) =>
      service.GetAttachmentTypeGroupsForMachine(HAND.machines.xr100, s, e),
    );
    expect(groups.map((g) => [g.name, g.Image?.filename])).toEqual([
      ['Quick couplers', 'couplers.jpg'],
      ['Excavator buckets', 'buckets.jpg'],
      ['Hammers', undefined],
    ]);
    // The comparison above treats a missing key and an undefined one alike, so this checks that
    // the key is really absent.
    expect('Image' in groups[2]).toBe(false);
    const couplers = await call<AttachmentRecord[]>((s, e) =>
      service.GetAttachmentsForMachineInterfaceInGroups(
        HAND.machines.xr100,
        HAND.sizes.s40,
        ['quickcoupler'],
        s,
        e,
      ),
    );
    // Each coupler has an Image object even without a picture, so callers can read a filename from
    // it without checking for undefined first.
    expect(couplers.map((c) => c.Image)).toEqual([{}, {}, {}]);
  });

  it('fills in every coupler: attributes with words translated, machine attributes and features', async () => {
    const service = serviceOver(doc);
    const success = jest.fn();
    service.GetAttachmentsForMachineInterfaceInGroups(
      HAND.machines.xr100,
      HAND.sizes.s40,
      ['attachmentbracket', 'quickcoupler'],
      success,
    );
    // Waiting a fixed time, rather than for the first success, gives a second, unwanted call the
    // chance to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(success).toHaveBeenCalledTimes(1);
    const couplers: AttachmentRecord[] = success.mock.calls[0][0];
    expect(couplers.map((c) => c.id)).toEqual([HAND.couplers.a1, HAND.couplers.a2, HAND.couplers.a3]);
    expect(couplers[0].Attributes?.map((a) => [a.metricValue1, a.imperialValue1])).toEqual([
      ['Heavy duty', 'Heavy duty'],
      [undefined, undefined],
      [1500, 3307],
    ]);
    // The zeros matter: a coupler without machine attributes gets an empty list, not undefined.
    expect(couplers.map((c) => c.MachineAttributes?.length)).toEqual([1, 0, 0]);
    expect(couplers[0].FeatureTypes?.map((t) => [t.name, t.Features?.map((f) => f.name)])).toEqual([
      ['Locking', ['Hydraulic']],
      ['Width', ['Narrow']],
    ]);
    expect(couplers[0].FeatureTypes?.[0].Features?.[0].Image).toEqual({});
  });

  it('succeeds at once, asking nothing, for an empty list of attachments', () => {
    const repository = new AttachmentsRepositoryJson('en', () => Promise.resolve(doc));
    const asked = jest.spyOn(repository, 'GetAttributesForAttachment');
    const success = jest.fn();
    // Nothing is awaited before the checks, so success has to be called before this method
    // returns.
    new AttachmentsService(repository).PopulateAttachments([], 1, success);
    expect(success).toHaveBeenCalledWith([]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('reports each failed item once and never hands on a list that failed', async () => {
    const failing = (repository: AttachmentsRepository) =>
      new Proxy(repository, {
        // Everything except the attribute lookup passes straight through to the real repository.
        get(target, property) {
          if (property !== 'GetAttributesForAttachment') return Reflect.get(target, property);
          // The error is raised from a resolved promise, so it arrives after the call has
          // returned, as a real failed read would.
          return (id: number, defining: boolean, success: never, error: (e: unknown) => void) =>
            ([HAND.buckets.dig2, HAND.buckets.ditch] as number[]).includes(id)
              ? Promise.resolve().then(() => error(new Error(`no attributes for ${id}`)))
              : target.GetAttributesForAttachment(id, defining, success, error);
        },
      });
    const service = serviceOver(doc, failing);
    // Two of the five fail, with good items before and after them, so a later success must not
    // cover up an earlier failure.
    const attachments = [
      HAND.buckets.dig1,
      HAND.buckets.dig2,
      HAND.buckets.ditch,
      HAND.buckets.dig45,
      HAND.buckets.hammer,
    ].map((id) => ({ id }) as AttachmentRecord);
    const success = jest.fn();
    const error = jest.fn();
    service.PopulateAttachments(attachments, HAND.machines.xr100, success, error);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(error).toHaveBeenCalledTimes(2);
    // The error callback gets no arguments; the reason is not passed on to the caller.
    expect(error.mock.calls).toEqual([[], []]);
    expect(success).not.toHaveBeenCalled();
    // Records are filled in place, so an item that succeeded keeps its attributes even though the
    // list as a whole failed.
    expect(attachments[0].Attributes).toEqual([]);
    expect(out.errors.length).toBeGreaterThanOrEqual(2);
  });

  it('gives each configuration its tipping load and its option groups with options, pictures and attributes', async () => {
    const service = serviceOver(doc);
    const configurations = await call<MachineConfigurationRecord[]>((s, e) =>
      service.GetMachineConfigurationsForMachine(HAND.machines.xr100, s, e),
    );
    expect(configurations.map((c) => c.TippingLoadAttribute?.metricValue1)).toEqual([
      undefined,
      120,
      undefined,
    ]);
    expect('TippingLoadAttribute' in configurations[0]).toBe(false);
    const groups = configurations[0].OptionGroups ?? [];
    expect(groups.map((g) => [g.name, g.Options?.map((o) => o.name)])).toEqual([
      ['Stick', ['Stick']],
      ['Boom', ['Mono boom']],
    ]);
    // The value is the string '2.6', and toBe would not accept the number.
    expect(groups[0].Options?.[0].Attribute?.metricValue1).toBe('2.6');
    expect(groups[1].Options?.[0].Attribute).toBeUndefined();
  });

  it('gives a configuration without a tipping-load value no tipping load, even beside a value row without an id', async () => {
    // Both the configuration's tipping-load id and the value row's id are undefined here. A lookup
    // that simply compared them would find a match and report 900.
    const bare: AttachmentsData = {
      machineConfigurations: [{ id: 1, machineId: 1 }],
      attributes: [{ id: 1, key: 'tippingload', unitId: 1 }],
      units: [{ id: 1, metricName: 'kg', imperialName: 'lb' }],
      attributeValues: [{ attributeId: 1, metricValue1: 900 }],
    };
    const configurations = await call<MachineConfigurationRecord[]>((s, e) =>
      serviceOver(bare).GetMachineConfigurationsForMachine(1, s, e),
    );
    expect(configurations).toHaveLength(1);
    expect('TippingLoadAttribute' in configurations[0]).toBe(false);
  });

  it('gives a wear-part configuration without kits an empty list of groups', async () => {
    const service = serviceOver(doc);
    const configurations = await call<{ WearPartGroups?: unknown[]; DefiningAttributes?: unknown[] }[]>(
      (s, e) =>
        service.GetWearPartConfigurationsForAttachmentAndType(
          1,
          HAND.buckets.dig1,
          HAND.machines.xr100,
          s,
          e,
        ),
    );
    // toMatchObject still compares array lengths, so both lists must exist and be empty.
    expect(configurations).toMatchObject([{ id: 1, WearPartGroups: [], DefiningAttributes: [] }]);
  });

  it('fails its awaitable lookup with no reason when the catalogue cannot be read', async () => {
    const service = new AttachmentsService(
      new AttachmentsRepositoryJson('en', () => Promise.reject(new Error('disk'))),
    );
    // The promise must reject, with undefined as its reason; the "disk" error does not reach the
    // caller. An unknown machine differs, as it resolves to undefined.
    await expect(service.GetMachineByNameAsync('XR 100')).rejects.toBeUndefined();
  });
});
