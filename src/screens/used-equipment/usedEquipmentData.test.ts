/*
 * Checks the used-equipment queries, the price and brand-order helpers and the reading of search
 * bounds. The query tests save a listing through UsedEquipmentFiles and then ask the queries, so
 * saving has to finish before a query runs. Two listings serve them: a small hand-written one,
 * whose odd records have exact expected answers, and a generated one, where the answers are
 * compared with a plain walk over the raw records. Ids are compared with their type throughout,
 * because 10 and '10' name different categories. The last group calls its functions directly and
 * stores nothing.
 */
import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import { UsedEquipmentFiles } from '../../store/UsedEquipmentFiles';
import { priceText, sortTamekFirstThenOthers } from './display';
import type { UsedMachine, UsedMachineSearchCriteria, UsedManufacturerSummary } from './records';
import {
  fetchCategories,
  fetchCategoriesForDropDown,
  fetchCountriesForDropDown,
  fetchDealersForDropDown,
  fetchLocationsForDropDown,
  fetchMachine,
  fetchMachinesByManufacturerAndCategory,
  fetchManufacturersByCategory,
  fetchManufacturersForDropDown,
  readBound,
  search,
} from './usedEquipmentData';

/**
 * Deliberately loose, so the records can hold what the declared types forbid, such as a price in
 * words or a null entry in a list.
 */
type Row = Record<string, any>;

/**
 * The given fields are spread last, so a test can replace a default even with null or undefined.
 * No category or manufacturer id is set by default: machine 401 therefore has neither, and 107 has
 * only a category id, which the search cases below depend on.
 */
const machine = (id: unknown, fields: Row = {}): Row => ({
  id,
  model: `M ${id}`,
  make: 'Tamek',
  price: 10000,
  year: 2015,
  hours: 1000,
  country: 'United States',
  location: 'Denver, Colorado',
  dealerCompanyName: 'B',
  images: [{ url: `https://pictures.example/${id}.jpg` }],
  ...fields,
});

// Small, and awkward in the ways the feed is: the maker's brand twice in
// other letter case, names and lists missing, figures as text, ids of both types.
const LISTING: (Row | null)[] = [
  {
    id: 10,
    name: 'Excavators',
    machineCount: 99,
    manufacturers: [
      {
        id: 2,
        name: 'Korvath',
        machineCount: 1,
        machines: [
          machine(101, { make: 'Korvath', categoryId: 10, manufacturerId: 2, dealerCompanyName: 'A' }),
        ],
      },
      {
        id: 1,
        name: 'Tamek',
        machineCount: 2,
        machines: [
          machine(102, { categoryId: 10, manufacturerId: 1, price: 0, icLot: 'IC-55012' }),
          machine(103, {
            categoryId: 10,
            manufacturerId: 1,
            price: '25000.75',
            year: '2019',
            hours: 0,
            country: 'Canada',
            location: 'Calgary, Alberta',
            icLot: 'LOT 7731',
            images: [{ url: '' }, { url: 'https://pictures.example/103-2.jpg' }],
          }),
        ],
      },
      {
        id: 9,
        name: 'TAMEK',
        machineCount: 1,
        machines: [
          machine('104', {
            model: '',
            make: null,
            categoryId: 10,
            manufacturerId: 9,
            price: 'on request',
            year: undefined,
            country: null,
            location: undefined,
            dealerCompanyName: null,
            images: null,
            seller: null,
          }),
        ],
      },
      { id: 8, name: 'velden', machineCount: 0, machines: null },
      {
        id: 7,
        name: null,
        machineCount: 3,
        machines: [null, machine(105, { categoryId: 10, manufacturerId: 7 })],
      },
      {
        id: 3,
        name: 'Bramstead',
        machines: [machine(106, { categoryId: 10, manufacturerId: 3, price: 480000 })],
      },
      // No id: listed, and found by the search, but it cannot be opened.
      { id: null, name: 'Oakridge', machineCount: 2, machines: [machine(107, { categoryId: 10 })] },
    ],
  },
  {
    // The digits of another category's id, as text: a different category.
    id: '10',
    name: 'wheel loaders',
    manufacturers: [
      {
        id: 1,
        name: 'Tamek Certified',
        machineCount: 1,
        machines: [
          machine(201, {
            categoryId: '10',
            manufacturerId: 1,
            dealerCompanyName: '',
            country: 'canada',
            location: 'Winnipeg, Manitoba',
          }),
        ],
      },
    ],
  },
  // Nothing of the maker's: hidden from the grid, found by the search.
  {
    id: 11,
    name: 'Other',
    manufacturers: [
      {
        id: 2,
        name: 'Korvath',
        machineCount: 1,
        machines: [machine(301, { categoryId: 11, manufacturerId: 2, dealerCompanyName: 'B', year: 1998 })],
      },
    ],
  },
  { id: 12, name: null, manufacturers: null },
  null,
  { id: 14, name: 'Twice', manufacturers: [{ id: 1, name: 'tamek', machines: [] }] },
  { id: 14, name: 'Twice', manufacturers: [{ id: 1, name: 'tamek', machines: [] }] },
  { name: 'No id', manufacturers: [{ id: 1, name: 'Tamek', machines: [machine(401)] }] },
];

/**
 * Hands back the result of the save, so a hook or a test can wait for it before the first query.
 */
const save = (listing: unknown[]) => new UsedEquipmentFiles().SaveUsedEquipment(listing as Row[]);
/**
 * Keeps each id as it is, number or text, so a 104 in place of '104' fails the comparison.
 */
const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);

describe('used-equipment queries over an awkward listing', () => {
  // Comes before the save hook because Jest runs the beforeEach hooks of a block in the order they
  // were registered.
  withTempDocuments();
  beforeEach(() => save(LISTING));

  // A category is shown when it has an id and a manufacturer of the maker's. That match is looser
  // than the one that sorts the brand to the top: 'Tamek Certified' is enough to show the wheel
  // loaders, while 'Other', which has only Korvath, stays hidden.
  it('lists the categories the maker sells in, counting every machine afresh', async () => {
    const categories = await fetchCategories();
    // The 7 is 1 + 2 + 1 + 0 + 1 + 1 + 1 over the manufacturers, with the null machine skipped. It
    // is neither the stored 99 nor the 9 that the stored manufacturer counts add up to. The
    // picture is found although 'wheel loaders' is in small letters, and 'Twice' has none.
    expect(categories.map(({ id, name, image, count }) => ({ id, name, image, count }))).toEqual([
      { id: 10, name: 'Excavators', image: 'wheelexcavators.jpg', count: 7 },
      { id: '10', name: 'wheel loaders', image: 'wheelloaders.jpg', count: 1 },
      { id: 14, name: 'Twice', image: undefined, count: 0 },
      { id: 14, name: 'Twice', image: undefined, count: 0 },
    ]);
    // The summary keeps manufacturers that have no id, no name or no machines; only the count
    // looks at the machines.
    expect(categories[0].manufacturers).toHaveLength(7);
    // The same hidden categories are missing here. The two records with id 14 both stay, and 10
    // and '10' are separate choices.
    expect(await fetchCategoriesForDropDown()).toEqual([
      { value: 10, label: 'Excavators' },
      { value: '10', label: 'wheel loaders' },
      { value: 14, label: 'Twice' },
      { value: 14, label: 'Twice' },
    ]);
  });

  it('lists every manufacturer as the listing gives it, the maker first, none merged or left out', async () => {
    const manufacturers = await fetchManufacturersByCategory(10);
    // Unlike a category's count, this one is the stored figure: id 7 says 3 although only one
    // machine can be read, and Bramstead, which stores none, gets undefined rather than a computed
    // 1.
    expect(manufacturers).toEqual([
      { id: 2, name: 'Korvath', count: 1 },
      { id: 1, name: 'Tamek', count: 2 },
      { id: 9, name: 'TAMEK', count: 1 },
      { id: 8, name: 'velden', count: 0 },
      { id: 7, name: '', count: 3 },
      { id: 3, name: 'Bramstead', count: undefined },
      { id: undefined, name: 'Oakridge', count: 2 },
    ]);
    // The missing name has become the empty text, which sorts ahead of any other name. 'velden'
    // ends up last because small letters come after capitals in character order.
    expect(sortTamekFirstThenOthers(manufacturers).map((m) => m.name)).toEqual([
      'Tamek',
      'TAMEK',
      '',
      'Bramstead',
      'Korvath',
      'Oakridge',
      'velden',
    ]);
    // Each entry opens its own machines only.
    expect(ids(await fetchMachinesByManufacturerAndCategory(1, 10))).toEqual([102, 103]);
    // Ids 1 and 9 differ in name only by letter case, yet their machines are not mixed. The
    // machine's own id stays text.
    expect(ids(await fetchMachinesByManufacturerAndCategory(9, 10))).toEqual(['104']);
    // No entry without a name, or without an id to choose.
    expect(await fetchManufacturersForDropDown(10)).toEqual([
      { value: 2, label: 'Korvath' },
      { value: 1, label: 'Tamek' },
      { value: 9, label: 'TAMEK' },
      { value: 8, label: 'velden' },
      { value: 3, label: 'Bramstead' },
    ]);
    // No category chosen yet is an ordinary state of the form, so it gives an empty list. A
    // category id that matches nothing is rejected instead, as the table below shows.
    expect(await fetchManufacturersForDropDown(null)).toEqual([]);
    expect(await fetchManufacturersForDropDown(undefined)).toEqual([]);
  });

  // Each query is wrapped in a function so that it starts inside its test, after the hook has
  // saved the listing; calling it in the table would run it while the tests are still being
  // collected. The text '11' fails although category 11 exists, because these lookups compare type
  // as well as value.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'no category',
      () => fetchManufacturersByCategory(13),
      'There were 0 categories for category id 13. There should be 1.',
    ],
    [
      'two categories',
      () => fetchManufacturersByCategory(14),
      'There were 2 categories for category id 14. There should be 1.',
    ],
    [
      'the text of a number id',
      () => fetchManufacturersForDropDown('11'),
      'There were 0 categories for category id 11. There should be 1.',
    ],
    [
      'no manufacturer',
      () => fetchMachinesByManufacturerAndCategory(5, 10),
      'There were 0 manufacturers for manufacturer id 5. There should be 1.',
    ],
    [
      'a manufacturer id as text',
      () => fetchMachinesByManufacturerAndCategory('1', 10),
      'There were 0 manufacturers for manufacturer id 1. There should be 1.',
    ],
  ])('a lookup that does not find exactly one record fails: %s', async (_case, query, message) => {
    // Given a text, toThrow passes when the error message contains it.
    await expect(query()).rejects.toThrow(message);
  });

  it('builds machine cards that show what each machine has', async () => {
    const cards = await fetchMachinesByManufacturerAndCategory(1, 10);
    // Machine 103 is second because cards keep stored order. Its price text becomes the number
    // 25000.75, while its year stays the text '2019', as it was sent.
    expect(cards[1]).toEqual({
      id: 103,
      make: 'Tamek',
      model: 'M 103',
      price: 25000.75,
      year: '2019',
      location: 'Calgary, Alberta',
      // The first picture has no address: the card shows the placeholder.
      image: '',
    });
    // An empty model, a null make and a price in words come out the same way as a field that was
    // never sent, so a card has a single kind of absence to handle. Only the image uses the empty
    // text.
    expect((await fetchMachinesByManufacturerAndCategory(9, 10))[0]).toEqual({
      id: '104',
      make: undefined,
      model: undefined,
      price: undefined,
      year: undefined,
      location: undefined,
      image: '',
    });
    // Manufacturer 8 exists exactly once, so its null machine list means no machines and not a
    // failed lookup.
    expect(await fetchMachinesByManufacturerAndCategory(8, 10)).toEqual([]);
  });

  it('offers each dealer and country once, sorted, and no blank entry', async () => {
    // Dealers B, A, B, none and the empty text give two options, A then B.
    expect(await fetchDealersForDropDown()).toEqual([
      { value: 'A', label: 'A' },
      { value: 'B', label: 'B' },
    ]);
    // Countries are told apart by letter case, so 'Canada' and 'canada' are two options, and the
    // small letter puts the second after 'United States'.
    expect((await fetchCountriesForDropDown()).map((o) => o.value)).toEqual([
      'Canada',
      'United States',
      'canada',
    ]);
    // The country must match exactly here: Winnipeg belongs to machine 201, whose country is
    // 'canada', so it is not offered. The search is looser and finds both 103 and 201 for
    // 'CANADA'.
    expect((await fetchLocationsForDropDown('Canada')).map((o) => o.value)).toEqual(['Calgary, Alberta']);
    expect(await fetchLocationsForDropDown('CANADA')).toEqual([]);
    expect(await fetchLocationsForDropDown(null)).toEqual([]);
  });

  // In stored order, which the comparison also checks. It includes 301 from a hidden category and
  // 401 from the category without an id; the null machine entry adds nothing.
  const everyMachine = [101, 102, 103, '104', 105, 106, 107, 201, 301, 401];
  it.each<[string, UsedMachineSearchCriteria, unknown[]]>([
    ['nothing chosen finds every machine, hidden categories too', {}, everyMachine],
    ['every criterion none', { model: null, priceMin: null, country: null, categoryId: null }, everyMachine],
    ['a category by its number id', { categoryId: 10 }, [101, 102, 103, '104', 105, 106, 107]],
    ['a category by its text id', { categoryId: '10' }, [201]],
    ['a manufacturer by its own id', { manufacturerId: 1, categoryId: 10 }, [102, 103]],
    ['the same name in capitals is another manufacturer', { manufacturerId: 9 }, ['104']],
    ['a manufacturer id in every category', { manufacturerId: 1 }, [102, 103, 201]],
    ['a model in other letter case', { model: 'm 10' }, [101, 102, 103, 105, 106, 107]],
    [
      'an empty model keeps machines that have one',
      { model: '' },
      [101, 102, 103, 105, 106, 107, 201, 301, 401],
    ],
    ['an IC number', { icLot: 'ic-55' }, [102]],
    ['a country in any letter case', { country: 'CANADA' }, [103, 201]],
    ['a location', { location: 'calgary' }, [103]],
    ['a dealer', { dealerCompanyName: 'a' }, [101]],
    ['a price range, figures sent as text read too', { priceMin: '20000', priceMax: '30000' }, [103]],
    ['a price of 0 or none never meets a bound', { priceMin: '1' }, [101, 103, 105, 106, 107, 201, 301, 401]],
    ['bounds below 1 are none', { priceMin: '0.5', priceMax: '-3', yearMin: '', hoursMax: 0 }, everyMachine],
    ['a year bound, year sent as text', { yearMin: 2019 }, [103]],
    ['hours of 0 never meet a bound', { hoursMax: '5000' }, [101, 102, '104', 105, 106, 107, 201, 301, 401]],
    ['a minimum above the maximum', { yearMin: '2020', yearMax: '2000' }, []],
    ['a bound that is not a number', { priceMax: '12,000' }, []],
    ['criteria together', { categoryId: 10, country: 'united', priceMax: '20000' }, [101, 105, 107]],
  ])('search: %s', async (_case, criteria, expected) => {
    // The search goes by the ids a machine carries, not by where it is nested: 401 sits under a
    // manufacturer with id 1 but has no manufacturerId, so searching for 1 gives 102, 103 and 201.
    // In the last case 103 and 104 fail on country, 102 on its price of 0 and 106 on 480000, which
    // leaves 101, 105 and 107.
    expect(ids(await search(criteria))).toEqual(expected);
  });

  it('reads one machine by a number or its text', async () => {
    const byText = await fetchMachine('103');
    // The blank first address is dropped, so the detail starts with the second picture, while the
    // card for the same machine shows an empty image.
    expect(byText).toMatchObject({
      id: 103,
      price: 25000.75,
      images: ['https://pictures.example/103-2.jpg'],
    });
    // The match works in both directions: the text '103' finds the number 103, and the number 104
    // finds the text '104'. Category and manufacturer lookups do not bend this way.
    expect((await fetchMachine(104))?.id).toBe('104');
    expect(await fetchMachine(104)).toMatchObject({
      images: [],
      sellerName: undefined,
      sellerEmail: undefined,
    });
    // An unknown machine is an ordinary answer of none, not an error.
    expect(await fetchMachine(999)).toBeUndefined();
    expect(await fetchMachine(undefined)).toBeUndefined();
  });

  it('answers from the file as the last download left it, and hands out copies', async () => {
    // The changes below go into the returned objects on purpose. If a query handed out shared
    // records, the next answer would show the name 'changed' and a count of 0 instead of 7.
    const first = await fetchCategories();
    first[0].name = 'changed';
    first[0].manufacturers.length = 0;
    (await search({}))[0].model = 'changed';
    expect((await fetchCategories())[0]).toMatchObject({ name: 'Excavators', count: 7 });
    expect((await search({}))[0].model).toBe('M 101');

    // The second save replaces the whole listing, so a query that still answered from what it had
    // read earlier would fail here.
    await save([
      { id: 20, name: 'Motor Graders', manufacturers: [{ id: 1, name: 'Tamek', machines: [machine(501)] }] },
    ]);
    expect(ids(await fetchCategories())).toEqual([20]);
    expect(ids(await search({}))).toEqual([501]);
  });
});

describe('used-machine figures', () => {
  withTempDocuments();

  // Each row gives the fields sent and the three figures expected back. A refused figure becomes
  // undefined and leaves the other two alone. The text '1e309' is too large for a number and reads
  // as Infinity, so it is refused like the plain words; a price of 1e9 is still taken.
  it.each<[string, Row, Row]>([
    [
      'figures as sent, 0 and texts too',
      { price: 0, year: '2019', hours: 0 },
      { price: 0, year: '2019', hours: 0 },
    ],
    ['the highest price taken', { price: 1e9 }, { price: 1e9, year: 2015, hours: 1000 }],
    ['a negative price', { price: -1 }, { price: undefined, year: 2015, hours: 1000 }],
    ['a price of 1e+30', { price: 1e30 }, { price: undefined, year: 2015, hours: 1000 }],
    ['a price of 1e+30 as text', { price: '1e+30' }, { price: undefined, year: 2015, hours: 1000 }],
    ['hours of NaN as text', { hours: 'NaN' }, { price: 10000, year: 2015, hours: undefined }],
    ['a year of 1e309 as text', { year: '1e309' }, { price: 10000, year: undefined, hours: 1000 }],
    ['a year of NaN as text', { year: 'NaN' }, { price: 10000, year: undefined, hours: 1000 }],
    ['a year that is no whole year', { year: 2015.5 }, { price: 10000, year: undefined, hours: 1000 }],
    ['a year of words', { year: 'recent' }, { price: 10000, year: undefined, hours: 1000 }],
    ['negative hours', { hours: -3 }, { price: 10000, year: 2015, hours: undefined }],
    ['hours of Infinity as text', { hours: 'Infinity' }, { price: 10000, year: 2015, hours: undefined }],
  ])(
    "%s: a figure that cannot be a machine's is absent, as a missing one is",
    async (_case, fields, shown) => {
      // The machine carries no ids of its own category or manufacturer; the card query below still
      // reaches it through the nesting, by manufacturer 1 in category 1.
      await save([
        {
          id: 1,
          name: 'Excavators',
          manufacturers: [{ id: 1, name: 'Tamek', machines: [machine(7, fields)] }],
        },
      ]);
      // Accepts a missing row, which then yields three undefined figures. No expected row looks
      // like that, so a machine that was not found cannot pass.
      const pick = (r: Row | undefined) => ({ price: r?.price, year: r?.year, hours: r?.hours });
      expect(pick(await fetchMachine(7))).toEqual(shown);
      expect(pick((await search({}))[0])).toEqual(shown);
      const [card] = await fetchMachinesByManufacturerAndCategory(1, 1);
      // Cards do not carry hours, so only price and year are compared.
      expect({ price: card.price, year: card.year }).toEqual({ price: shown.price, year: shown.year });
    },
  );
});

describe('used-equipment queries with nothing stored', () => {
  withTempDocuments();

  it('answer empty lists and no machine', async () => {
    expect(await fetchCategories()).toEqual([]);
    expect(await search({})).toEqual([]);
    expect(await fetchDealersForDropDown()).toEqual([]);
    expect(await fetchMachine(1)).toBeUndefined();
    // With nothing stored, the list queries are simply empty, but a lookup that needs exactly one
    // category still rejects.
    await expect(fetchManufacturersByCategory(1)).rejects.toThrow('There were 0 categories');
  });
});

describe("used-equipment queries over the stand-in's listing", () => {
  withTempDocuments();
  // The date is fixed so that the generated listing does not depend on the day the tests run. It
  // is built once, while the tests are being collected, and saved again before each one.
  const listing = generateContent({ hub: 'NA', culture: 'en-US', now: new Date('2026-03-10T12:00:00Z') })
    .usedEquipment as Row[];
  const manufacturersOf = (c: Row) => (c.manufacturers as Row[] | null) ?? [];
  // Collected straight from the raw records, without the queries under test, and in stored order,
  // so it can serve as the reference for what a search should return.
  const all: UsedMachine[] = listing.flatMap((c) => manufacturersOf(c).flatMap((m) => m.machines ?? []));
  const category = (name: string) => listing.find((c) => c.name === name)!;
  beforeEach(() => save(listing));

  it('shows the categories of the maker, and finds the others through the search', async () => {
    const names = (await fetchCategories()).map((c) => c.name);
    expect(names).toContain('Attachments');
    expect(names).toContain('Forestry Equipment');
    expect(names).not.toContain('Other');
    expect(names).not.toContain('Water Tankers');
    // Searching by the hidden category's own id shows that it is left out of the grid only and its
    // machines can still be found.
    const hidden = await search({ categoryId: category('Water Tankers').id });
    expect(hidden.length).toBeGreaterThan(0);
    // Equal lengths mean that a search without criteria neither drops a machine nor lists one
    // twice.
    expect((await search({})).length).toBe(all.length);
  });

  it('browses every machine of a category, and the search by category and brand finds the same', async () => {
    for (const name of ['Crawler Excavators', 'Backhoe Loaders', 'Compact Wheel Loaders']) {
      const c = category(name);
      let browsed = 0;
      for (const m of sortTamekFirstThenOthers(await fetchManufacturersByCategory(c.id))) {
        const cards = await fetchMachinesByManufacturerAndCategory(m.id, c.id);
        browsed += cards.length;
        const found = await search({ categoryId: c.id, manufacturerId: m.id });
        // Browsing follows the nesting and the search follows the ids on each machine, so this
        // holds only while the two agree in the listing. The order must match too.
        expect(ids(found)).toEqual(ids(cards));
      }
      // The comparison inside the loop would miss a manufacturer that was never visited; the total
      // taken from the raw records catches that.
      expect(browsed).toBe(manufacturersOf(c).reduce((n, m) => n + (m.machines?.length ?? 0), 0));
    }
  });

  // Each case pairs the criteria with a test on the raw record. The model search ignores letter
  // case and can match inside a text, whereas the test asks for a leading 'X ', so the two agree
  // as long as no generated model contains 'x ' elsewhere. A null price counts as 0 in Number and
  // falls below the lower limit.
  it.each<[string, UsedMachineSearchCriteria, (m: UsedMachine) => boolean]>([
    [
      'price range',
      { priceMin: '100000', priceMax: '200000' },
      (m) => Number(m.price) >= 100000 && Number(m.price) <= 200000,
    ],
    ['year from 2020', { yearMin: '2020' }, (m) => Number(m.year) >= 2020],
    ['a country', { country: 'canada' }, (m) => m.country === 'Canada'],
    ['a model series', { model: 'x ' }, (m) => typeof m.model === 'string' && m.model.startsWith('X ')],
  ])('search over the stand-in: %s', async (_case, criteria, holds) => {
    const found = await search(criteria);
    // Without this, a search that found nothing would pass whenever the reference was empty as
    // well.
    expect(found.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual(all.filter(holds).map((m) => m.id));
  });

  it('lists the locations of a country from its own machines only', async () => {
    const canada = (await fetchLocationsForDropDown('Canada')).map((o) => o.value);
    // Needed before the next check, since every is true for an empty list.
    expect(canada.length).toBeGreaterThan(0);
    expect(canada.every((place) => all.some((m) => m.country === 'Canada' && m.location === place))).toBe(
      true,
    );
    expect(canada).not.toContain('Denver, Colorado');
  });
});

describe('used-equipment texts', () => {
  // Only the whole part is grouped and nothing is rounded: 1234.5678 splits into 1234 and 5678 and
  // reads '$1,234.5678'. Zero is a real price and is shown, while negative, unreadable and
  // oversized ones give no text at all.
  it.each<[unknown, string | undefined]>([
    [0, '$0'],
    [950, '$950'],
    [1234, '$1,234'],
    [1234.56, '$1,234.56'],
    [1234.5678, '$1,234.5678'],
    [1234567, '$1,234,567'],
    ['25000.75', '$25,000.75'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['on request', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [-1, undefined],
    ['-1', undefined],
    [1e30, undefined],
    [1e9, '$1,000,000,000'],
  ])('price %p reads %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The cast lets a case pass undefined or null as the name, which the declared type rules out.
  const m = (name: unknown, id = 0): UsedManufacturerSummary => ({ id, name: name as string, count: 1 });
  // Only a name equal to the maker's, in any letter case, goes to the top, so 'Tamek Certified' is
  // sorted among the others and lands after 'Oakridge'. Absent names compare as the empty text but
  // come back as they were given.
  it.each<[string, UsedManufacturerSummary[], unknown[]]>([
    ['no maker: stored order', [m('b'), m('A'), m('C')], ['b', 'A', 'C']],
    [
      'maker first in any case, then capitals before small letters',
      [m('velden'), m('Korvath'), m('tAmEk'), m('Bramstead')],
      ['tAmEk', 'Bramstead', 'Korvath', 'velden'],
    ],
    [
      'a name that merely contains the maker is not first',
      [m('Tamek Certified'), m('Tamek'), m('Oakridge')],
      ['Tamek', 'Oakridge', 'Tamek Certified'],
    ],
    [
      'equal names keep their order',
      [m('Tamek'), m('Korvath', 1), m('Korvath', 2)],
      ['Tamek', 'Korvath', 'Korvath'],
    ],
    ['absent names do not throw', [m(undefined), m('Tamek'), m(null)], ['Tamek', undefined, null]],
    [
      'the maker given twice, and in other letter case: every entry kept, at the top in stored order',
      [m('Korvath'), m('TAMEK', 1), m('Bramstead'), m('tamek', 2), m('TAMEK', 3), m('Tamek Certified')],
      ['TAMEK', 'tamek', 'TAMEK', 'Bramstead', 'Korvath', 'Tamek Certified'],
    ],
  ])('manufacturer order: %s', (_case, list, names) => {
    expect(sortTamekFirstThenOthers(list).map((x) => x.name)).toEqual(names);
  });

  // The two kinds of failure differ in effect: undefined means no bound, so the criterion is
  // skipped, while NaN means something was typed that is not a number, and a search with such a
  // bound finds nothing. '0.9' is below 1 and counts as none; the spaces around 2500 are ignored.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['0.9', undefined],
    ['-5', undefined],
    ['1', 1],
    [' 2500 ', 2500],
    [2019, 2019],
    ['12,000', NaN],
    ['abc', NaN],
  ])('bound %p reads %p', (text, value) => {
    // toBe compares with Object.is, which treats NaN as equal to itself, so the last two rows can
    // be checked like the rest.
    expect(readBound(text)).toBe(value);
  });
});
