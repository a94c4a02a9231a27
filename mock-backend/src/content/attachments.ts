// The attachments catalogue: one document of 37 arrays forming a small
// relational database (machines, configurations and options, attachment
// ranges, types and sub-types, interfaces and sizes, couplers and their
// features, wear parts and kits, attributes, values, units, pictures, texts).
//
// It is built so that the selector can walk all eleven steps for many
// machines: machines with and without option groups, several interfaces and
// sizes, couplers chosen by feature, bucket ranges where the stability check
// keeps the largest buckets of the smaller machines out, merged picker items,
// wear-part configurations with kit choices, and measurement sets with
// configuration deltas. Every id that a row names exists in its array.
import type { Tri } from '../locale';
import { CATEGORY_DEFS, copyModel } from './catalogue';
import { round } from './format';

/**
 * A table row with its columns left unchecked: a misspelt column name compiles and simply ends up
 * in the output, so the names used in the rows below have to be kept right by hand.
 */
type Json = Record<string, unknown>;

/**
 * Settings of one generator run. Leaving them all out gives a single copy of the catalogue at
 * version 1, with proxy picture addresses on the local default base.
 */
export interface AttachmentsOptions {
  seed?: number;
  /**
   * Number of catalogue copies, rounded down and raised to at least 1, so 2.9 gives two and 0
   * gives one. Copies after the first carry a suffix in their size names and sales codes, "-2" for
   * the second.
   */
  scale?: number;
  /**
   * From 2 on, three things change, in the first copy alone: size S60 gains a 1100 mm
   * general-purpose bucket, S60 loses its 500 mm trenching bucket, and the narrowest S40 bucket
   * gets another sales code and picture.
   */
  version?: number;
  /** Base of the stand-in, for the picture addresses that go straight to its image proxy. */
  baseUrl?: string;
}

/**
 * The keys come from ARRAY_NAMES, so a name added there creates its array in Builder and becomes a
 * legal table for add() at once, while one removed turns its remaining uses into compile errors.
 */
export type AttachmentsData = Record<(typeof ARRAY_NAMES)[number], Json[]>;

/** The 37 arrays, in the order the content API lists them. */
export const ARRAY_NAMES = [
  'images',
  'texts',
  'machines',
  'machineConfigurations',
  'machineConfigurationOptionRels',
  'optionGroups',
  'optionTypes',
  'options',
  'attachmentTypeGroups',
  'attachmentTypeGroupMachineLineRels',
  'attachmentTypes',
  'attachmentSubTypes',
  'attachments',
  'attachmentMachineRels',
  'attachmentMachineRelAttributeValueRels',
  'stabilityUtilizations',
  'interfaces',
  'interfaceSizes',
  'featureTypes',
  'features',
  'attachmentFeatureRels',
  'attributes',
  'units',
  'attributeValues',
  'attachmentAttributeValueRels',
  'attributeSetAttributeValueRels',
  'machineConfigurationDeltaAttributeValueRels',
  'wearPartConfigurationAttributeValueRels',
  'wearPartConfigurationTypes',
  'wearPartConfigurations',
  'wearPartConfigurationMachineRels',
  'wearPartConfigurationKitRels',
  'wearPartKitGroups',
  'wearPartKitTypes',
  'wearPartKits',
  'attachmentRels',
  'wearPartKitAttributeValueRels',
] as const;

/** Host of the pictures that the app fetches through the CMS image proxy. */
export const ATTACHMENT_ASSET_HOST = 'assets.tamek.example';

/**
 * Factors that turn a metric figure into its imperial one by multiplication. mToIn goes from
 * metres straight to inches, so a 2.1 m arm is stored as 83.
 */
const IMPERIAL = {
  kg: 2.20462,
  m3: 1.30795,
  mmToIn: 1 / 25.4,
  density: 1.68555,
  mToIn: 39.3701,
  joule: 0.737562,
};

/**
 * Keyed by the `kind` of a catalogue category; the number is written as machineLineId. Whatever is
 * not `excavator` is treated as a loader when loads, stability factors and machine measurements
 * are worked out.
 */
const LINE = { excavator: 1, loader: 2, skidsteer: 3, trackloader: 4 } as const;

// Attribute ids, fixed so that the order of defining attributes is known.
const A = {
  tippingload: 1,
  weight: 2,
  heapedvolume: 3,
  fillfactor: 4,
  density: 5,
  width: 6,
  height: 7,
  depth: 8,
  digdepth: 9,
  reach: 10,
  dumpheight: 11,
  armlength: 12,
  counterweight: 13,
  toothsystem: 14,
  lipthickness: 15,
  capacity: 16,
  impactenergy: 17,
  colourcode: 18,
  forklength: 19,
  couplermodel: 20,
  machineclass: 21,
} as const;

/**
 * Key of an interface row in the taxonomy. Two values also steer figures: `plate` lowers the
 * bucket volume per metre, and `stype` sizes alone get machine measurements per wear-part
 * configuration.
 */
type Iface = 'stype' | 'pin' | 'hitch' | 'plate';

/**
 * One interface size and what is sold for it. A list that is absent yields no attachments of that
 * sort. Bucket lists hold widths in millimetres, and `key` must be unique because ids, attachments
 * and wear parts are looked up by it.
 */
interface SizeDef {
  key: string;
  iface: Iface;
  name: string;
  /** Nominal machine weight in tonnes that the size serves; all figures derive from it. */
  s: number;
  /**
   * General-purpose widths, narrowest first. The order matters: the third width of an excavator
   * size is sold in two variants, widths from the fourth on take a second tooth system, and the
   * tipping load counts back from the widest.
   */
  gp?: number[];
  /**
   * Heavy-duty widths. Like `ditch` and `trench`, this list is read for excavator sizes alone; a
   * loader size takes its buckets from `gp`, `light` and `rock`.
   */
  hd?: number[];
  ditch?: number[];
  rock?: number[];
  trench?: number[];
  light?: number[];
  /**
   * Rated capacities in kilograms; the fork length and the weight are derived from them.
   */
  forks?: number[];
  /**
   * Impact energies in joules, one breaker for each.
   */
  hammers?: number[];
  /**
   * Coupler kinds of the size. The heaviest one also enters the tipping load of machines that have
   * this as their main size, so adding a kind here can raise their loads.
   */
  couplers?: ('hydraulic' | 'manual' | 'tilt' | 'bracket')[];
  /**
   * Number in the tooth system name: 25 becomes "TS25", and the next system is five higher.
   * Without it a size gets no wear parts at all, cutting edges included, as with L1 and SSP.
   */
  tooth?: number;
  /**
   * Selects the loader bucket types and the loader formulas for volume, weight, height and depth.
   */
  loader?: boolean;
}

/**
 * Machine plans refer to these entries by key. Sizes with the same tooth number share their tooth
 * kits: S40 and P35 both use TS10. Ids are handed out in this order, so a size inserted in the
 * middle shifts the ids of the sizes and attachments after it.
 */
const SIZES: SizeDef[] = [
  {
    key: 'S40',
    iface: 'stype',
    name: 'S40',
    s: 2.7,
    gp: [300, 400, 500, 600, 800],
    hd: [400, 500, 600],
    ditch: [1000, 1200],
    rock: [400, 500],
    trench: [250, 300],
    hammers: [300],
    couplers: ['hydraulic', 'manual'],
    tooth: 10,
  },
  {
    key: 'S45',
    iface: 'stype',
    name: 'S45',
    s: 5.5,
    gp: [400, 500, 600, 800, 1000],
    hd: [500, 600, 800],
    ditch: [1200, 1500],
    rock: [500, 600],
    trench: [300, 400],
    hammers: [500],
    couplers: ['hydraulic', 'manual'],
    tooth: 15,
  },
  {
    key: 'S60',
    iface: 'stype',
    name: 'S60',
    s: 15,
    gp: [600, 800, 1000, 1200, 1400],
    hd: [800, 1000, 1200],
    ditch: [1500, 1800],
    rock: [900, 1100],
    trench: [400, 500],
    hammers: [1500, 2200],
    couplers: ['hydraulic', 'manual', 'tilt'],
    tooth: 25,
  },
  {
    key: 'S65',
    iface: 'stype',
    name: 'S65',
    s: 23,
    gp: [800, 1000, 1200, 1400, 1600],
    hd: [1000, 1200, 1400],
    ditch: [1800, 2000],
    rock: [1100, 1300],
    trench: [500, 600],
    hammers: [2200, 3000],
    couplers: ['hydraulic', 'manual', 'tilt'],
    tooth: 30,
  },
  {
    key: 'S70',
    iface: 'stype',
    name: 'S70',
    s: 32,
    gp: [1000, 1200, 1400, 1600, 1800],
    hd: [1200, 1400, 1600],
    ditch: [2000],
    rock: [1300, 1500],
    trench: [600],
    hammers: [4000],
    couplers: ['hydraulic', 'manual'],
    tooth: 40,
  },
  {
    key: 'S80',
    iface: 'stype',
    name: 'S80',
    s: 45,
    gp: [1200, 1500, 1800, 2100],
    hd: [1500, 1800],
    rock: [1600, 1800],
    hammers: [6000],
    couplers: ['hydraulic'],
    tooth: 50,
  },
  {
    key: 'P35',
    iface: 'pin',
    name: '35 mm pin',
    s: 2.7,
    gp: [300, 450, 600],
    hd: [450],
    rock: [400],
    tooth: 10,
  },
  {
    key: 'P45',
    iface: 'pin',
    name: '45 mm pin',
    s: 5.5,
    gp: [450, 600, 800],
    hd: [600],
    rock: [500],
    tooth: 15,
  },
  {
    key: 'P70',
    iface: 'pin',
    name: '70 mm pin',
    s: 15,
    gp: [800, 1000, 1200],
    hd: [1000],
    rock: [900],
    tooth: 25,
  },
  {
    key: 'P80',
    iface: 'pin',
    name: '80 mm pin',
    s: 23,
    gp: [1000, 1200, 1400],
    hd: [1200],
    rock: [1100],
    tooth: 30,
  },
  {
    key: 'P90',
    iface: 'pin',
    name: '90 mm pin',
    s: 38,
    gp: [1200, 1500, 1800],
    hd: [1500],
    rock: [1400],
    tooth: 45,
  },
  {
    key: 'L1',
    iface: 'hitch',
    name: 'Hitch L1',
    s: 5,
    gp: [1500, 1700, 1900],
    light: [1900],
    forks: [2000, 2500],
    loader: true,
  },
  {
    key: 'L3',
    iface: 'hitch',
    name: 'Hitch L3',
    s: 12,
    gp: [2400, 2550, 2700],
    light: [2700, 2900],
    rock: [2500],
    forks: [4000, 5000],
    couplers: ['bracket'],
    loader: true,
    tooth: 35,
  },
  {
    key: 'L5',
    iface: 'hitch',
    name: 'Hitch L5',
    s: 20,
    gp: [2700, 2900, 3100],
    light: [3100, 3300],
    rock: [2800, 3000],
    forks: [6000],
    couplers: ['bracket'],
    loader: true,
    tooth: 40,
  },
  // Large loaders can take buckets straight on their pins; this size has no name of its own.
  { key: 'LP', iface: 'pin', name: '', s: 20, gp: [2900, 3100], rock: [2900], loader: true, tooth: 40 },
  {
    key: 'SSP',
    iface: 'plate',
    name: 'Universal plate',
    s: 3,
    gp: [1500, 1700, 1850, 2000],
    light: [2000, 2150],
    forks: [1200, 1800],
    loader: true,
  },
];

/** Machines of the catalogue: model (of the base line-up), line, sizes, option groups. */
interface MachinePlan {
  /**
   * Must equal a model in CATEGORY_DEFS, with a blank before the number, since the part after the
   * blank is later read as a number.
   */
  model: string;
  /**
   * Machine weight in tonnes. It ranks the machines that share a main size and scales arm lengths,
   * counterweights, load changes and working ranges.
   */
  tons: number;
  line: number;
  rangeId: number;
  /**
   * Keys from SIZES. The first is the main size, which the tipping load is derived from; the
   * machine is linked to the attachments of each size listed.
   */
  sizes: string[];
  /**
   * Option groups, two options in each, so the number of configurations doubles with every entry:
   * three groups give eight.
   */
  options: ('arm' | 'boom' | 'counterweight' | 'tires' | 'lift')[];
  /**
   * When false, no machineConfigurations rows are written for the machine. When true with an empty
   * option list, it still gets one configuration, without options.
   */
  configurations: boolean;
  /** Ranges the machine is offered in (group keys); all of its line's when absent. */
  onlyGroups?: string[];
}

/**
 * Builds the line-up anew for each generator run. Tonnage, line and range id are looked up in the
 * base catalogue rather than repeated here, so both catalogues agree on them.
 */
function machinePlans(): MachinePlan[] {
  const plan = (
    model: string,
    sizes: string[],
    options: MachinePlan['options'],
    configurations = true,
    onlyGroups?: string[],
  ) => {
    // A model that the base catalogue lacks stops the run with a TypeError on the next statement,
    // because the lookup result is used without a check. Once the category is found, the search
    // inside it must succeed as well.
    const def = CATEGORY_DEFS.find((d) => d.models.some(([m]) => m === model))!;
    const tons = def.models.find(([m]) => m === model)![1];
    // The cast hides a kind that LINE does not list: the line would then be undefined, with no
    // error raised here.
    const line = LINE[def.kind as keyof typeof LINE];
    return {
      model,
      tons,
      line,
      rangeId: def.specCheckRangeId ?? 0,
      sizes,
      options,
      configurations,
      onlyGroups,
    };
  };
  // TC 20 is missing on purpose: its product page shows that no attachments are listed.
  return [
    plan('TC 18', ['S40', 'P35'], ['arm']),
    plan('TC 27', ['S40', 'P35'], ['arm']),
    plan('TC 35', ['S40', 'P35'], ['arm']),
    plan('TC 55', ['S45', 'P45'], []),
    plan('TC 60', ['S45', 'P45'], []),
    plan('TX 140', ['S60', 'P70'], ['boom', 'arm']),
    plan('TX 160', ['S60', 'P70'], ['boom', 'arm', 'counterweight']),
    plan('TX 220', ['S60', 'S65', 'P80'], ['boom', 'arm', 'counterweight']),
    plan('TX 250', ['S60', 'S65', 'P80'], ['arm', 'counterweight']),
    plan('TX 300', ['S70', 'S80', 'P90'], ['arm', 'counterweight']),
    plan('TX 480', ['S70', 'S80', 'P90'], ['counterweight']),
    // Offered in one range only, so its range slider holds a single card.
    plan('TW 150', ['S60'], ['arm', 'tires'], true, ['excavatorbucket']),
    plan('TW 190', ['S60', 'P70'], ['arm', 'tires']),
    plan('TL 25', ['L1'], [], false),
    plan('TL 35', ['L1'], [], false),
    plan('TL 90', ['L3'], ['lift']),
    plan('TL 120', ['L3'], ['lift']),
    plan('TL 150', ['L5', 'LP'], ['lift']),
    plan('TL 180', ['L5', 'LP'], ['lift']),
    plan('TL 220', ['L5', 'LP'], ['lift']),
    plan('TS 45', ['SSP'], [], false),
    plan('TS 65', ['SSP'], [], false),
    plan('TS 75', ['SSP'], [], false),
    // A machine line that offers no range: the selector has nothing to show for these.
    plan('TT 70', ['SSP'], [], false),
    plan('TT 90', ['SSP'], [], false),
  ];
}

/**
 * Collects the rows and hands out ids. Each table counts for itself from 1, and ids follow the
 * order of the calls, so moving or inserting a call renumbers what comes after it in that table.
 * Texts and pictures are pooled, the other rows are written anew on each call.
 */
class Builder {
  /**
   * All arrays exist from the start, even those that stay empty, so callers can push straight onto
   * a table whose rows have no id of their own.
   */
  readonly data = Object.fromEntries(ARRAY_NAMES.map((n) => [n, [] as Json[]])) as AttachmentsData;
  private readonly counters = new Map<string, number>();
  private readonly textIds = new Map<string, number>();
  private readonly imageIds = new Map<string, number>();
  /**
   * Attribute sets have no table: a set exists only as the rows that carry its id, hence a counter
   * of its own.
   */
  private setCounter = 0;

  /**
   * The base is expected without a trailing slash, since image() appends "/remote.axd" to it.
   */
  constructor(readonly baseUrl: string) {}

  /**
   * Reserves the next id without writing a row. text(), image() and value() use it directly
   * because they push their rows themselves.
   */
  id(table: string): number {
    const next = (this.counters.get(table) ?? 0) + 1;
    this.counters.set(table, next);
    return next;
  }

  /**
   * A numeric id in the row is kept and leaves the counter alone. Units and attributes rely on
   * this for their fixed ids. Mixing fixed and drawn ids in one table could give two rows the same
   * id.
   */
  add(table: (typeof ARRAY_NAMES)[number], row: Json): number {
    const id = typeof row.id === 'number' ? row.id : this.id(table);
    this.data[table].push({ id, ...row });
    return id;
  }

  /** A text in three languages; equal texts share one id. */
  text(t: Tri): number {
    // All three languages form the key. "Fixed" shows why: the ditch bucket has "Fixa" in
    // Portuguese and the coupler feature "Fixo", so they need two text ids although English and
    // Spanish match.
    const cacheKey = `${t.en}|${t.es}|${t.pt}`;
    const hit = this.textIds.get(cacheKey);
    // A plain truth test is enough, because ids start at 1 and 0 cannot occur.
    if (hit) return hit;
    const id = this.id('texts');
    // The three rows share one id, so in this table a row is identified by id and language
    // together.
    this.data.texts.push({ id, language: 'en', text: t.en });
    this.data.texts.push({ id, language: 'es', text: t.es });
    this.data.texts.push({ id, language: 'pt', text: t.pt });
    this.textIds.set(cacheKey, id);
    return id;
  }

  /** A picture row. Every third picture is listed by its proxy address, the others by their asset address. */
  image(name: string): number {
    // Equal names return the same row, so callers may ask for a picture inside a loop. The drawing
    // of a machine line, for example, is requested for each machine and size but stored once.
    const hit = this.imageIds.get(name);
    if (hit) return hit;
    const id = this.id('images');
    const filename = `att-${name}.png`;
    const path = `${ATTACHMENT_ASSET_HOST}/attachments/${filename}`;
    const url =
      id % 3 === 0
        ? `${this.baseUrl}/remote.axd/${path}?format=jpg&quality=80&bgcolor=white`
        : `https://${path}`;
    this.data.images.push({ id, url, filename });
    this.imageIds.set(name, id);
    return id;
  }

  /** An attribute value. Single values leave value 2 empty in the three ways the feed does. */
  value(attributeId: number, metric1: number | string, imperial1: number | string, extra: Json = {}): number {
    // Each call writes a new row, even for figures that were stored before. The id is drawn first
    // because it decides how the empty fields look.
    const id = this.id('attributeValues');
    // The remainder picks the form of emptiness: id 1 gets an empty string, id 2 gets 0, id 3 gets
    // null. Inserting a value earlier in the run therefore changes the form for all later ones.
    const emptyTwo = [null, '', 0][id % 3];
    this.data.attributeValues.push({
      id,
      attributeId,
      metricValue1: metric1,
      imperialValue1: imperial1,
      metricValue2: emptyTwo,
      imperialValue2: emptyTwo,
      translationValue: id % 2 === 0 ? '' : null,
      ...extra,
    });
    return id;
  }

  /**
   * Groups existing attribute values under a new set id and returns it. Numbering begins at 5001,
   * and the rows keep the order of the list passed in.
   */
  set(valueIds: number[]): number {
    const setId = 5000 + ++this.setCounter;
    for (const attributeValueId of valueIds) {
      this.data.attributeSetAttributeValueRels.push({ attributeSetId: setId, attributeValueId });
    }
    return setId;
  }
}

/**
 * Stores whole millimetres and inches to one decimal, the inches taken from the unrounded input:
 * 800 mm becomes 800 and 31.5.
 */
const mmValue = (b: Builder, attr: number, mm: number) =>
  b.value(attr, Math.round(mm), round(mm * IMPERIAL.mmToIn, 1));
/**
 * Both sides are rounded to whole numbers: 1000 kg becomes 1000 and 2205. Negative input is fine
 * and is used for configurations that lower the tipping load.
 */
const kgValue = (b: Builder, attr: number, kg: number) =>
  b.value(attr, Math.round(kg), Math.round(kg * IMPERIAL.kg));

/**
 * Must run once per Builder, as the ids are fixed: a second run would write the same ids again.
 * Units come before the attributes that refer to them.
 */
function defineUnitsAndAttributes(b: Builder): void {
  // The first column is what the attribute rows below refer to. Units 3 and 4 are both millimetres
  // and differ in the imperial name alone; mmValue stores plain inches for either. Unit 5 has
  // empty names, for attributes without a unit.
  const units: [number, string, string][] = [
    [1, 'kg', 'lb'],
    [2, 'm³', 'yd³'],
    [3, 'mm', 'ft in'],
    [4, 'mm', 'in'],
    [5, '', ''],
    [6, 'kg/m³', 'lb/yd³'],
    [7, 'm', 'ft in'],
    [8, 'J', 'ft lb'],
    [9, 't', 'US t'],
  ];
  for (const [id, metricName, imperialName] of units) b.add('units', { id, metricName, imperialName });
  // Columns are id, key, label, unit id and name. The ids must come from A, since the values
  // written later refer to attributes by those constants.
  const attrs: [number, string, string, number, Tri][] = [
    [
      A.tippingload,
      'tippingload',
      '',
      1,
      { en: 'Tipping load', es: 'Carga de vuelco', pt: 'Carga de tombamento' },
    ],
    [A.weight, 'weight', '', 1, { en: 'Weight', es: 'Peso', pt: 'Peso' }],
    [
      A.heapedvolume,
      'heapedvolume',
      '',
      2,
      { en: 'Heaped volume', es: 'Volumen colmado', pt: 'Volume coroado' },
    ],
    [
      A.fillfactor,
      'fillfactor',
      '',
      5,
      { en: 'Fill factor', es: 'Factor de llenado', pt: 'Fator de enchimento' },
    ],
    [
      A.density,
      'density',
      '',
      6,
      { en: 'Rated material density', es: 'Densidad de material', pt: 'Densidade do material' },
    ],
    [A.width, 'width', 'A', 4, { en: 'Width', es: 'Anchura', pt: 'Largura' }],
    [A.height, 'height', 'B', 4, { en: 'Height', es: 'Altura', pt: 'Altura' }],
    [A.depth, 'depth', 'C', 4, { en: 'Depth', es: 'Profundidad', pt: 'Profundidade' }],
    [
      A.digdepth,
      'digdepth',
      'H1',
      3,
      { en: 'Max. digging depth', es: 'Profundidad máx.', pt: 'Profundidade máx.' },
    ],
    [A.reach, 'reach', 'H2', 3, { en: 'Max. reach', es: 'Alcance máx.', pt: 'Alcance máx.' }],
    [
      A.dumpheight,
      'dumpheight',
      'H3',
      3,
      { en: 'Dump height', es: 'Altura de descarga', pt: 'Altura de descarga' },
    ],
    [
      A.armlength,
      'armlength',
      '',
      7,
      { en: 'Arm length', es: 'Longitud del brazo', pt: 'Comprimento do braço' },
    ],
    [A.counterweight, 'counterweight', '', 1, { en: 'Counterweight', es: 'Contrapeso', pt: 'Contrapeso' }],
    [
      A.toothsystem,
      'toothsystem',
      '',
      5,
      { en: 'Tooth system', es: 'Sistema de dientes', pt: 'Sistema de dentes' },
    ],
    [
      A.lipthickness,
      'lipthickness',
      'T',
      4,
      { en: 'Lip thickness', es: 'Espesor de cuchilla', pt: 'Espessura da lâmina' },
    ],
    [
      A.capacity,
      'capacity',
      '',
      1,
      { en: 'Rated capacity', es: 'Capacidad nominal', pt: 'Capacidade nominal' },
    ],
    [
      A.impactenergy,
      'impactenergy',
      '',
      8,
      { en: 'Impact energy', es: 'Energía de impacto', pt: 'Energia de impacto' },
    ],
    // Its unit row is missing: the app leaves the attribute out of every list.
    [A.colourcode, 'colourcode', '', 99, { en: 'Colour code', es: 'Código de color', pt: 'Código de cor' }],
    [
      A.forklength,
      'forklength',
      'L',
      4,
      { en: 'Fork length', es: 'Longitud de horquilla', pt: 'Comprimento do garfo' },
    ],
    [A.couplermodel, 'couplermodel', '', 5, { en: 'Coupler', es: 'Acoplador', pt: 'Engate' }],
    [
      A.machineclass,
      'machineclass',
      '',
      9,
      { en: 'Machine class', es: 'Clase de máquina', pt: 'Classe de máquina' },
    ],
  ];
  for (const [id, key, label, unitId, name] of attrs) {
    // The name goes through the text pool, so "Counterweight" here and the option group of the
    // same name end up with one text id.
    b.add('attributes', { id, key, label, unitId, nameTextId: b.text(name) });
  }
}

/**
 * Row ids found by key, so that later steps can refer to shared rows without searching the tables.
 * Where the key type is plain string, a misspelt key compiles and yields undefined as the id.
 */
interface Taxonomy {
  groups: Record<string, number>;
  types: Record<string, number>;
  subTypes: Record<string, number>;
  interfaces: Record<Iface, number>;
  features: Record<'hydraulic' | 'manual' | 'fixed' | 'tilting', number>;
  wearTypes: { teeth: number; edge: number };
  kitGroups: { teeth: number; adapters: number; cutters: number; edges: number };
  kitTypes: Record<'std' | 'abr' | 'pen' | 'adp' | 'sc' | 'rev' | 'ser', number>;
  optionTypes: Record<string, number>;
  optionGroups: Record<string, number>;
  /**
   * Picture ids, not sub-type ids: the drawing shown with an attachment's measurement set, by
   * sub-type key.
   */
  subTypeDrawings: Record<string, number>;
}

/**
 * Writes the rows that all catalogue copies share and returns their ids. The order follows the
 * references: groups before types, types before sub-types, feature types before features, kit
 * groups before kit types, option groups before option types.
 */
function defineTaxonomy(b: Builder): Taxonomy {
  // Sort orders repeat between excavator and loader groups. That is harmless because no machine
  // line is linked to two groups with the same number.
  const group = (key: string, name: Tri, sortOrder: number) =>
    b.add('attachmentTypeGroups', { key, nameTextId: b.text(name), sortOrder });
  const groups = {
    excavatorbucket: group(
      'excavatorbucket',
      { en: 'Excavator buckets', es: 'Cucharones de excavadora', pt: 'Caçambas de escavadeira' },
      10,
    ),
    quickcoupler: group(
      'quickcoupler',
      { en: 'Quick couplers', es: 'Acopladores rápidos', pt: 'Engates rápidos' },
      20,
    ),
    hammer: group(
      'hammer',
      { en: 'Hydraulic breakers', es: 'Martillos hidráulicos', pt: 'Rompedores hidráulicos' },
      30,
    ),
    loaderbucket: group(
      'loaderbucket',
      { en: 'Loader buckets', es: 'Cucharones de cargadora', pt: 'Caçambas de carregadeira' },
      10,
    ),
    attachmentbracket: group(
      'attachmentbracket',
      { en: 'Attachment brackets', es: 'Soportes de implementos', pt: 'Suportes de implementos' },
      20,
    ),
    forks: group('forks', { en: 'Pallet forks', es: 'Horquillas portapalés', pt: 'Garfos paleteiros' }, 30),
  };
  // Decides which ranges a machine line offers. The picture belongs to the pair of group and line,
  // so pallet forks have one picture for loaders and another for skid steers.
  const lineGroups: [number, string[]][] = [
    [LINE.excavator, ['excavatorbucket', 'quickcoupler', 'hammer']],
    [LINE.loader, ['loaderbucket', 'attachmentbracket', 'forks']],
    [LINE.skidsteer, ['loaderbucket', 'forks']],
  ];
  for (const [machineLineId, keys] of lineGroups) {
    for (const key of keys) {
      b.data.attachmentTypeGroupMachineLineRels.push({
        attachmentTypeGroupId: groups[key as keyof typeof groups],
        machineLineId,
        typeGroupImageId: b.image(`group-${key}-line${machineLineId}`),
      });
    }
  }
  // Returns a key and id pair for Object.fromEntries. The key stays in the generator; unlike a
  // group row, a type row does not contain it.
  const type = (key: string, groupKey: keyof typeof groups, name: Tri, sortOrder: number) =>
    [
      key,
      b.add('attachmentTypes', { groupId: groups[groupKey], nameTextId: b.text(name), sortOrder }),
    ] as const;
  const types = Object.fromEntries([
    type(
      'digging',
      'excavatorbucket',
      { en: 'Digging bucket', es: 'Cucharón de excavación', pt: 'Caçamba de escavação' },
      1,
    ),
    type(
      'ditch',
      'excavatorbucket',
      { en: 'Ditch cleaning bucket', es: 'Cucharón de limpieza', pt: 'Caçamba de limpeza' },
      2,
    ),
    type(
      'rock',
      'excavatorbucket',
      { en: 'Rock bucket', es: 'Cucharón de roca', pt: 'Caçamba para rocha' },
      3,
    ),
    type(
      'trench',
      'excavatorbucket',
      { en: 'Trenching bucket', es: 'Cucharón zanjador', pt: 'Caçamba valetadeira' },
      4,
    ),
    type('coupler', 'quickcoupler', { en: 'Quick coupler', es: 'Acoplador rápido', pt: 'Engate rápido' }, 1),
    type(
      'breaker',
      'hammer',
      { en: 'Hydraulic breaker', es: 'Martillo hidráulico', pt: 'Rompedor hidráulico' },
      1,
    ),
    type(
      'lgp',
      'loaderbucket',
      { en: 'General purpose bucket', es: 'Cucharón de uso general', pt: 'Caçamba de uso geral' },
      1,
    ),
    type(
      'llight',
      'loaderbucket',
      { en: 'Light material bucket', es: 'Cucharón para material ligero', pt: 'Caçamba para material leve' },
      2,
    ),
    type('lrock', 'loaderbucket', { en: 'Rock bucket', es: 'Cucharón de roca', pt: 'Caçamba para rocha' }, 3),
    type(
      'bracket',
      'attachmentbracket',
      { en: 'Attachment bracket', es: 'Soporte de implemento', pt: 'Suporte de implemento' },
      1,
    ),
    type('fork', 'forks', { en: 'Pallet fork', es: 'Horquilla', pt: 'Garfo' }, 1),
  ]) as Record<string, number>;
  // Filled as a side effect of sub(), so it is complete only once the sub-types below have been
  // built.
  const subTypeDrawings: Record<string, number> = {};
  // Requests two pictures per sub-type: one stored in its row, and a drawing that is merely
  // remembered here and attached later to attachments with a measurement set. `types` must already
  // hold the parent key.
  const sub = (key: string, typeKey: string, name: Tri, sortOrder: number) => {
    subTypeDrawings[key] = b.image(`drawing-${key}`);
    return [
      key,
      b.add('attachmentSubTypes', {
        typeId: types[typeKey],
        nameTextId: b.text(name),
        imageId: b.image(`subtype-${key}`),
        sortOrder,
      }),
    ] as const;
  };
  // The bucket keys double as the bucket kinds used in the generator, which passes a kind straight
  // through as the sub-type key. A new bucket kind needs an entry here too.
  const subTypes = Object.fromEntries([
    sub('gp', 'digging', { en: 'General purpose', es: 'Uso general', pt: 'Uso geral' }, 1),
    sub('hd', 'digging', { en: 'Heavy duty', es: 'Servicio pesado', pt: 'Serviço pesado' }, 2),
    sub('ditch', 'ditch', { en: 'Fixed', es: 'Fijo', pt: 'Fixa' }, 1),
    // Same name as its type: the summary then shows the type name alone.
    sub('rock', 'rock', { en: 'Rock bucket', es: 'Cucharón de roca', pt: 'Caçamba para rocha' }, 1),
    sub(
      'trench',
      'trench',
      { en: 'Narrow trenching', es: 'Zanjado estrecho', pt: 'Valetamento estreito' },
      1,
    ),
    sub(
      'hqc',
      'coupler',
      { en: 'Hydraulic quick coupler', es: 'Acoplador hidráulico', pt: 'Engate hidráulico' },
      1,
    ),
    sub('tilt', 'coupler', { en: 'Tiltrotator', es: 'Rotor basculante', pt: 'Rotor basculante' }, 2),
    sub(
      'breaker',
      'breaker',
      { en: 'Hydraulic breaker', es: 'Martillo hidráulico', pt: 'Rompedor hidráulico' },
      1,
    ),
    sub('lgp', 'lgp', { en: 'General purpose', es: 'Uso general', pt: 'Uso geral' }, 1),
    sub('llight', 'llight', { en: 'Light material', es: 'Material ligero', pt: 'Material leve' }, 1),
    sub('lrock', 'lrock', { en: 'Rock', es: 'Roca', pt: 'Rocha' }, 1),
    sub(
      'bracket',
      'bracket',
      { en: 'Loader hitch bracket', es: 'Soporte de enganche', pt: 'Suporte de engate' },
      1,
    ),
    sub('fork', 'fork', { en: 'Fork carriage', es: 'Tablero portahorquillas', pt: 'Porta-garfos' }, 1),
  ]) as Record<string, number>;
  const iface = (key: Iface, name: Tri) =>
    [key, b.add('interfaces', { nameTextId: b.text(name), imageId: b.image(`interface-${key}`) })] as const;
  const interfaces = Object.fromEntries([
    iface('stype', {
      en: 'S-type coupler interface',
      es: 'Interfaz de acoplador tipo S',
      pt: 'Interface de engate tipo S',
    }),
    iface('pin', {
      en: 'Direct pin-on',
      es: 'Montaje directo por pasadores',
      pt: 'Montagem direta por pinos',
    }),
    iface('hitch', { en: 'Loader hitch', es: 'Enganche de cargadora', pt: 'Engate de carregadeira' }),
    iface('plate', { en: 'Skid steer plate', es: 'Placa de minicargadora', pt: 'Placa de minicarregadeira' }),
  ]) as Record<Iface, number>;
  // Two independent feature types: a quick coupler gets one feature of either type, a loader
  // bracket gets a locking feature alone.
  const locking = b.add('featureTypes', {
    nameTextId: b.text({ en: 'Locking', es: 'Bloqueo', pt: 'Travamento' }),
  });
  const tilt = b.add('featureTypes', {
    nameTextId: b.text({ en: 'Tilt', es: 'Inclinación', pt: 'Inclinação' }),
  });
  const feature = (typeId: number, key: string, name: Tri) =>
    b.add('features', { typeId, nameTextId: b.text(name), imageId: b.image(`feature-${key}`) });
  const features = {
    hydraulic: feature(locking, 'hydraulic', {
      en: 'Hydraulic locking',
      es: 'Bloqueo hidráulico',
      pt: 'Travamento hidráulico',
    }),
    manual: feature(locking, 'manual', {
      en: 'Manual locking',
      es: 'Bloqueo manual',
      pt: 'Travamento manual',
    }),
    fixed: feature(tilt, 'fixed', { en: 'Fixed', es: 'Fijo', pt: 'Fixo' }),
    tilting: feature(tilt, 'tilting', { en: 'Tilting ±45°', es: 'Basculante ±45°', pt: 'Basculante ±45°' }),
  };
  const wearType = (key: string, name: Tri, sortOrder: number) =>
    b.add('wearPartConfigurationTypes', {
      nameTextId: b.text(name),
      imageId: b.image(`wear-${key}`),
      sortOrder,
    });
  const wearTypes = {
    teeth: wearType('teeth', { en: 'Teeth', es: 'Dientes', pt: 'Dentes' }, 1),
    edge: wearType('edge', { en: 'Cutting edge', es: 'Cuchilla', pt: 'Lâmina de corte' }, 2),
  };
  // These rows consist of an id and nothing else. They matter through the kit types that point to
  // them: types in one group are alternatives, such as the three kinds of tooth.
  const kitGroups = {
    teeth: b.add('wearPartKitGroups', {}),
    adapters: b.add('wearPartKitGroups', {}),
    cutters: b.add('wearPartKitGroups', {}),
    edges: b.add('wearPartKitGroups', {}),
  };
  // Sort orders restart within each kit group, so they are comparable inside a group only.
  const kitType = (key: string, group: number, name: Tri, sortOrder: number) =>
    b.add('wearPartKitTypes', {
      wearPartKitGroupId: group,
      nameTextId: b.text(name),
      imageId: b.image(`kit-${key}`),
      sortOrder,
    });
  // The keys reappear in upper case in the sales codes of the kits: `std` in system TS25 gives
  // "K-TS25-STD" in the first copy.
  const kitTypes = {
    std: kitType(
      'std',
      kitGroups.teeth,
      { en: 'Standard tooth', es: 'Diente estándar', pt: 'Dente padrão' },
      1,
    ),
    abr: kitType(
      'abr',
      kitGroups.teeth,
      { en: 'Abrasion tooth', es: 'Diente antiabrasión', pt: 'Dente antiabrasão' },
      2,
    ),
    pen: kitType(
      'pen',
      kitGroups.teeth,
      { en: 'Penetration tooth', es: 'Diente de penetración', pt: 'Dente de penetração' },
      3,
    ),
    adp: kitType(
      'adp',
      kitGroups.adapters,
      { en: 'Weld-on adapter', es: 'Adaptador soldable', pt: 'Adaptador soldável' },
      1,
    ),
    sc: kitType(
      'sc',
      kitGroups.cutters,
      { en: 'Bolt-on side cutter', es: 'Cortador lateral atornillado', pt: 'Cortador lateral parafusado' },
      1,
    ),
    rev: kitType(
      'rev',
      kitGroups.edges,
      { en: 'Reversible edge', es: 'Cuchilla reversible', pt: 'Lâmina reversível' },
      1,
    ),
    ser: kitType(
      'ser',
      kitGroups.edges,
      { en: 'Serrated edge', es: 'Cuchilla dentada', pt: 'Lâmina serrilhada' },
      2,
    ),
  };
  const optionGroup = (key: string, name: Tri) =>
    [key, b.add('optionGroups', { nameTextId: b.text(name) })] as const;
  const optionGroups = Object.fromEntries([
    optionGroup('boom', { en: 'Boom', es: 'Pluma', pt: 'Lança' }),
    optionGroup('arm', { en: 'Arm', es: 'Brazo', pt: 'Braço' }),
    optionGroup('counterweight', { en: 'Counterweight', es: 'Contrapeso', pt: 'Contrapeso' }),
    optionGroup('tires', { en: 'Tires', es: 'Neumáticos', pt: 'Pneus' }),
    optionGroup('lift', { en: 'Lift arm', es: 'Brazo de elevación', pt: 'Braço de elevação' }),
  ]) as Record<string, number>;
  // The group key must exist in optionGroups. The option type key is what the machine section uses
  // to find the row again.
  const optionType = (key: string, groupKey: string, name: Tri, sortOrder: number) =>
    [
      key,
      b.add('optionTypes', {
        optionGroupId: optionGroups[groupKey],
        nameTextId: b.text(name),
        imageId: b.image(`option-${key}`),
        sortOrder,
      }),
    ] as const;
  const optionTypes = Object.fromEntries([
    optionType('mono', 'boom', { en: 'Mono boom', es: 'Pluma monobloque', pt: 'Lança monobloco' }, 1),
    optionType(
      'twopiece',
      'boom',
      { en: 'Two-piece boom', es: 'Pluma de dos piezas', pt: 'Lança de duas peças' },
      2,
    ),
    // Both arms share one type and one name; their arm length tells them apart.
    optionType('arm', 'arm', { en: 'Arm', es: 'Brazo', pt: 'Braço' }, 1),
    optionType(
      'cwstd',
      'counterweight',
      { en: 'Standard counterweight', es: 'Contrapeso estándar', pt: 'Contrapeso padrão' },
      1,
    ),
    optionType(
      'cwheavy',
      'counterweight',
      { en: 'Heavy counterweight', es: 'Contrapeso pesado', pt: 'Contrapeso pesado' },
      2,
    ),
    optionType('single', 'tires', { en: 'Single tires', es: 'Neumáticos simples', pt: 'Pneus simples' }, 1),
    optionType('twin', 'tires', { en: 'Twin tires', es: 'Neumáticos gemelos', pt: 'Pneus duplos' }, 2),
    optionType(
      'stdlift',
      'lift',
      { en: 'Standard lift', es: 'Elevación estándar', pt: 'Elevação padrão' },
      1,
    ),
    optionType('highlift', 'lift', { en: 'High lift', es: 'Elevación alta', pt: 'Elevação alta' }, 2),
  ]) as Record<string, number>;
  return {
    groups,
    types,
    subTypes,
    interfaces,
    features,
    wearTypes,
    kitGroups,
    kitTypes,
    optionTypes,
    optionGroups,
    subTypeDrawings,
  };
}

/**
 * Derived figures of one bucket in metric units: cubic metres, kilograms, kilograms per cubic
 * metre and millimetres. `fill` is a ratio, so 0.95 means that 95% of the volume counts as load.
 */
interface BucketFigures {
  volume: number;
  weight: number;
  fill: number;
  density: number;
  height: number;
  depth: number;
}

/**
 * Derives a bucket from size, kind and width. A general-purpose S60 bucket of 1000 mm: 0.1 ×
 * 15^0.66 is about 0.597 m³ per metre, stored as 0.60; the weight is 60 × 15^0.6 + 500 × 0.60, so
 * 605 kg; height and depth come to 1097 and 970 mm.
 */
function bucketFigures(size: SizeDef, kind: string, widthMm: number): BucketFigures {
  const w = widthMm / 1000;
  // Volume per metre of width, before the shape of the bucket is considered. Loader sizes grow
  // with the square root of the machine weight, and the skid steer plate gets the smaller factor.
  const perMetre = size.loader
    ? (size.iface === 'plate' ? 0.2 : 0.28) * Math.sqrt(size.s)
    : 0.1 * size.s ** 0.66;
  const shape =
    { gp: 1, hd: 0.95, rock: 0.9, ditch: 0.55, trench: 1.1, lgp: 1, llight: 1.35, lrock: 0.85 }[kind] ?? 1;
  // Rounded before the weight is computed, so that weight and payload agree with the volume that
  // is listed.
  const volume = round(w * perMetre * shape, 2);
  const base = size.loader ? 80 * size.s ** 0.6 + 350 * volume : 60 * size.s ** 0.6 + 500 * volume;
  // Multiplies the base weight by how heavily the kind is built. In this and the neighbouring
  // tables an unknown kind falls back to the general-purpose figure instead of failing.
  const heavy =
    { gp: 1, hd: 1.3, rock: 1.5, ditch: 0.8, trench: 1.1, lgp: 1, llight: 0.8, lrock: 1.4 }[kind] ?? 1;
  return {
    volume,
    weight: Math.round(base * heavy),
    fill:
      { gp: 1.0, hd: 0.95, rock: 0.85, ditch: 0.9, trench: 1.0, lgp: 1.0, llight: 1.05, lrock: 0.85 }[kind] ??
      1,
    density:
      { gp: 1800, hd: 2000, rock: 2200, ditch: 1600, trench: 1800, lgp: 1800, llight: 900, lrock: 2100 }[
        kind
      ] ?? 1800,
    height: Math.round(400 + 180 * Math.sqrt(size.s) * (size.loader ? 1.4 : 1)),
    depth: Math.round(350 + 160 * Math.sqrt(size.s) * (size.loader ? 1.3 : 1)),
  };
}

/**
 * Weight in kilograms, with the fixed 20 kg added after the tilt multiplier. For S60 a hydraulic
 * coupler comes to 387 kg and a tilting one to 827 kg. The result is used for the listed weight
 * and for the tipping load, which keeps the two consistent.
 */
const couplerWeight = (size: SizeDef, kind: string): number =>
  Math.round((kind === 'bracket' ? 20 : 28) * size.s ** 0.95 * (kind === 'tilt' ? 2.2 : 1) + 20);

/** Stability factors by attachment type key: excavators carry 75% of their tipping load, loaders 50%. */
const STABILITY_FACTOR: Record<string, number> = {
  digging: 0.75,
  ditch: 0.75,
  rock: 0.75,
  lgp: 0.5,
  llight: 0.5,
  lrock: 0.5,
};

/**
 * What later steps need to know about an attachment already written, so that linking machines does
 * not have to trace sub-type, type and group through the tables.
 */
interface AttachmentRecord {
  id: number;
  group: string;
  typeKey: string;
  size: SizeDef;
  figures?: BucketFigures;
}

/**
 * Produces the whole catalogue. Shared rows come first and are written once; then each copy writes
 * sizes, attachments with their wear parts, and finally machines, which link to the sizes and
 * attachments of the same copy. Nothing is looked ahead, so a section can be moved only if what it
 * refers to still comes before it.
 */
export function generateAttachmentsData(options: AttachmentsOptions = {}): AttachmentsData {
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const version = options.version ?? 1;
  const b = new Builder(options.baseUrl ?? 'http://127.0.0.1:4010');
  defineUnitsAndAttributes(b);
  const tx = defineTaxonomy(b);
  const plans = machinePlans();

  for (let copy = 0; copy < scale; copy++) {
    // The first copy has no suffix, so its codes stay the same whatever the scale; the second copy
    // gets "-2".
    const suffix = copy === 0 ? '' : `-${copy + 1}`;

    // Interface sizes of this copy.
    const sizeIds: Record<string, number> = {};
    // Interfaces are shared between copies, sizes are not. The nameless pin size stays nameless in
    // later copies, since a bare "-2" would otherwise show up as its name.
    for (const size of SIZES) {
      sizeIds[size.key] = b.add('interfaceSizes', {
        interfaceId: tx.interfaces[size.iface],
        name: size.name === '' ? '' : `${size.name}${suffix}`,
      });
    }

    // Kits of this copy, per tooth system and per lip thickness.
    const kitIds = new Map<string, number>();
    // Creates a kit on first use and returns the same id from then on. Attachments of one copy
    // thus share kits whenever system and kit type match, across sizes too: the TS10 teeth of S40
    // and P35 are one kit.
    const kit = (system: string, typeKey: keyof Taxonomy['kitTypes']): number => {
      const k = `${system}:${typeKey}`;
      let id = kitIds.get(k);
      if (!id) {
        id = b.add('wearPartKits', {
          wearPartKitTypeId: tx.kitTypes[typeKey],
          salesCode: `K-${system}-${typeKey.toUpperCase()}${suffix}`,
        });
        kitIds.set(k, id);
        // Of the kits, just the standard tooth gets a weight, between 12 and 31 kg depending on
        // its id.
        if (typeKey === 'std') {
          b.data.wearPartKitAttributeValueRels.push({
            wearPartKitId: id,
            attributeValueId: kgValue(b, A.weight, 12 + (id % 20)),
          });
        }
      }
      return id;
    };

    // Attachments of this copy, per size.
    const bySize = new Map<string, AttachmentRecord[]>();
    const wearConfigsBySize = new Map<string, number[]>();
    for (const size of SIZES) {
      const list: AttachmentRecord[] = [];
      const wearConfigs: number[] = [];
      // The empty lists are registered before they are filled; addAttachment and the wear-part
      // helpers then append to the same arrays, which the machine section reads by size key.
      bySize.set(size.key, list);
      wearConfigsBySize.set(size.key, wearConfigs);
      const sizeTag = `${size.key}${suffix}`.toLowerCase();

      // Writes one attachment and its attribute links. Defining values tell attachments of a
      // sub-type apart, properties describe them. With null as the measurement set, the drawing is
      // left out as well.
      const addAttachment = (
        group: string,
        typeKey: string,
        subKey: string,
        salesCode: string,
        picture: string,
        defining: number[],
        properties: number[],
        measurementSet: number | null,
        figures?: BucketFigures,
      ): AttachmentRecord => {
        const id = b.add('attachments', {
          subTypeId: tx.subTypes[subKey],
          salesCode,
          imageId: b.image(picture),
          attributeSetId: measurementSet,
          attributeSetImageId: measurementSet ? tx.subTypeDrawings[subKey] : null,
        });
        for (const attributeValueId of defining)
          b.data.attachmentAttributeValueRels.push({ attachmentId: id, attributeValueId, isDefining: true });
        for (const attributeValueId of properties)
          b.data.attachmentAttributeValueRels.push({ attachmentId: id, attributeValueId, isDefining: false });
        const record = { id, group, typeKey, size, figures };
        list.push(record);
        return record;
      };

      // Writes one attachment per width, or two where teeth and edge are sold separately. An
      // undefined list means that the size lacks this kind. The kind also serves as sub-type key
      // and as part of the sales code.
      const bucket = (kind: string, widths: number[] | undefined) => {
        if (!widths) return;
        const loaderKind = size.loader;
        const group = loaderKind ? 'loaderbucket' : 'excavatorbucket';
        // `gp` and `hd` share the type `digging` and differ in the sub-type. A kind missing from
        // this table would give undefined, which the assertion hides.
        const typeKey = {
          gp: 'digging',
          hd: 'digging',
          ditch: 'ditch',
          rock: 'rock',
          trench: 'trench',
          lgp: 'lgp',
          llight: 'llight',
          lrock: 'lrock',
        }[kind]!;
        let list = widths.slice();
        // Sorting the new width into place keeps the position rules meaningful: 1000 stays third
        // and keeps its two variants, while 1100 becomes fourth and takes the second tooth system.
        // Tipping loads read SIZES directly and do not move with the version.
        if (version >= 2 && copy === 0 && size.key === 'S60' && kind === 'gp')
          list = [...list, 1100].sort((x, y) => x - y);
        if (version >= 2 && copy === 0 && size.key === 'S60' && kind === 'trench')
          list = list.filter((w) => w !== 500);
        // The position counts, not just the width: the first bucket gets the colour code, the
        // third general-purpose one may be split, and the wear parts depend on it too.
        for (const [wi, width] of list.entries()) {
          const f = bucketFigures(size, kind, width);
          const variants =
            // The same bucket is sold with teeth and with a cutting edge: one picker item, two sales codes.
            !loaderKind && kind === 'gp' && wi === 2 ? (['T', 'E'] as const) : ([''] as const);
          for (const variant of variants) {
            // Marks the one bucket whose code and picture differ in later versions. The new
            // picture name leads to a new file name and address, while the width and all figures
            // stay as they were.
            const changed = version >= 2 && copy === 0 && size.key === 'S40' && kind === 'gp' && wi === 0;
            // The width is padded to four digits, so codes of one kind sort by width as text. The
            // third S60 bucket gives "BS60-GP-1000T" and "BS60-GP-1000E".
            const code = `B${size.key}${suffix}-${kind.toUpperCase()}-${String(width).padStart(4, '0')}${variant}${changed ? '-B' : ''}`;
            const picture = `${kind}-${sizeTag}-${width}${variant.toLowerCase()}${changed ? '-v2' : ''}`;
            // The set gets value rows of its own; the weight is written once here and again among
            // the properties.
            const measurementSet = b.set([
              mmValue(b, A.width, width),
              mmValue(b, A.height, f.height),
              mmValue(b, A.depth, f.depth),
              kgValue(b, A.weight, f.weight),
            ]);
            const properties = [
              kgValue(b, A.weight, f.weight),
              b.value(A.heapedvolume, f.volume, round(f.volume * IMPERIAL.m3, 2)),
              // Fill factors come as decimal text from the feed.
              b.value(A.fillfactor, f.fill.toFixed(2), f.fill.toFixed(2)),
              b.value(A.density, f.density, Math.round(f.density * IMPERIAL.density)),
            ];
            if (wi === 0) properties.push(b.value(A.colourcode, 'RAL 1007', 'RAL 1007'));
            const record = addAttachment(
              group,
              typeKey,
              kind,
              code,
              picture,
              [mmValue(b, A.width, width)],
              properties,
              measurementSet,
              f,
            );
            defineWearParts(record.id, kind, wi, width, variant);
          }
        }
      };

      // Gives one bucket its wear-part configurations, chosen by kind. Ditch cleaning and light
      // material buckets match no branch below and get none. The calls to bucket() have to stay
      // below this declaration, as bucket() uses it.
      const defineWearParts = (
        attachmentId: number,
        kind: string,
        widthIndex: number,
        width: number,
        variant: string,
      ) => {
        if (!size.tooth) return;
        const ts = `TS${size.tooth}${suffix}`;
        const teethText = (system: string) =>
          b.text({
            en: `${system} pin-on teeth`,
            es: `Dientes ${system} con pasador`,
            pt: `Dentes ${system} com pino`,
          });
        // Writes a configuration identified by its tooth system, then its weight and its kits. For
        // a 1000 mm bucket the height is 110 mm and the weight 33 kg.
        const teethConfig = (system: string, kits: (keyof Taxonomy['kitTypes'])[]) => {
          // The text id is passed as a string and replaces the empty translation that value()
          // would write.
          const definingValue = b.value(A.toothsystem, system, system, {
            translationValue: String(teethText(system)),
          });
          const id = b.add('wearPartConfigurations', {
            typeId: tx.wearTypes.teeth,
            attachmentId,
            attributeSetId: b.set([mmValue(b, A.height, width * 0.05 + 60)]),
          });
          b.data.wearPartConfigurationAttributeValueRels.push({
            wearPartConfigurationId: id,
            attributeValueId: definingValue,
            isDefining: true,
          });
          b.data.wearPartConfigurationAttributeValueRels.push({
            wearPartConfigurationId: id,
            attributeValueId: kgValue(b, A.weight, 8 + width / 40),
            isDefining: false,
          });
          for (const k of kits)
            b.data.wearPartConfigurationKitRels.push({
              wearPartConfigurationId: id,
              wearPartKitId: kit(system, k),
            });
          // Remembered by size, because machines of an S-type size later get a measurement set for
          // each of these configurations.
          wearConfigs.push(id);
        };
        // Writes a cutting edge configuration, identified by its lip thickness. Its kits belong to
        // a system such as "E18", which keeps them apart from the tooth kits in the shared cache.
        const edgeConfig = (lip: number) => {
          const id = b.add('wearPartConfigurations', {
            typeId: tx.wearTypes.edge,
            attachmentId,
            attributeSetId: b.set([mmValue(b, A.lipthickness, lip)]),
          });
          b.data.wearPartConfigurationAttributeValueRels.push({
            wearPartConfigurationId: id,
            attributeValueId: mmValue(b, A.lipthickness, lip),
            isDefining: true,
          });
          const system = `E${lip}${suffix}`;
          b.data.wearPartConfigurationKitRels.push({
            wearPartConfigurationId: id,
            wearPartKitId: kit(system, 'rev'),
          });
          // A serrated edge is offered from 20 mm on: S65 with 21 mm has the choice, S60 with 18
          // mm gets the reversible edge alone.
          if (lip >= 20)
            b.data.wearPartConfigurationKitRels.push({
              wearPartConfigurationId: id,
              wearPartKitId: kit(system, 'ser'),
            });
          wearConfigs.push(id);
        };
        // Lip thickness in whole millimetres, growing with the machine weight: 15 t gives 18.
        const lip = Math.round(12 + size.s * 0.4);
        if (kind === 'gp') {
          // The variant decides what is written: "T" gets teeth, "E" gets the edge, and a bucket
          // without a variant gets both.
          if (variant !== 'E') {
            teethConfig(ts, ['std', 'abr', 'pen', 'adp', 'sc']);
            // Wider buckets also take the next tooth system: the size step offers both.
            if (widthIndex >= 3) teethConfig(`TS${size.tooth + 5}${suffix}`, ['std', 'abr', 'adp', 'sc']);
          }
          if (variant !== 'T') edgeConfig(lip);
        } else if (kind === 'hd') {
          // Two configurations with one defining text, differing in the tooth types they take.
          teethConfig(ts, ['std', 'abr', 'adp']);
          teethConfig(ts, ['pen', 'adp']);
        } else if (kind === 'rock' || kind === 'lrock') {
          // One kit type per group: the kits are chosen without asking.
          teethConfig(ts, ['pen', 'adp']);
        } else if (kind === 'trench') {
          teethConfig(ts, ['std', 'abr', 'adp']);
        } else if (kind === 'lgp') {
          edgeConfig(lip);
        }
      };

      // Loader sizes use the same width lists under other kinds, so `gp` becomes `lgp` and `rock`
      // becomes `lrock`. The order of the calls fixes the order of the attachment ids.
      if (size.loader) {
        bucket('lgp', size.gp);
        bucket('llight', size.light);
        bucket('lrock', size.rock);
      } else {
        bucket('gp', size.gp);
        bucket('hd', size.hd);
        bucket('ditch', size.ditch);
        bucket('rock', size.rock);
        bucket('trench', size.trench);
      }

      for (const kind of size.couplers ?? []) {
        const group = kind === 'bracket' ? 'attachmentbracket' : 'quickcoupler';
        // Hydraulic and manual couplers share one sub-type; the defining text and the locking
        // feature tell them apart.
        const subKey = kind === 'bracket' ? 'bracket' : kind === 'tilt' ? 'tilt' : 'hqc';
        const model = {
          hydraulic: {
            en: 'Hydraulic lock, fixed',
            es: 'Bloqueo hidráulico, fijo',
            pt: 'Travamento hidráulico, fixo',
          },
          manual: { en: 'Manual lock, fixed', es: 'Bloqueo manual, fijo', pt: 'Travamento manual, fixo' },
          tilt: {
            en: 'Hydraulic lock, tilting',
            es: 'Bloqueo hidráulico, basculante',
            pt: 'Travamento hidráulico, basculante',
          },
          bracket: { en: 'Hydraulic hitch bracket', es: 'Soporte hidráulico', pt: 'Suporte hidráulico' },
        }[kind];
        const weight = couplerWeight(size, kind);
        // The machine class is a range, so it fills the second value that value() leaves empty:
        // S60 covers 10.5 to 19.5 tonnes, 70% to 130% of its nominal weight.
        const record = addAttachment(
          group,
          kind === 'bracket' ? 'bracket' : 'coupler',
          subKey,
          `C${size.key}${suffix}-${kind.toUpperCase()}`,
          `coupler-${sizeTag}-${kind}`,
          [b.value(A.couplermodel, model.en, model.en, { translationValue: b.text(model) })],
          [
            kgValue(b, A.weight, weight),
            b.value(A.machineclass, round(size.s * 0.7, 1), round(size.s * 0.77, 1), {
              metricValue2: round(size.s * 1.3, 1),
              imperialValue2: round(size.s * 1.43, 1),
            }),
          ],
          b.set([kgValue(b, A.weight, weight), mmValue(b, A.height, 150 + size.s * 12)]),
        );
        // Everything but the manual coupler locks hydraulically, the tiltrotator and the loader
        // bracket included.
        const locking = kind === 'manual' ? tx.features.manual : tx.features.hydraulic;
        b.data.attachmentFeatureRels.push({ attachmentId: record.id, featureId: locking });
        if (kind !== 'bracket') {
          b.data.attachmentFeatureRels.push({
            attachmentId: record.id,
            featureId: kind === 'tilt' ? tx.features.tilting : tx.features.fixed,
          });
        }
      }

      // Energy is the defining value and the weight follows from it: 1500 J gives a breaker of 390
      // kg.
      for (const energy of size.hammers ?? []) {
        addAttachment(
          'hammer',
          'breaker',
          'breaker',
          `H${size.key}${suffix}-${energy}`,
          `breaker-${sizeTag}-${energy}`,
          [b.value(A.impactenergy, energy, Math.round(energy * IMPERIAL.joule))],
          [kgValue(b, A.weight, energy * 0.22 + 60)],
          // Breakers come without a measurement drawing.
          null,
        );
      }

      for (const capacity of size.forks ?? []) {
        // Fork length in millimetres: a capacity of 2000 kg gives 1100 mm. The same figure goes
        // into the properties and into the measurement set.
        const length = 900 + capacity / 10;
        addAttachment(
          'forks',
          'fork',
          'fork',
          `F${size.key}${suffix}-${capacity}`,
          `fork-${sizeTag}-${capacity}`,
          [kgValue(b, A.capacity, capacity)],
          [kgValue(b, A.weight, capacity * 0.06 + 40), mmValue(b, A.forklength, length)],
          b.set([mmValue(b, A.forklength, length)]),
        );
      }
    }

    // A tiltrotator needs a coupler; the app does not read these links.
    for (const list of bySize.values()) {
      const tilt = list.find((a) => a.group === 'quickcoupler' && a.typeKey === 'coupler');
      const anyBucket = list.find((a) => a.group === 'excavatorbucket');
      if (tilt && anyBucket)
        b.data.attachmentRels.push({
          attachmentId: anyBucket.id,
          relatedAttachmentId: tilt.id,
          relationType: 'optional',
        });
    }

    // Machines of this copy.
    for (const plan of plans) {
      const model = copyModel(plan.model, copy);
      const t = plan.tons;
      // Names are written as the catalogue editors write them: some without the blank.
      const name = Number(plan.model.split(' ')[1]) % 40 === 0 ? model.replace(' ', '') : model;
      // The blank is dropped for the models whose number is a multiple of 40: TX 160, TX 480 and
      // TL 120. The picture name is built from `model` rather than `name`, so it does not depend
      // on that spelling.
      const machineId = b.add('machines', {
        name,
        specCheckRangeId: plan.rangeId,
        machineLineId: plan.line,
        imageId: b.image(`machine-${model.replace(' ', '').toLowerCase()}`),
      });
      const primary = SIZES.find((s) => s.key === plan.sizes[0])!;
      const isLoader = plan.line !== LINE.excavator;

      // Tipping load: chosen so that, with the heaviest coupler of its main size, the smallest machine of
      // a size cannot carry the two widest general-purpose buckets, the next one the widest, the
      // largest all of them. Rock and heavy-duty buckets fall on either side of the line as their
      // weight and density decide.
      const sharing = plans.filter((p) => p.sizes[0] === primary.key).sort((x, y) => x.tons - y.tons);
      // Position by weight among the machines with the same main size, 0 being the lightest. It is
      // taken from the plans, so adding a machine can change the loads of its neighbours.
      const rank = sharing.findIndex((p) => p.model === plan.model);
      const gpWidths = primary.gp ?? [1000];
      // Index of the widest general-purpose bucket the machine should carry. With the five S60
      // widths, rank 0 gives 2 (1000 mm), rank 1 gives 3 (1200 mm), and higher ranks give 4 (1400
      // mm). The outer limit protects short lists from a negative index.
      const keep = Math.max(0, gpWidths.length - Math.max(0, 2 - rank) - 1);
      const reference = bucketFigures(primary, isLoader ? 'lgp' : 'gp', gpWidths[keep]);
      // The leading 0 covers sizes without couplers, where Math.max of nothing would be minus
      // infinity.
      const heaviestCoupler = Math.max(0, ...(primary.couplers ?? []).map((k) => couplerWeight(primary, k)));
      // Has to match STABILITY_FACTOR, or the load computed here no longer separates the buckets
      // as intended.
      const factor = isLoader ? 0.5 : 0.75;
      // Lightest S60 machine: 1800 × 0.60 + 605 kg of bucket + 827 kg of tiltrotator is 2512 kg;
      // divided by 0.75 and with 4% added, that is 3483 kg. Three quarters of it, 2612 kg, carry
      // the 1000 mm bucket but not the 1200 mm one, which needs 2788 kg.
      const tipping = Math.round(
        ((reference.density * reference.volume * reference.fill + reference.weight + heaviestCoupler) /
          factor) *
          1.04,
      );
      // One value row, shared by all bucket links of this machine.
      const tippingValue = kgValue(b, A.tippingload, tipping);

      // Configurations: every combination of one option per option group.
      const groupsOptions: {
        group: string;
        options: {
          typeKey: string;
          valueId: number | null;
          /**
           * Change of the tipping load in kilograms against the base machine, negative when the
           * option lowers it.
           */
          tipping: number;
          /**
           * Changes of the machine's measurements in millimetres, by attribute id.
           */
          deltas: Partial<Record<number, number>>;
        }[];
      }[] = [];
      for (const optionKey of plan.options) {
        // Arm lengths in metres: a 20 t machine gets 2.9 and 3.5. The long arm costs such a
        // machine 240 kg of tipping load.
        const armShort = round(1.2 + t * 0.085, 1);
        const armLong = round(armShort + 0.6, 1);
        if (optionKey === 'arm') {
          groupsOptions.push({
            group: 'arm',
            options: [
              // Listed long arm first: the app orders equal names by the arm length.
              {
                typeKey: 'arm',
                valueId: b.value(A.armlength, armLong, Math.round(armLong * IMPERIAL.mToIn)),
                tipping: -Math.round(t * 12),
                deltas: { [A.digdepth]: 600, [A.reach]: 550 },
              },
              {
                typeKey: 'arm',
                valueId: b.value(A.armlength, armShort, Math.round(armShort * IMPERIAL.mToIn)),
                tipping: 0,
                deltas: {},
              },
            ],
          });
        } else if (optionKey === 'boom') {
          groupsOptions.push({
            group: 'boom',
            options: [
              { typeKey: 'mono', valueId: null, tipping: 0, deltas: {} },
              {
                typeKey: 'twopiece',
                valueId: null,
                tipping: -Math.round(t * 6),
                deltas: { [A.reach]: 300, [A.dumpheight]: 400 },
              },
            ],
          });
        } else if (optionKey === 'counterweight') {
          // For 20 t the weights are 3600 and 4600 kg, and the heavy one adds 600 kg of tipping
          // load.
          groupsOptions.push({
            group: 'counterweight',
            options: [
              { typeKey: 'cwstd', valueId: kgValue(b, A.counterweight, t * 180), tipping: 0, deltas: {} },
              {
                typeKey: 'cwheavy',
                valueId: kgValue(b, A.counterweight, t * 230),
                tipping: Math.round(t * 30),
                deltas: {},
              },
            ],
          });
        } else if (optionKey === 'tires') {
          groupsOptions.push({
            group: 'tires',
            options: [
              { typeKey: 'single', valueId: null, tipping: 0, deltas: {} },
              {
                typeKey: 'twin',
                valueId: null,
                tipping: Math.round(t * 15),
                deltas: { [A.dumpheight]: -30 },
              },
            ],
          });
        } else if (optionKey === 'lift') {
          groupsOptions.push({
            group: 'lift',
            options: [
              { typeKey: 'stdlift', valueId: null, tipping: 0, deltas: {} },
              {
                typeKey: 'highlift',
                valueId: null,
                tipping: -Math.round(t * 40),
                deltas: { [A.dumpheight]: 450, [A.reach]: 120 },
              },
            ],
          });
        }
      }
      // Parallel to groupsOptions: the first index is the group, the second the option.
      // Combinations store positions, so both arrays must keep the same order.
      const optionIds = groupsOptions.map((g) =>
        g.options.map((opt) =>
          b.add('options', { typeId: tx.optionTypes[opt.typeKey], attributeValueId: opt.valueId }),
        ),
      );
      if (plan.configurations) {
        // Starts with one empty combination, which each group then multiplies by its options.
        // Starting from an empty list would yield nothing, and a machine without option groups
        // would lose its single configuration.
        let combos: number[][] = [[]];
        for (const g of groupsOptions) combos = combos.flatMap((c) => g.options.map((_, i) => [...c, i]));
        for (const combo of combos) {
          const chosen = combo.map((oi, gi) => groupsOptions[gi].options[oi]);
          // Sums the load changes of the chosen options. At 20 t, a two-piece boom, long arm and
          // heavy counterweight give -120 - 240 + 600 = 240 kg. A sum of 0 is stored as null,
          // without a value row.
          const delta = chosen.reduce((sum, opt) => sum + opt.tipping, 0);
          const configurationId = b.add('machineConfigurations', {
            machineId,
            tippingLoadAttributeValueId: delta === 0 ? null : kgValue(b, A.tippingload, delta),
          });
          combo.forEach((oi, gi) =>
            b.data.machineConfigurationOptionRels.push({
              machineConfigurationId: configurationId,
              optionId: optionIds[gi][oi],
            }),
          );
          // Options may change the same measurement, so the changes are added up first: two-piece
          // boom and long arm together extend the reach by 300 + 550 = 850 mm, written as one row.
          // Object keys arrive as strings and are turned back into ids.
          const sums = new Map<number, number>();
          for (const opt of chosen)
            for (const [attr, v] of Object.entries(opt.deltas))
              sums.set(Number(attr), (sums.get(Number(attr)) ?? 0) + (v ?? 0));
          for (const [attr, mm] of sums) {
            if (mm !== 0)
              b.data.machineConfigurationDeltaAttributeValueRels.push({
                machineConfigurationId: configurationId,
                attributeValueId: mmValue(b, attr, mm),
              });
          }
        }
      }

      // Stability factors per attachment type.
      for (const [typeKey, f] of Object.entries(STABILITY_FACTOR)) {
        // Relies on the naming of the keys: those of loader buckets start with "l" and those of
        // excavator buckets do not. A new key has to follow this to reach the right machines.
        const loaderType = typeKey.startsWith('l');
        if (loaderType !== isLoader) continue;
        const attachmentTypeId = tx.types[typeKey];
        if (plan.model === 'TC 18' && typeKey === 'rock') {
          // Rock buckets are not allowed on the smallest excavator at all.
          b.data.stabilityUtilizations.push({ machineId, attachmentTypeId, factor: 0 });
        } else if (plan.model === 'TX 480' && typeKey === 'ditch') {
          // Two rows for one pair: the app treats the factor as unknown and offers every bucket.
          b.data.stabilityUtilizations.push({ machineId, attachmentTypeId, factor: f });
          b.data.stabilityUtilizations.push({ machineId, attachmentTypeId, factor: 0.7 });
        } else {
          b.data.stabilityUtilizations.push({ machineId, attachmentTypeId, factor: f });
        }
      }
      // Trenching buckets have no factor row: every one of them is offered.

      // Links to the attachments of the machine's sizes.
      for (const sizeKey of plan.sizes) {
        const size = SIZES.find((s) => s.key === sizeKey)!;
        // One set per machine and size, shared by its links. A 20 t excavator gets a digging depth
        // of 5200 mm, a reach of 8000 mm and a dump height of 5000 mm.
        const machineSet = b.set(
          isLoader
            ? [mmValue(b, A.dumpheight, 2500 + t * 40), mmValue(b, A.reach, 800 + t * 20)]
            : [
                mmValue(b, A.digdepth, 1800 + t * 170),
                mmValue(b, A.reach, 3000 + t * 250),
                mmValue(b, A.dumpheight, 2000 + t * 150),
              ],
        );
        const drawing = b.image(`drawing-line${plan.line}`);
        for (const attachment of bySize.get(sizeKey) ?? []) {
          // Limits a machine to the named ranges. The attachments themselves remain in the
          // catalogue for the other machines of the size.
          if (plan.onlyGroups && !plan.onlyGroups.includes(attachment.group)) continue;
          // The link records through which size the attachment fits, so a machine with several
          // sizes keeps their attachments apart.
          const linkId = b.add('attachmentMachineRels', {
            machineId,
            attachmentId: attachment.id,
            interfaceSizeId: sizeIds[sizeKey],
            attributeSetId: machineSet,
            attributeSetImageId: drawing,
          });
          // The tipping load is attached to bucket links alone; couplers, brackets, breakers and
          // forks are linked without it.
          const bucketLike = attachment.group === 'excavatorbucket' || attachment.group === 'loaderbucket';
          if (bucketLike)
            b.data.attachmentMachineRelAttributeValueRels.push({
              attachmentMachineRelId: linkId,
              attributeValueId: tippingValue,
            });
        }
        // Machine measurements with teeth fitted, for the machines of an S-type size only.
        if (size.iface === 'stype') {
          // Each pair of configuration and machine gets its own set, with a digging depth 60 mm
          // greater than in the machine's plain set. The number of rows is therefore the product
          // of both counts and grows quickly when sizes or machines are added.
          for (const wearConfigurationId of wearConfigsBySize.get(sizeKey) ?? []) {
            b.data.wearPartConfigurationMachineRels.push({
              wearPartConfigurationId: wearConfigurationId,
              machineId,
              attributeSetId: b.set([mmValue(b, A.digdepth, 1800 + t * 170 + 60)]),
            });
          }
        }
      }
    }
  }

  // Two picture rows with one address: the app downloads it once.
  const first = b.data.images[0];
  // Draws a fresh id, so the two rows differ in the id alone. It comes after all other pictures,
  // which leaves their ids undisturbed.
  b.data.images.push({ id: b.id('images'), url: first.url, filename: first.filename });
  return b.data;
}
