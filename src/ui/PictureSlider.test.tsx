/*
 * Checks single pictures first and then the slider that pages through them. Stored pictures are
 * real files written by `store` into a temporary documents folder, and their lookup is
 * asynchronous, so those tests wait; remote pictures need no lookup and can be checked at once. A
 * picture's state is read from its test id, which gains `-pending` or `-missing` while there is no
 * image to show. The last cases call `pageAt` directly with plain numbers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { EnsureProductImageDirectory, FileSystem, files, getProductImagePaths } from '../store';
import { pageAt, PictureSlider } from './PictureSlider';
import { picturePaths, remotePictures, storedPictures } from './pictures';
import { noImage, Picture, StoredPicture } from './StoredPicture';

const documents = withTempDocuments();
/**
 * The `id` parameter names the stored file: `cms('a')` belongs to `a.jpg`, although `p.jpg` stands
 * in every address.
 */
const cms = (id: string) => `https://cms.test/media/p.jpg?mode=crop&id=${id}`;
// A few bytes are enough: the components only ever hand the file's address on.
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * The folder has to exist before the first write. An id that a test uses but does not store here
 * stands for a missing file.
 */
async function store(...ids: string[]) {
  await EnsureProductImageDirectory();
  for (const id of ids) await FileSystem.writeBytesAsync(`${files.productImagesDir}/${id}.jpg`, jpeg);
}

/**
 * Throws while the test id is absent, which is what makes `waitFor` try again until the picture
 * has appeared.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe('a stored picture', () => {
  it('is shown from the file layer’s address of the file', async () => {
    await store('p-1');
    render(<StoredPicture testID="pic" path={`${files.productImagesDir}/p-1.jpg`} />);
    await waitFor(() => expect(sourceOf('pic')).toEqual({ uri: expect.stringMatching(/p-1\.jpg$/) }));
    // The address must lie inside this test's own documents folder; the pattern above looks only
    // at the file name.
    expect(sourceOf('pic').uri.startsWith(documents.documentDirectory)).toBe(true);
  });

  it.each([
    ['a file that is not there', true],
    ['no path at all', false],
  ])('%s shows the no-image picture', async (_, withPath) => {
    render(
      <StoredPicture testID="pic" path={withPath ? `${files.productImagesDir}/missing.jpg` : undefined} />,
    );
    expect(await screen.findByTestId('pic-missing')).toBeTruthy();
    // `toBe` asks for the very same image asset, not one that looks alike.
    expect(sourceOf('pic-missing')).toBe(noImage);
  });

  // `rerender` keeps the mounted component, so the failure has to be remembered for one address
  // and not for the component; otherwise the second picture would stay hidden.
  it('shows the no-image picture once its address fails to load, until it is given another', async () => {
    const at = (uri: string) => <Picture testID="pic" picture={{ uri }} />;
    const { rerender } = render(at('https://pictures.test/used/1.jpg'));
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'offline' } });
    expect(sourceOf('pic-missing')).toBe(noImage);
    rerender(at('https://pictures.test/used/2.jpg'));
    expect(sourceOf('pic')).toEqual({ uri: 'https://pictures.test/used/2.jpg' });
  });

  it('can show nothing instead, where a card has no picture at all', async () => {
    render(<StoredPicture testID="pic" path={undefined} whenMissing="nothing" />);
    // The lookup has to be over first: while it is pending there is no `-missing` picture either,
    // and the next check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('pic-pending')).toBeNull());
    expect(screen.queryByTestId('pic-missing')).toBeNull();
  });
});

describe('the picture slider', () => {
  const width = 390;
  const height = width / 1.48;

  it('shows the stored pictures of a record with a broken address, and the no-image picture for a missing file', async () => {
    await store('a', 'c');
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    // The address without an id is dropped, so four addresses give three paths and the numbering
    // closes up: `a` is picture 0, `b` is 1 and `c` is 2. `b` was never stored, so picture 1 is
    // the missing one.
    const paths = picturePaths(getProductImagePaths, [
      cms('a'),
      'https://cms.test/no-id.jpg',
      cms('b'),
      cms('c'),
    ]);
    render(<PictureSlider pictures={storedPictures(paths)} width={width} height={height} />);
    await waitFor(() => expect(sourceOf('picture-slider-picture-0').uri).toMatch(/\/a\.jpg$/));
    expect(await screen.findByTestId('picture-slider-picture-1-missing')).toBeTruthy();
    await waitFor(() => expect(sourceOf('picture-slider-picture-2').uri).toMatch(/\/c\.jpg$/));
  });

  it('moves one page per arrow, and the dots and arrows follow the page', async () => {
    render(
      <PictureSlider
        pictures={remotePictures([
          'https://img.test/1.jpg',
          'https://img.test/2.jpg',
          'https://img.test/3.jpg',
        ])}
        width={width}
        height={height}
      />,
    );
    const activeDot = () => screen.getByTestId('picture-slider-dot-active');
    // One step up from the active dot is the element that counts as a child of the dots row, and
    // the second step is the row itself. Both helpers are functions because the active dot changes
    // with each press.
    const dots = () => activeDot().parent!.parent!.children;
    expect(screen.queryByTestId('picture-slider-left')).toBeNull();
    expect(dots()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('picture-slider-right'));
    fireEvent.press(screen.getByTestId('picture-slider-right'));
    // Two presses lead from page 0 to page 2, the last of three, where there is nothing further to
    // the right.
    expect(screen.queryByTestId('picture-slider-right')).toBeNull();
    expect(dots().indexOf(activeDot().parent!)).toBe(2);
    fireEvent.press(screen.getByTestId('picture-slider-left'));
    expect(dots().indexOf(activeDot().parent!)).toBe(1);
    expect(activeDot()).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('follows a swipe to the page it comes to rest on', () => {
    render(
      <PictureSlider
        pictures={remotePictures(['https://img.test/1.jpg', 'https://img.test/2.jpg'])}
        width={width}
        height={height}
      />,
    );
    const row = screen.getByTestId('picture-slider-picture-0').parent!.parent!;
    // No real scrolling happens in a test, so the resting offset is supplied by hand: 390 over a
    // width of 390 is page 1, the last of two.
    fireEvent(row, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width } } });
    expect(screen.queryByTestId('picture-slider-right')).toBeNull();
    expect(screen.getByTestId('picture-slider-left')).toBeTruthy();
  });

  it('shows the no-image picture, and no dots or arrows, when a record has no usable picture', async () => {
    render(<PictureSlider pictures={[]} width={width} height={height} />);
    // The empty slider uses the test id of a first picture for its placeholder, so it is found
    // under index 0.
    expect(await screen.findByTestId('picture-slider-picture-0-missing')).toBeTruthy();
    expect(screen.queryByTestId('picture-slider-dot-active')).toBeNull();
    expect(screen.queryByTestId('picture-slider-right')).toBeNull();
  });

  // Half a page is 195, so 194 still rounds to page 0 and 196 to page 1. Five pages along is held
  // to the last index, 2, and a pull to -50 is held to 0.
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390 * 5, 2],
    [-50, 0],
  ])('an offset of %d rests on page %d of three', (offset, page) => {
    expect(pageAt(offset, 390, 3)).toBe(page);
  });
});
