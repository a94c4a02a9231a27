/*
 * Renders content cards and checks which picture shows for the three card types. Promotion and
 * event cards take theirs from a file on the device, so the first test stores one before
 * rendering; blog posts take theirs from a web address. The picture settles after the first
 * render, so the checks wait before they look.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { EnsurePromotionImageDirectory, FileSystem, files } from '../store';
import { ContentCard, type ContentCardData, type ContentCardType } from './ContentCard';
import { noImage } from './StoredPicture';

withTempDocuments();

const card = (cardType: ContentCardType, data: ContentCardData) =>
  render(
    <ContentCard
      cardType={cardType}
      data={{ PageTitle: 'Title', ...data }}
      highlightColour="#c4001a"
      onPress={() => {}}
    />,
  );

/**
 * Without this wait, the checks that a picture is absent would also pass while it is still
 * pending.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('content-card-picture-pending')).toBeNull());

test('a promotion card shows its stored picture', async () => {
  await EnsurePromotionImageDirectory();
  // The file is named after the id in the address: "?id=pro-1" is looked up as pro-1.jpg.
  await FileSystem.writeBytesAsync(`${files.promotionImagesDir}/pro-1.jpg`, new Uint8Array([0xff, 0xd8]));
  card('Promotion', { ThumbnailUrl: 'https://cms.test/media/p.jpg?id=pro-1' });
  await waitFor(() =>
    expect(screen.getByTestId('content-card-picture').props.source.uri).toMatch(
      /promotion-images\/+pro-1\.jpg$/,
    ),
  );
});

test.each([
  ['an event whose address has no id', 'Event', { ThumbnailUrl: 'https://cms.test/media/e.jpg?mode=crop' }],
  ['an event without a thumbnail', 'Event', { ThumbnailUrl: '' }],
  [
    'a promotion whose picture is not stored',
    'Promotion',
    { ThumbnailUrl: 'https://cms.test/p.jpg?id=gone' },
  ],
] as const)('%s shows no picture and the rest of its card', async (_, cardType, data) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  card(cardType, data);
  await settled();
  expect(screen.queryByTestId('content-card-picture')).toBeNull();
  expect(screen.queryByTestId('content-card-picture-missing')).toBeNull();
  expect(screen.getByText('Title')).toBeTruthy();
});

// Neither value may reach the image source; a blog post then falls back to noImage, where the
// other two types show nothing.
test.each([
  ['without a thumbnail', undefined],
  ['with an address that is not a web address', 'file:///etc/passwd'],
])('a post %s shows the no-image picture', async (_, ThumbnailUrl) => {
  card('BlogPost', { ThumbnailUrl });
  expect((await screen.findByTestId('content-card-picture-missing')).props.source).toBe(noImage);
});
