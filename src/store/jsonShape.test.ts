/*
 * Holds the scan in `jsonShape` to the behaviour of `JSON.parse`, which serves as the reference
 * throughout: a text the parse refuses must give no shape, and a shape must describe what the
 * parse builds. Fixed tables cover the named edge cases, then a loop of generated and damaged
 * texts covers combinations nobody listed. The second half runs `JsonReply` over the same ground
 * twice, once checked and once parsed at once, since callers must not be able to tell the two
 * apart. `JsonReply.member` keeps state for the whole module, so field names and the order of
 * passes matter there.
 */
import { Rng } from '../../mock-backend/src/random';
import { JsonReply, JsonText } from './jsonFile';
import { jsonShape, type JsonKind } from './jsonShape';
import { jsonShape as phoneJsonShape } from './jsonShape.native';

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are told apart before it is
 * asked.
 */
function kindOf(value: unknown): JsonKind {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : (typeof value as JsonKind);
}

/** What the shape says, checked against the parse of the same text. */
function expectShapeAsParsed(text: string): void {
  // Only for texts that parse and whose top-level names hold no escape: an undefined shape gets
  // past the `!` and throws at `shape.kind`.
  const shape = jsonShape(text)!;
  const value = JSON.parse(text) as unknown;
  expect(shape.kind).toBe(kindOf(value));
  if (shape.kind !== 'object') return expect(shape.members).toEqual([]);
  const record = value as Record<string, unknown>;
  // Compared as sets, because a repeated name is listed twice in the shape but once in the record,
  // and object keys need not keep the text's order.
  expect(new Set(shape.members.map((m) => m.name))).toEqual(new Set(Object.keys(record)));
  // A name given twice: the parse keeps the last.
  const last = new Map(shape.members.map((m) => [m.name, m]));
  for (const [name, member] of last) {
    expect(member.kind).toBe(kindOf(record[name]));
    // Proves the offsets as well as the kind. In `{"a":1,"a":[2]}` the second member runs from 11
    // to 14, so the slice is `[2]`, which is what the parse keeps for `a`.
    expect(JSON.parse(text.slice(member.start, member.end))).toEqual(record[name]);
  }
}

describe('jsonShape', () => {
  // The last text leaves 10,000 containers open at once (its innermost array is empty and never
  // pushed), so the scan's 256-entry stack has to double six times, to 16,384.
  it.each([
    '{}',
    ' [ ] ',
    '\t\r\n{"a" : [1, -0, 0.5, 1e5, -2.5E-3, 1E+2] }\n',
    '{"a":{"b":[{"c":null}]},"d":"x\\"y\\\\z\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\udE00","e":true,"f":false}',
    '"text"',
    '12',
    'null',
    '[[[[[[[[[[]]]]]]]]]]',
    '{"a":1,"a":[2]}',
    '{"":"", "\u00e9\u2028\u{1F600}": "\u2029 raw separators and astral"}',
    '[' + '{"k":['.repeat(5000) + ']}'.repeat(5000) + ']',
  ])('takes what the parse takes, and tells its top level as the parse has it: %s', (text) => {
    expect(parses(text)).toBe(true);
    expectShapeAsParsed(text);
  });

  it.each([
    ['empty', ''],
    ['only space', '  '],
    ['two values', '{} {}'],
    ['a trailing comma', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a missing comma', '[1 2]'],
    ['an unclosed array', '[1, [2]'],
    ['an unclosed object', '{"a":{}'],
    ['crossed brackets', '[{]}'],
    ['a name that is no string', '{a:1}'],
    ['a missing colon', '{"a" 1}'],
    ['a missing value', '{"a":}'],
    ['an unclosed string', '"abc'],
    ['a raw control character', '"a\tb"'],
    ['a raw line break', '["a\nb"]'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12G4"'],
    ['a leading zero', '01'],
    ['a bare dot', '1.'],
    ['a dot first', '.5'],
    ['an empty exponent', '1e'],
    ['a plus sign', '+1'],
    ['a lone minus', '-'],
    ['a misspelt literal', 'nul'],
    ['a literal in capitals', 'True'],
    ['a byte-order mark', '\uFEFF{}'],
    ['a non-breaking space', '\u00a0{}'],
    ['a comment', '{} // done'],
    ['single quotes', "{'a':1}"],
  ])('refuses, as the parse does, %s', (_name, text) => {
    // Checks the table itself first: a row the parse accepts would belong in the list above.
    expect(parses(text)).toBe(false);
    expect(jsonShape(text)).toBeUndefined();
  });

  it('leaves a top-level name with an escape to the parse', () => {
    expect(parses('{"Regi\\u006fns":[]}')).toBe(true);
    expect(jsonShape('{"Regi\\u006fns":[]}')).toBeUndefined();
    // Deeper down, escapes in names are only checked.
    expectShapeAsParsed('{"Regions":[{"N\\u0061me":1}]}');
  });

  it('agrees with the parse on texts a byte or two away from JSON', () => {
    const rng = new Rng(7, 'json-shape');
    const pick = <T>(items: readonly T[]) => items[rng.int(0, items.length - 1)];
    const atoms = [0, -1, 2.5, 1e21, 'a', 'é\u2028', '"\\', true, false, null];
    const value = (depth: number): unknown => {
      // Past depth 3 the roll can only be 0, a plain atom, which ends the recursion.
      const roll = rng.int(0, depth > 3 ? 0 : 2);
      if (roll === 0) return pick(atoms);
      if (roll === 1) return Array.from({ length: rng.int(0, 3) }, () => value(depth + 1));
      return Object.fromEntries(
        Array.from({ length: rng.int(0, 3) }, () => [pick(['a', 'b', '']), value(depth + 1)]),
      );
    };
    // None of the atoms holds these punctuation marks, so the spacing lands between tokens and
    // never inside a string.
    const spaced = (text: string) =>
      text.replace(/[,:[\]{}]/g, (c) => pick(['', ' ', '\n', '\t ', '\r\n']) + c);
    const noise = [...'{}[]",:\\ -+.eE0123456789tfnul\u0000\n\u00a0x'];
    let taken = 0;
    for (let round = 0; round < 4000; round++) {
      let text = spaced(JSON.stringify(value(0)));
      // Up to two edits, each an insertion, a replacement, a deletion or nothing, depending on
      // whether a noise character goes in and whether one is cut out. `at` may equal the length,
      // which appends.
      for (let edits = rng.int(0, 2); edits > 0; edits--) {
        const at = rng.int(0, text.length);
        const cut = rng.int(0, 1);
        text = text.slice(0, at) + (rng.int(0, 2) > 0 ? pick(noise) : '') + text.slice(at + cut);
      }
      if (parses(text)) {
        // Names only come as a, b or nothing: one that parses to another
        // character than those can only have been written with an escape.
        const value = JSON.parse(text) as unknown;
        const escapedName =
          kindOf(value) === 'object' && Object.keys(value as object).some((k) => /[^ab]/.test(k));
        if (escapedName) continue;
        taken++;
        expectShapeAsParsed(text);
      } else expect(jsonShape(text)).toBeUndefined();
    }
    // Without a floor the test could pass on refusals alone, with hardly a shape compared.
    expect(taken).toBeGreaterThan(1000);
  });

  it('tells nothing on phones, where every reply is parsed', () => {
    expect(phoneJsonShape('{"Regions":[]}')).toBeUndefined();
  });
});

describe('JsonReply', () => {
  // `JsonReply.member` remembers a field seen beside others; each case has fields of its own.
  it.each([
    ['alone', 'One', '{ "One" :\n[ {"a":1} ] }\n', '[ {"a":1} ]'],
    ['alone, an empty list', 'Two', '{"Two":[]}', '[]'],
    ['alone, not a list', 'Three', '{"Three": null}', 'null'],
    ['beside another member', 'Four', '{"Four":[ 1 ],"Total":1}', undefined],
    ['named twice', 'Five', '{"Five":[1],"Five":[ 2 ]}', undefined],
    ['after another member', 'Six', '{"Total":1,"Six":[1]}', undefined],
    ['under a name with an escape', 'Seven', '{"Sev\\u0065n":[ 1 ]}', undefined],
    ['with a byte-order mark the decoder left', 'Eight', '\uFEFF{"Eight":[ 1 ]}', '[ 1 ]'],
    ['after a non-breaking space', 'Nine', '\u00a0{"Nine":[ 1 ]}\u00a0', '[ 1 ]'],
  ])('keeps the text of a member %s as it came, checked or parsed at once', (_name, field, text, own) => {
    // `trim` takes off the byte-order mark and the non-breaking spaces, which `JSON.parse` would
    // refuse.
    const value = JSON.parse(text.trim()) as Record<string, unknown>;
    // The unparsed pass goes first. For 'Four' and 'Five' it records the field as not alone, so
    // the second pass parses the whole reply straight away.
    for (const parse of [false, true]) {
      const reply = JsonReply.member(text, field, parse);
      expect(reply.memberText).toBe(own);
      // Both kinds are asked before `member`, which parses the reply; after that they would be
      // answered from the value and no longer from the shape.
      expect(reply.kind).toBe('object');
      expect(reply.memberKind(field)).toBe(kindOf(value[field]));
      expect(reply.member(field)).toEqual(value[field]);
      expect(reply.storedMember(field)).toEqual(own === undefined ? value[field] : new JsonText(own));
    }
  });

  it.each([
    ['whole', (text: string) => JsonReply.whole(text)],
    ['whole, parsed at once', (text: string) => JsonReply.whole(text, true)],
    ['for a member', (text: string) => JsonReply.member(text, 'Ten')],
    ['for a member, parsed at once', (text: string) => JsonReply.member(text, 'Ten', true)],
  ])('fails a text that is no JSON as the parse does, %s', (_name, make) => {
    // The error must come from making the reply, not from a later read of its value. For a member,
    // the failed parse of the inner text is caught, and the parse of the whole text then throws.
    expect(() => make('{"Ten": [1,]}')).toThrow(SyntaxError);
    expect(() => make('<html>')).toThrow(SyntaxError);
  });

  it.each([
    ['{"images":[],"texts":{},"n":null}', { images: 'array', texts: 'object', n: 'null', none: undefined }],
    ['[{"images":[]}]', { images: undefined }],
    ['null', { images: undefined }],
    ['{"images":1,"images":"x"}', { images: 'string' }],
  ] as const)('tells the kinds of the members of %s, checked or parsed at once', (text, kinds) => {
    for (const parse of [false, true]) {
      const reply = JsonReply.whole(text, parse);
      for (const [name, kind] of Object.entries(kinds)) expect(reply.memberKind(name)).toBe(kind);
      expect(reply.kind).toBe(kindOf(JSON.parse(text)));
      // Read after the kinds for the same reason: `value` fills in the parse that they would
      // otherwise answer from.
      expect(reply.value).toEqual(JSON.parse(text));
      expect(reply.text).toBe(text);
    }
  });
});
