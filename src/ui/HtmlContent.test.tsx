/*
 * Draws rich text through the real renderer and inspects the resulting components: their styles,
 * which links react to a press, which pictures are mounted and how much of a long text is kept.
 * `Linking.openURL` is replaced, so a press is judged by the address handed to it. Console
 * warnings are silenced but recorded, and some tests require that there were none.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { HtmlContent } from './HtmlContent';

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  // `Image.getSize` is a mock that these hooks do not create, so its recorded calls are cleared
  // here; a test below expects it not to have been called.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges nested style arrays into one object. `getByText` throws when a text occurs
 * twice, so each text looked up must be unique in its HTML.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

test('draws the tags in the app’s faces, sizes and colours, bold and links included', () => {
  render(
    <HtmlContent html="<h2>Heading</h2><p>Plain <b>bold</b> <em>slanted</em> <a href='https://tamek.test/a'>link</a></p>" />,
  );
  expect(style('Heading')).toMatchObject({ fontFamily: 'Tamek Display', fontSize: 28, color: '#53565a' });
  expect(style('bold')).toMatchObject({ fontFamily: 'Tamek Text', fontWeight: 'bold' });
  expect(style('slanted')).toMatchObject({ fontStyle: 'italic' });
  expect(style('link')).toMatchObject({ fontFamily: 'Tamek Text', textDecorationLine: 'underline' });
});

test.each([
  ['a web address', 'https://tamek.test/brochure', 'https://tamek.test/brochure'],
  ['a mail address', 'mailto:sales@tamek.test', 'mailto:sales@tamek.test'],
  ['a script address', 'javascript:alert(1)', undefined],
  ['a device file', 'file:///etc/passwd', undefined],
])('a tapped link to %s leaves only through the URL opener', (_, href, opened) => {
  render(<HtmlContent html={`<p><a href="${href}">tap</a></p>`} />);
  // A refused link is drawn as plain text without a press handler, so for the last two rows this
  // press finds nothing to run.
  fireEvent.press(screen.getByText('tap'));
  if (opened) expect(openURL).toHaveBeenCalledWith(opened);
  else expect(openURL).not.toHaveBeenCalled();
});

test('a picture is never wider than the window, whatever width the text is given', async () => {
  const windowWidth = Dimensions.get('window').width;
  // Answers one size request, at once, with a picture of 4000 by 2000.
  (Image.getSize as jest.Mock).mockImplementationOnce((_uri, success) => success(4000, 2000));
  render(<HtmlContent contentWidth={windowWidth * 3} html='<p><img src="https://tamek.test/p.jpg" /></p>' />);
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1));
  const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  // The layout width is three windows, yet the picture stops at one; its height follows the 2:1
  // shape, so a window of 750 would give 750 by 375.
  expect([picture.width, picture.height]).toEqual([windowWidth, windowWidth / 2]);
});

// Text of blanks is trimmed to nothing, and a value that is not a string counts as empty. The
// object is not searched for its `html` property.
test.each([[''], ['   '], [null], [undefined], [42], [{ html: '<p>x</p>' }]])(
  'rich text of %j draws nothing',
  (html) => {
    render(<HtmlContent html={html} />);
    expect(screen.toJSON()).toBeNull();
  },
);

test('a place can lay its own styles over the app’s, keeping the rest', () => {
  render(<HtmlContent html="<p>On the band</p>" tagsStyles={{ p: { color: '#FFFFFF' } }} />);
  // The override names a colour alone. Styles are merged tag by tag, so the face and the size of
  // 15 still come from the app's `p` style; replacing the whole entry would lose them.
  expect(style('On the band')).toMatchObject({ color: '#FFFFFF', fontFamily: 'Tamek Text', fontSize: 15 });
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ['a device file', 'file:///etc/passwd'],
  ['a script', 'javascript:alert(1)'],
  ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ['a relative address', '/media/p.jpg'],
])('a picture from %s is left out of the text', async (_, src) => {
  render(<HtmlContent html={`<p>Before</p><p><img src="${src}" /></p><p>After</p>`} />);
  await screen.findByText('After');
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  // The address is dropped before the picture is measured, so not even its size is asked for.
  expect(Image.getSize).not.toHaveBeenCalled();
});

test('a link the URL opener would refuse is plain text; the others stay links', () => {
  render(
    <HtmlContent html="<p><a href='javascript:alert(1)'>script</a> <a href='https://tamek.test/a'>web</a></p>" />,
  );
  // Both anchors are in the HTML, but only the one with an accepted address keeps the link role.
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['web']);
  expect(style('script')).not.toHaveProperty('textDecorationLine');
  fireEvent.press(screen.getByText('script'));
  expect(openURL).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

test('a body far past the bound draws the text before the bound and nothing after it', () => {
  // A megabyte in paragraphs of a thousand characters: the bound keeps some two hundred.
  const filler = 'x'.repeat(980);
  // With its tags a paragraph is 995 to 997 characters long, so paragraph 150 ends near character
  // 150,400 and paragraph 250 starts near 249,100. The bound can move between those two without
  // upsetting this test.
  const paragraphs = Array.from({ length: 1_000 }, (_, n) => `<p>Line ${n}. ${filler}</p>`).join('');
  render(<HtmlContent html={paragraphs} />);
  expect(screen.getByText(`Line 0. ${filler}`)).toBeTruthy();
  expect(screen.getByText(`Line 150. ${filler}`)).toBeTruthy();
  // A string is matched against the whole text, so a paragraph cut off halfway would not be found
  // either.
  expect(screen.queryByText(`Line 250. ${filler}`)).toBeNull();
  expect(screen.queryByText(`Line 999. ${filler}`)).toBeNull();
});
