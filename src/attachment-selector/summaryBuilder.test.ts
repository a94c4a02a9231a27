/*
 * Runs buildSummary on one complete hand-made selection and on variants of it, and compares the
 * plain object that comes back. The variants change the parts that decide a branch: a coupler with
 * the attachment's code, a sub-type named like its type, measurement lists and the unit system. A
 * new selection is made for each case, so no state passes between the tests.
 */
import type { AttachmentRecord, AttributeRecord, WearPartConfigurationRecord } from './records';
import { buildSummary, type FinishedSelection } from './summaryBuilder';

/**
 * The imperial figure is the metric one divided by 25, not 25.4, which keeps the expected texts
 * whole: 2600 becomes 104.
 */
const measure = (id: number, label: string, value: number, unit = 'mm') =>
  ({
    id,
    label,
    name: `m${id}`,
    metricValue1: value,
    imperialValue1: value / 25,
    unitMetricName: unit,
    unitImperialName: 'in',
  }) as AttributeRecord;

/**
 * The change is spread last and replaces whole top-level fields. A test that alters one nested
 * field must therefore spread the rest of that record from a base selection.
 */
function selection(change: Partial<FinishedSelection> = {}): FinishedSelection {
  // W (id 9) stands before H (id 3), yet the expected text is "800mm 1200mm", so the first test
  // also pins that the defining attributes are not written in their given order.
  const final = {
    id: 1,
    salesCode: 'B',
    Image: {},
    DefiningAttributes: [measure(9, 'W', 1200), measure(3, 'H', 800)],
    FeatureTypes: [{ id: 1, name: 'Teeth', Features: [{ id: 1, name: 'Pin-on' }] }],
  } as AttachmentRecord;
  return {
    Machine: { id: 1, name: 'XR 100 B' },
    RangeName: 'Crawler Excavators',
    SelectedOptions: [
      { id: 1, name: 'Arm', Attribute: measure(4, '', 2600) },
      { id: 2, name: 'Mono boom' },
    ] as unknown as FinishedSelection['SelectedOptions'],
    IsMetric: true,
    SelectedInterface: { id: 1, name: 'Pin-on', imageId: null },
    SelectedInterfaceSize: { id: 2, name: 'S40' },
    SelectedCoupler: {
      id: 2,
      salesCode: 'A',
      Image: { filename: 'coupler.jpg' },
      FeatureTypes: [{ id: 2, name: 'Locking', Features: [{ id: 2, name: 'Hydraulic' }] }],
    } as AttachmentRecord,
    SelectedAttachmentType: {
      id: 7,
      typeId: 8,
      name: 'General purpose',
      typeName: 'Digging bucket',
      Image: { filename: 'subtype.jpg' },
    } as FinishedSelection['SelectedAttachmentType'],
    FinalSelectedAttachment: final,
    SelectedWearPartConfiguration: {
      id: 5,
      WearPartGroups: [
        { id: 1, WearPartTypes: [{ salesCode: 'C' }, { salesCode: '' }] },
        { id: 2, WearPartTypes: [{ salesCode: 'D' }] },
      ],
    } as WearPartConfigurationRecord,
    ...change,
  };
}

describe('the summary', () => {
  it('describes the product, the interface and the attachment of the selection', () => {
    const summary = buildSummary(selection());
    expect(summary.model).toBe('XR100B');
    expect(summary.productSelection).toEqual({
      rangeName: 'Crawler Excavators',
      machineName: 'XR 100 B',
      selectedOptions: [
        { name: 'Arm', label: '2600mm' },
        { name: 'Mono boom', label: '' },
      ],
    });
    expect(summary.attachmentSelection).toEqual({
      typeName: 'Digging bucket',
      name: 'General purpose',
      selectedAttachment: '800mm 1200mm',
      featureList: ['Pin-on'],
      salesCode: 'B',
      // The attachment has no picture of its own: its type's stands in.
      image: { filename: 'subtype.jpg' },
    });
    expect(summary.interfaceSelection).toEqual({
      name: 'Pin-on',
      sizeName: 'S40',
      featureList: ['Hydraulic'],
      salesCode: 'A',
      image: { filename: 'coupler.jpg' },
    });
    // The second kit of the first wear-part group has an empty code; it must vanish without
    // leaving a gap between C and D.
    expect(summary.attachments).toBe('A, B, C, D');
  });

  it('names the type once when the sub-type has its name, and lists a coupler that is the attachment once', () => {
    const base = selection();
    const summary = buildSummary(
      selection({
        SelectedAttachmentType: { ...base.SelectedAttachmentType!, name: 'Digging bucket' },
        SelectedCoupler: { ...base.SelectedCoupler!, salesCode: 'B' },
        SelectedWearPartConfiguration: undefined,
      }),
    );
    // Tests for the key itself, since toEqual would treat a key holding undefined as absent.
    expect('name' in summary.attachmentSelection).toBe(false);
    expect(summary.interfaceSelection).toBeUndefined();
    expect(summary.attachments).toBe('B');
  });

  it('lists the measurements in both tables, by label, the wear parts fitted winning on the machine', () => {
    const base = selection();
    // The attachment rows go in as B 700, unlabelled 50, A 1200, B 75. The labelled ones sort to
    // A, B, B and refill places 0, 2 and 3, the stable sort keeping 700 before 75. Both B rows
    // have id 10 and both stay, as only the machine table drops repeated ids.
    const summary = buildSummary(
      selection({
        FinalSelectedAttachment: {
          ...base.FinalSelectedAttachment,
          Measurements: [measure(10, 'B', 700), measure(11, '', 50, 'kg'), measure(12, 'A', 1200)],
          MeasurementsImage: { filename: 'drawing.jpg' },
          MachineMeasurements: [measure(21, 'H2', 6000), measure(20, 'H1', 4000)],
        },
        SelectedWearPartConfiguration: {
          ...base.SelectedWearPartConfiguration!,
          Measurements: [measure(10, 'B', 75)],
          MachineMeasurements: [measure(20, 'H1', 4060)],
        },
      }),
    );
    const rows = (table?: { measurements: { label: unknown; displayName: string }[] }) =>
      table?.measurements.map((r) => `${String(r.label)} ${r.displayName}`);
    // A row without a label keeps its place among the sorted ones.
    expect(rows(summary.measurements.summaryMeasurementAttachment)).toEqual([
      'A 1200mm',
      ' 50kg',
      'B 700mm',
      'B 75mm',
    ]);
    expect(summary.measurements.summaryMeasurementAttachment?.attachmentImage).toEqual({
      filename: 'drawing.jpg',
    });
    // Id 20 is in both lists: the wear-part row with 4060 comes first, so the 4000 is dropped.
    expect(rows(summary.measurements.summaryMeasurementMachine)).toEqual(['H1 4060mm', 'H2 6000mm']);
    expect(summary.measurements.summaryMeasurementMachine?.attachmentImage).toBeUndefined();
  });

  it('makes neither table without any measurement set, and writes US imperial figures when asked', () => {
    const summary = buildSummary(selection({ IsMetric: false }));
    expect(summary.measurements).toEqual({});
    // 2600 / 25 = 104, written with the imperial unit.
    expect(summary.productSelection.selectedOptions[0].label).toBe('104in');
  });
});
