/*
 * Renders the category grid and the model list over records and picture files written to a
 * temporary documents folder, then checks the cards, pictures and key figures that come out. The
 * tests save their records through ProductFiles before rendering, because the screens load from
 * that store and their content has to be awaited. A spy on the analytics client is set up before
 * each test, so the logged calls can be compared as a whole.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { ProductFiles } from '../../store/ProductFiles';
import { ProductCategoryGrid, ProductList } from './CatalogueGrids';

const docs = withTempDocuments();
/**
 * The id parameter ties an address to a file: address('cat-4') ends in "&id=cat-4", and
 * storePicture writes cat-4.jpg to match. Without an id there is nothing to look a stored file up
 * by.
 */
const address = (id?: string) => `https://cms.test/media/pic.jpg?mode=crop${id ? `&id=${id}` : ''}`;

function storePicture(folder: string, id: string) {
  mkdirSync(path.join(docs.folder, folder), { recursive: true });
  writeFileSync(path.join(docs.folder, folder, `${id}.jpg`), 'jpeg');
}

/**
 * A string given to queryByText must match the whole text, so 'None' cannot pick the card 'No
 * pictures'. A name on no card gives undefined, which makes the next within() fail.
 */
const card = (name: string) =>
  screen.getAllByTestId(/^(category|product)-card$/).find((c) => within(c).queryByText(name))!;

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  logged = jest.spyOn(analyticsClient, 'logEvent');
});
afterEach(() => jest.restoreAllMocks());

test('category cards: a stored picture, the no-image picture, an empty place or none, and the rest of the list', async () => {
  storePicture('product-category-images', 'cat-4');
  await new ProductFiles().SaveCategories([
    { id: 1, name: 'None', machineCategoryImages: { listing: null } },
    { id: 2, name: 'Empty', machineCategoryImages: { listing: '' } },
    { id: 3, name: 'No id', machineCategoryImages: { listing: address() } },
    null as never,
    { id: 4, name: 'Stored', machineCategoryImages: { listing: address('cat-4') } },
    { id: 5, name: 'Not stored', machineCategoryImages: { listing: address('cat-5') } },
    { id: '6', name: 'No pictures' },
  ]);
  const onOpen = jest.fn();
  render(<ProductCategoryGrid onOpen={onOpen} />);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await screen.findByTestId('category-grid');

  // Seven entries were saved; the null one is dropped, and the two entries after it still get
  // their cards.
  expect(screen.getAllByTestId('category-card')).toHaveLength(6);
  // The pattern also matches the "-empty" and "-missing" ids, so this rules out a picture place of
  // any kind.
  for (const name of ['None', 'No pictures'])
    expect(within(card(name)).queryByTestId(/card-picture/)).toBeNull();
  expect(within(card('Empty')).getByTestId('card-picture-empty')).toBeTruthy();
  for (const name of ['No id', 'Not stored'])
    expect(await within(card(name)).findByTestId('card-picture-missing')).toBeTruthy();
  expect(await within(card('Stored')).findByTestId('card-picture')).toBeTruthy();

  fireEvent.press(card('No pictures'));
  expect(onOpen).toHaveBeenCalledWith({ id: '6', name: 'No pictures' });
  expect(logged.mock.calls).toEqual([['page_view', { page_title: 'Product Categories' }]]);
});

test('model cards: key figures under the name, a picture place for every model, the messy one included', async () => {
  storePicture('product-images', 'thumb-1');
  await new ProductFiles().SaveProducts([
    {
      id: 2,
      categoryId: 7,
      sortOrder: 20,
      modelNumber: 'TU 8',
      thumbnailUrl: address(),
      featuredSpecifications: [
        { iconUnicode: 'wrench', imperial: { value: 3527, unit: 'lb' }, specificationName: 'Weight' },
        null,
        { specificationName: 'Payload' },
      ],
    },
    { id: 1, categoryId: 7, sortOrder: 10, modelNumber: 'TX 1', thumbnailUrl: address('thumb-1') },
    { id: 3, categoryId: 7, sortOrder: 30, modelNumber: 'TX 3', thumbnailUrl: '' },
    { id: 4, categoryId: 8, modelNumber: 'elsewhere' },
  ]);
  const onOpen = jest.fn();
  render(<ProductList categoryId={7} onOpen={onOpen} />);
  await screen.findByTestId('product-list');

  // Saved as 20, 10, 30 and drawn as 10, 20, 30. The model of category 8 would make
  // getByText(/^T/) throw if it got a card.
  expect(screen.getAllByTestId('product-card').map((c) => within(c).getByText(/^T/).props.children)).toEqual([
    'TX 1',
    'TU 8',
    'TX 3',
  ]);
  expect(await within(card('TX 1')).findByTestId('card-picture')).toBeTruthy();
  expect(await within(card('TU 8')).findByTestId('card-picture-missing')).toBeTruthy();
  expect(within(card('TX 3')).getByTestId('card-picture-empty')).toBeTruthy();
  // Of the three list entries the null is left out. The first row turns 3527 into '3527 '; the
  // second has no figure and shows its name alone.
  const rows = within(card('TU 8')).getAllByTestId('featured-spec');
  expect(rows).toHaveLength(2);
  expect(within(rows[0]).getByText('3527 ')).toBeTruthy();
  expect(within(rows[1]).getByText('Payload')).toBeTruthy();
  expect(within(card('TX 1')).queryAllByTestId('featured-spec')).toHaveLength(0);

  fireEvent.press(card('TU 8'));
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  // The model list logs no page view.
  expect(logged).not.toHaveBeenCalled();
});

test('a category id given as text finds none of the models stored under the number', async () => {
  await new ProductFiles().SaveProducts([{ id: 1, categoryId: 7, modelNumber: 'TX 1' }]);
  render(<ProductList categoryId="7" onOpen={() => {}} />);
  await screen.findByTestId('product-list');
  // The filter compares with ===, so "7" does not match 7. The list itself is still drawn, just
  // without cards.
  expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
});
