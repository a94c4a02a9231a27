// Machine data sheets as the content API sends them: every digit of every
// attribute value is substituted, and the app restores them. The app's
// restoring table must be the inverse of DIGIT_SUBSTITUTION below.
import { tr, type Culture, type Hub, type Tri } from '../locale';
import { Rng } from '../random';
import type { MachineKind, ModelEntry } from './catalogue';
import { feetInches, round, thousands } from './format';
import { OTHER_MAKES } from './names';

/** Plain digit → digit as stored. */
export const DIGIT_SUBSTITUTION: Readonly<Record<string, string>> = {
  '0': '7',
  '1': '3',
  '2': '9',
  '3': '0',
  '4': '6',
  '5': '1',
  '6': '8',
  '7': '2',
  '8': '5',
  '9': '4',
};

/**
 * Swaps all digits in a single pass, so a digit already replaced is not replaced again, as it
 * would be with ten replacements in a row. '127 kW' becomes '392 kW'; letters, commas and points
 * stay as they are.
 */
export function obfuscate(text: string): string {
  return text.replace(/[0-9]/g, (d) => DIGIT_SUBSTITUTION[d]);
}

/**
 * Derives the inverse from the table, so the two directions cannot drift apart: '392 kW' turns
 * back into '127 kW'. This works because each digit occurs exactly once among the stored values; a
 * duplicate would make two plain digits indistinguishable.
 */
export function deobfuscate(text: string): string {
  const inverse: Record<string, string> = {};
  for (const [plain, stored] of Object.entries(DIGIT_SUBSTITUTION)) inverse[stored] = plain;
  return text.replace(/[0-9]/g, (d) => inverse[d]);
}

interface Measure {
  id: number;
  section: Tri;
  label: Tri;
  comparable: boolean;
  /**
   * Returns plain, readable text. The digits are substituted later in sections, so an entry must
   * not do it itself.
   */
  value(tons: number, make: string, culture: Culture): string;
  /**
   * Left out, the measure applies to every kind of machine.
   */
  kinds?: MachineKind[];
}

const ENGINE: Tri = { en: 'Engine', es: 'Motor', pt: 'Motor' };
const OPERATING: Tri = {
  en: 'Operating data',
  es: 'Especificaciones operativas',
  pt: 'Especificações operacionais',
};
const DIMENSIONS: Tri = { en: 'Dimensions', es: 'Dimensiones', pt: 'Dimensões' };
const HYDRAULICS: Tri = { en: 'Hydraulic system', es: 'Sistema hidráulico', pt: 'Sistema hidráulico' };

/** Engine power from the operating weight in tonnes; product pages quote the same figure. */
export const netPowerKw = (t: number): number => round(9 * t ** 0.85 + 12);
const hydraulicKinds: MachineKind[] = ['excavator', 'loader', 'skidsteer', 'trackloader'];

/**
 * The order here is the order on the sheet, for sections as well as attributes. Ids must stay
 * unique, and generateRangeSpecs names some of them when it drops figures from competitor sheets.
 */
const MEASURES: Measure[] = [
  {
    id: 1,
    section: ENGINE,
    label: { en: 'Engine model', es: 'Modelo de motor', pt: 'Modelo do motor' },
    comparable: false,
    // A 20 t Tamek gives 'T' + 'D', then round(20 / 6) + 2 = 5, then 20 % 9 = 2: 'TD5.2', which is
    // stored as 'TD1.9'.
    value: (t, make) => `${make.slice(0, 1)}D${Math.max(2, Math.round(t / 6) + 2)}.${Math.round(t) % 9}`,
  },
  {
    id: 2,
    section: ENGINE,
    label: { en: 'Net power', es: 'Potencia neta', pt: 'Potência líquida' },
    comparable: true,
    value: (t) => `${round(netPowerKw(t) * 1.341)} hp (${netPowerKw(t)} kW)`,
  },
  {
    id: 3,
    section: ENGINE,
    label: { en: 'Displacement', es: 'Cilindrada', pt: 'Cilindrada' },
    comparable: true,
    value: (t) => `${round(1 + t * 0.28, 1)} L`,
  },
  {
    id: 4,
    section: ENGINE,
    label: { en: 'Emission standard', es: 'Norma de emisiones', pt: 'Norma de emissões' },
    comparable: false,
    value: (t) => (t < 8 ? 'Tier 4 Final / Stage V' : 'Tier 4 Final'),
  },
  {
    id: 5,
    section: OPERATING,
    label: { en: 'Operating weight', es: 'Peso operativo', pt: 'Peso operacional' },
    comparable: true,
    value: (t) => `${thousands(t * 2204.6)} lb (${thousands(t * 1000)} kg)`,
  },
  {
    id: 6,
    section: OPERATING,
    label: { en: 'Fuel tank capacity', es: 'Capacidad del depósito', pt: 'Capacidade do tanque' },
    comparable: true,
    // Litres are converted from the unrounded gallons, so the two figures may not convert exactly
    // into each other. At 20 t: 112 gal and 424 L.
    value: (t) => `${round(t * 5.2 + 8)} gal (${round((t * 5.2 + 8) * 3.785)} L)`,
  },
  {
    id: 7,
    section: OPERATING,
    label: {
      en: 'Max. digging depth',
      es: 'Profundidad máx. de excavación',
      pt: 'Profundidade máx. de escavação',
    },
    comparable: true,
    kinds: ['excavator'],
    value: (t) => `${feetInches(1800 + t * 170)} (${thousands(1800 + t * 170)} mm)`,
  },
  {
    id: 8,
    section: OPERATING,
    label: { en: 'Bucket capacity', es: 'Capacidad del cucharón', pt: 'Capacidade da caçamba' },
    comparable: true,
    kinds: ['loader', 'skidsteer', 'trackloader'],
    value: (t) => `${round(t * 0.17, 2)} yd³ (${round(t * 0.13, 2)} m³)`,
  },
  {
    id: 9,
    section: OPERATING,
    label: { en: 'Tipping load', es: 'Carga de vuelco', pt: 'Carga de tombamento' },
    comparable: true,
    kinds: ['loader', 'skidsteer', 'trackloader'],
    value: (t) => `${thousands(t * 1430)} lb (${thousands(t * 650)} kg)`,
  },
  {
    id: 10,
    section: OPERATING,
    label: { en: 'Max. travel speed', es: 'Velocidad máx.', pt: 'Velocidade máx.' },
    comparable: true,
    // Speed falls as weight rises and levels off towards 3 mph. At 8 t it is 3 + 30 / 2 = 18 mph,
    // or 29 km/h.
    value: (t) => `${round(3 + 30 / (1 + t / 8), 1)} mph (${round((3 + 30 / (1 + t / 8)) * 1.609, 1)} km/h)`,
  },
  {
    id: 11,
    section: DIMENSIONS,
    label: { en: 'Overall length', es: 'Longitud total', pt: 'Comprimento total' },
    comparable: true,
    // Length, width and height each grow in a straight line from a fixed base. At 20 t they are
    // 7400, 2200 and 2700 mm.
    value: (t) => `${feetInches(3000 + t * 220)} (${thousands(3000 + t * 220)} mm)`,
  },
  {
    id: 12,
    section: DIMENSIONS,
    label: { en: 'Overall width', es: 'Anchura total', pt: 'Largura total' },
    comparable: true,
    value: (t) => `${feetInches(1000 + t * 60)} (${thousands(1000 + t * 60)} mm)`,
  },
  {
    id: 13,
    section: DIMENSIONS,
    label: { en: 'Overall height', es: 'Altura total', pt: 'Altura total' },
    comparable: true,
    value: (t) => `${feetInches(2000 + t * 35)} (${thousands(2000 + t * 35)} mm)`,
  },
  {
    id: 14,
    section: HYDRAULICS,
    label: { en: 'Pump flow', es: 'Caudal de la bomba', pt: 'Vazão da bomba' },
    comparable: true,
    kinds: hydraulicKinds,
    value: (t) => `${round(t * 4.6 + 10)} gal/min (${round((t * 4.6 + 10) * 3.785)} L/min)`,
  },
  {
    id: 15,
    section: HYDRAULICS,
    label: { en: 'Relief pressure', es: 'Presión de alivio', pt: 'Pressão de alívio' },
    comparable: true,
    kinds: hydraulicKinds,
    // At 20 t this is 3800 psi, and 3800 / 14.5 gives 262 bar.
    value: (t) => `${thousands(3000 + t * 40)} psi (${round((3000 + t * 40) / 14.5)} bar)`,
  },
  {
    id: 16,
    section: HYDRAULICS,
    label: { en: 'Pump type', es: 'Tipo de bomba', pt: 'Tipo de bomba' },
    comparable: false,
    kinds: hydraulicKinds,
    // The one value that is words instead of figures, and the reason value receives the culture.
    value: (_t, _m, culture) =>
      tr(culture, {
        en: 'Variable displacement piston',
        es: 'Pistones de caudal variable',
        pt: 'Pistões de vazão variável',
      }),
  },
];

export interface SpecInput {
  hub: Hub;
  culture: Culture;
  seed: number;
  version: number;
  rangeId: number;
  kind: MachineKind;
  entries: { productId: number; entry: ModelEntry }[];
  /** Next free id for competitor models of this hub. */
  competitorIdBase: number;
  /** The maker's data sheets of this range have holes: a none attribute, one without a value, a section without attributes, a none section. */
  messy?: boolean;
}

/**
 * With attributes 1 to 4 in the first section, the result is 1, null, 2 without a value, 3, 4. The
 * second section keeps its name only, and a null follows the last section. The sheet must have a
 * first section; the engine measures guarantee it, as they apply to every kind and nothing is
 * dropped from the maker's sheets.
 */
function withHoles(sheet: ReturnType<typeof sections>): unknown[] {
  const [first, ...rest] = sheet;
  const [one, two, ...others] = first.attributes;
  return [
    { name: first.name, attributes: [one, null, { ...two, value: undefined }, ...others] },
    { name: rest[0]?.name ?? 'Dimensions' },
    ...rest.slice(1),
    null,
  ];
}

/**
 * Builds one machine's sheet by filtering MEASURES by kind and by the ids in drop, then grouping
 * what is left. A section whose measures are all filtered out does not appear, so there are no
 * empty ones.
 */
function sections(kind: MachineKind, tons: number, make: string, culture: Culture, drop: Set<number>) {
  const result: {
    name: string;
    attributes: { id: number; label: string; value: string; comparable: boolean }[];
  }[] = [];
  for (const m of MEASURES) {
    if (m.kinds && !m.kinds.includes(kind)) continue;
    if (drop.has(m.id)) continue;
    const name = tr(culture, m.section);
    // Sections are matched by translated name. Two sections whose names read the same in one
    // language would merge there.
    let section = result.find((s) => s.name === name);
    if (!section) {
      section = { name, attributes: [] };
      result.push(section);
    }
    // Only the value has its digits substituted; the label and id go out as they are.
    section.attributes.push({
      id: m.id,
      label: tr(culture, m.label),
      value: obfuscate(m.value(tons, make, culture)),
      comparable: m.comparable,
    });
  }
  return result;
}

/** The maker's models of one range and, in the same range, a few competitor models. */
export function generateRangeSpecs(input: SpecInput): Record<string, unknown>[] {
  // The label leaves out the culture, so a range starts from the same sequence in every language.
  const rng = new Rng(input.seed, `specs:${input.hub}:${input.rangeId}`);
  const specs: Record<string, unknown>[] = [];
  for (const { productId, entry } of input.entries) {
    // A later content version corrects one published figure of the first model.
    const tons = input.version >= 2 && entry.index === 0 && entry.copy === 0 ? entry.tons * 1.05 : entry.tons;
    const sheet = sections(input.kind, tons, 'Tamek', input.culture, new Set());
    specs.push({
      productId,
      rangeId: input.rangeId,
      modelNumber: entry.model,
      manufacturer: { id: 1, name: 'Tamek' },
      sections: input.messy ? withHoles(sheet) : sheet,
    });
  }
  const makes = rng.shuffle(OTHER_MAKES).slice(0, rng.int(2, 3));
  let next = input.competitorIdBase;
  for (const make of makes) {
    // Small ranges get fewer rivals per make: one entry allows up to two, and an empty range
    // exactly one.
    const count = rng.int(1, Math.min(3, input.entries.length + 1));
    for (let k = 0; k < count; k++) {
      // Models 0, 1 and 2 of a make are modelled on entries 0, 2 and 4, held at the last entry in
      // short ranges. An empty range gives index -1, hence undefined, and falls back to 10 t.
      const base = input.entries[Math.min(k * 2, input.entries.length - 1)]?.entry.tons ?? 10;
      // A 20 t machine gets rivals between 17.6 and 23 t.
      const tons = base * rng.float(0.88, 1.15);
      // Competitors do not publish every figure; the compare tab leaves those cells empty.
      const drop = new Set<number>(rng.chance(0.5) ? [rng.pick([3, 6, 10, 15])] : []);
      // A make starting with 'Ko' at 21.3 t gives 'KO213' for its first model; the suffix changes
      // with k. Manufacturer ids are the position in OTHER_MAKES plus 2, because 1 belongs to
      // Tamek.
      specs.push({
        productId: next++,
        rangeId: input.rangeId,
        modelNumber: `${make.slice(0, 2).toUpperCase()}${Math.round(tons * 10)}${['', 'X', 'LC', 'HD'][k % 4]}`,
        manufacturer: { id: OTHER_MAKES.indexOf(make) + 2, name: make },
        sections: sections(input.kind, tons, make, input.culture, drop),
      });
    }
  }
  return specs;
}
