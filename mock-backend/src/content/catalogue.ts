// The maker's model line-up, shared by the product catalogue, the machine
// data sheets and the attachments catalogue so that a product's model
// number always finds its data sheet and its attachments machine.
import type { Hub, Tri } from '../locale';

export type MachineKind = 'excavator' | 'loader' | 'skidsteer' | 'trackloader' | 'other';

export interface CategoryDef {
  key: string;
  name: Tri;
  singular: Tri;
  kind: MachineKind;
  /** The attachments catalogue's range number, for the kinds it covers. */
  specCheckRangeId?: number;
  /** Model numbers with their nominal operating weight in tonnes. */
  models: [string, number][];
  hubs: Hub[];
}

const ALL: Hub[] = ['NA', 'LAH', 'LAB'];

export const CATEGORY_DEFS: CategoryDef[] = [
  {
    key: 'compact-excavators',
    name: { en: 'Compact Excavators', es: 'Miniexcavadoras', pt: 'Miniescavadeiras' },
    singular: { en: 'compact excavator', es: 'miniexcavadora', pt: 'miniescavadeira' },
    kind: 'excavator',
    specCheckRangeId: 90,
    models: [
      ['TC 18', 1.8],
      ['TC 20', 2.0],
      ['TC 27', 2.7],
      ['TC 35', 3.5],
      ['TC 55', 5.5],
      ['TC 60', 6.0],
    ],
    hubs: ALL,
  },
  {
    key: 'crawler-excavators',
    name: { en: 'Crawler Excavators', es: 'Excavadoras sobre orugas', pt: 'Escavadeiras de esteira' },
    singular: { en: 'crawler excavator', es: 'excavadora sobre orugas', pt: 'escavadeira de esteira' },
    kind: 'excavator',
    specCheckRangeId: 45,
    models: [
      ['TX 140', 14],
      ['TX 160', 16],
      ['TX 220', 22],
      ['TX 250', 25],
      ['TX 300', 30],
      ['TX 480', 48],
    ],
    hubs: ALL,
  },
  {
    key: 'wheeled-excavators',
    name: { en: 'Wheeled Excavators', es: 'Excavadoras de ruedas', pt: 'Escavadeiras de rodas' },
    singular: { en: 'wheeled excavator', es: 'excavadora de ruedas', pt: 'escavadeira de rodas' },
    kind: 'excavator',
    specCheckRangeId: 47,
    models: [
      ['TW 150', 15],
      ['TW 190', 19],
    ],
    hubs: ALL,
  },
  {
    key: 'compact-wheel-loaders',
    name: { en: 'Compact Wheel Loaders', es: 'Cargadoras compactas', pt: 'Carregadeiras compactas' },
    singular: { en: 'compact wheel loader', es: 'cargadora compacta', pt: 'carregadeira compacta' },
    kind: 'loader',
    specCheckRangeId: 91,
    models: [
      ['TL 25', 4.5],
      ['TL 35', 5.8],
    ],
    hubs: ALL,
  },
  {
    key: 'wheel-loaders',
    name: { en: 'Wheel Loaders', es: 'Cargadoras de ruedas', pt: 'Pás carregadeiras' },
    singular: { en: 'wheel loader', es: 'cargadora de ruedas', pt: 'pá carregadeira' },
    kind: 'loader',
    specCheckRangeId: 48,
    models: [
      ['TL 90', 11],
      ['TL 120', 14],
      ['TL 150', 17],
      ['TL 180', 20],
      ['TL 220', 25],
    ],
    hubs: ALL,
  },
  {
    key: 'skid-steer-loaders',
    name: { en: 'Skid Steer Loaders', es: 'Minicargadoras', pt: 'Minicarregadeiras' },
    singular: { en: 'skid steer loader', es: 'minicargadora', pt: 'minicarregadeira' },
    kind: 'skidsteer',
    specCheckRangeId: 42,
    models: [
      ['TS 45', 2.6],
      ['TS 65', 3.1],
      ['TS 75', 3.6],
    ],
    hubs: ALL,
  },
  {
    key: 'compact-track-loaders',
    name: {
      en: 'Compact Track Loaders',
      es: 'Cargadoras compactas de orugas',
      pt: 'Carregadeiras compactas de esteira',
    },
    singular: {
      en: 'compact track loader',
      es: 'cargadora compacta de orugas',
      pt: 'carregadeira compacta de esteira',
    },
    kind: 'trackloader',
    models: [
      ['TT 70', 3.9],
      ['TT 90', 4.6],
    ],
    hubs: ['NA', 'LAB'],
  },
  {
    key: 'articulated-haulers',
    name: { en: 'Articulated Haulers', es: 'Camiones articulados', pt: 'Caminhões articulados' },
    singular: { en: 'articulated hauler', es: 'camión articulado', pt: 'caminhão articulado' },
    kind: 'other',
    models: [
      ['TA 30', 23],
      ['TA 40', 30],
      ['TA 45', 34],
    ],
    hubs: ALL,
  },
  {
    key: 'backhoe-loaders',
    name: { en: 'Backhoe Loaders', es: 'Retroexcavadoras', pt: 'Retroescavadeiras' },
    singular: { en: 'backhoe loader', es: 'retroexcavadora', pt: 'retroescavadeira' },
    kind: 'other',
    models: [
      ['TB 85', 8.5],
      ['TB 95', 9.5],
    ],
    hubs: ALL,
  },
  {
    key: 'motor-graders',
    name: { en: 'Motor Graders', es: 'Motoniveladoras', pt: 'Motoniveladoras' },
    singular: { en: 'motor grader', es: 'motoniveladora', pt: 'motoniveladora' },
    kind: 'other',
    models: [
      ['TG 930', 16],
      ['TG 946', 19],
    ],
    hubs: ALL,
  },
  {
    key: 'soil-compactors',
    name: { en: 'Soil Compactors', es: 'Compactadores de suelo', pt: 'Compactadores de solo' },
    singular: { en: 'soil compactor', es: 'compactador de suelo', pt: 'compactador de solo' },
    kind: 'other',
    models: [
      ['TD 110', 11],
      ['TD 130', 13],
    ],
    hubs: ALL,
  },
  {
    key: 'asphalt-pavers',
    name: { en: 'Asphalt Pavers', es: 'Pavimentadoras de asfalto', pt: 'Vibroacabadoras de asfalto' },
    singular: { en: 'asphalt paver', es: 'pavimentadora de asfalto', pt: 'vibroacabadora de asfalto' },
    kind: 'other',
    models: [
      ['TP 6820', 18],
      ['TP 8820', 21],
    ],
    hubs: ALL,
  },
  {
    key: 'tandem-rollers',
    name: { en: 'Tandem Rollers', es: 'Rodillos tándem', pt: 'Rolos tandem' },
    singular: { en: 'tandem roller', es: 'rodillo tándem', pt: 'rolo tandem' },
    kind: 'other',
    models: [
      ['TR 2500', 2.5],
      ['TR 4000', 4.0],
    ],
    hubs: ALL,
  },
  {
    key: 'pipelayers',
    name: { en: 'Pipelayers', es: 'Tiendetubos', pt: 'Assentadores de tubos' },
    singular: { en: 'pipelayer', es: 'tiendetubos', pt: 'assentador de tubos' },
    kind: 'other',
    models: [
      ['TY 60', 20],
      ['TY 90', 29],
    ],
    hubs: ['NA', 'LAH'],
  },
  {
    key: 'cold-planers',
    name: { en: 'Cold Planers', es: 'Fresadoras en frío', pt: 'Fresadoras a frio' },
    singular: { en: 'cold planer', es: 'fresadora en frío', pt: 'fresadora a frio' },
    kind: 'other',
    models: [['TF 1000', 28]],
    hubs: ['NA'],
  },
  {
    // The one category whose records are messy on purpose (see MESSY_CATEGORY).
    key: 'utility-vehicles',
    name: { en: 'Utility Vehicles', es: 'Vehículos utilitarios', pt: 'Veículos utilitários' },
    singular: { en: 'utility vehicle', es: 'vehículo utilitario', pt: 'veículo utilitário' },
    kind: 'other',
    models: [['TU 8', 1.6]],
    hubs: ALL,
  },
];

/**
 * In the first copy of every hub this category and its one model carry the
 * faults real content has: picture addresses without an id, empty entries in
 * lists, no large pictures, no brochures or videos, figures without imperial
 * units and icons that are no code point.
 */
export const MESSY_CATEGORY = 'utility-vehicles';

export const HUB_NUMBER: Record<Hub, number> = { NA: 1, LAH: 2, LAB: 3 };

export interface ModelEntry {
  categoryDef: CategoryDef;
  /** Copy number: scale N repeats the line-up N times, copy 0 being the base. */
  copy: number;
  model: string;
  tons: number;
  /** Position of the model within its category copy. */
  index: number;
}

/** Copies after the first get their own model numbers (TX 140 becomes TX 1140, TX 2140...). */
export function copyModel(model: string, copy: number): string {
  if (copy === 0) return model;
  const [series, number] = model.split(' ');
  return `${series} ${Number(number) + copy * 1000}`;
}

/** The categories a hub offers at a scale, each with its models. */
export function hubLineUp(
  hub: Hub,
  scale: number,
): { def: CategoryDef; copy: number; models: ModelEntry[] }[] {
  const result: { def: CategoryDef; copy: number; models: ModelEntry[] }[] = [];
  for (let copy = 0; copy < scale; copy++) {
    for (const def of CATEGORY_DEFS) {
      if (!def.hubs.includes(hub)) continue;
      result.push({
        def,
        copy,
        models: def.models.map(([model, tons], index) => ({
          categoryDef: def,
          copy,
          model: copyModel(model, copy),
          tons,
          index,
        })),
      });
    }
  }
  return result;
}

export function romanSuffix(copy: number): string {
  const numerals = ['', ' II', ' III', ' IV', ' V', ' VI', ' VII', ' VIII', ' IX', ' X'];
  return copy < numerals.length ? numerals[copy] : ` ${copy + 1}`;
}
