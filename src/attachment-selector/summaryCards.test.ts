/*
 * Feeds hand-made summaries to summaryContent and contactParams and compares the results exactly,
 * line feeds included. The summary is written out directly rather than built from a selection, so
 * shapes such as an empty machine table can be tried. The cases cover which parts appear, how
 * their lines are put together, and what the enquiry is opened with.
 */
import { getStringTable } from '../strings';
import type { Summary } from './summary';
import { contactParams, summaryContent } from './summaryCards';

/**
 * The card titles expected below are the texts of this table.
 */
const t = getStringTable('en-US')!;

/**
 * The change replaces whole top-level fields, so a partial attachmentSelection has to be completed
 * from a base summary.
 */
function summary(change: Partial<Summary> = {}): Summary {
  return {
    machine: { id: 1, name: 'TX 160', Image: { filename: 'machine.jpg' } },
    productSelection: {
      rangeName: 'Crawler Excavators',
      machineName: 'TX 160',
      selectedOptions: [
        { name: 'Arm', label: '2.6m' },
        { name: 'Mono boom', label: '' },
      ],
    },
    attachmentSelection: {
      typeName: 'Digging bucket',
      name: 'General purpose',
      selectedAttachment: '600mm',
      featureList: [],
      salesCode: 'B',
      image: { filename: 'bucket.jpg' },
    },
    interfaceSelection: {
      name: 'S-type coupler interface',
      sizeName: 'S60',
      featureList: [],
      salesCode: 'A',
      image: {},
    },
    measurements: {},
    model: 'TX160',
    attachments: 'A, B',
    ...change,
  };
}

describe('the summary cards', () => {
  it('writes the product, interface and attachment cards line by line', () => {
    const content = summaryContent(summary(), t);
    expect(content.product).toEqual({
      image: 'machine.jpg',
      title: 'Product type',
      // An option without an attribute keeps the blank after its name.
      text: 'Crawler Excavators\nTX 160\nArm 2.6m\nMono boom \n',
    });
    // A coupler without features still gives its line, an empty one; it has no picture file.
    expect(content.interface).toEqual({
      image: undefined,
      title: 'Interface',
      text: 'S-type coupler interface\nS60\n\nA\n',
    });
    // An attachment without features gives no feature lines.
    expect(content.attachment).toEqual({
      image: 'bucket.jpg',
      title: 'Attachment',
      text: 'Digging bucket\nGeneral purpose\n600mm\nB\n',
    });
  });

  // Each row gives a case name, the change and the expected keys. Object.keys follows insertion
  // order, so the order of the parts is checked as well as their presence. The machine table
  // without rows still counts as there, because the test is for the object and not for its length.
  it.each<[string, Partial<Summary>, string[]]>([
    ['without a separate coupler', { interfaceSelection: undefined }, ['product', 'attachment']],
    [
      'with measurement tables',
      {
        measurements: {
          summaryMeasurementAttachment: {
            measurements: [{ label: 'A', name: 'Width', displayName: '600mm' }],
          },
          summaryMeasurementMachine: { measurements: [] },
        },
      },
      ['product', 'interface', 'attachment', 'attachmentTable', 'machineTable'],
    ],
  ])('shows the parts that are there, %s', (_case, change, parts) => {
    expect(Object.keys(summaryContent(summary(change), t))).toEqual(parts);
  });

  it('lists features one per line, and the product card of a selection without options ends in one line feed', () => {
    const base = summary();
    const content = summaryContent(
      summary({
        productSelection: { rangeName: '', machineName: 'TX 160', selectedOptions: [] },
        attachmentSelection: { ...base.attachmentSelection, featureList: ['Teeth', 'Side cutters'] },
      }),
      t,
    );
    // The empty range name gives no line, the machine name gives "TX 160\n", and the empty option
    // list still adds its closing line feed.
    expect(content.product?.text).toBe('TX 160\n\n');
    expect(content.attachment?.text).toBe('Digging bucket\nGeneral purpose\n600mm\nTeeth\nSide cutters\nB\n');
  });

  it('opens the enquiry with the model, its range and the sales codes in one text', () => {
    // The codes are passed on as the one joined text, not split into a list.
    expect(contactParams(summary())).toEqual({
      modelNumber: 'TX160',
      rangeName: 'Crawler Excavators',
      salesCodes: 'A, B',
    });
  });
});
