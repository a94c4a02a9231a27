/*
 * Checks how picture addresses from stored records become local file paths, and which remote
 * addresses may be shown. Single addresses come first, then lists, then the choice of a list by
 * window width, so each group builds on the one before it. Broken input must cost a record only
 * its own picture and never throw. The window width and the set of addresses already warned about
 * outlive a single test, so the cases set their width and use a distinct address where the count
 * matters.
 */
import { captureConsole } from '../../jest/console';
import { setWindowWidth } from '../platform/window';
import { files, getEventImagePath, getProductImagePaths, getPromotionImagePaths, ImageSize } from '../store';
import {
  hasSizeList,
  picturePath,
  picturePaths,
  picturesForWindow,
  remotePictures,
  sizeList,
} from './pictures';

const console_ = captureConsole();
const cms = (id: string) => `https://cms.test/media/x.jpg?mode=crop&id=${id}`;

describe('one picture address', () => {
  it.each([
    ['an address with an id', cms('evt-1-a'), `${files.eventImagesDir}/evt-1-a.jpg`],
    ['an address without an id', 'https://cms.test/media/x.jpg?mode=crop', undefined],
    ['an empty id', 'https://cms.test/media/x.jpg?id=', undefined],
    ['an id that climbs out of its folder', 'https://cms.test/x.jpg?id=..%2Fsettings', undefined],
    ['the empty text', '', undefined],
    ['none', null, undefined],
    ['a number', 42, undefined],
  ])('%s', (_, address, expected) => {
    expect(picturePath(getEventImagePath, address)).toBe(expected);
  });

  it('says once which address had no picture, however often it is drawn', () => {
    // This address appears in no other case: the warned set lives as long as the module, so one
    // used earlier would already be silenced and the count would be 0 instead of 1.
    const broken = 'https://cms.test/media/once.jpg?mode=crop';
    picturePath(getEventImagePath, broken);
    picturePath(getEventImagePath, broken);
    expect(console_.lines.filter((line) => line.includes(broken))).toHaveLength(1);
  });
});

describe('a list of picture addresses', () => {
  it('keeps the good entries in order and drops only the broken ones', () => {
    // The empty text, null and 7 are dropped before the path function runs, and the address
    // without an id is dropped on its own. The repeated a stays, because the list is not made
    // unique.
    const list = [cms('a'), '', null, 'https://cms.test/no-id.jpg', cms('b'), 7, cms('a')];
    expect(picturePaths(getPromotionImagePaths, list)).toEqual([
      `${files.promotionImagesDir}/a.jpg`,
      `${files.promotionImagesDir}/b.jpg`,
      `${files.promotionImagesDir}/a.jpg`,
    ]);
  });

  it.each([[undefined], [null], [''], ['https://cms.test/x.jpg?id=1'], [{ 0: cms('a') }]])(
    '%j is no list and gives no pictures',
    (list) => {
      expect(picturePaths(getPromotionImagePaths, list)).toEqual([]);
    },
  );
});

describe('the list for the window', () => {
  // The width is shared state, so it is put back for whatever runs after this group.
  afterAll(() => setWindowWidth(400));

  // The two records spell their size keys differently, and the ids differ in case to show which
  // record a path came from.
  const product = { small: [cms('s')], medium: [cms('m')], large: [cms('l')] };
  const promotion = { Small: [cms('S')], Medium: [cms('M')], Large: [cms('L')] };

  // Both edges of the medium range, 320 and 640, belong to it; one pixel outside on either side
  // changes the size.
  it.each([
    [319, 's', 'S'],
    [320, 'm', 'M'],
    [640, 'm', 'M'],
    [641, 'l', 'L'],
  ])('at width %d the product shows %s and the promotion %s', (width, productId, promotionId) => {
    setWindowWidth(width);
    expect(picturesForWindow(product, getProductImagePaths)).toEqual([
      `${files.productImagesDir}/${productId}.jpg`,
    ]);
    expect(picturesForWindow(promotion, getPromotionImagePaths)).toEqual([
      `${files.promotionImagesDir}/${promotionId}.jpg`,
    ]);
  });

  it.each([
    ['no picture lists', undefined],
    ['the empty text instead of lists', ''],
    ['a list of the wrong size only', { Small: [cms('S')] }],
    ['a size that is none', { Large: null }],
  ])('%s: no pictures', (_, images) => {
    // At 800 the large list is picked, so a record with only a Small list gives nothing rather
    // than falling back to another size.
    setWindowWidth(800);
    expect(picturesForWindow(images, getPromotionImagePaths)).toEqual([]);
  });

  it('tells whether a record has a list of a size, which decides if its slider shows', () => {
    // An empty list still counts as a list, so the third answer is true.
    expect([
      hasSizeList(product, ImageSize.Medium),
      hasSizeList({ large: [] }, ImageSize.Medium),
      hasSizeList({ Small: [] }, ImageSize.Small),
      hasSizeList('', ImageSize.Small),
    ]).toEqual([true, false, true, false]);
    expect(sizeList({ Medium: 'x' }, ImageSize.Medium)).toBeUndefined();
  });
});

test('remote pictures keep only web addresses', () => {
  // Blanks around an address are trimmed, but one inside it rejects the address.
  expect(
    remotePictures([
      'https://img.test/a.jpg',
      ' http://img.test/b.jpg ',
      'file:///etc/passwd',
      'javascript:alert(1)',
      '',
      null,
      'https://img.test/has space.jpg',
    ]),
  ).toEqual([{ uri: 'https://img.test/a.jpg' }, { uri: 'http://img.test/b.jpg' }]);
  expect(remotePictures(undefined)).toEqual([]);
});
