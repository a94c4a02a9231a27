// The used-equipment listing: categories → manufacturers → machines, with
// enough spread in every field for the thirteen search criteria.
import { tr, type Culture, type Hub, type Tri } from '../locale';
import { Rng } from '../random';
import { HUB_NUMBER } from './catalogue';
import { mediaUrl } from './media';
import { hubDealerNames } from './dealers';
import { email, personName, phone } from './names';
import type { GeneratorOptions } from './products';

type Json = Record<string, unknown>;

/**
 * USED_CATEGORIES refers to these ids, and id 1 is treated as the maker throughout. Ids 9 and 10
 * are taken by awkwardManufacturers, so a new brand must not use them.
 */
export const USED_BRANDS: { id: number; name: string }[] = [
  { id: 1, name: 'Tamek' },
  { id: 2, name: 'Korvath' },
  { id: 3, name: 'Bramstead' },
  { id: 4, name: 'Stenvik' },
  { id: 5, name: 'Halcyon Iron' },
  { id: 6, name: 'Oakridge Works' },
  // Contains the maker's name without being it: admits its category, but is not listed first.
  { id: 7, name: 'Tamek Certified' },
  // A brand written in small letters sorts after every capitalised one.
  { id: 8, name: 'velden' },
];

/** Category name, series letters of its models, brands (by id) and whether the maker's brand has no stock. */
const USED_CATEGORIES: { name: string; series: string; brands: number[] }[] = [
  { name: 'Articulated Haulers', series: 'A', brands: [1, 2, 3] },
  { name: 'Asphalt Equipment', series: 'P', brands: [1, 4] },
  { name: 'Attachments', series: 'AT', brands: [7, 6, 8] },
  { name: 'Backhoe Loaders', series: 'B', brands: [1, 2, 5, 8] },
  { name: 'Compact Track/Skid Steer', series: 'S', brands: [1, 3, 2] },
  { name: 'Compact Wheel Loaders', series: 'L', brands: [1, 4] },
  { name: 'Crawler Excavators', series: 'X', brands: [1, 2, 3, 5] },
  { name: 'Excavators', series: 'E', brands: [1, 6] },
  { name: 'Mini Excavators', series: 'C', brands: [1, 4, 8] },
  { name: 'Motor Graders', series: 'G', brands: [1, 5] },
  // No brand of the maker: hidden from the category grid, still found by the search.
  { name: 'Other', series: 'O', brands: [6, 2] },
  { name: 'Soil Compactors', series: 'D', brands: [1, 3] },
  { name: 'Water Tankers', series: 'WT', brands: [2, 6] },
  { name: 'Wheel Loaders', series: 'L', brands: [1, 2, 4, 3] },
  { name: 'Wheeled Excavators', series: 'W', brands: [1, 5] },
  // Not in the app's category picture table.
  { name: 'Forestry Equipment', series: 'F', brands: [1, 2] },
];

/**
 * The weights of each hub add up to 1, which place relies on: a higher total would make the last
 * countries unreachable, and a lower one would favour the last.
 */
const PLACES: Record<Hub, { country: string; locations: string[]; weight: number }[]> = {
  NA: [
    {
      country: 'United States',
      weight: 0.85,
      locations: [
        'Houston, Texas',
        'Denver, Colorado',
        'Columbus, Ohio',
        'Phoenix, Arizona',
        'Atlanta, Georgia',
        'Sacramento, California',
        'Boise, Idaho',
        'Nashville, Tennessee',
        'Albany, New York',
        'Omaha, Nebraska',
      ],
    },
    {
      country: 'Canada',
      weight: 0.15,
      locations: [
        'Calgary, Alberta',
        'Winnipeg, Manitoba',
        'Halifax, Nova Scotia',
        'Kamloops, British Columbia',
      ],
    },
  ],
  LAH: [
    { country: 'Mexico', weight: 0.35, locations: ['Monterrey', 'Guadalajara', 'Puebla'] },
    { country: 'Chile', weight: 0.25, locations: ['Antofagasta', 'Santiago', 'Concepción'] },
    { country: 'Peru', weight: 0.15, locations: ['Lima', 'Arequipa'] },
    { country: 'Colombia', weight: 0.15, locations: ['Medellín', 'Bogotá'] },
    { country: 'Panama', weight: 0.1, locations: ['Ciudad de Panamá'] },
  ],
  LAB: [
    {
      country: 'Brazil',
      weight: 0.9,
      locations: ['São Paulo, SP', 'Belo Horizonte, MG', 'Curitiba, PR', 'Goiânia, GO', 'Recife, PE'],
    },
    { country: 'Paraguay', weight: 0.1, locations: ['Asunción', 'Ciudad del Este'] },
  ],
};

const NOTES: Tri[] = [
  {
    en: 'One owner, full service history available.',
    es: 'Un solo dueño, historial de servicio completo.',
    pt: 'Único dono, histórico de manutenção completo.',
  },
  {
    en: 'New undercarriage fitted last year.',
    es: 'Tren de rodaje nuevo instalado el año pasado.',
    pt: 'Material rodante novo instalado no ano passado.',
  },
  {
    en: 'Comes with two buckets and a quick coupler.',
    es: 'Incluye dos cucharones y un acoplador rápido.',
    pt: 'Acompanha duas caçambas e engate rápido.',
  },
  {
    en: 'Cab with air conditioning, rear camera.',
    es: 'Cabina con aire acondicionado y cámara trasera.',
    pt: 'Cabine com ar-condicionado e câmera de ré.',
  },
  {
    en: 'Inspected and certified by the dealer.',
    es: 'Inspeccionada y certificada por el concesionario.',
    pt: 'Inspecionada e certificada pelo concessionário.',
  },
];

/**
 * Picks a country by weight, then one of its towns evenly. For the LAH hub a draw of 0.5 leaves
 * 0.15 after Mexico and -0.10 after Chile, so Chile is chosen.
 */
function place(hub: Hub, rng: Rng): { country: string; location: string } {
  let r = rng.next();
  for (const p of PLACES[hub]) {
    r -= p.weight;
    if (r <= 0) return { country: p.country, location: rng.pick(p.locations) };
  }
  // Catches a small remainder above zero that floating-point subtraction can leave after the last
  // weight.
  const last = PLACES[hub][PLACES[hub].length - 1];
  return { country: last.country, location: rng.pick(last.locations) };
}

/**
 * Builds one listing. Every value comes from the generator passed in, in a fixed order, so adding
 * or moving a draw changes the rest of this machine and the machines made after it from the same
 * generator.
 */
function machine(
  o: GeneratorOptions,
  rng: Rng,
  id: number,
  categoryId: number,
  brand: { id: number; name: string },
  series: string,
  dealers: string[],
  culture: Culture,
): Json {
  const { country, location } = place(o.hub, rng);
  // About one listing in twenty has no dealer. The empty name is stored as it is, while the seller
  // block further down replaces it.
  const dealer = rng.chance(0.05) ? '' : rng.pick(dealers);
  // Drawn here even if the seller block is later left out.
  const seller = personName(o.hub, rng);
  const pictures = rng.chance(0.15) ? 0 : rng.int(1, 3);
  // The maker's models are written with a space, as in 'X 450LC', and other brands' with a hyphen,
  // as in 'X-450LC'. The empty suffix is listed twice, so two in five models have none. Price and
  // hours use 0 for an unstated figure, and prices otherwise run from 4,500 to 480,000 in steps of
  // 100.
  const record: Json = {
    id,
    model: rng.chance(0.02)
      ? ''
      : `${series}${brand.id === 1 ? ' ' : '-'}${rng.int(2, 99) * 10}${rng.pick(['', '', 'LC', 'HD', 'X'])}`,
    make: brand.name,
    icLot: rng.chance(0.05)
      ? ''
      : rng.chance(0.5)
        ? `IC-${rng.int(10000, 99999)}`
        : `LOT ${rng.int(1000, 9999)}`,
    price: rng.chance(0.05) ? 0 : rng.int(45, 4800) * 100,
    year: rng.int(1998, o.now.getUTCFullYear()),
    hours: rng.chance(0.05) ? 0 : rng.int(40, 18000),
    images: Array.from({ length: pictures }, (_, k) => ({
      url: mediaUrl(o.baseUrl, 'used', `used-${o.hub.toLowerCase()}-${id}-${k + 1}`, 'Medium'),
    })),
    location: rng.chance(0.03) ? '' : location,
    country,
    categoryId,
    manufacturerId: brand.id,
    dealerCompanyName: dealer,
    otherInformation: rng.chance(0.3) ? '' : tr(culture, rng.pick(NOTES)),
    serialNumber: rng.chance(0.05) ? '' : `${brand.name.slice(0, 3).toUpperCase()}${rng.int(100000, 999999)}`,
  };
  // A few listings leave fields out altogether rather than sending them empty.
  if (rng.chance(0.03)) delete record.price;
  if (rng.chance(0.03)) delete record.year;
  if (rng.chance(0.03)) delete record.hours;
  // About 97 in 100 listings get a seller. It is added last because it needs the dealer chosen
  // above, and the number of phone draws varies with the fax.
  if (!rng.chance(0.03)) {
    const company = dealer || 'Private seller';
    record.seller = {
      name: `${seller.first} ${seller.last}`,
      company,
      phone: phone(o.hub, rng),
      email: email(`${seller.first} ${seller.last}`, company),
      fax: rng.chance(0.5) ? phone(o.hub, rng) : '',
    };
  }
  return record;
}

/**
 * Builds category, manufacturer and machine levels from the outside in. The version 2 changes and
 * the awkward records are applied before the counts are taken, so the category totals include
 * them.
 */
export function generateUsedEquipment(o: GeneratorOptions): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  const rng = new Rng(o.seed, `used:${o.hub}`);
  const dealers = hubDealerNames(o.hub, o.seed, 12);
  // In NA an ordinary brand gets 3 to 9 machines per category and the maker 3 to 27; in the other
  // hubs it is 2 to 4 and 2 to 12. The scale multiplies the drawn number.
  const perBrand = o.hub === 'NA' ? 9 : 4;
  // Runs on across all categories and brands, so machine ids are unique within the hub. Added and
  // awkward machines use the 900000 and 990000 blocks and do not advance it.
  let counter = 0;
  const categories: Json[] = [];
  for (const [ci, def] of USED_CATEGORIES.entries()) {
    // The added 500 sets these ids apart from the product categories, which count up from 1 in the
    // same thousand: with hub number 1 the first one here is 1501.
    const categoryId = hubNo * 1000 + 500 + ci + 1;
    const manufacturers: Json[] = [];
    for (const brandId of def.brands) {
      // Every brand id in USED_CATEGORIES must exist in USED_BRANDS. The exclamation mark only
      // quiets the type checker; an unknown id would fail at run time.
      const brand = USED_BRANDS.find((b) => b.id === brandId)!;
      // The label holds the category's position, so reordering USED_CATEGORIES gives the brands
      // different stock.
      const m = rng.fork(`${ci}:${brandId}`);
      // The maker's own brand has no stock of compact wheel loaders: the category still shows.
      const empty = def.name === 'Compact Wheel Loaders' && brandId === 1;
      const count = empty ? 0 : m.int(Math.ceil(perBrand / 3), perBrand * (brandId === 1 ? 3 : 1)) * o.scale;
      const machines: Json[] = [];
      for (let k = 0; k < count; k++) {
        machines.push(
          machine(o, m, hubNo * 1000000 + ++counter, categoryId, brand, def.series, dealers, o.culture),
        );
      }
      if (o.version >= 2 && brandId === 1) {
        if (def.name === 'Crawler Excavators') {
          // Each one is put in front of the previous, so the third added machine ends up first in
          // the list.
          for (let k = 1; k <= 3; k++) {
            machines.unshift(
              machine(
                o,
                m.fork(`v2:${k}`),
                hubNo * 1000000 + 900000 + k,
                categoryId,
                brand,
                def.series,
                dealers,
                o.culture,
              ),
            );
          }
        }
        // The two machines are removed after their ids were counted, so the remaining ones keep
        // theirs.
        if (def.name === 'Wheel Loaders') machines.splice(0, 2);
        if (def.name === 'Excavators' && machines.length > 0) {
          const first = machines[0];
          // A price of 20000 becomes 18000. A listing whose price field was left out gets 99000,
          // and a price of 0 stays 0.
          first.price = typeof first.price === 'number' ? Math.round(first.price * 0.9) : 99000;
          first.otherInformation = tr(o.culture, {
            en: 'Price reduced for a quick sale.',
            es: 'Precio rebajado para venta rápida.',
            pt: 'Preço reduzido para venda rápida.',
          });
        }
      }
      manufacturers.push({
        id: brand.id,
        name: brand.name,
        // The stored count of one manufacturer is off by one, as it sometimes is in the feed.
        machineCount: machines.length + (def.name === 'Backhoe Loaders' && brandId === 1 ? 1 : 0),
        machines,
      });
    }
    manufacturers.push(...awkwardManufacturers(o, def.name, categoryId, dealers));
    // The total is summed from the actual lists, not from the stored manufacturer counts, so in
    // Backhoe Loaders it is one lower than their sum. A manufacturer whose list is null counts as
    // 0.
    categories.push({
      id: categoryId,
      name: def.name,
      machineCount: manufacturers.reduce((n, mf) => n + ((mf.machines as Json[] | null)?.length ?? 0), 0),
      manufacturers,
    });
  }
  // A category as a feed sometimes sends a half-built one: no name, no list.
  categories.push({ id: hubNo * 1000 + 599, name: null, machineCount: 0, manufacturers: null });
  return categories;
}

/**
 * The listing's awkward records, once per hub: the maker's brand a second
 * time written in capitals under another id (with a machine whose id is
 * text and whose fields are missing, null or of another type), and a
 * manufacturer without a name, count or machine list.
 */
function awkwardManufacturers(
  o: GeneratorOptions,
  category: string,
  categoryId: number,
  dealers: string[],
): Json[] {
  const hubNo = HUB_NUMBER[o.hub];
  if (category === 'Crawler Excavators') {
    const brand = { id: 9, name: 'TAMEK' };
    // A separate generator with its own label, so these records take no draws from the regular
    // stock.
    const rng = new Rng(o.seed, `used:${o.hub}:capitals`);
    const machines: Json[] = [1, 2].map((k) =>
      machine(
        o,
        rng.fork(String(k)),
        hubNo * 1000000 + 990000 + k,
        categoryId,
        brand,
        'X',
        dealers,
        o.culture,
      ),
    );
    const textId = hubNo * 1000000 + 990003;
    // The first of these has no model, hours, location or serialNumber keys, and its price is
    // numeric text. The second has a price that is not a number at all, a year as text and null in
    // place of its pictures.
    machines.push(
      {
        id: String(textId),
        make: null,
        icLot: null,
        // The first picture has no address; the second one has.
        images: [
          { url: '' },
          { url: mediaUrl(o.baseUrl, 'used', `used-${o.hub.toLowerCase()}-${textId}-2`, 'Medium') },
        ],
        price: '18500.5',
        year: null,
        country: null,
        categoryId,
        manufacturerId: brand.id,
        dealerCompanyName: null,
        otherInformation: null,
        seller: null,
      },
      {
        id: hubNo * 1000000 + 990004,
        model: 'X 990',
        make: brand.name,
        images: null,
        price: 'on request',
        year: '2015',
        hours: '',
        location: '',
        country: '',
        categoryId,
        manufacturerId: brand.id,
        dealerCompanyName: '',
        seller: { name: null, company: '', phone: null },
      },
    );
    return [{ id: brand.id, name: brand.name, machineCount: machines.length, machines }];
  }
  if (category === 'Excavators') return [{ id: 10, name: null, machineCount: null, machines: null }];
  // For other categories the caller spreads an empty array and adds nothing.
  return [];
}
