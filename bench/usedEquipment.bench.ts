// The used-equipment advanced search over the stand-in's listing at scale 10
// (BENCH_SCALE changes it), stored in real files in a temp folder: time per
// search and per drop-down rebuild through the app's queries, beside a plain
// re-read of the stored file with a scan of it for the same answer.
import { readFileSync } from 'node:fs';

import { generateContent } from '../mock-backend/src/content';
import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { Cache } from '../src/store/Cache';
import { UsedEquipmentFiles } from '../src/store/UsedEquipmentFiles';
import type { UsedMachineSearchCriteria } from '../src/screens/used-equipment/records';
import {
  fetchCategoriesForDropDown,
  fetchCountriesForDropDown,
  fetchDealersForDropDown,
  fetchLocationsForDropDown,
  fetchManufacturersForDropDown,
  search,
} from '../src/screens/used-equipment/usedEquipmentData';
import { mb, table, tempFolder } from './support';

/**
 * Number turns a non-numeric setting into NaN, and the default of 10 applies only when the
 * variable is unset, not when it is empty.
 */
const SCALE = Number(process.env.BENCH_SCALE ?? 10);
const ROUNDS = Number(process.env.USED_BENCH_ROUNDS ?? 20);

type Row = Record<string, any>;

/** The plain way: read and parse the stored file again, then walk it. */
function plainMachines(file: string): Row[] {
  // The read and the parse happen on each call, so every plain figure carries their full cost.
  // That cost is what the app's queries are compared with.
  const categories = JSON.parse(readFileSync(file, 'utf8')) as Row[];
  // A null category or manufacturer, or one without its list, adds no machines instead of stopping
  // the walk.
  return categories.flatMap((c) => (c?.manufacturers ?? []).flatMap((m: Row) => m?.machines ?? []));
}

/**
 * Gives the reference answer for the app's search. The criteria are joined by AND, and one that is
 * null or undefined restricts nothing. Ids are compared strictly, so a category id of another type
 * than the stored one matches no machine.
 */
function plainSearch(file: string, c: UsedMachineSearchCriteria): Row[] {
  const has = (v: unknown) => v !== null && v !== undefined;
  // Matches part of the text in either letter case, so "united" finds "United States". An empty or
  // non-string field never matches, whatever the text.
  const contains = (field: unknown, text: unknown) =>
    typeof field === 'string' && field !== '' && field.toLowerCase().includes(String(text).toLowerCase());
  // A bound below 1, or one that is not a number, counts as no bound: "50000" gives 50000, while
  // "0" and "abc" give undefined.
  const bound = (v: unknown) => (has(v) && Number(v) >= 1 ? Number(v) : undefined);
  const within = (v: unknown, min: unknown, max: unknown) => {
    const lo = bound(min);
    const hi = bound(max);
    if (lo === undefined && hi === undefined) return true;
    const n = Number(v);
    // Once a bound is set, a value that is missing, zero or not a number drops the machine. With a
    // maximum of 15000 hours, null hours become 0, which lies under the maximum but is still
    // refused by Boolean(n).
    return Boolean(n) && (lo === undefined || n >= lo) && (hi === undefined || n <= hi);
  };
  return plainMachines(file).filter(
    (m) =>
      (!has(c.categoryId) || m.categoryId === c.categoryId) &&
      (!has(c.manufacturerId) || m.manufacturerId === c.manufacturerId) &&
      (!has(c.model) || contains(m.model, c.model)) &&
      (!has(c.icLot) || contains(m.icLot, c.icLot)) &&
      within(m.price, c.priceMin, c.priceMax) &&
      within(m.year, c.yearMin, c.yearMax) &&
      within(m.hours, c.hoursMin, c.hoursMax) &&
      (!has(c.location) || contains(m.location, c.location)) &&
      (!has(c.country) || contains(m.country, c.country)) &&
      (!has(c.dealerCompanyName) || contains(m.dealerCompanyName, c.dealerCompanyName)),
  );
}

/**
 * Collects the distinct texts that pick returns for the machines keep lets through. Blank texts
 * are skipped, the others stay untrimmed, and spellings that differ in letter case remain separate
 * options.
 */
function plainOptions(file: string, pick: (m: Row) => unknown, keep: (m: Row) => boolean = () => true) {
  const values = new Set<string>();
  for (const m of plainMachines(file)) {
    const v = pick(m);
    if (keep(m) && typeof v === 'string' && v.trim() !== '') values.add(v);
  }
  return [...values].sort().map((value) => ({ value, label: value }));
}

/**
 * Mean time of one call in milliseconds. The first call is left out of the timing, so one-off work
 * does not weigh on the mean; 20 rounds taking 50 ms in all give 2.5.
 */
async function perCall(work: () => Promise<unknown> | unknown): Promise<number> {
  await work();
  const started = performance.now();
  for (let i = 0; i < ROUNDS; i++) await work();
  return (performance.now() - started) / ROUNDS;
}

const fmt = (ms: number) => (ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));

export async function run(): Promise<void> {
  const temp = tempFolder('used-bench-');
  try {
    // The file layer has to be in place before the store saves, so that the listing lands in the
    // temp folder.
    setFileLayer(createNodeFileLayer(temp.folder));
    Cache.ResetForTests();
    const listing = generateContent({ hub: 'NA', culture: 'en-US', scale: SCALE }).usedEquipment;
    const store = new UsedEquipmentFiles();
    await store.SaveUsedEquipment(listing);
    // The store gives its path as a file URI, while readFileSync takes a string as a plain path,
    // so the scheme is cut off.
    const file = store.filePath.replace(/^file:\/\//, '');
    const categories = await fetchCategoriesForDropDown();
    // The id is looked up by its label in the generated content. Without that label the run stops
    // here with a TypeError.
    const crawler = categories.find((c) => c.label === 'Crawler Excavators')!.value;
    const machines = plainMachines(file);
    console.log(
      `scale ${SCALE}: ${machines.length} machines, stored file ${mb(readFileSync(file).length)}, ` +
        `${ROUNDS} rounds per figure`,
    );

    // The clock covers the cache reset and one unfiltered search. It must run before the searches
    // below, which would otherwise have done the first read already.
    const firstAfterSave = performance.now();
    Cache.ResetForTests();
    await search({});
    const firstMs = performance.now() - firstAfterSave;

    const searches: [string, UsedMachineSearchCriteria][] = [
      ['nothing chosen', {}],
      ['category and brand', { categoryId: crawler, manufacturerId: 1 }],
      ['price and year bounds', { priceMin: '50000', priceMax: '200000', yearMin: '2015' }],
      ['country and location', { country: 'Canada', location: 'Calgary' }],
      ['model text', { model: 'x 3' }],
      [
        'eight criteria',
        {
          categoryId: crawler,
          manufacturerId: 1,
          model: 'x',
          priceMin: '10000',
          yearMax: '2024',
          hoursMax: '15000',
          country: 'united',
          dealerCompanyName: 'a',
        },
      ],
    ];
    const rows: Record<string, string | number>[] = [];
    // Both ways are run once for their counts before the timing. Differing counts are printed side
    // by side, as in "12 (plain 10)", and do not stop the benchmark.
    for (const [name, criteria] of searches) {
      const found = (await search(criteria)).length;
      const plainFound = plainSearch(file, criteria).length;
      const app = await perCall(() => search(criteria));
      const plain = await perCall(() => plainSearch(file, criteria));
      rows.push({
        work: `search: ${name}`,
        found: found === plainFound ? found : `${found} (plain ${plainFound})`,
        'app ms': fmt(app),
        'plain ms': fmt(plain),
        ratio: `${(plain / app).toFixed(0)}x`,
      });
    }

    // Each entry holds a name, the app's query and the plain counterpart. Both must take the same
    // category or country for the ratio to mean anything.
    const dropDowns: [string, () => Promise<unknown[]>, () => unknown[]][] = [
      ['categories', fetchCategoriesForDropDown, () => plainCategories(file)],
      [
        'brands of a category',
        () => fetchManufacturersForDropDown(crawler),
        () => plainBrands(file, crawler),
      ],
      ['dealers', fetchDealersForDropDown, () => plainOptions(file, (m) => m.dealerCompanyName)],
      ['countries', fetchCountriesForDropDown, () => plainOptions(file, (m) => m.country)],
      [
        'locations of a country',
        () => fetchLocationsForDropDown('United States'),
        () =>
          plainOptions(
            file,
            (m) => m.location,
            (m) => m.country === 'United States',
          ),
      ],
    ];
    for (const [name, app, plain] of dropDowns) {
      // Only the app's option count is reported here; the plain result is timed but not compared.
      const options = (await app()).length;
      const appMs = await perCall(app);
      const plainMs = await perCall(plain);
      rows.push({
        work: `drop-down: ${name}`,
        found: options,
        'app ms': fmt(appMs),
        'plain ms': fmt(plainMs),
        ratio: `${(plainMs / appMs).toFixed(0)}x`,
      });
    }
    table(rows);
    console.log(`first query after a save or a start (reads and parses the file once): ${fmt(firstMs)} ms`);
    console.log(
      'a brand chosen also finds its machines listed under the same name in other letter case; the plain scan does not',
    );
  } finally {
    // Runs after a failure too, so the stored listing does not stay behind in the temp folder.
    temp.remove();
  }
}

/**
 * Keeps the categories with at least one manufacturer whose name contains "tamek" in any letter
 * case. A missing name is read as empty text and so does not match.
 */
function plainCategories(file: string) {
  const categories = JSON.parse(readFileSync(file, 'utf8')) as Row[];
  return categories
    .filter((c) =>
      (c?.manufacturers ?? []).some((m: Row) =>
        String(m?.name ?? '')
          .toLowerCase()
          .includes('tamek'),
      ),
    )
    .map((c) => ({ value: c.id, label: c.name }));
}

/**
 * Lists the brands in the order of the stored file. An unknown category id gives an empty list.
 */
function plainBrands(file: string, categoryId: unknown) {
  const categories = JSON.parse(readFileSync(file, 'utf8')) as Row[];
  const category = categories.find((c) => c?.id === categoryId);
  return (category?.manufacturers ?? []).map((m: Row) => ({ value: m.id, label: m.name }));
}
