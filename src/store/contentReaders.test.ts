/*
 * Pins down how the content readers treat malformed fields. One table runs seven readers over the
 * same thirteen odd values, and a second test covers the readers for lists and single records.
 */
import {
  idOf,
  isId,
  isRecord,
  numberOf,
  presentTextOf,
  recordOf,
  recordsOf,
  storedIdOf,
  textOf,
} from './contentReaders';

// What a back-end may send in place of a field: every reader is tried on all of them.
const odd: [string, unknown][] = [
  ['absent', undefined],
  ['none', null],
  ['the empty text', ''],
  ['a blank', ' '],
  ['zero', 0],
  ['a text', 'TX 90'],
  ['a numeric text', '12'],
  ['a number', 12.5],
  ['not a number', NaN],
  ['infinity', Infinity],
  ['true', true],
  ['a list', [{ a: 1 }]],
  ['a record', { a: 1 }],
];

// Expected results are matched to the odd values by position, so a value added there needs a
// result in every row. Zero counts as a real value: idOf gives 0 and presentTextOf '0'. The text
// '12' stays text as an id but becomes 12 through numberOf. A blank is no number, although
// Number(' ') would be 0.
test.each<[string, (value: unknown) => unknown, unknown[]]>([
  [
    'isRecord',
    isRecord,
    [false, false, false, false, false, false, false, false, false, false, false, false, true],
  ],
  ['textOf', textOf, ['', '', '', ' ', '0', 'TX 90', '12', '12.5', '', '', '', '', '']],
  [
    'presentTextOf',
    presentTextOf,
    [
      undefined,
      undefined,
      undefined,
      ' ',
      '0',
      'TX 90',
      '12',
      '12.5',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ],
  ['isId', isId, [false, false, true, true, true, true, true, true, false, false, false, false, false]],
  [
    'storedIdOf',
    storedIdOf,
    [
      undefined,
      undefined,
      '',
      ' ',
      0,
      'TX 90',
      '12',
      12.5,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ],
  [
    'idOf',
    idOf,
    [
      undefined,
      undefined,
      undefined,
      ' ',
      0,
      'TX 90',
      '12',
      12.5,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ],
  [
    'numberOf',
    numberOf,
    [
      undefined,
      undefined,
      undefined,
      undefined,
      0,
      undefined,
      12,
      12.5,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ],
])('%s reads each odd value as its one meaning says', (_name, read, expected) => {
  expect(odd.map(([, value]) => read(value))).toEqual(expected);
});

test('lists keep only their records, in order; a record field is one or none', () => {
  // The nested list is dropped whole: its { id: 2 } is not lifted out.
  const list = [{ id: 1 }, null, 'x', [{ id: 2 }], { id: 3 }, 4];
  expect(recordsOf(list)).toEqual([{ id: 1 }, { id: 3 }]);
  // An object with index keys is still not a list.
  expect(recordsOf({ 0: { id: 1 } })).toEqual([]);
  // toBe checks identity: the reader returns the same object, not a copy.
  expect(recordOf(list[0])).toBe(list[0]);
  expect(recordOf(list[3])).toBeUndefined();
});
