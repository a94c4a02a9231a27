// A small catalogue written by hand that walks the first six steps:
//
// XR 100 (line 10): three ranges (couplers, buckets, hammers); two option
//   groups (boom, stick) over three configurations; buckets come through one
//   interface with two sizes; three couplers on size S40 whose features
//   narrow step by step; two bucket sub-types on S40.
// M 2 (line 20): one range, no configurations, and one candidate at every
//   step, so a range choice runs straight through to the attachments.
// Z 3 (line 30): its line offers no range.
import type { AttachmentsData, CatalogueArray, CatalogueRows } from '../catalogue';

/**
 * Gathers catalogue rows by array name and turns them into an AttachmentsData value when build is
 * called. Rows are neither checked nor linked here, so a link to a row that does not exist goes
 * through as written.
 */
export class CatalogueBuilder {
  /**
   * An array gets its key on the first add, so one that never receives a row is absent from the
   * built data rather than empty.
   */
  private readonly doc: Record<string, object[]> = {};
  /**
   * Text ids start above the ids written by hand in this file, the highest of which are the
   * attachment links from 700, so a text id is easy to tell from the others.
   */
  private nextTextId = 1000;

  /**
   * K ties the rows to the array name, so a row of the wrong shape fails to compile. Repeated
   * calls for one array append in call order, as the three image calls below do, and the returned
   * builder allows chaining.
   */
  add<K extends CatalogueArray>(array: K, ...rows: CatalogueRows[K][]): this {
    (this.doc[array] ??= []).push(...rows);
    return this;
  }

  /** A new text id with its English text (and more languages when given). */
  text(english: string, others: Record<string, string> = {}): number {
    // The id is taken once and shared by the rows of each language: a first call of text('Boom', {
    // es: 'Pluma' }) would give two rows with id 1000, and the next call would start at 1001. An
    // 'en' entry in others would add a second English row.
    const id = this.nextTextId++;
    this.add('texts', { id, language: 'en', text: english });
    for (const [language, text] of Object.entries(others)) this.add('texts', { id, language, text });
    return id;
  }

  build(): AttachmentsData {
    // The JSON round trip makes a deep copy, so rows added later do not reach data built earlier.
    // It also drops fields that are undefined and keeps those that are null, just as data read
    // from JSON would look.
    return JSON.parse(JSON.stringify(this.doc)) as AttachmentsData;
  }
}

/**
 * The ids that tests use to name rows. Couplers and buckets both go into the attachments array, so
 * their numbers must not overlap. Machines and option groups both count from 1, but the other
 * kinds keep to number ranges of their own, so an id looked up in the wrong array tends to find
 * nothing.
 */
export const HAND = {
  machines: { xr100: 1, m2: 2, z3: 3 },
  groups: { couplers: 11, buckets: 12, hammers: 13, m2Range: 14 },
  optionGroups: { boom: 1, stick: 2 },
  options: { monoBoom: 101, twoPieceBoom: 102, longStick: 201, shortStick: 202 },
  configurations: { monoShort: 301, monoLong: 302, twoPieceLong: 303 },
  interfaces: { pinOn: 21, mount: 22, m2Mount: 23 },
  sizes: { s40: 31, s45: 32, mountSize: 33, m2Size: 34 },
  couplers: { a1: 41, a2: 42, a3: 43 },
  featureTypes: { lock: 51, width: 52 },
  features: { hydraulic: 61, mechanical: 62, narrow: 63, wide: 64 },
  subTypes: { coupler: 71, digging: 72, ditch: 73, hammer: 74, m2Bucket: 75 },
  types: { coupler: 81, bucket: 82, hammer: 83, m2Bucket: 84 },
  buckets: { dig1: 91, dig2: 92, ditch: 93, dig45: 94, hammer: 95, m2Bucket: 96 },
} as const;

/**
 * Builds the whole catalogue afresh on each call, so a test that changes its copy does not disturb
 * another. Several arrays are deliberately out of step with their sortOrder or id order; tidying
 * them would hide a query that forgets to sort.
 */
export function handCatalogue(): AttachmentsData {
  const b = new CatalogueBuilder();
  const { machines: M, groups: G, options: O, configurations: C, interfaces: I, sizes: S } = HAND;
  const { couplers: A, featureTypes: FT, features: F, subTypes: ST, types: T, buckets: B } = HAND;

  b.add('images', { id: 1, url: 'https://example.com/xr100.png', filename: 'xr100.png' });
  b.add('images', { id: 2, url: 'https://example.com/couplers.png', filename: 'couplers.png' });
  b.add('images', { id: 3, url: 'https://example.com/buckets.png', filename: 'buckets.png' });

  b.add(
    'machines',
    { id: M.xr100, name: 'XR 100', specCheckRangeId: 45, machineLineId: 10, imageId: 1 },
    { id: M.m2, name: 'M 2', specCheckRangeId: 90, machineLineId: 20, imageId: null },
    { id: M.z3, name: 'Z 3', specCheckRangeId: 46, machineLineId: 30, imageId: null },
  );

  // Hammers (sortOrder 3) stand before buckets (sortOrder 2), so row order and sort order differ.
  // The text calls run while the arguments are evaluated, which gives these four names the ids
  // 1000 to 1003 in the order written.
  b.add(
    'attachmentTypeGroups',
    { id: G.couplers, key: 'quickcoupler', nameTextId: b.text('Quick couplers'), sortOrder: 1 },
    { id: G.hammers, key: 'hammer', nameTextId: b.text('Hammers'), sortOrder: 3 },
    { id: G.buckets, key: 'excavatorbucket', nameTextId: b.text('Excavator buckets'), sortOrder: 2 },
    { id: G.m2Range, key: 'loaderbucket', nameTextId: b.text('Loader buckets'), sortOrder: 1 },
  );
  // Hammers name image 99, which no image row has, and the loader range leaves the field out: two
  // different ways for a range to have no picture.
  b.add(
    'attachmentTypeGroupMachineLineRels',
    { attachmentTypeGroupId: G.couplers, machineLineId: 10, typeGroupImageId: 2 },
    { attachmentTypeGroupId: G.buckets, machineLineId: 10, typeGroupImageId: 3 },
    { attachmentTypeGroupId: G.hammers, machineLineId: 10, typeGroupImageId: 99 },
    { attachmentTypeGroupId: G.m2Range, machineLineId: 20 },
  );
  b.add(
    'attachmentTypes',
    { id: T.coupler, groupId: G.couplers, nameTextId: b.text('Coupler'), sortOrder: 1 },
    { id: T.bucket, groupId: G.buckets, nameTextId: b.text('Bucket'), sortOrder: 1 },
    { id: T.hammer, groupId: G.hammers, nameTextId: b.text('Hammer'), sortOrder: 1 },
    { id: T.m2Bucket, groupId: G.m2Range, nameTextId: b.text('Loader bucket'), sortOrder: 1 },
  );
  // Ditch cleaning (sortOrder 2) is listed ahead of digging (sortOrder 1). Both hang under the one
  // bucket type, so the bucket range splits only at the sub-type.
  b.add(
    'attachmentSubTypes',
    { id: ST.coupler, typeId: T.coupler, nameTextId: b.text('Hydraulic coupler'), sortOrder: 1 },
    { id: ST.ditch, typeId: T.bucket, nameTextId: b.text('Ditch cleaning'), sortOrder: 2 },
    { id: ST.digging, typeId: T.bucket, nameTextId: b.text('Digging'), sortOrder: 1 },
    { id: ST.hammer, typeId: T.hammer, nameTextId: b.text('Breaker'), sortOrder: 1 },
    { id: ST.m2Bucket, typeId: T.m2Bucket, nameTextId: b.text('General purpose'), sortOrder: 1 },
  );

  // Options: the two sticks share a name and differ by length.
  const length = { id: 401, key: 'sticklength', label: 'L', unitId: 1, nameTextId: b.text('Stick length') };
  // The imperial name 'ft in' is the one for which texts.test.ts expects feet and inches rather
  // than a plain number with a unit.
  b.add(
    'units',
    { id: 1, metricName: 'm', imperialName: 'ft in' },
    { id: 2, metricName: 'kg', imperialName: 'lb' },
  );
  b.add('attributes', length);
  // One metric figure is a number and the other is text, so readers have to cope with both. The
  // imperial figures are in inches: 126 is 10 ft 6 in, and 102.4 is 8 ft 6.4 in.
  b.add(
    'attributeValues',
    { id: 501, attributeId: 401, metricValue1: 3.2, imperialValue1: 126 },
    { id: 502, attributeId: 401, metricValue1: '2.6', imperialValue1: 102.4 },
  );
  // Stick comes before boom here although its id is 2 and that of boom is 1.
  b.add(
    'optionGroups',
    { id: HAND.optionGroups.stick, nameTextId: b.text('Stick') },
    { id: HAND.optionGroups.boom, nameTextId: b.text('Boom') },
  );
  // The text method never looks for an equal text, so this 'Stick' gets id 1016 although the
  // option group's 'Stick' already has 1014.
  const stickType = b.text('Stick');
  b.add(
    'optionTypes',
    { id: 601, optionGroupId: HAND.optionGroups.boom, nameTextId: b.text('Mono boom'), sortOrder: 1 },
    { id: 602, optionGroupId: HAND.optionGroups.boom, nameTextId: b.text('Two-piece boom'), sortOrder: 2 },
    { id: 603, optionGroupId: HAND.optionGroups.stick, nameTextId: stickType, sortOrder: 1 },
  );
  // Both sticks have type 603 and therefore one name; only values 501 (3.2 m) and 502 (2.6 m) tell
  // them apart. The booms have no value, once as null and once as a missing field.
  b.add(
    'options',
    { id: O.monoBoom, typeId: 601, attributeValueId: null },
    { id: O.twoPieceBoom, typeId: 602 },
    { id: O.longStick, typeId: 603, attributeValueId: 501 },
    { id: O.shortStick, typeId: 603, attributeValueId: 502 },
  );
  b.add(
    'machineConfigurations',
    { id: C.monoShort, machineId: M.xr100, tippingLoadAttributeValueId: null },
    { id: C.monoLong, machineId: M.xr100 },
    { id: C.twoPieceLong, machineId: M.xr100 },
  );
  // Each configuration pairs one boom with one stick. The two-piece boom has no short-stick
  // partner, so the short stick leads only to the mono boom, while the long stick goes with either
  // boom.
  b.add(
    'machineConfigurationOptionRels',
    { machineConfigurationId: C.monoShort, optionId: O.monoBoom },
    { machineConfigurationId: C.monoShort, optionId: O.shortStick },
    { machineConfigurationId: C.monoLong, optionId: O.monoBoom },
    { machineConfigurationId: C.monoLong, optionId: O.longStick },
    { machineConfigurationId: C.twoPieceLong, optionId: O.twoPieceBoom },
    { machineConfigurationId: C.twoPieceLong, optionId: O.longStick },
  );

  b.add(
    'interfaces',
    { id: I.pinOn, nameTextId: b.text('Pin-on'), imageId: null },
    { id: I.mount, nameTextId: b.text('Coupler mount'), imageId: null },
    { id: I.m2Mount, nameTextId: b.text('Loader mount'), imageId: null },
  );
  // An interface is reached through its sizes, because the attachment links below name a size and
  // not an interface. Pin-on has two sizes and so leaves a choice; the other two have one each.
  b.add(
    'interfaceSizes',
    { id: S.s40, interfaceId: I.pinOn, name: 'S40' },
    { id: S.s45, interfaceId: I.pinOn, name: 'S45' },
    { id: S.mountSize, interfaceId: I.mount, name: '' },
    { id: S.m2Size, interfaceId: I.m2Mount, name: 'L1' },
  );

  // Couplers on S40: A1 hydraulic narrow, A2 mechanical narrow, A3 hydraulic wide.
  b.add(
    'featureTypes',
    { id: FT.lock, nameTextId: b.text('Locking') },
    { id: FT.width, nameTextId: b.text('Width') },
  );
  b.add(
    'features',
    { id: F.hydraulic, typeId: FT.lock, nameTextId: b.text('Hydraulic') },
    { id: F.mechanical, typeId: FT.lock, nameTextId: b.text('Mechanical') },
    { id: F.narrow, typeId: FT.width, nameTextId: b.text('Narrow') },
    { id: F.wide, typeId: FT.width, nameTextId: b.text('Wide') },
  );
  // Couplers, buckets and the hammer share this array. What puts a row in a range is the path from
  // sub-type to type to group.
  b.add(
    'attachments',
    { id: A.a1, subTypeId: ST.coupler, salesCode: 'QC-1' },
    { id: A.a2, subTypeId: ST.coupler, salesCode: 'QC-2' },
    { id: A.a3, subTypeId: ST.coupler, salesCode: 'QC-3' },
    { id: B.dig1, subTypeId: ST.digging, salesCode: 'DB-1' },
    { id: B.dig2, subTypeId: ST.digging, salesCode: 'DB-2' },
    { id: B.ditch, subTypeId: ST.ditch, salesCode: 'DC-1' },
    { id: B.dig45, subTypeId: ST.digging, salesCode: 'DB-45' },
    { id: B.hammer, subTypeId: ST.hammer, salesCode: 'HB-1' },
    { id: B.m2Bucket, subTypeId: ST.m2Bucket, salesCode: 'LB-1' },
  );
  // Hydraulic leaves A1 and A3, and the width then decides between them. Mechanical leaves A2
  // alone, so its width is already settled as narrow.
  b.add(
    'attachmentFeatureRels',
    { attachmentId: A.a1, featureId: F.hydraulic },
    { attachmentId: A.a1, featureId: F.narrow },
    { attachmentId: A.a2, featureId: F.mechanical },
    { attachmentId: A.a2, featureId: F.narrow },
    { attachmentId: A.a3, featureId: F.hydraulic },
    { attachmentId: A.a3, featureId: F.wide },
  );
  let link = 700;
  // Links one attachment to one machine at one interface size. The shared counter gives the nine
  // calls below the ids 700 to 708, so a call put in the middle renumbers those after it.
  const carry = (machineId: number, attachmentId: number, interfaceSizeId: number) =>
    b.add('attachmentMachineRels', { id: link++, machineId, attachmentId, interfaceSizeId });
  carry(M.xr100, A.a1, S.s40);
  carry(M.xr100, A.a2, S.s40);
  carry(M.xr100, A.a3, S.s40);
  carry(M.xr100, B.dig1, S.s40);
  carry(M.xr100, B.dig2, S.s40);
  carry(M.xr100, B.ditch, S.s40);
  // The only link at S45. It gives the bucket range a second size, where S40 brings three buckets.
  carry(M.xr100, B.dig45, S.s45);
  carry(M.xr100, B.hammer, S.mountSize);
  carry(M.m2, B.m2Bucket, S.m2Size);
  // The only factor in the catalogue: any other pair of machine and attachment type has no row to
  // find.
  b.add('stabilityUtilizations', { machineId: M.xr100, attachmentTypeId: T.bucket, factor: 0.75 });
  return b.build();
}
