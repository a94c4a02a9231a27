/*
 * Checks how stored dealer content is read for the screens, and how a region's name is turned into
 * a picture file. Before each data test the same deliberately untidy list is saved through
 * `DealerFiles`, and the fetch functions read it back through instances of their own, so the store
 * is the only link between the two. The picture tests need no store: they call the lookup
 * directly, compare its table with the folder on disk, and run the region names of generated
 * content through it.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import { DealerFiles } from '../../store/DealerFiles';
import { compareNames, fetchBranchDetails, fetchDealerRegions, fetchDealersForRegion } from './dealerData';
import { DEFAULT_REGION_PICTURE, DealerRegionImageKeys, dealerRegionImageFile } from './regionPictures';

type Row = Record<string, unknown>;

/**
 * A coordinate that is not passed falls back to 40, -75. Only the second Tyler gets its own, 41,
 * -74, so the two branches of that name can be told apart by more than their ids.
 */
const branch = (Id: unknown, Name: unknown, Latitude: unknown = 40, Longitude: unknown = -75): Row => ({
  Id,
  Name,
  Location: { AddressLine1: '1 Quarry Rd', Latitude, Longitude },
});

// Ids as numbers, as the CMS sends them; names in every awkward form the file holds.
const REGIONS: unknown[] = [
  {
    Id: 12,
    Name: 'Texas',
    Dealers: [
      { Id: 120, Name: 'beta', LogoUrl: '', Branches: [branch(1201, 'Waco')] },
      {
        Id: 121,
        Name: 'Alpha',
        LogoUrl: 'https://cms.example/media/a.jpg?id=dlr-a',
        Branches: [branch(1213, 'Tyler'), branch(1211, 'Austin'), branch(1212, 'Tyler', 41, -74)],
      },
      { Id: 122, Name: 'Zeta' },
      null,
      { Id: 123, Branches: [{ Id: 1231 }, 'x'] },
    ],
  },
  { Id: '13', Name: 'São Paulo', Dealers: [] },
  { Id: 14 },
  'not a region',
];

describe('dealer data', () => {
  withTempDocuments();
  // The cast lets the list hold null and plain text, which the readers must drop. Handing back the
  // save makes Jest wait for it before the test reads.
  beforeEach(() => new DealerFiles().SaveRegions(REGIONS as never));

  test.each([
    [
      ['beta', 'Alpha', 'Zeta'],
      ['Alpha', 'Zeta', 'beta'],
    ],
    [
      ['Áreas', 'Zona', 'zona', 'areas'],
      ['Zona', 'areas', 'zona', 'Áreas'],
    ],
    [
      ['Tyler North', 'Tyler', 'Ty'],
      ['Ty', 'Tyler', 'Tyler North'],
    ],
    [
      ['', 'b', 'A'],
      ['', 'A', 'b'],
    ],
  ])('names %j sort as %j', (names, sorted) => {
    // Sorting works in place, so a copy is sorted and the row stays as written. By code unit "Z"
    // is 90, "a" 97, "z" 122 and "Á" 193, which gives Zona, areas, zona, Áreas.
    expect([...names].sort(compareNames)).toEqual(sorted);
  });

  it('says equal names are equal', () => {
    expect(compareNames('Tyler', 'Tyler')).toBe(0);
  });

  it('lists the regions in file order, leaving out what is not a region', async () => {
    // The plain text entry is dropped, while the record with nothing but an id stays under an
    // empty name. Ids keep their stored type: 12 is a number, "13" a text.
    expect(await fetchDealerRegions()).toEqual([
      { id: 12, name: 'Texas' },
      { id: '13', name: 'São Paulo' },
      { id: 14, name: '' },
    ]);
  });

  it('sorts the dealers of a region and their branches by name, a nameless one first', async () => {
    const dealers = await fetchDealersForRegion('12');
    // Dealer 123 has no name, and the empty text sorts before any letter. The null dealer and the
    // branch "x" are gone, and Zeta, which has no branch list, gets an empty one. The two Tylers
    // compare as equal, so 1213 stays ahead of 1212 as in the file.
    expect(dealers.map((d) => [d.id, d.name, d.branches.map((b) => [b.id, b.name])])).toEqual([
      [123, '', [[1231, '']]],
      [
        121,
        'Alpha',
        [
          [1211, 'Austin'],
          [1213, 'Tyler'],
          [1212, 'Tyler'],
        ],
      ],
      [122, 'Zeta', []],
      [120, 'beta', [[1201, 'Waco']]],
    ]);
    expect(dealers[1].logoUrl).toBe('https://cms.example/media/a.jpg?id=dlr-a');
    expect(dealers[0].logoUrl).toBe('');
  });

  test.each([[13], [14], [99], [undefined]])('region %j has no dealers to list', async (regionId) => {
    // Region 13 holds an empty dealer list, 14 has no list at all, and 99 is not stored; like a
    // missing id, they give an empty list and no error.
    expect(await fetchDealersForRegion(regionId)).toEqual([]);
  });

  test.each([
    ['number ids', 12, 121, 1212],
    ['region and dealer ids as text', '12', '121', 1212],
  ])(
    'finds a branch with %s, with every branch of its dealer in order',
    async (_, regionId, dealerId, branchId) => {
      const found = await fetchBranchDetails(regionId, dealerId, branchId);
      expect(found).toMatchObject({ Id: 1212, Name: 'Tyler', dealerName: 'Alpha' });
      // These follow the file's order, 1213, 1211, 1212, and not the order by name that
      // `fetchDealersForRegion` gives.
      expect(found.mapLocations).toEqual([
        { id: 1213, name: 'Tyler', latitude: 40, longitude: -75 },
        { id: 1211, name: 'Austin', latitude: 40, longitude: -75 },
        { id: 1212, name: 'Tyler', latitude: 41, longitude: -74 },
      ]);
      // The added fields are the caller's copy, never the stored record's.
      expect(JSON.stringify(await new DealerFiles().Regions())).not.toContain('mapLocations');
    },
  );

  // The first row differs from a successful lookup only in the type of the branch id: that
  // comparison is strict, so "1212" does not find 1212, although region and dealer ids may be
  // given as text.
  test.each([
    ['a branch id of another type', 12, 121, '1212'],
    ['a branch the dealer does not have', 12, 121, 9999],
    ['a dealer the region does not have', 12, 999, 1212],
    ['a region that is not stored', 99, 121, 1212],
    ['a region without dealers', 13, 121, 1212],
    ['no ids', undefined, undefined, undefined],
  ])('gives an empty record for %s', async (_, regionId, dealerId, branchId) => {
    expect(await fetchBranchDetails(regionId, dealerId, branchId)).toEqual({});
  });

  it('gives a branch without a location no coordinates, and a nameless dealer an empty name', async () => {
    const found = await fetchBranchDetails(12, 123, 1231);
    // An array inside `toMatchObject` must match in length, so this also proves that the entry "x"
    // was left out of the places.
    expect(found).toMatchObject({ dealerName: '', mapLocations: [{ id: 1231, name: '' }] });
    expect(found.mapLocations![0].latitude).toBeUndefined();
  });

  it('finds nothing before the first download', async () => {
    // Replaces the list saved before the test, so the readers meet a store without regions.
    await new DealerFiles().SaveRegions([]);
    expect(await fetchDealerRegions()).toEqual([]);
    expect(await fetchBranchDetails(12, 121, 1212)).toEqual({});
  });
});

describe('region pictures', () => {
  // Case is ignored and a letter followed by a combining tilde counts as the accented letter, but
  // a missing accent or an outer space is a different name. Values that are not text get the
  // default picture too.
  test.each([
    ['São Paulo', 'br-sao-paulo.png'],
    ['SÃO PAULO', 'br-sao-paulo.png'],
    ['sÃo pAULO', 'br-sao-paulo.png'],
    ['Sa\u0303o Paulo', 'br-sao-paulo.png'],
    ['Sao Paulo', DEFAULT_REGION_PICTURE],
    ['missouri', 'us-missouri.png'],
    ['Texas ', DEFAULT_REGION_PICTURE],
    [' Texas', DEFAULT_REGION_PICTURE],
    ['National Accounts', DEFAULT_REGION_PICTURE],
    ['Tamek - Peru', 'la-peru.png'],
    ['Tractores de Costa Rica', 'la-costa-rica.png'],
    ['', DEFAULT_REGION_PICTURE],
    [null, DEFAULT_REGION_PICTURE],
    [undefined, DEFAULT_REGION_PICTURE],
    [42, DEFAULT_REGION_PICTURE],
  ])('%j shows %s', (name, file) => {
    expect(dealerRegionImageFile(name)).toBe(file);
  });

  it('has a picture file for every key, each key in capitals, and no picture left unused', () => {
    const folder = path.resolve(__dirname, '../../Images/States');
    const pictures = new Set(readdirSync(folder));
    const used = new Set(Object.values(DealerRegionImageKeys));
    expect(Object.keys(DealerRegionImageKeys)).toHaveLength(100);
    for (const key of Object.keys(DealerRegionImageKeys)) expect(key).toBe(key.toUpperCase());
    // The comparison runs both ways: first for files the table names but the folder lacks, then
    // for files nobody names. The default picture is the one exception, as it belongs to no key.
    expect([...used].filter((file) => !pictures.has(file))).toEqual([]);
    expect([...pictures].filter((file) => !used.has(file)).sort()).toEqual([DEFAULT_REGION_PICTURE]);
  });

  it.each(['NA', 'LAH', 'LAB'] as const)('knows every region the stand-in names for %s', (hub) => {
    const regions = generateContent({ hub, culture: 'en-US' }).dealers;
    // Names that are not text are skipped, because they get the default picture anyway and would
    // be reported as unknown regions.
    const unknown = regions
      .map((region) => region.Name)
      .filter((name) => typeof name === 'string' && dealerRegionImageFile(name) === DEFAULT_REGION_PICTURE);
    expect(unknown).toEqual(hub === 'NA' ? ['National Accounts'] : []);
  });
});
