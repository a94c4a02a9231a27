/*
 * Checks the id rule, the embed address built on it and the frame's height.
 */
import { isPlainVideoId, videoEmbedUrl, videoHeight } from './index';

// Both sides of the rule are covered: the 65 letters are one more than the 64 allowed, and 12345
// fails for being a number although its digits would pass.
test.each([
  ['dQw4w9WgXcQ', true],
  ['a-b_C9', true],
  ['', false],
  [' dQw4w9WgXcQ', false],
  ['abc?autoplay=1', false],
  ['../watch', false],
  ['abc/def', false],
  ['abc#x', false],
  ['javascript:alert(1)', false],
  ['x'.repeat(65), false],
  [12345, false],
  [null, false],
  [undefined, false],
])('%j is a plain video id: %s', (id, plain) => {
  expect(isPlainVideoId(id)).toBe(plain);
  // An address must exist for exactly the plain ids: 'abc#x' has plain false, so the comparison
  // with undefined has to give true.
  expect(videoEmbedUrl(id) === undefined).toBe(!plain);
});

test('a plain id becomes the service’s embed page with the player’s options, in a 16:9 frame', () => {
  expect(videoEmbedUrl('a-b_C9')).toBe(
    'https://www.youtube.com/embed/a-b_C9?rel=0&autoplay=0&showinfo=0&controls=1',
  );
  expect(videoHeight(320)).toBe(180);
});
