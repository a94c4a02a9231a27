/*
 * Renders the search results against records saved through the real store classes and checks the
 * sections, the pages opened and the analytics events. Every test starts from the same products,
 * event and dealer, saved before it, with a fresh event list. `show` renders the results for one
 * term and returns the `push` mock on which navigation is checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { LanguageContext, getStringTable } from '../../strings';
import { DealerFiles, EventFiles, ProductFiles } from '../../store';
import { SearchResults } from './SearchScreen';

const t = getStringTable('es-ES')!;
withTempDocuments();

let events: { name: string; params: unknown }[];
beforeEach(async () => {
  events = [];
  // Replaces the logging call with one that notes name and parameters in order, so tests can
  // compare the whole sequence.
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    events.push({ name, params });
  });
  // "tx 1" is found in "tx 160" but not in "tx 220", so that term gives a single product.
  await new ProductFiles().SaveProducts([
    { id: 1, modelNumber: 'TX 220', description: 'Excavadora de cadenas' },
    { id: 2, modelNumber: 'TX 160' },
  ]);
  // The null `Summary` stands for a field without text, which the search leaves out of matching.
  await new EventFiles().SaveEvents([{ Id: '9', PageTitle: 'Expo Tx', Summary: null }]);
  // The term "txville" is in neither the dealer's name nor the region's, only in the town of both
  // branches, so the hits must come from the branches.
  await new DealerFiles().SaveRegions([
    {
      Id: 4,
      Name: 'Ohio',
      Dealers: [
        {
          Id: 40,
          Name: 'Buckeye Iron',
          Branches: [
            { Id: 400, Name: 'Akron', Location: { Town: 'Txville' } },
            { Id: 401, Name: 'Dayton', Location: { Town: 'Txville' } },
          ],
        },
      ],
    },
  ]);
});
// Puts the real `logEvent` back, so the next test spies on it afresh.
afterEach(() => jest.restoreAllMocks());

function show(term: string | undefined) {
  const push = jest.fn();
  render(
    <LanguageContext.Provider
      value={{ localeStore: t, setLocaleStore: () => {}, region: 'LAH', setRegion: () => {} }}
    >
      <SearchResults term={term} navigation={{ push }} />
    </LanguageContext.Provider>,
  );
  return push;
}

test('shows the term, the six sections in order with their hits upper-cased, and opens a hit on top', async () => {
  const push = show('tx 1');
  // The search is asynchronous; waiting for this line lets the synchronous checks below see the
  // finished page.
  expect(await screen.findByText("Results for: 'tx 1'")).toBeTruthy();
  const headings = [
    t.tamekServices,
    `${t.product} ${t.categories}`,
    t.products,
    t.dealers,
    t.promotions,
    t.events,
  ].map((h) => h.toUpperCase());
  const shown = screen
    .getAllByTestId(/^search-section-/)
    .map((band) => within(band).getByText(/./).props.children);
  expect(shown).toEqual(headings);
  // Five of the six sections are empty, as only the products hold a hit.
  expect(screen.getAllByText('No results found')).toHaveLength(5);
  fireEvent.press(screen.getByText('TX 160'));
  // The page title is the hit's own text, and the id keeps its number type.
  expect(push).toHaveBeenCalledWith('productPage', { itemId: 2, pageTitle: 'TX 160' });
  expect(events).toEqual([
    { name: 'page_view', params: { page_title: 'Search' } },
    { name: 'search', params: { search_term: 'tx 1', search_name: 'Search' } },
  ]);
});

test('lists a dealer once per matching branch, each opening its own branch page', async () => {
  const push = show('TXVILLE');
  await screen.findByText("Results for: 'TXVILLE'");
  expect(screen.getAllByText('BUCKEYE IRON')).toHaveLength(2);
  fireEvent.press(screen.getByText('Dayton'));
  // The ids come from the region, dealer and branch of the pressed row, while the title is the
  // dealer's name in its stored case, not the capitals shown.
  expect(push).toHaveBeenCalledWith('dealerBranchPage', {
    regionId: 4,
    dealerId: 40,
    branchId: 401,
    pageTitle: 'Buckeye Iron',
  });
});

test.each([
  ['a three-letter term that matches nothing', 'zzz', "Results for: 'zzz'"],
  ['no term at all', undefined, "Results for: ''"],
])('with %s shows the term line and six empty sections, and still logs the search', async (_, term, line) => {
  show(term);
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.getAllByText('No results found')).toHaveLength(6);
  // Only the names are compared, since the search term in the parameters differs between the rows.
  expect(events.map((e) => e.name)).toEqual(['page_view', 'search']);
});
