import { boundRichText, RICH_TEXT_MAX_CHARS } from './richText';

describe('rich text cut to a bound', () => {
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

  test('a megabyte of paragraphs keeps the whole paragraphs before the bound and the text that fits', () => {
    const paragraph = (n: number) => `<p>Paragraph ${n} with <b>bold</b> text.</p>`;
    const html = Array.from({ length: 30_000 }, (_, n) => paragraph(n)).join('');
    expect(html.length).toBeGreaterThan(1_000_000);
    const cut = boundRichText(html);
    expect(cut.length).toBeLessThanOrEqual(RICH_TEXT_MAX_CHARS);
    expect(cut.length).toBeGreaterThan(RICH_TEXT_MAX_CHARS - paragraph(99_999).length);
    expect(html.startsWith(cut)).toBe(true);
    // The cut never leaves half a tag for the parser to read as text.
    expect(cut.lastIndexOf('<')).toBeLessThan(cut.lastIndexOf('>'));
  });
});
