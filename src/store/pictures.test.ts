/*
 * Checks how a window width becomes a picture size, how an address or a stored name becomes an id,
 * and how the two selections compare wanted addresses with stored names. The cases work on strings
 * and arrays alone, with no picture file involved. The selections rest on the id rules, since both
 * read ids out of addresses and names before comparing. The only state that outlives a case is the
 * window width.
 */
import { setWindowWidth } from '../platform/window';
import {
  ImageSize,
  getFilePathFromUrl,
  getIdFromFileName,
  getIdFromUrl,
  getImageFilePathsToDelete,
  getImageSizeForDevice,
  getImageUrlsToDownload,
} from './pictures';

/**
 * toThrow looks for its text inside the message, so this prefix and the whole address must stand
 * there in one piece.
 */
const NO_ID = 'There was a problem parsing id for url: ';

describe('size rule', () => {
  // The width a case sets stays set, so a medium one is left behind for the cases that follow.
  afterAll(() => setWindowWidth(400));
  it.each([
    [319, ImageSize.Small],
    [320, ImageSize.Medium],
    [640, ImageSize.Medium],
    [641, ImageSize.Large],
  ])('width %d gives %s', (width, size) => {
    setWindowWidth(width);
    expect(getImageSizeForDevice()).toBe(size);
  });
});

describe('picture ids', () => {
  // A later id pair replaces an earlier one, an address without "?" is read as a query from its
  // start, and a value ends at its second "=".
  it.each([
    ['https://cms.test/media/x.jpg?w=2&id=123', '123'],
    ['https://cms.test/media/x.jpg?id=123&w=2', '123'],
    ['https://cms.test/x?id=1&id=2', '2'],
    ['https://cms.test/x?id=a%20b', 'a b'],
    ['id=Case', 'Case'],
    ['https://cms.test/x?id=7=ignored', '7'],
  ])('%s has the id %p', (address, id) => {
    expect(getIdFromUrl(address)).toBe(id);
  });

  // The check runs on the decoded id: "..%2F" holds no slash until it is decoded.
  it.each([
    'https://cms.test/x?id=',
    'https://cms.test/media/picture.jpg',
    'https://cms.test/x?id=..%2F..%2Fsettings%2Fsettings',
    'https://cms.test/x?id=a%5Cb',
    'https://cms.test/x?id=a%00',
    'https://cms.test/x?id=..',
  ])('%s fails with the address in the message', (address) => {
    expect(() => getIdFromUrl(address)).toThrow(NO_ID + address);
    expect(() => getFilePathFromUrl(address, 'file:///d/')).toThrow(NO_ID + address);
  });

  it('fails on a malformed escape with the decoding error', () => {
    // Decoding throws before the id is checked, so the address message never comes up.
    expect(() => getIdFromUrl('https://cms.test/x?id=%E0%A4%A')).toThrow(URIError);
  });

  // "5.jpg.jpg" splits into three pieces, and only exactly two give an id.
  it.each([
    ['5.jpg', '5'],
    ['5.png', undefined],
    ['5.jpg.jpg', undefined],
  ])('stored name %s carries the id %p', (name, id) => {
    expect(getIdFromFileName(name)).toBe(id);
  });

  it('builds a local path with a separator after the folder', () => {
    expect(getFilePathFromUrl('https://cms.test/a?id=9', 'file:///d/event-images/')).toBe(
      'file:///d/event-images//9.jpg',
    );
  });
});

describe('reconcile selections', () => {
  const folder = 'file:///d/promotion-images/';
  const url = (id: string) => `https://cms.test/media/${id}.jpg?id=${id}&w=300`;

  it('downloads what is missing and deletes what is no longer wanted', () => {
    const addresses = [url('5'), url('9')];
    const stored = ['5.jpg', '7.jpg'];
    expect(getImageUrlsToDownload(addresses, stored)).toEqual([url('9')]);
    expect(getImageFilePathsToDelete(addresses, stored, folder)).toEqual([`${folder}/7.jpg`]);
  });

  it('downloads a picture named by two addresses once, from the first', () => {
    const first = 'https://cms.test/a.jpg?id=3';
    expect(getImageUrlsToDownload([first, url('3')], [])).toEqual([first]);
  });

  it('skips empty entries on both sides', () => {
    const addresses = ['', null, undefined, url('1')];
    expect(getImageUrlsToDownload(addresses, [])).toEqual([url('1')]);
    expect(getImageFilePathsToDelete(addresses, ['1.jpg'], folder)).toEqual([]);
  });

  it('gives no deletions for an empty folder and no downloads for an empty list', () => {
    expect(getImageFilePathsToDelete([url('1'), url('2')], [], folder)).toEqual([]);
    expect(getImageUrlsToDownload([url('1'), url('1'), url('2')], [])).toHaveLength(2);
    expect(getImageUrlsToDownload([], ['1.jpg'])).toEqual([]);
  });

  it('empties a folder when no address is left, but leaves files that carry no id', () => {
    // "notes.txt" has no ".jpg" to split at, so it carries no id and stays.
    expect(getImageFilePathsToDelete([], ['1.jpg', 'notes.txt', '2.jpg'], folder)).toEqual([
      `${folder}/1.jpg`,
      `${folder}/2.jpg`,
    ]);
  });

  it('removes an odd name under its own name, never under a name it does not have', () => {
    // This name splits into "7" and ".partial", so its id is 7, yet the path keeps the full name.
    expect(getImageFilePathsToDelete([], ['7.jpg.partial'], folder)).toEqual([`${folder}/7.jpg.partial`]);
  });
});
