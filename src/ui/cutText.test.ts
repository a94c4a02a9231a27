/*
 * Runs one table of awkward cuts through both boundary functions, so the platform segmenter and
 * the hand-written rules are held to the same answers, then tests `cutText`, which picks one of
 * them and adds a check of its own on the last unit.
 */
import { boundaryByRules, boundaryBySegmenter, cutText } from './cutText';

// Each case puts a cut of 10 units inside one character: the cut text ends just before it.
const before = (n: number) => 'x'.repeat(n);
/**
 * Columns: name, text before the character, the character and what follows, and what survives of
 * it. In the two-flag row the flags take units 4 to 7 and 8 to 11; at 10 three indicators stand
 * before the cut, an odd number, so it moves to 8 and the first flag stays.
 */
const cases: [string, string, string, string][] = [
  ['a surrogate pair', before(9), '🚜 road', ''],
  ['an emoji with a skin tone', before(8), '👍🏽 thanks', ''],
  ['an emoji sequence, cut just after its joiner', before(7), '👩\u200d🔧 at work', ''],
  ['an emoji sequence, cut inside its last emoji', before(6), '👩\u200d🔧 at work', ''],
  ['a flag', before(8), '🇧🇷 Brasil', ''],
  ['the second of two flags', before(4), '🇺🇸🇧🇷 both', '🇺🇸'],
  ['a letter with its combining accent', before(9), 'e\u0301 more', ''],
  ['a letter with two combining marks', before(8), 'a\u0323\u0302 more', ''],
  ['a keycap', before(9), '1\ufe0f\u20e3 first', ''],
  ['a Hebrew letter with its point', before(9), '\u05e9\u05c1 more', ''],
];

// Without `Intl.Segmenter`, `boundaryBySegmenter` returns the cut unmoved, so the first round
// needs a runtime that has it.
describe.each([
  ['the grapheme segmenter', boundaryBySegmenter],
  ['the code-point rules of phones without one', boundaryByRules],
])('a cut by %s', (_name, boundary) => {
  it.each(cases)('never splits %s', (_case, head, rest, kept) => {
    const text = `${head}${rest}${'.'.repeat(20)}`;
    expect(text.slice(0, boundary(text, 10))).toBe(`${head}${kept}`);
  });

  it.each([
    ['at the start', 'abc', 0, 0],
    ['past the end', 'abc', 10, 3],
    ['between two plain letters', 'abcdef', 3, 3],
    ['right after a whole emoji', 'ab🚜cd', 4, 4],
  ])('keeps a cut %s', (_case, text, cut, expected) => {
    expect(boundary(text, cut)).toBe(expected);
  });
});

describe('cutText', () => {
  // "abc" with a lone half is only 4 units, under the limit of 10, so no boundary is looked for;
  // the final check in `cutText` drops the half.
  it.each([
    ['a text within its limit', 'hello', 10, 'hello'],
    ['a text over its limit', 'hello world', 5, 'hello'],
    ['an emoji across the limit', 'abcd🚜', 5, 'abcd'],
    ['an accent across the limit', 'abcde\u0301', 5, 'abcd'],
    ['a lone first half of a pair at the end', 'abc\ud83d', 10, 'abc'],
    ['the empty text', '', 10, ''],
  ])('%s', (_case, text, max, expected) => {
    // `encodeURIComponent` throws on a lone surrogate, which is what fails the last expectation
    // here.
    const cut = cutText(text, max);
    expect(cut).toBe(expected);
    // Well formed: every surrogate has its other half.
    expect(encodeURIComponent(cut)).toBeDefined();
  });

  it('cuts a text of a megabyte to its limit', () => {
    const text = `${'x'.repeat(999)}🚜${'y'.repeat(2 ** 20)}`;
    expect(cutText(text, 1_000)).toBe('x'.repeat(999));
  });
});
