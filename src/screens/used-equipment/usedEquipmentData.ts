// The used-equipment screens and the advanced search read the stored listing
// only through these queries. Each answers from the list as the last download
// left it and hands back records built for the caller, which may keep or
// change them.
import { Cache } from '../../store/Cache';
import { UsedEquipmentFiles } from '../../store/UsedEquipmentFiles';
import { sameId } from '../../store/values';
import { getCategoryImage } from './categoryImages';
import type {
  DropDownOption,
  UsedCategorySummary,
  UsedEquipmentCategory,
  UsedEquipmentManufacturer,
  UsedId,
  UsedMachine,
  UsedMachineDetail,
  UsedMachineSearchCriteria,
  UsedMachineSearchRow,
  UsedMachineSummary,
  UsedManufacturerSummary,
} from './records';

// ---- reading outside values -------------------------------------------------

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list field; an absent list, or an entry that is no record, gives nothing. */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text to show or match: texts as sent, finite numbers written out, none for anything empty. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A figure, also when it arrives as text; none when it does not read as a finite number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A value as it may be shown: a finite number or a non-empty text, as sent. */
function shownValue(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// What a listing's figures can plausibly be. A price, year or hours outside
// these (a negative price, 1e+30 dollars, the year 1e309) is a fault of the
// feed, and is shown as absent, as a missing figure is.
const PRICE_MAX = 1e9;
const HOURS_MAX = 1e6;
const YEAR_MIN = 1900;
const YEAR_MAX = 2100;

/** A price in dollars, when it reads as one: a finite number from 0 up to a billion. */
export function plausiblePrice(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 && n <= PRICE_MAX ? n : undefined;
}

/** A year of manufacture as sent, when it reads as a whole year of this age of machines. */
export function plausibleYear(value: unknown): number | string | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) && n >= YEAR_MIN && n <= YEAR_MAX
    ? shownValue(value)
    : undefined;
}

/** Operating hours as sent, when they read as a count a machine can have run. */
export function plausibleHours(value: unknown): number | string | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 && n <= HOURS_MAX ? shownValue(value) : undefined;
}

/** An id as sent, when it is one a lookup or a navigation can carry. */
function idOf(value: unknown): UsedId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// ---- the stored list --------------------------------------------------------

interface StoredVersion {
  text: string | undefined;
  categories: UsedEquipmentCategory[];
  rows?: UsedMachineSearchRow[];
}

let remembered: StoredVersion | undefined;

/**
 * The stored list, parsed once per stored version. The cache holds the file's
 * JSON text and a save clears it, so the identity of that text tells whether
 * the parsed list still describes the file. Nothing parsed here is handed
 * out: every query copies what it returns.
 */
async function stored(): Promise<StoredVersion> {
  const store = new UsedEquipmentFiles();
  let text = Cache.Instance.RawText(store.cacheKey);
  if (!text) {
    const categories = await store.Categories();
    text = Cache.Instance.RawText(store.cacheKey);
    // A save cleared the cache meanwhile: answer from what was read, remember nothing.
    if (!text) return { text: undefined, categories: recordsOf(categories) };
  }
  if (remembered?.text !== text) {
    remembered = { text, categories: recordsOf(JSON.parse(text)) };
  }
  return remembered;
}

const manufacturersOf = (category: UsedEquipmentCategory) =>
  recordsOf<UsedEquipmentManufacturer>(category.manufacturers);
const machinesOf = (manufacturer: UsedEquipmentManufacturer) => recordsOf<UsedMachine>(manufacturer.machines);

function firstPicture(machine: UsedMachine): string {
  const first = Array.isArray(machine.images) ? (machine.images[0] as unknown) : undefined;
  return isRecord(first) && typeof first.url === 'string' ? first.url : '';
}

function searchRow(machine: UsedMachine): UsedMachineSearchRow {
  return {
    id: idOf(machine.id),
    model: textOf(machine.model),
    make: textOf(machine.make),
    icLot: textOf(machine.icLot),
    price: plausiblePrice(machine.price),
    year: plausibleYear(machine.year),
    hours: plausibleHours(machine.hours),
    image: firstPicture(machine),
    location: textOf(machine.location),
    country: textOf(machine.country),
    categoryId: idOf(machine.categoryId),
    manufacturerId: idOf(machine.manufacturerId),
    dealerCompanyName: textOf(machine.dealerCompanyName),
  };
}

function machineSummary(machine: UsedMachine): UsedMachineSummary {
  const row = searchRow(machine);
  return {
    id: row.id,
    make: row.make,
    model: row.model,
    price: row.price,
    year: row.year,
    location: row.location,
    image: row.image,
  };
}

/** Every machine of the file, category by category and manufacturer by manufacturer. */
function flatRows(version: StoredVersion): UsedMachineSearchRow[] {
  version.rows ??= version.categories.flatMap((category) =>
    manufacturersOf(category).flatMap((manufacturer) => machinesOf(manufacturer).map(searchRow)),
  );
  return version.rows;
}

// ---- categories -------------------------------------------------------------

/** Categories the grid offers: those with an id that at least one of the maker's brands sells in. */
function listedCategories(categories: UsedEquipmentCategory[]): UsedEquipmentCategory[] {
  return categories.filter(
    (category) =>
      idOf(category.id) !== undefined &&
      manufacturersOf(category).some((m) => (textOf(m.name) ?? '').toLowerCase().includes('tamek')),
  );
}

export async function fetchCategories(): Promise<UsedCategorySummary[]> {
  const { categories } = await stored();
  return listedCategories(categories).map((category) => {
    const manufacturers = manufacturersOf(category);
    return {
      id: idOf(category.id)!,
      name: textOf(category.name) ?? '',
      image: getCategoryImage(category.name),
      count: manufacturers.reduce((n, m) => n + machinesOf(m).length, 0),
      manufacturers: JSON.parse(JSON.stringify(manufacturers)) as UsedEquipmentManufacturer[],
    };
  });
}

export async function fetchCategoriesForDropDown(): Promise<DropDownOption[]> {
  const { categories } = await stored();
  return listedCategories(categories).flatMap((category) => {
    const label = textOf(category.name);
    return label === undefined ? [] : [{ value: idOf(category.id)!, label }];
  });
}

/** The name of the category with this id (same value and type), for the usage event of its list. */
export async function fetchCategoryName(categoryId: UsedId | null | undefined): Promise<string | undefined> {
  if (idOf(categoryId) === undefined) return undefined;
  const { categories } = await stored();
  return textOf(categories.find((category) => category.id === categoryId)?.name);
}

/** The one category with this id, compared in value and type (12 and "12" differ). */
function oneCategory(categories: UsedEquipmentCategory[], categoryId: unknown): UsedEquipmentCategory {
  const found =
    idOf(categoryId) === undefined ? [] : categories.filter((category) => category.id === categoryId);
  if (found.length !== 1) {
    throw new Error(
      `There were ${found.length} categories for category id ${String(categoryId)}. There should be 1.`,
    );
  }
  return found[0];
}

// ---- manufacturers ----------------------------------------------------------

/**
 * The manufacturers of a category, one entry for each as the listing gives
 * it, in stored order. Names that differ only in letter case may well be two
 * brands, and each keeps its own id, count and machines. An entry without a
 * usable id cannot be opened: it comes with no id, and the list draws it
 * without a way in.
 */
function manufacturerSummaries(category: UsedEquipmentCategory): UsedManufacturerSummary[] {
  return manufacturersOf(category).map((manufacturer) => ({
    id: idOf(manufacturer.id),
    name: textOf(manufacturer.name) ?? '',
    count: numberOf(manufacturer.machineCount),
  }));
}

export async function fetchManufacturersByCategory(
  categoryId: UsedId | null | undefined,
): Promise<UsedManufacturerSummary[]> {
  const { categories } = await stored();
  return manufacturerSummaries(oneCategory(categories, categoryId));
}

export async function fetchManufacturersForDropDown(
  categoryId: UsedId | null | undefined,
): Promise<DropDownOption[]> {
  if (categoryId === null || categoryId === undefined) return [];
  const { categories } = await stored();
  // An option needs a value to choose and a label to show.
  return manufacturerSummaries(oneCategory(categories, categoryId)).flatMap(({ id, name }) =>
    id === undefined || name === '' ? [] : [{ value: id, label: name }],
  );
}

export async function fetchMachinesByManufacturerAndCategory(
  manufacturerId: UsedId | null | undefined,
  categoryId: UsedId | null | undefined,
): Promise<UsedMachineSummary[]> {
  const { categories } = await stored();
  const manufacturers = manufacturersOf(oneCategory(categories, categoryId));
  const found =
    idOf(manufacturerId) === undefined ? [] : manufacturers.filter((m) => m.id === manufacturerId);
  if (found.length !== 1) {
    throw new Error(
      `There were ${found.length} manufacturers for manufacturer id ${String(manufacturerId)}. There should be 1.`,
    );
  }
  return machinesOf(found[0]).map(machineSummary);
}

// ---- drop-down lists of the search -----------------------------------------

/** Distinct values in ascending order of their characters; a value that would show blank is left out. */
function distinctOptions(values: (string | undefined)[]): DropDownOption<string>[] {
  const seen = new Set<string>();
  for (const value of values) if (value !== undefined && value.trim() !== '') seen.add(value);
  return [...seen].sort(byCodeUnits).map((value) => ({ value, label: value }));
}

export async function fetchDealersForDropDown(): Promise<DropDownOption<string>[]> {
  return distinctOptions(flatRows(await stored()).map((row) => row.dealerCompanyName));
}

export async function fetchCountriesForDropDown(): Promise<DropDownOption<string>[]> {
  return distinctOptions(flatRows(await stored()).map((row) => row.country));
}

/** Locations of the machines whose country is exactly this text (letter case counts). */
export async function fetchLocationsForDropDown(
  country: string | null | undefined,
): Promise<DropDownOption<string>[]> {
  if (typeof country !== 'string') return [];
  const rows = flatRows(await stored());
  return distinctOptions(rows.filter((row) => row.country === country).map((row) => row.location));
}

// ---- search -----------------------------------------------------------------

/**
 * A bound as the search reads it: none when absent or below 1 (the empty
 * text reads as 0), NaN when it does not read as a number. The form refuses
 * NaN bounds before it searches, with the same reading, so the two never
 * disagree.
 */
export function readBound(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (Number.isNaN(n)) return NaN;
  return n < 1 ? undefined : n;
}

export function isUnreadableBound(value: unknown): boolean {
  return Number.isNaN(readBound(value));
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

function containsText(field: string | undefined, criterion: unknown): boolean {
  return field !== undefined && field.toLowerCase().includes(String(criterion).toLowerCase());
}

function withinBounds(value: unknown, min: number | undefined, max: number | undefined): boolean {
  const n = numberOf(value);
  if (n === undefined || n === 0) return false;
  // NaN bounds compare false, so no machine meets them.
  return (min === undefined || n >= min) && (max === undefined || n <= max);
}

export async function search(criteria: UsedMachineSearchCriteria): Promise<UsedMachineSearchRow[]> {
  const version = await stored();
  let rows = flatRows(version);
  const c = criteria;

  if (given(c.categoryId)) rows = rows.filter((row) => row.categoryId === c.categoryId);
  if (given(c.manufacturerId)) rows = rows.filter((row) => row.manufacturerId === c.manufacturerId);
  if (given(c.model)) rows = rows.filter((row) => containsText(row.model, c.model));
  if (given(c.icLot)) rows = rows.filter((row) => containsText(row.icLot, c.icLot));

  const bounds: [keyof UsedMachineSearchRow, unknown, unknown][] = [
    ['price', c.priceMin, c.priceMax],
    ['year', c.yearMin, c.yearMax],
    ['hours', c.hoursMin, c.hoursMax],
  ];
  for (const [field, minValue, maxValue] of bounds) {
    const min = readBound(minValue);
    const max = readBound(maxValue);
    if (min !== undefined || max !== undefined)
      rows = rows.filter((row) => withinBounds(row[field], min, max));
  }

  if (given(c.location)) rows = rows.filter((row) => containsText(row.location, c.location));
  if (given(c.country)) rows = rows.filter((row) => containsText(row.country, c.country));
  if (given(c.dealerCompanyName))
    rows = rows.filter((row) => containsText(row.dealerCompanyName, c.dealerCompanyName));

  return rows.map((row) => ({ ...row }));
}

// ---- one machine ------------------------------------------------------------

/** The first machine with this id, taking a number and its decimal text as the same id. */
export async function fetchMachine(machineId: unknown): Promise<UsedMachineDetail | undefined> {
  const { categories } = await stored();
  for (const category of categories) {
    for (const manufacturer of manufacturersOf(category)) {
      const machine = machinesOf(manufacturer).find((m) => sameId(m.id, machineId));
      if (machine) return machineDetail(machine);
    }
  }
  return undefined;
}

function machineDetail(machine: UsedMachine): UsedMachineDetail {
  const seller: Loose = isRecord(machine.seller) ? machine.seller : {};
  return {
    id: idOf(machine.id)!,
    model: textOf(machine.model),
    make: textOf(machine.make),
    price: plausiblePrice(machine.price),
    year: plausibleYear(machine.year),
    images: recordsOf<Loose>(machine.images).flatMap((picture) =>
      typeof picture.url === 'string' && picture.url !== '' ? [picture.url] : [],
    ),
    location: textOf(machine.location),
    hours: plausibleHours(machine.hours),
    otherInformation: textOf(machine.otherInformation),
    serialNumber: textOf(machine.serialNumber),
    sellerName: textOf(seller.name),
    sellerCompany: textOf(seller.company),
    sellerPhone: textOf(seller.phone),
    sellerEmail: textOf(seller.email),
    sellerFax: textOf(seller.fax),
  };
}
