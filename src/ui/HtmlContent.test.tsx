/*
 * Renders HTML snippets through HtmlContent and checks the resulting native elements: text styles,
 * link presses, picture size, and nothing at all for unusable input. Opening a URL is replaced by
 * a spy, so a link test sees which address would have left the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { HtmlContent } from './HtmlContent';

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattens the style of the element holding exactly this text, so each snippet must use a text
 * only once.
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

// The third column is the address expected at the opener; undefined means that it must not be
// called.
test.each([
  ['a web address', 'https://tamek.test/brochure', 'https://tamek.test/brochure'],
  ['a mail address', 'mailto:sales@tamek.test', 'mailto:sales@tamek.test'],
  ['a script address', 'javascript:alert(1)', undefined],
  ['a device file', 'file:///etc/passwd', undefined],
])('a tapped link to %s leaves only through the URL opener', (_, href, opened) => {
  render(<HtmlContent html={`<p><a href="${href}">tap</a></p>`} />);
  fireEvent.press(screen.getByText('tap'));
  if (opened) expect(openURL).toHaveBeenCalledWith(opened);
  else expect(openURL).not.toHaveBeenCalled();
});

test('a picture is never wider than the window, whatever width the text is given', async () => {
  const windowWidth = Dimensions.get('window').width;
  // Reports a picture of 4000 by 2000 once. At that 2:1 ratio, a width capped to the window must
  // give half the window as height.
  (Image.getSize as jest.Mock).mockImplementationOnce((_uri, success) => success(4000, 2000));
  render(<HtmlContent contentWidth={windowWidth * 3} html='<p><img src="https://tamek.test/p.jpg" /></p>' />);
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1));
  const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  expect([picture.width, picture.height]).toEqual([windowWidth, windowWidth / 2]);
});

// Values that are not strings are treated as an empty text, and blank text is trimmed, so each row
// ends in a null render.
test.each([[''], ['   '], [null], [undefined], [42], [{ html: '<p>x</p>' }]])(
  'rich text of %j draws nothing',
  (html) => {
    render(<HtmlContent html={html} />);
    expect(screen.toJSON()).toBeNull();
  },
);

// Only the colour is overridden; the font and size must still come from the app's own p style,
// which shows that styles are merged within a tag.
test('a place can lay its own styles over the app’s, keeping the rest', () => {
  render(<HtmlContent html="<p>On the band</p>" tagsStyles={{ p: { color: '#FFFFFF' } }} />);
  expect(style('On the band')).toMatchObject({ color: '#FFFFFF', fontFamily: 'Tamek Text', fontSize: 15 });
  expect(warn).not.toHaveBeenCalled();
});
