/*
 * Renders the whole product page over real stored files and drives it as a user would, by pressing
 * tabs, the play button and the form. Each test starts from freshly saved products and data
 * sheets, with the network state mocked as online unless it says otherwise. openPage sets the
 * region and mounts the page; the tests then check what is on screen, which analytics events were
 * logged and, for an enquiry, what was written to the queue.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createRef } from 'react';
import { Alert, type ScrollView } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import { analyticsClient } from '../../platform/analytics';
import { LanguageContextProvider } from '../../shell/contexts';
import { saveCurrentRegion } from '../../store';
import { Cache } from '../../store/Cache';
import { ProductFiles } from '../../store/ProductFiles';
import { SpecsFiles } from '../../store/SpecsFiles';
import { getStringTable } from '../../strings';
import type { AppNavigation } from '../../ui/navigation';
import { ProductDetails } from './ProductScreen';

// Jest moves this call above the imports, so the factory loads the mock with require instead of
// using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const t = getStringTable('en-US')!;
const docs = withTempDocuments();
const content = generateContent({ hub: 'NA', culture: 'en-US', now: new Date('2026-03-10T12:00:00Z') });
const idOf = (model: string) => content.products.find((p) => p.modelNumber === model)!.id;
/**
 * The product of the last category, whose record and data sheet have gaps.
 */
const messyId = content.products.find((p) => p.categoryId === content.categories.at(-1)!.id)!.id;

let logged: jest.SpyInstance;
// The network answer is set again before each test, so an offline or undecided state from one test
// does not reach the next.
beforeEach(async () => {
  await new ProductFiles().SaveProducts(content.products);
  await new SpecsFiles().Save({ specs: content.specs });
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  logged = jest.spyOn(analyticsClient, 'logEvent');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The region has to be saved before rendering, because the hub decides which tabs appear. The
 * cache is reset after the last write, so the page starts from the files. The navigation object is
 * empty: calling a method on it would throw, so these tests stay within the page.
 */
async function openPage(productId: unknown, hub = 'NA') {
  await saveCurrentRegion(hub);
  Cache.ResetForTests();
  render(
    <LanguageContextProvider>
      <ProductDetails
        productId={productId}
        navigation={{} as AppNavigation}
        scrollViewRef={createRef<ScrollView>()}
      />
    </LanguageContextProvider>,
  );
}

/**
 * The query form returns an empty list while there are no tabs, which lets waitFor retry and lets
 * the spinner test expect [].
 */
const tabLabels = () => screen.queryAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Keeps only the parameters of page views, in the order they were logged, so tests can compare the
 * whole sequence.
 */
const pageViews = () =>
  logged.mock.calls.filter(([name]) => name === 'page_view').map(([, params]) => params);

test.each([
  ['NA', ['FEATURES', 'SPECS', 'VIDEOS', 'COMPARE', 'FILES', 'ATTACHMENTS', 'CONTACT']],
  ['LAB', ['FEATURES', 'SPECS', 'VIDEOS', 'COMPARE', 'FILES', 'CONTACT']],
])('hub %s: the tabs of the hub, each showing its own content', async (hub, labels) => {
  await openPage(idOf('TX 160'), hub);
  await waitFor(() => expect(tabLabels()).toEqual(labels));
  expect(screen.getByTestId('features-tab')).toBeTruthy();
  expect(screen.getByTestId('play-button')).toBeTruthy();
  const area = screen.getByTestId('product-tab-area');
  // The order of opening matters for the page views expected at the end. Contact comes last here
  // and logs its view before the compare tab, which is opened after the loop.
  for (const [label, id] of [
    ['SPECS', 'specs-tab'],
    ['VIDEOS', 'videos-tab'],
    ['FILES', 'files-tab'],
    ['CONTACT', 'field-firstName'],
  ]) {
    openTab(label);
    expect(await screen.findByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('features-tab')).toBeNull();
  }
  openTab('COMPARE');
  expect(await screen.findByTestId('compare-tab')).toBeTruthy();
  if (hub === 'NA') {
    openTab('ATTACHMENTS');
    // No catalogue is stored here: the selector says the model has no attachments.
    expect(await within(screen.getByTestId('attachments-tab')).findByTestId('no-attachments')).toBeTruthy();
    expect(area).toHaveStyle({ backgroundColor: '#F4F4F4' });
  }
  // An exact list: opening the specs, videos and files tabs must add no view, and no view may be
  // logged twice.
  expect(pageViews()).toEqual([
    { page_title: 'Product Details', model_number: 'TX 160' },
    { page_title: 'Product enquiry', model_number: 'TX 160' },
    { page_title: 'Product Compare - TX 160' },
    ...(hub === 'NA' ? [{ page_title: 'Attachments Selector' }] : []),
  ]);
});

test('TX 160 plays its one real video: an empty id before it is skipped', async () => {
  await openPage(idOf('TX 160'));
  fireEvent.press(await screen.findByTestId('play-button'));
  const overlay = await screen.findByTestId('overlay-video');
  // The pattern needs at least one character in the id, so playing the empty entry that comes
  // first would fail here.
  expect(within(overlay).getByTestId('web-view').props.source.uri).toMatch(
    /^https:\/\/www\.youtube\.com\/embed\/[\w-]+\?rel=0&autoplay=0&showinfo=0&controls=1$/,
  );
  fireEvent.press(screen.getByTestId('video-overlay'));
  await waitFor(() => expect(screen.queryByTestId('overlay-video')).toBeNull());
  openTab('VIDEOS');
  expect(await screen.findAllByTestId('product-video')).toHaveLength(1);
});

// Both models must end up the same: an entry with an empty id counts as no video at all.
test.each([
  ['only an empty video id', 'TB 95'],
  ['no videos', 'TD 110'],
])('%s: no play button, and the videos tab says there are none', async (_name, model) => {
  await openPage(idOf(model));
  await screen.findByTestId('features-tab');
  expect(screen.queryByTestId('play-button')).toBeNull();
  openTab('VIDEOS');
  expect(await screen.findByText(t.noVideos)).toBeTruthy();
});

test('offline: the videos tab and the overlay show the no-connection icon', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
  await openPage(idOf('TX 160'));
  // The comma expression throws until the tab exists, which makes waitFor retry, and then yields
  // the label for openTab.
  openTab(await waitFor(() => (screen.getByRole('tab', { name: 'VIDEOS' }), 'VIDEOS')));
  expect(await screen.findByTestId('videos-offline')).toBeTruthy();
  expect(screen.queryByTestId('product-video')).toBeNull();
  // The play button can still be pressed with the videos tab open, and its overlay has to handle
  // being offline by itself.
  fireEvent.press(screen.getByTestId('play-button'));
  expect(within(await screen.findByTestId('video-overlay')).getByLabelText('No connection')).toBeTruthy();
  expect(screen.queryByTestId('overlay-video')).toBeNull();
});

test('a network state not known yet is asked again until it is', async () => {
  (NetInfo.fetch as jest.Mock)
    .mockResolvedValueOnce({ isConnected: null })
    .mockResolvedValue({ isConnected: true });
  await openPage(idOf('TX 160'));
  openTab(await waitFor(() => (screen.getByRole('tab', { name: 'VIDEOS' }), 'VIDEOS')));
  // The longer timeout leaves room for the second question to the network; the default wait could
  // end before it.
  expect(await screen.findByTestId('product-video', {}, { timeout: 3000 })).toBeTruthy();
  expect((NetInfo.fetch as jest.Mock).mock.calls.length).toBeGreaterThanOrEqual(2);
});

test('the messy model: no large pictures, no brochures, no videos, a data sheet with holes', async () => {
  await openPage(messyId);
  expect(await screen.findByTestId('features-tab')).toBeTruthy();
  // This window takes the large pictures, which the messy model does not have.
  expect(screen.getByTestId('picture-slider-picture-0-missing')).toBeTruthy();
  expect(screen.queryByTestId('play-button')).toBeNull();
  openTab('FILES');
  expect(screen.queryAllByTestId('brochure')).toHaveLength(0);
  openTab('SPECS');
  // Looked up without waiting, so the sheet must already have been read when the tab opens. A
  // section with no rows still counts as a table.
  expect(screen.getAllByTestId('specs-table').length).toBeGreaterThan(1);
});

test('a model without content shows the tab bar alone; an id that is not stored keeps the spinner', async () => {
  await openPage(idOf('TG 946'));
  await waitFor(() => expect(tabLabels()).toHaveLength(7));
  expect(screen.queryByTestId('picture-slider')).toBeNull();
  expect(screen.queryByTestId('features-tab')).toBeNull();
  expect(pageViews()).toEqual([{ page_title: 'Product Details', model_number: 'TG 946' }]);
  screen.unmount();
  // Cleared after unmounting, so the last check sees only what the second page logged.
  logged.mockClear();

  await openPage(424242);
  // Nothing will appear to wait for, so a short pause gives the reads time to finish before the
  // spinner is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(tabLabels()).toEqual([]);
  expect(pageViews()).toEqual([]);
});

test('a sent enquiry is queued with the model and category, and the page returns to its first tab', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await openPage(idOf('TX 140'));
  openTab(await waitFor(() => (screen.getByRole('tab', { name: 'CONTACT' }), 'CONTACT')));
  await screen.findByTestId('field-company');
  for (const [field, text] of Object.entries({
    firstName: 'Jo',
    lastName: 'Park',
    email: 'jo@example.com',
    phone: '5',
    company: 'Dig Co',
    streetAddress: '1 Main St',
    city: 'Fargo',
    zipCode: '58102',
  }))
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  fireEvent.press(screen.getByTestId('picker-state'));
  fireEvent.press(screen.getByText('North Dakota'));
  fireEvent.press(screen.getByTestId('enquiry-send'));

  // While the queue folder does not exist, readdirSync throws and waitFor tries again.
  await waitFor(() => expect(readdirSync(path.join(docs.folder, 'forms'))).toHaveLength(1));
  const [name] = readdirSync(path.join(docs.folder, 'forms'));
  const queued = JSON.parse(readFileSync(path.join(docs.folder, 'forms', name), 'utf8'));
  expect(queued).toMatchObject({
    type: 0,
    data: { firstName: 'Jo', productModelNumber: 'TX 140', productCategoryName: 'Crawler Excavators' },
  });
  const submission = logged.mock.calls.find(([event]) => event === 'form_submission')![1];
  // The exact comparison matters: the event carries place and product, and a name, email or phone
  // number slipping into it would fail the test. The country was never picked above, so it comes
  // from the form's own preset.
  expect(submission).toEqual({
    hub: 'NA',
    country: 'United States',
    state: 'North Dakota',
    productModelNumber: 'TX 140',
    productCategoryName: 'Crawler Excavators',
    form_name: 'Product',
  });
  // The page does not jump back the moment the form is queued: the first tab must still be absent
  // here and return within three seconds.
  expect(screen.queryByTestId('features-tab')).toBeNull();
  expect(await screen.findByTestId('features-tab', {}, { timeout: 3000 })).toBeTruthy();
});
