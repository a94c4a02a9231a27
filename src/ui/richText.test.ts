/*
 * Pins down where `boundRichText` may cut markup: by length or by number of elements, and never
 * inside a tag, a character reference or a surrogate pair. The expected result is a leading part
 * of the input each time; elements left open are not closed.
 */
import { boundRichText, RICH_TEXT_MAX_CHARS, RICH_TEXT_MAX_ELEMENTS } from './richText';

describe('rich text cut to a bound', () => {
  // In the fourth row the first paragraph takes 9 units and a cut at 14 lands in the next opening
  // tag, so it moves back to 9.
  test.each([
    ['fits', '<p>short</p>', 100, '<p>short</p>'],
    ['exactly at the bound', '<p>ab</p>', 9, '<p>ab</p>'],
    ['in the text', '<p>abcdefgh</p>', 7, '<p>abcd'],
    ['inside an opening tag', '<p>ab</p><p class="x">cd</p>', 14, '<p>ab</p>'],
    ['inside a closing tag', '<p>ab</p><p>cd</p>', 16, '<p>ab</p><p>cd'],
    ['inside a named reference', '<p>a &amp; b</p>', 8, '<p>a '],
    ['inside a numeric reference', '<p>&#8364;</p>', 7, '<p>'],
    ['after a whole reference', '<p>&amp;b</p>', 9, '<p>&amp;b'],
    ['inside a surrogate pair', '<p>a\u{1F69C}b</p>', 5, '<p>a'],
    ['after a surrogate pair', '<p>a\u{1F69C}b</p>', 6, '<p>a\u{1F69C}'],
  ])('%s', (_, html, max, expected) => {
    expect(boundRichText(html, max)).toBe(expected);
  });

  // The limit acts at the next opening tag: with 2 allowed, `p` and `b` count, their closing tags
  // still pass, and the cut comes before the second `p`.
  test.each([
    ['fits', '<p>a<b>b</b></p><p>c</p>', 3, '<p>a<b>b</b></p><p>c</p>'],
    ['past the count, before the next element', '<p>a<b>b</b></p><p>c</p>', 2, '<p>a<b>b</b></p>'],
    ['closing tags and comments are no elements', '<p>a</p><!-- x --><p>b</p>', 1, '<p>a</p><!-- x -->'],
  ])('elements: %s', (_, html, maxElements, expected) => {
    expect(boundRichText(html, 1_000, maxElements)).toBe(expected);
  });

  test('a megabyte of text keeps the text that fits, and one dense with tags the elements that fit', () => {
    const text = `<p>${'Plain words. '.repeat(80_000)}</p>`;
    const cutText = boundRichText(text);
    expect(cutText.length).toBe(RICH_TEXT_MAX_CHARS);
    expect(text.startsWith(cutText)).toBe(true);

    const paragraph = (n: number) => `<p>Line ${n} with <b>bold</b> text.</p>`;
    const tagged = Array.from({ length: 30_000 }, (_, n) => paragraph(n)).join('');
    expect(tagged.length).toBeGreaterThan(1_000_000);
    // The exact result below needs the element bound to be even, under 60,000, and reached before
    // the length bound.
    const cutTagged = boundRichText(tagged);
    // Two elements a paragraph: every whole paragraph up to the element bound.
    const kept = RICH_TEXT_MAX_ELEMENTS / 2;
    expect(cutTagged).toBe(Array.from({ length: kept }, (_, n) => paragraph(n)).join(''));
  });
});
