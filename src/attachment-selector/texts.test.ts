/*
 * Pins the exact wording of the selector's texts. One group feeds partial attribute records
 * through the display function in either unit system, checks the feet-and-inches writer directly,
 * then joins several attributes into one title. The other group looks up range names and step
 * titles, with inputs that have no entry. Spacing counts as well: a whole number of feet keeps its
 * trailing blank.
 */
import type { AttributeRecord } from './records';
import {
  ContentService,
  DisplayAttributeString,
  GetFeetInchesString,
  SpecCheckRange,
  attachmentAttributeValueString,
} from './texts';

/**
 * The overrides are spread last, so a case can also remove a default: an explicit undefined for
 * unitMetricName leaves the value without a unit.
 */
const attribute = (fields: Partial<AttributeRecord>): AttributeRecord =>
  ({
    id: 1,
    name: 'A',
    attributeValueId: 1,
    unitMetricName: 'mm',
    unitImperialName: 'in',
    ...fields,
  }) as AttributeRecord;

describe('display strings', () => {
  // Each row holds the case title, the overriding fields, the imperial flag and the expected text.
  // For 61.8 inches, 5 feet take 60, and the floating-point remainder just under 1.8 is rounded to
  // the one decimal of the input, giving "5ft 1.8in".
  it.each<[string, Partial<AttributeRecord>, boolean, string]>([
    ['a metric value with its unit', { metricValue1: 1200 }, false, '1200mm'],
    ['a metric range', { metricValue1: 2, metricValue2: 3, unitMetricName: 't' }, false, '2-3t'],
    ['a second value of 0 is no range', { metricValue1: 1200, metricValue2: 0 }, false, '1200mm'],
    ['a second value of empty text is no range', { metricValue1: '1.5', metricValue2: '' }, false, '1.5mm'],
    [
      'a text value unchanged',
      { metricValue1: 'Heavy duty', unitMetricName: undefined },
      false,
      'Heavy duty',
    ],
    ['feet and inches', { imperialValue1: 30, unitImperialName: 'ft in' }, true, '2ft 6in'],
    [
      'a range in feet and inches',
      { imperialValue1: 24, imperialValue2: 30, unitImperialName: 'ft in' },
      true,
      '2ft -2ft 6in',
    ],
    ['zero feet and inches', { imperialValue1: 0, unitImperialName: 'ft in' }, true, '0'],
    ['inches left over as written', { imperialValue1: 61.8, unitImperialName: 'ft in' }, true, '5ft 1.8in'],
    ['feet and inches from text', { imperialValue1: '102.4', unitImperialName: 'ft in' }, true, '8ft 6.4in'],
    ['no first value', { metricValue1: undefined, metricValue2: 3 }, false, ''],
    ['an empty first value shows no lone unit', { metricValue1: '' }, false, ''],
    ['a tiny figure in decimals, no exponent', { metricValue1: 1e-7 }, false, '0.0000001mm'],
    ['a tiny negative figure', { metricValue1: -1.5e-7 }, false, '-0.00000015mm'],
    [
      'a huge figure in digits',
      { metricValue1: 1.5e21, metricValue2: 2e21 },
      false,
      '1500000000000000000000-2000000000000000000000mm',
    ],
    ['a tiny second value', { metricValue1: 0, metricValue2: 2.5e-7 }, false, '0-0.00000025mm'],
    ['a figure sent as text stays as sent', { metricValue1: '1e-7' }, false, '1e-7mm'],
  ])('%s', (_case, fields, imperial, expected) => {
    expect(DisplayAttributeString(attribute(fields), imperial)).toBe(expected);
  });

  // Zero gives an empty text here, while the display function returns "0" because it handles zero
  // before calling this one. 1.2e22 / 12 is 1e21, which JavaScript prints with an exponent, so
  // that row also covers the expansion into digits.
  it.each([
    [30, '2ft 6in'],
    [30.5, '2ft 6.5in'],
    [6, '6in'],
    [24, '2ft '],
    [0, ''],
    [1000.3, '83ft 4.3in'],
    [1.2e22, '1000000000000000000000ft '],
  ])('writes %p inches as %p', (inches, expected) => {
    expect(GetFeetInchesString(inches)).toBe(expected);
  });

  it('writes the defining values by attribute id, in the units asked for', () => {
    const record = {
      DefiningAttributes: [
        attribute({ id: 7, metricValue1: 600, imperialValue1: 24 }),
        attribute({
          id: 3,
          metricValue1: 0.5,
          imperialValue1: 0.65,
          unitMetricName: 'm³',
          unitImperialName: 'yd³',
        }),
      ],
    };
    // The flag here means metric, the reverse of the imperial flag in the table above. Id 3 comes
    // before id 7 although the record lists it second.
    expect(attachmentAttributeValueString(record, true)).toBe('0.5m³ 600mm');
    expect(attachmentAttributeValueString(record, false)).toBe('0.65yd³ 24in');
    // The sort works in place, so the caller's own array is left reordered.
    expect(record.DefiningAttributes.map((a) => a.id)).toEqual([3, 7]);
    expect(attachmentAttributeValueString({}, true)).toBe('');
  });
});

describe('fixed texts', () => {
  it('names the ranges of the known range numbers only', () => {
    expect(SpecCheckRange(45)).toBe('Crawler Excavators');
    expect(SpecCheckRange(91)).toBe('Compact Wheel Loaders');
    expect(SpecCheckRange(46)).toBe('');
    expect(SpecCheckRange(undefined)).toBe('');
  });

  it('gives the step titles, none for the kit step', () => {
    const content = new ContentService();
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((step) => content.GetStepHtml(step))).toEqual([
      'Select an attachment range',
      'Configure Your Model',
      'Select an interface',
      'Select Interface Size',
      'Configure Coupler',
      'Select an Attachment',
      'Select a configuration',
      'Select a wear part configuration',
      'Select a size',
      '',
      '',
    ]);
    expect(content.Lookup('attachments-select')).toBe('Select');
    // A plain index would find the toString function inherited from Object.prototype; the
    // own-property check keeps it out.
    expect(content.Lookup('toString')).toBeUndefined();
  });
});
