/*
 * Tests the advanced search form's state as plain data, without rendering. Lists of actions are
 * folded through the reducer, and the result is read directly or through searchCriteria and
 * unreadableBounds. The cases cover choices that depend on one another, option lists that arrive
 * late, clearing, and the difference between an untouched field and an erased one.
 */
import {
  advancedSearchReducer,
  emptySearch,
  searchCriteria,
  unreadableBounds,
  type AdvancedSearchAction,
  type AdvancedSearchState,
} from './advancedSearchState';

/**
 * Array reduce also passes the index and the array, so this works only while the reducer takes no
 * meaningful third argument. Passing a state as from continues an earlier run.
 */
const run = (actions: AdvancedSearchAction[], from: AdvancedSearchState = emptySearch) =>
  actions.reduce(advancedSearchReducer, from);

const brands = [
  { value: 1, label: 'Tamek' },
  { value: 2, label: 'Korvath' },
];
const calgary = [{ value: 'Calgary, Alberta', label: 'Calgary, Alberta' }];

describe('advanced search form', () => {
  it('drops the brand with its category, and the location with its country', () => {
    const chosen = run([
      { type: 'category', value: 10 },
      { type: 'brandOptions', category: 10, options: brands },
      { type: 'brand', value: 2 },
      { type: 'country', value: 'Canada' },
      { type: 'locationOptions', country: 'Canada', options: calgary },
      { type: 'location', value: 'Calgary, Alberta' },
    ]);
    expect(searchCriteria(chosen)).toMatchObject({
      categoryId: 10,
      manufacturerId: 2,
      country: 'Canada',
      location: 'Calgary, Alberta',
    });

    // Continues from the filled-in state. Brand and location must go along with their option
    // lists, because both belonged to the old category and country.
    const moved = run(
      [
        { type: 'category', value: 11 },
        { type: 'country', value: 'United States' },
      ],
      chosen,
    );
    expect(moved).toMatchObject({
      category: 11,
      brand: null,
      brandOptions: [],
      country: 'United States',
      location: null,
      locationOptions: [],
    });
  });

  it('keeps only the answer for the category and country chosen last', () => {
    // Option lists carry the category or country they were asked for, and the reducer compares
    // that with the current choice. The late answer for 10 must not replace the list for 11, and
    // Canada's locations are dropped because the country is null by then.
    const state = run([
      { type: 'category', value: 10 },
      { type: 'category', value: 11 },
      { type: 'brandOptions', category: 11, options: [brands[1]] },
      // The first category's answer arrives late.
      { type: 'brandOptions', category: 10, options: brands },
      { type: 'country', value: 'Canada' },
      { type: 'country', value: null },
      { type: 'locationOptions', country: 'Canada', options: calgary },
    ]);
    expect(state.brandOptions).toEqual([brands[1]]);
    expect(state.locationOptions).toEqual([]);
  });

  it('clears every choice and text but keeps the option lists', () => {
    const state = run([
      { type: 'category', value: 10 },
      { type: 'brandOptions', category: 10, options: brands },
      { type: 'brand', value: 1 },
      { type: 'dealer', value: 'A' },
      { type: 'text', field: 'model', value: 'x 3' },
      { type: 'text', field: 'priceMax', value: '20000' },
      { type: 'clear' },
    ]);
    // Cleared texts read null, the same as fields never typed in, and not an empty text.
    expect(Object.values(searchCriteria(state)).every((v) => v === null)).toBe(true);
    expect(state.brandOptions).toEqual(brands);
  });

  it('passes ids in their own type and texts as typed, erased ones as the empty text', () => {
    // The category stays the text '10' and is not turned into a number. Model was typed and then
    // erased, so it is '', while yearMax was never touched and is null.
    const state = run([
      { type: 'category', value: '10' },
      { type: 'text', field: 'model', value: 'x' },
      { type: 'text', field: 'model', value: '' },
      { type: 'text', field: 'yearMin', value: '2015' },
    ]);
    expect(searchCriteria(state)).toMatchObject({
      categoryId: '10',
      model: '',
      yearMin: '2015',
      yearMax: null,
    });
  });

  // Rows give the typed fields and the bounds expected back. An empty text and '0' are accepted;
  // '12,000' is refused for its comma and 'many' for not being a number, while the valid yearMin
  // beside them is left out of the result.
  it.each<[string, [string, string][], string[]]>([
    ['nothing typed', [], []],
    [
      'numbers, an erased field and a zero',
      [
        ['priceMin', '1000'],
        ['yearMax', ''],
        ['hoursMin', '0'],
      ],
      [],
    ],
    [
      'a grouped price and a word',
      [
        ['priceMax', '12,000'],
        ['hoursMax', 'many'],
        ['yearMin', '2010'],
      ],
      ['priceMax', 'hoursMax'],
    ],
  ])('refuses bounds that are not numbers: %s', (_case, typed, refused) => {
    // The cast is needed because the table types field names as plain strings, which the action
    // type does not accept; a misspelt field in a row would not be caught by the compiler.
    const state = run(
      typed.map(([field, value]) => ({ type: 'text', field, value }) as AdvancedSearchAction),
    );
    expect(unreadableBounds(state)).toEqual(refused);
  });
});
