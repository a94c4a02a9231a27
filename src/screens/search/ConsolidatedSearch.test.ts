/*
 * Runs the search against real store classes writing into temporary documents, first over a small
 * hand-made set of records and then over generated content. Most checks shorten a result with
 * brief and compare it with a table entry; those on id types, order, limits or region data look at
 * the hits themselves. Later tests overwrite single stores to see when the search picks up new
 * data, and pass hits to searchTarget to see which page they open. Stores that keep a cached text
 * need that text replaced or dropped before a new list is found.
 */
import { writeFileSync } from 'node:fs';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import {
  Cache,
  DealerFiles,
  EventFiles,
  files,
  ProductCacheKeys,
  ProductFiles,
  PromotionFiles,
  TamekServicesFiles,
} from '../../store';
import {
  ConsolidatedSearch,
  MAX_HITS_PER_KIND,
  SearchTamekServices,
  type ConsolidatedSearchResult,
  type SearchHit,
} from './ConsolidatedSearch';
import { searchTarget } from './searchTargets';

/**
 * A kind without hits is left out by brief, so a key missing from an expected value asserts that
 * this kind found nothing.
 */
type Lists = Partial<Record<keyof ConsolidatedSearchResult, string[]>>;

/** Each hit as "text#id", a branch hit with "@branch": short enough for a table of cases. */
function brief(result: ConsolidatedSearchResult): Lists {
  const lists: Lists = {};
  for (const [kind, hits] of Object.entries(result) as [keyof ConsolidatedSearchResult, SearchHit[]][])
    if (hits.length > 0)
      lists[kind] = hits.map(
        (h) => `${h.text}#${String(h.id)}${h.branchId === undefined ? '' : `@${String(h.branchId)}`}`,
      );
  return lists;
}

/**
 * Fills the stores with a mix of sound and damaged records: null entries, ids stored as text,
 * missing names, a location of null and contact details that are plain text. The search has to
 * step over what it cannot use and still find the neighbours. The dealer and the category without
 * an id can never be hits, because nothing could be opened for them.
 */
async function storeFixture() {
  await new DealerFiles().SaveRegions([
    {
      Id: 1,
      Name: 'Texas',
      Dealers: [
        {
          Id: 10,
          Name: 'Lone Star Equipment',
          Branches: [
            {
              Id: 100,
              Name: 'Austin',
              ContactDetails: { Name: 'Ana Ruiz' },
              Location: { Town: 'Austin', Country: 'United States', Region: 'Texas' },
            },
          ],
        },
        {
          Id: 11,
          Name: 'Prairie Machines',
          Branches: [
            { Id: 110, Name: 'North', Location: { Town: 'Springfield' } },
            { Id: 111, Name: 'South', Location: { Town: 'Springfield' } },
            { Id: 112, Name: 'Dallas', Location: null, ContactDetails: 'none' },
          ],
        },
        { Id: '12', Name: null, Branches: [{ Id: 120, Location: { Town: 'El Paso' } }] },
        { Name: 'Nobody Knows Equipment' },
      ],
    },
    null as never,
    {
      Id: '2',
      Name: 'São Paulo',
      Dealers: [
        {
          Id: 20,
          Name: 'Paulista Máquinas',
          Branches: [{ Id: 200, Name: 'Campinas', Location: { Town: 'Campinas', Region: 'São Paulo' } }],
        },
      ],
    },
  ]);
  // Product 2 has its words "wheel loader" only under content, which the search does not look at,
  // and product 3 has a number as its model, which gives an empty title.
  const products = new ProductFiles();
  await products.SaveProducts([
    {
      id: 1,
      modelNumber: 'TX 220',
      description: '<p>Big <strong>digger</strong>&nbsp;for trenches</p>',
      featuresAndBenefits: 'Quiet cab.',
    },
    { id: '2', modelNumber: 'TL 35', description: null, content: { description: 'wheel loader' } },
    { id: 3, modelNumber: 42, description: 'Compact caf&eacute; loader' },
    null as never,
  ]);
  await products.SaveCategories([
    { id: 5, name: 'Crawler Excavators' },
    { id: 6, name: 'Wheel Loaders' },
    { name: 'Loaders without an id' },
  ]);
  // Promotion 8 has no title on purpose: it is found by its summary and listed with an empty text.
  await new PromotionFiles().SavePromotions([
    { Id: 7, PageTitle: 'Spring Savings', Summary: 'Ask your dealer in Austin' },
    { Id: 8, Summary: 'Financing for loaders' },
  ]);
  await new EventFiles().SaveEvents([{ Id: 9, PageTitle: 'Expo Dig', Summary: 'Meet us in Austin' }]);
  // Three levels of nesting, so that the walk has to go below the children of the top nodes; the
  // last node has null where its children would be.
  await new TamekServicesFiles().SaveTamekServices([
    {
      Id: 30,
      PageTitle: 'Parts',
      PageContent: '<h2>Parts</h2>',
      TamekServices: [
        {
          Id: 31,
          PageTitle: 'Genuine Parts',
          PageContent: '<p>Tracks &amp; rollers</p>',
          TamekServices: [{ Id: 32, PageTitle: 'Undercarriage Parts' }],
        },
      ],
    },
    { Id: 33, PageTitle: 'Financing', PageContent: 'Loans', TamekServices: null },
  ]);
}

describe('consolidated search', () => {
  // Called ahead of the beforeEach below because Jest runs such hooks in the order they are
  // defined, and the fixture must be written to the temporary documents.
  withTempDocuments();
  beforeEach(storeFixture);

  // A dealer's branches are tried only when its own name does not match. "lone star" therefore
  // gives one hit without a branch, while "springfield" misses the name Prairie Machines and gives
  // one hit for each of branches 110 and 111. "SÃO PAULO" is folded to "sao paulo" and matches the
  // Region in the location of branch 200, not the name of the region record.
  it.each<[string, unknown, Lists]>([
    ['a product by its model number', 'tx 2', { products: ['TX 220#1'] }],
    ['letters in capitals', 'TX 2', { products: ['TX 220#1'] }],
    ['a category by its name', 'CRAWLER', { productCategories: ['Crawler Excavators#5'] }],
    ['a term of exactly three characters', 'dig', { products: ['TX 220#1'], showsAndEvents: ['Expo Dig#9'] }],
    [
      'every kind a town is named in: a branch, a promotion and an event',
      'austin',
      {
        dealers: ['Lone Star Equipment#10@100'],
        promotions: ['Spring Savings#7'],
        showsAndEvents: ['Expo Dig#9'],
      },
    ],
    [
      'a dealer by its name, once, though its branch matches too',
      'lone star',
      { dealers: ['Lone Star Equipment#10'] },
    ],
    [
      'a dealer twice, by two branches in a matching town',
      'springfield',
      { dealers: ['Prairie Machines#11@110', 'Prairie Machines#11@111'] },
    ],
    ['a branch of a dealer without a name', 'el paso', { dealers: ['#12@120'] }],
    ['a branch by its contact', 'ana ruiz', { dealers: ['Lone Star Equipment#10@100'] }],
    ['accents ignored in the term', 'maquinas', { dealers: ['Paulista Máquinas#20'] }],
    ['accents in the term', 'SÃO PAULO', { dealers: ['Paulista Máquinas#20@200'] }],
    ['a character reference read as its letter', 'cafe', { products: ['#3'] }],
    ['a no-break space read as a blank', 'digger for', { products: ['TX 220#1'] }],
    ['an ampersand reference read as "&"', 'tracks & rollers', { tamekServices: ['Genuine Parts#31'] }],
    ['tag names match nothing', 'strong', {}],
    ['reference names match nothing', 'nbsp', {}],
    ['heading tags match nothing', 'h2>', {}],
    ["no match on the product page's own texts", 'wheel loader', { productCategories: ['Wheel Loaders#6'] }],
    [
      'records without a title, listed with an empty text',
      'financing',
      { promotions: ['#8'], tamekServices: ['Financing#33'] },
    ],
    [
      'services at every depth, sorted by title',
      'parts',
      { tamekServices: ['Genuine Parts#31', 'Parts#30', 'Undercarriage Parts#32'] },
    ],
    ['a term with outer blanks', '  expo  ', { showsAndEvents: ['Expo Dig#9'] }],
    ['two characters', 'tx', {}],
    ['two characters and blanks', ' tx ', {}],
    ['the empty text', '', {}],
    ['no term', undefined, {}],
    ['a term that is not text', 220, {}],
  ])('finds %s', async (_, term, expected) => {
    expect(brief(await ConsolidatedSearch(term))).toEqual(expected);
  });

  // The brief form prints 2 and '2' alike, so the hits are compared whole here. The region was
  // stored with a text id and the dealer with a number, and both must come back unchanged.
  it('keeps ids of the type they were stored with, and the region of each dealer hit', async () => {
    const result = await ConsolidatedSearch('paulista');
    expect(result.dealers).toEqual([
      { id: 20, text: 'Paulista Máquinas', parentId: '2', regionName: 'São Paulo' },
    ]);
    expect((await ConsolidatedSearch('tl 35')).products).toEqual([{ id: '2', text: 'TL 35' }]);
  });

  // The limit is applied before sorting, so the stored order decides which hits survive and the
  // sort only arranges them.
  it('keeps the first 50 hits found, then sorts them by letter codes, capitals first', async () => {
    // Stored from "Deal 60" down to "Deal 01": the first 50 found are 60 to 11.
    const deals = Array.from({ length: 60 }, (_, i) => ({
      Id: 1000 + i,
      PageTitle: `Deal ${String(60 - i).padStart(2, '0')}`,
    }));
    // "deal b" and "Deal B" take two of the 50 places, which leaves 48 for the numbered deals:
    // "Deal 60" down to "Deal 13". Digits sort before "B", and "D" before "d", which gives the
    // first and last titles expected below.
    await new PromotionFiles().SavePromotions([
      { Id: 1, PageTitle: 'deal b' },
      { Id: 2, PageTitle: 'Deal B' },
      ...deals,
    ]);
    // Makes sure that no list cached earlier under this key answers in place of the one just
    // saved.
    Cache.Instance.DeleteItem('allPromotions');
    const titles = (await ConsolidatedSearch('deal')).promotions.map((h) => h.text);
    expect(titles).toHaveLength(MAX_HITS_PER_KIND);
    expect(titles[0]).toBe('Deal 13');
    expect(titles.slice(-3)).toEqual(['Deal 60', 'Deal B', 'deal b']);
  });

  it('finds a services node before its children, so a matching parent is kept where the child is dropped', async () => {
    // With 49 fillers the parent is hit number 50 and its child would be number 51. Were children
    // visited first, 601 would take the last place and 600 would be lost.
    const filler = Array.from({ length: MAX_HITS_PER_KIND - 1 }, (_, i) => ({
      Id: 500 + i,
      PageTitle: `Hose ${i}`,
    }));
    await new TamekServicesFiles().SaveTamekServices([
      ...filler,
      { Id: 600, PageTitle: 'Hose repair', TamekServices: [{ Id: 601, PageTitle: 'Hose crimping' }] },
    ]);
    const hits = await SearchTamekServices('hose');
    expect(hits).toHaveLength(MAX_HITS_PER_KIND);
    // Checked by id and not by position, since the hits are sorted by title after the limit is
    // applied.
    expect(hits.map((h) => h.id)).toContain(600);
    expect(hits.map((h) => h.id)).not.toContain(601);
  });

  it('searches what a download stored since the last search', async () => {
    // This first search loads the dealers and prepares their entries, so the one after the save
    // would still find Prairie Machines if the old text were kept.
    expect(brief(await ConsolidatedSearch('prairie')).dealers).toEqual(['Prairie Machines#11']);
    await new DealerFiles().SaveRegions([
      { Id: 3, Name: 'Ohio', Dealers: [{ Id: 30, Name: 'Buckeye Prairie Co' }] },
    ]);
    expect(brief(await ConsolidatedSearch('prairie'))).toEqual({ dealers: ['Buckeye Prairie Co#30'] });

    await new ProductFiles().SaveProducts([{ id: 9, modelNumber: 'TX 290' }]);
    // The product handler clears the key after the pictures; until then the old list is what the app reads.
    expect(brief(await ConsolidatedSearch('tx 2')).products).toEqual(['TX 220#1']);
    // With the key gone the search reads the products through the store again, and the entries
    // prepared from the old text are no longer used.
    Cache.Instance.DeleteItem(ProductCacheKeys.allProductsCacheKey);
    expect(brief(await ConsolidatedSearch('tx 2')).products).toEqual(['TX 290#9']);

    // Events have no cache key in the search and are read anew each time, so no key has to be
    // cleared here.
    await new EventFiles().SaveEvents([{ Id: 19, PageTitle: 'Expo Road' }]);
    expect(brief(await ConsolidatedSearch('expo')).showsAndEvents).toEqual(['Expo Road#19']);
  });

  it('finds nothing in a kind whose file is corrupt or not a list, and still searches the others', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Without this the lists cached by earlier reads could answer, and the damaged files would
      // not be read.
      Cache.ResetForTests();
      // The store's directories may be file addresses, while writeFileSync takes a text argument
      // as a plain path, so the scheme is cut off.
      const path = (address: string) => address.replace(/^file:\/\//, '');
      // JSON cut off in the middle makes the parser throw, which the search catches and reports
      // for this kind alone.
      writeFileSync(path(`${files.productsDir}products.json`), '[{"id": 1, "modelNu');
      // Valid JSON, but a single record where a list is expected: it yields no entries and needs
      // no error.
      writeFileSync(path(`${files.eventsDir}events.json`), '{"Id": 9, "PageTitle": "Expo Dig"}');
      const result = await ConsolidatedSearch('dig');
      // With the fixture's own files "dig" finds both TX 220 and Expo Dig, so the empty result
      // comes from the two files replaced above.
      expect(brief(result)).toEqual({});
      expect(error).toHaveBeenCalledWith('Could not search the products:', expect.any(SyntaxError));
      expect(brief(await ConsolidatedSearch('austin')).dealers).toEqual(['Lone Star Equipment#10@100']);
    } finally {
      // Restored even when a check fails, so that later tests print their errors again.
      error.mockRestore();
    }
  });

  it.each<[string, string, unknown]>([
    ['a product', 'tx 220', { name: 'productPage', params: { itemId: 1, pageTitle: 'TX 220' } }],
    ['a category', 'crawler', { name: 'Products', params: { itemId: 5, pageTitle: 'Crawler Excavators' } }],
    ['a promotion', 'savings', { name: 'promotionPage', params: { itemId: 7, pageTitle: 'Spring Savings' } }],
    ['an event', 'expo', { name: 'eventPage', params: { itemId: 9, pageTitle: 'Expo Dig' } }],
    [
      'a services page',
      'genuine',
      { name: 'ServicesDetail', params: { itemId: 31, pageTitle: 'Genuine Parts' } },
    ],
    [
      "a dealer by name: its region's dealers",
      'paulista',
      { name: 'Dealers', params: { itemId: '2', pageTitle: 'Dealers - São Paulo', parentId: '2' } },
    ],
    [
      'a dealer by a branch: that branch',
      'springfield',
      {
        name: 'dealerBranchPage',
        params: { regionId: 1, dealerId: 11, branchId: 110, pageTitle: 'Prairie Machines' },
      },
    ],
  ])('opens %s', async (_, term, target) => {
    // Each term is chosen so that the first hit of the first kind with hits is the one to open.
    // For "springfield" both hits carry the same text, and the sort keeps ties in stored order, so
    // branch 110 comes first.
    const result = await ConsolidatedSearch(term);
    const [kind, hits] = Object.entries(result).find(([, h]) => h.length > 0) as [
      keyof ConsolidatedSearchResult,
      SearchHit[],
    ];
    expect(searchTarget(kind, hits[0])).toEqual(target);
  });
});

describe("consolidated search over the stand-in's content", () => {
  withTempDocuments();

  // Stores one hub's generated content in all six searched kinds and returns it, so a test can
  // work out its expected hits from the same data.
  async function storeHub(hub: 'NA' | 'LAB', culture: 'en-US' | 'pt-BR') {
    const content = generateContent({ hub, culture, scale: 1 });
    await new ProductFiles().SaveProducts(content.products as never);
    await new ProductFiles().SaveCategories(content.categories as never);
    await new PromotionFiles().SavePromotions(content.promotions as never);
    await new EventFiles().SaveEvents(content.events as never);
    await new TamekServicesFiles().SaveTamekServices(content.services as never);
    await new DealerFiles().SaveRegions(content.dealers as never);
    return content;
  }

  it('finds the categories and models of a kind of machine, and nothing by the markup of the texts', async () => {
    await storeHub('NA', 'en-US');
    const result = await ConsolidatedSearch('Excavator');
    expect(result.productCategories.map((h) => h.text)).toEqual([
      'Compact Excavators',
      'Crawler Excavators',
      'Wheeled Excavators',
    ]);
    // A lower bound, because the number of matching models depends on the generator; the one named
    // model shows that the hits are of the right sort.
    expect(result.products.length).toBeGreaterThan(5);
    expect(result.products.map((h) => h.text)).toContain('TC 18');
    // Both terms have at least three characters, so they are really searched, and find nothing
    // because tags are removed from the texts before matching.
    expect(brief(await ConsolidatedSearch('<p>'))).toEqual({});
    expect(brief(await ConsolidatedSearch('class='))).toEqual({});
  });

  it("finds an event by its venue's town, and services pages by their rich text", async () => {
    const content = await storeHub('NA', 'en-US');
    const result = await ConsolidatedSearch('las vegas');
    // The expected events are picked by the town's name in their summary, and both lists are
    // sorted so that only their contents are compared.
    const atVegas = (content.events as { PageTitle: string; Summary: string }[]).filter((e) =>
      e.Summary.includes('Las Vegas'),
    );
    expect(result.showsAndEvents.map((h) => h.text).sort()).toEqual(atVegas.map((e) => e.PageTitle).sort());
    expect((await ConsolidatedSearch('keeps your fleet working')).tamekServices.length).toBeGreaterThan(10);
  });

  it('finds the dealers of a Brazilian state typed without its accents, once per branch there', async () => {
    const content = await storeHub('LAB', 'pt-BR');
    const region = (
      content.dealers as { Id: number; Name: string; Dealers: { Branches?: unknown[] }[] }[]
    ).find((r) => r.Name === 'São Paulo')!;
    // A dealer without branches counts as none. The total is then capped like the hits: 60
    // branches would give 50.
    const branches = region.Dealers.reduce((n, d) => n + (d.Branches?.length ?? 0), 0);
    const hits = (await ConsolidatedSearch('sao paulo')).dealers;
    expect(hits.length).toBe(Math.min(branches, MAX_HITS_PER_KIND));
    // A branch id on each hit shows that it was found through a branch's location and not through
    // the dealer's own name.
    expect(hits.every((h) => h.parentId === region.Id && h.branchId !== undefined)).toBe(true);
  });
});
