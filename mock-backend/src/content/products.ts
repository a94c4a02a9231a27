// Product categories, products (list and page fields) and their featured
// key figures, as the content API sends them.
import { tr, type Culture, type Hub, type Tri } from '../locale';
import { Rng } from '../random';
import {
  HUB_NUMBER,
  hubLineUp,
  MESSY_CATEGORY,
  romanSuffix,
  type MachineKind,
  type ModelEntry,
} from './catalogue';
import { feetInches, round, thousands } from './format';
import { documentUrl, mediaUrl, mediaUrlWithoutId, sizeLists } from './media';
import { slug } from './names';
import { generateRangeSpecs, netPowerKw } from './specs';

/**
 * Shared by the product and used-equipment generators. A version of 2 or more switches on a fixed
 * set of content changes, scale sizes the line-up and multiplies the used stock, and now sets the
 * latest model year a used machine can have.
 */
export interface GeneratorOptions {
  hub: Hub;
  culture: Culture;
  scale: number;
  version: number;
  seed: number;
  baseUrl: string;
  now: Date;
}

type Json = Record<string, unknown>;

const STRAPLINES: Tri[] = [
  { en: 'Built for the long shift', es: 'Hecha para las jornadas largas', pt: 'Feita para jornadas longas' },
  {
    en: 'More power, less fuel',
    es: 'Más potencia, menos combustible',
    pt: 'Mais potência, menos combustível',
  },
  { en: 'Precision in every pass', es: 'Precisión en cada pasada', pt: 'Precisão em cada passada' },
  { en: 'Small footprint, big output', es: 'Tamaño compacto, gran rendimiento', pt: 'Compacta e produtiva' },
  { en: 'Tough by design', es: 'Resistente por diseño', pt: 'Robusta por natureza' },
];

const CHANGED_STRAPLINE: Tri = {
  en: 'Now with a new operator cab',
  es: 'Ahora con nueva cabina',
  pt: 'Agora com nova cabine',
};

/**
 * A product shows four of these six. The entries carry no closing full stop because
 * generateProducts joins them with '. ' and appends the last one itself.
 */
const FEATURES: Tri[] = [
  {
    en: 'Fuel-saving eco mode',
    es: 'Modo eco de ahorro de combustible',
    pt: 'Modo eco de economia de combustível',
  },
  {
    en: 'Service points reachable from the ground',
    es: 'Puntos de servicio accesibles desde el suelo',
    pt: 'Pontos de serviço acessíveis do chão',
  },
  {
    en: 'Quiet, roomy cab with climate control',
    es: 'Cabina amplia y silenciosa',
    pt: 'Cabine ampla e silenciosa',
  },
  {
    en: 'Telematics included for three years',
    es: 'Telemática incluida tres años',
    pt: 'Telemetria incluída por três anos',
  },
  { en: 'Load-sensing hydraulics', es: 'Hidráulica sensible a la carga', pt: 'Hidráulica sensível à carga' },
  { en: 'Reinforced undercarriage', es: 'Tren de rodaje reforzado', pt: 'Material rodante reforçado' },
];

/**
 * Weight and net power come first for every kind; the third figure depends on the kind, and
 * 'other' stops at two. At 20 t the power formula gives 9 × 20^0.85 + 12, about 126.8 kW before
 * rounding. Horsepower is worked out from the rounded kW, as on the data sheet, so both places
 * quote the same pair.
 */
function featured(kind: MachineKind, tons: number, culture: Culture): Json[] {
  const powerKw = netPowerKw(tons);
  const list: Json[] = [
    {
      iconUnicode: 'f24e',
      imperial: { value: thousands(tons * 2204.6), unit: 'lb' },
      metric: { value: thousands(tons * 1000), unit: 'kg' },
      specificationName: tr(culture, {
        en: 'Operating weight',
        es: 'Peso operativo',
        pt: 'Peso operacional',
      }),
    },
    {
      iconUnicode: 'f0e4',
      imperial: { value: round(powerKw * 1.341), unit: 'hp' },
      metric: { value: powerKw, unit: 'kW' },
      specificationName: tr(culture, { en: 'Net power', es: 'Potencia neta', pt: 'Potência líquida' }),
    },
  ];
  if (kind === 'excavator') {
    // At 20 t the depth is 1800 + 20 × 170 = 5200 mm, by the same formula as the data sheet. The
    // words for feet and inches are swapped for ' and " marks inside the value, which is why the
    // imperial unit is empty.
    list.push({
      iconUnicode: 'f063',
      imperial: {
        value: feetInches(1800 + tons * 170)
          .replace(' ft ', "' ")
          .replace(' in', '"'),
        unit: '',
      },
      metric: { value: thousands(1800 + tons * 170), unit: 'mm' },
      specificationName: tr(culture, {
        en: 'Digging depth',
        es: 'Profundidad de excavación',
        pt: 'Profundidade de escavação',
      }),
    });
  } else if (kind !== 'other') {
    // Both units are computed from the weight with the data sheet's factors: 20 t gives 3.4 yd³
    // and 2.6 m³. Changing a factor here means changing it in the data sheet too.
    list.push({
      iconUnicode: 'f1b2',
      imperial: { value: round(tons * 0.17, 2), unit: 'yd³' },
      metric: { value: round(tons * 0.13, 2), unit: 'm³' },
      specificationName: tr(culture, {
        en: 'Bucket capacity',
        es: 'Capacidad del cucharón',
        pt: 'Capacidade da caçamba',
      }),
    });
  }
  return list;
}

/**
 * Makes one draw per character, eleven in all, from a 64-character alphabet. Whatever the caller
 * draws afterwards from the same generator therefore depends on how many ids were made before.
 */
function videoId(rng: Rng): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  for (let i = 0; i < 11; i++) id += chars[rng.int(0, chars.length - 1)];
  return id;
}

/**
 * For hub NA and product 7 this gives prd-na-7-1 to prd-na-7-3 and the thumbnail prd-na-7-t. A
 * changed product gets '-v2' on all four keys, so its pictures are requested under new keys rather
 * than the old ones.
 */
function pictureKeys(hub: Hub, productId: number, changed: boolean): { set: string[]; thumb: string } {
  const v = changed ? '-v2' : '';
  const base = `prd-${hub.toLowerCase()}-${productId}`;
  return { set: [1, 2, 3].map((k) => `${base}-${k}${v}`), thumb: `${base}-t${v}` };
}

/** The one model of the messy category (see MESSY_CATEGORY). */
function messyProduct(
  o: GeneratorOptions,
  m: {
    productId: number;
    categoryId: number;
    categoryName: string;
    entry: ModelEntry;
    keys: { set: string[]; thumb: string };
    description: string;
  },
): Json {
  const lists = sizeLists(o.baseUrl, 'products', m.keys.set);
  const weight = tr(o.culture, { en: 'Operating weight', es: 'Peso operativo', pt: 'Peso operacional' });
  const power = tr(o.culture, { en: 'Net power', es: 'Potencia neta', pt: 'Potência líquida' });
  const payload = tr(o.culture, { en: 'Payload', es: 'Carga útil', pt: 'Carga útil' });
  // Unlike a regular product, this record has no machineVideos, machineBrochures or externalUrl
  // keys at all, so a reader has to cope with their absence as well as with the odd values below.
  return {
    id: m.productId,
    categoryId: m.categoryId,
    categoryName: m.categoryName,
    sortOrder: 10,
    modelNumber: m.entry.model,
    thumbnailUrl: mediaUrlWithoutId(o.baseUrl, 'products', `${m.keys.thumb}-noid`, 'Medium'),
    featuredSpecifications: [
      // Not a code point; the figure is a number rather than text.
      { iconUnicode: 'wrench', imperial: { value: 3527, unit: 'lb' }, specificationName: weight },
      // Metric only.
      { iconUnicode: 'f0e4', metric: { value: 18, unit: 'kW' }, specificationName: power },
      null,
      // No icon and no figure at all.
      { specificationName: payload },
    ],
    description: m.description,
    featuresAndBenefits: '',
    content: {
      strapline: tr(o.culture, {
        en: 'Goes where trucks cannot',
        es: 'Llega donde no llegan los camiones',
        pt: 'Chega aonde caminhões não chegam',
      }),
      description:
        `<p>${m.description}</p>` +
        `<p><a href="https://www.example.com/utility">${tr(o.culture, { en: 'Find out more', es: 'Más información', pt: 'Saiba mais' })}</a></p>`,
    },
    // No large list; the medium list holds an empty entry, a none and an address without an id.
    machineImages: {
      small: lists.Small,
      medium: [
        lists.Medium[0],
        '',
        null,
        mediaUrlWithoutId(o.baseUrl, 'products', `${m.keys.set[1]}-noid`, 'Medium'),
      ],
    },
  };
}

/**
 * The three lists refer to each other by id: a product's categoryId is a category's id, and a data
 * sheet's rangeId is that same id. Competitor machines appear in specs only, without a product
 * record.
 */
export interface ProductsResult {
  categories: Json[];
  products: Json[];
  specs: Json[];
}

/**
 * Walks the hub's line-up once. Each category is pushed first, then its products, and the products
 * that have a data sheet are collected on the way and handed to generateRangeSpecs at the end of
 * the category. Special cases are tied to category keys and model names, so renaming one in the
 * catalogue silently switches its case off.
 */
export function generateProducts(o: GeneratorOptions): ProductsResult {
  const hubNo = HUB_NUMBER[o.hub];
  // The label holds the hub but neither culture nor version, so the same seed starts the same
  // sequence for every language and content version.
  const rng = new Rng(o.seed, `products:${o.hub}`);
  const categories: Json[] = [];
  const products: Json[] = [];
  const specs: Json[] = [];
  // Runs on across categories, so a product's id depends on its place in the whole line-up.
  let productCounter = 0;
  // Competitor ids start well above the counted product ids: with hub number 1, products count up
  // from 100001 and competitors from 160000.
  let competitorIdBase = hubNo * 100000 + 60000;

  const lineUp = hubLineUp(o.hub, o.scale);
  for (const [ci, { def, copy, models }] of lineUp.entries()) {
    const categoryId = hubNo * 1000 + ci + 1;
    const categoryName = tr(o.culture, def.name) + romanSuffix(copy);
    // Copy 0 is the original line-up; higher copies carry a suffix on the category name. Most
    // special cases below test this flag so that they occur once, however large the scale.
    const base = copy === 0;
    const messy = base && def.key === MESSY_CATEGORY;
    const listingChanged = o.version >= 2 && base && def.key === 'compact-excavators';
    const listingKey = `cat-${o.hub.toLowerCase()}-${categoryId}${listingChanged ? '-v2' : ''}`;
    // Four outcomes: an address without an id, an empty string, null, and a normal address. The
    // last is the only one that shows the '-v2' key when the listing picture changes.
    const listing = messy
      ? mediaUrlWithoutId(o.baseUrl, 'categories', `${listingKey}-noid`, 'Medium')
      : base && def.key === 'motor-graders'
        ? ''
        : base && def.key === 'tandem-rollers'
          ? null
          : mediaUrl(o.baseUrl, 'categories', listingKey, 'Medium');
    categories.push({
      id: categoryId,
      name: categoryName,
      cultureCode: o.culture,
      sortOrder: ci + 1,
      machineCategoryImages: { listing },
    });

    // Copied because the splice below would otherwise insert the extra model into the line-up's
    // own array.
    const entries: ModelEntry[] = models.slice();
    if (o.version >= 2 && base && def.key === 'crawler-excavators') {
      // Goes in as the fifth entry. Index 99 is a marker rather than a position: the loop below
      // recognises the added model by it, so no ordinary entry may use that index.
      entries.splice(4, 0, { categoryDef: def, copy, model: 'TX 260', tons: 26, index: 99 });
    }
    const specEntries: { productId: number; entry: ModelEntry }[] = [];
    for (const entry of entries) {
      const isNew = entry.index === 99;
      // The added model takes a fixed id (199999 for hub number 1) and leaves the counter alone,
      // so the models after it keep the ids they had in version 1.
      const productId = isNew ? hubNo * 100000 + 99999 : hubNo * 100000 + ++productCounter;
      // The skip comes after the id was taken. The withdrawn model leaves a gap in the numbering
      // instead of moving every later product down by one.
      if (o.version >= 2 && base && entry.model === 'TA 45') continue;
      const p = rng.fork(`product:${productId}`);
      // Matches a model in copy 0 only, so scaled-up copies of the same model stay regular.
      const is = (model: string) => base && entry.model === model;
      const changed = o.version >= 2 && is('TC 18');
      const keys = pictureKeys(o.hub, productId, changed);
      const singular = tr(o.culture, def.singular);
      const powerKw = netPowerKw(entry.tons);
      const features = p
        .shuffle(FEATURES)
        .slice(0, 4)
        .map((f) => tr(o.culture, f));
      const description = tr(o.culture, {
        en: `The ${entry.model} ${singular} pairs a ${powerKw} kW engine with an operating weight of ${round(entry.tons, 1)} t.`,
        es: `La ${singular} ${entry.model} combina un motor de ${powerKw} kW con un peso operativo de ${round(entry.tons, 1)} t.`,
        pt: `A ${singular} ${entry.model} combina um motor de ${powerKw} kW com peso operacional de ${round(entry.tons, 1)} t.`,
      });
      const strapline = tr(o.culture, changed ? CHANGED_STRAPLINE : p.pick(STRAPLINES));
      const lists = sizeLists(o.baseUrl, 'products', keys.set);
      // The kiosk entry is the same array object as large, not a copy. For one model the medium
      // key is then removed altogether, which differs from sending an empty list.
      const machineImages: Json = {
        small: lists.Small,
        medium: lists.Medium,
        large: lists.Large,
        kiosk: lists.Large,
      };
      if (is('TR 2500')) delete machineImages.medium;
      // Covers no videos, a single empty id, an empty id followed by a usable one, and otherwise
      // one or two generated ids.
      const videos = is('TD 110')
        ? []
        : is('TB 95')
          ? [{ youTubeId: '' }]
          : is('TX 160')
            ? [{ youTubeId: '' }, { youTubeId: videoId(p) }]
            : Array.from({ length: p.int(1, 2) }, () => ({ youTubeId: videoId(p) }));
      const brochures: Json[] = [
        {
          fileName: tr(o.culture, {
            en: `${entry.model} product brochure`,
            es: `Folleto ${entry.model}`,
            pt: `Folheto ${entry.model}`,
          }),
          url: documentUrl(o.baseUrl, `brochure-${o.hub.toLowerCase()}-${productId}`),
        },
      ];
      if (p.chance(0.5)) {
        brochures.push({
          fileName: tr(o.culture, { en: 'Technical data sheet', es: 'Ficha técnica', pt: 'Ficha técnica' }),
          url: documentUrl(o.baseUrl, `datasheet-${o.hub.toLowerCase()}-${productId}`),
        });
      }
      const noExternal = base && (def.key === 'soil-compactors' || def.key === 'tandem-rollers');
      // The messy record takes just the description and picture keys from the work above. It still
      // joins specEntries, so its category gets a data sheet, which the messy flag later fills
      // with holes.
      if (messy) {
        products.push(messyProduct(o, { productId, categoryId, categoryName, entry, keys, description }));
        specEntries.push({ productId, entry });
        continue;
      }
      // Index 0 sorts at 10 and index 1 at 20. In compact excavators index 2 also gets 20 instead
      // of 30. The added model's 45 places it between index 3 at 40 and index 4 at 50. The address
      // path uses the English category name in every language.
      products.push({
        id: productId,
        categoryId,
        categoryName,
        // Two compact excavators share a sort position: the app keeps their file order.
        sortOrder: isNew
          ? 45
          : def.key === 'compact-excavators' && entry.index === 2
            ? 20
            : (entry.index + 1) * 10,
        modelNumber: entry.model,
        thumbnailUrl: is('TR 4000') ? '' : mediaUrl(o.baseUrl, 'products', keys.thumb, 'Medium'),
        featuredSpecifications: is('TD 130') ? [] : featured(def.kind, entry.tons, o.culture),
        description,
        featuresAndBenefits: features.join('. ') + '.',
        content: is('TG 946')
          ? null
          : {
              strapline,
              description: `<p>${description}</p><p>${tr(o.culture, {
                en: 'Every unit ships with a full warranty and a dealer handover.',
                es: 'Cada unidad incluye garantía completa y entrega por el concesionario.',
                pt: 'Cada unidade inclui garantia completa e entrega pelo concessionário.',
              })}</p>`,
              featuresAndBenefits:
                `<h3>${tr(o.culture, { en: 'Features and benefits', es: 'Características y ventajas', pt: 'Recursos e benefícios' })}</h3>` +
                `<ul>${features.map((f) => `<li>${f}</li>`).join('')}</ul>`,
            },
        machineImages,
        machineVideos: videos,
        machineBrochures: brochures,
        externalUrl: noExternal
          ? ''
          : `https://www.example.com/${o.culture.toLowerCase()}/products/${slug(def.name.en)}/${slug(entry.model)}`,
      });
      // These two models stay in the product list but have no data sheet.
      const hasSpec = !(base && (entry.model === 'TF 1000' || entry.model === 'TP 8820'));
      if (hasSpec) specEntries.push({ productId, entry });
    }
    const rangeSpecs = generateRangeSpecs({
      messy,
      hub: o.hub,
      culture: o.culture,
      seed: o.seed,
      version: o.version,
      rangeId: categoryId,
      kind: def.kind,
      entries: specEntries,
      competitorIdBase,
    });
    // Reserves 20 ids per category. A range has at most three competitor makes with three models
    // each, so nine are used at most and ranges cannot overlap.
    competitorIdBase += 20;
    specs.push(...rangeSpecs);
  }
  return { categories, products, specs };
}
