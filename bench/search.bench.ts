// The consolidated search over the stand-in's content at scale 10
// (BENCH_SCALE changes it), stored in real files in a temp folder: time per
// search for the short terms a user types a letter at a time, beside a plain
// re-read of every store file with a scan of it for the same hits.
import { readFileSync, statSync } from 'node:fs';

import { generateContent } from '../mock-backend/src/content';
import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import {
  ConsolidatedSearch,
  foldForSearch,
  MAX_HITS_PER_KIND,
} from '../src/screens/search/ConsolidatedSearch';
import { Cache } from '../src/store/Cache';
import { DealerFiles } from '../src/store/DealerFiles';
import { EventFiles } from '../src/store/EventFiles';
import { files } from '../src/store/files';
import { ProductFiles } from '../src/store/ProductFiles';
import { PromotionFiles } from '../src/store/PromotionFiles';
import { TamekServicesFiles } from '../src/store/TamekServicesFiles';
import { plainText } from '../src/ui/share';
import { mb, table, tempFolder } from './support';

/**
 * A scale of 10 applies only when the variable is unset, since ?? lets any set value through to
 * Number.
 */
const SCALE = Number(process.env.BENCH_SCALE ?? 10);
/**
 * Has to be above zero, as perCall divides by it.
 */
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 20);

type Row = Record<string, any>;

const diskPath = (address: string) => address.replace(/^file:\/\//, '');

/** The plain way: every file read and parsed again, every record's fields made plain and scanned. */
function plainSearch(term: string): number {
  // The term gets the same folding as the stored text in has, or the two would not compare alike.
  const t = foldForSearch(term.trim());
  const has = (v: unknown) => typeof v === 'string' && foldForSearch(plainText(v, ' ')).includes(t);
  // A file that is absent, does not parse or holds no array counts as an empty list, so its kind
  // adds 0 and the scan goes on.
  const read = (path: string): Row[] => {
    try {
      const value = JSON.parse(readFileSync(diskPath(path), 'utf8'));
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  };
  // The limit applies to each kind before the sum, with the constant the app's search exports, so
  // that the two totals can be compared.
  const capped = (n: number) => Math.min(n, MAX_HITS_PER_KIND);
  let dealers = 0;
  // A dealer whose name matches adds 1 and its branches are not looked at. Otherwise each matching
  // branch adds 1, so a dealer with three branches, two of them in a matching town, adds 2.
  for (const region of read(`${files.dealersDir}dealers.json`))
    for (const dealer of region?.Dealers ?? [])
      if (has(dealer?.Name)) dealers++;
      else
        for (const b of dealer?.Branches ?? [])
          if (
            [b?.ContactDetails?.Name, b?.Location?.Town, b?.Location?.Country, b?.Location?.Region].some(has)
          )
            dealers++;
  // A record counts once, however many of its fields match.
  const count = (list: Row[], fields: string[]) => list.filter((r) => fields.some((f) => has(r?.[f]))).length;
  let services = 0;
  // Services nest to any depth. Each node is counted by itself and its children are visited
  // whether or not it matched; a missing child list ends the descent.
  const walk = (nodes: Row[]) => {
    for (const n of nodes ?? []) {
      if (has(n?.PageTitle) || has(n?.PageContent)) services++;
      walk(n?.TamekServices ?? []);
    }
  };
  walk(read(`${files.tamekServicesDir}tamek-services.json`));
  return (
    capped(dealers) +
    capped(
      count(read(`${files.productsDir}products.json`), ['modelNumber', 'description', 'featuresAndBenefits']),
    ) +
    capped(count(read(`${files.productsDir}categories.json`), ['name'])) +
    capped(count(read(`${files.promotionsDir}promotions.json`), ['PageTitle', 'Summary'])) +
    capped(count(read(`${files.eventsDir}events.json`), ['PageTitle', 'Summary'])) +
    capped(services)
  );
}

async function appSearch(term: string): Promise<number> {
  const result = await ConsolidatedSearch(term);
  return Object.values(result).reduce((n, hits) => n + hits.length, 0);
}

/**
 * The first call is left out of the timing, so one-off preparation does not weigh on the mean: 20
 * rounds in 50 ms give 2.5. Plain synchronous work is awaited too, so both sides go through the
 * same loop.
 */
async function perCall(work: () => Promise<unknown> | unknown): Promise<number> {
  await work();
  const started = performance.now();
  for (let i = 0; i < ROUNDS; i++) await work();
  return (performance.now() - started) / ROUNDS;
}

/**
 * 12.34 gives "12.3" and 3.456 gives "3.46".
 */
const fmt = (ms: number) => (ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));

export async function run(): Promise<void> {
  const temp = tempFolder('search-bench-');
  try {
    // Has to come before the first save, so that the stores write into the temp folder.
    setFileLayer(createNodeFileLayer(temp.folder));
    // bench/run.ts runs the benchmarks in one process, so the cache could still hold content from
    // an earlier one.
    Cache.ResetForTests();
    const content = generateContent({ hub: 'NA', culture: 'en-US', scale: SCALE });
    await new ProductFiles().SaveProducts(content.products as Row[]);
    await new ProductFiles().SaveCategories(content.categories as Row[]);
    await new PromotionFiles().SavePromotions(content.promotions as Row[]);
    await new EventFiles().SaveEvents(content.events as Row[]);
    await new TamekServicesFiles().SaveTamekServices(content.services as Row[]);
    await new DealerFiles().SaveRegions(content.dealers as Row[]);
    // These are the same six files plainSearch reads. statSync throws when one is absent, which
    // stops the run here, whereas the scan would just count it as empty.
    const stored = [
      `${files.productsDir}products.json`,
      `${files.productsDir}categories.json`,
      `${files.promotionsDir}promotions.json`,
      `${files.eventsDir}events.json`,
      `${files.tamekServicesDir}tamek-services.json`,
      `${files.dealersDir}dealers.json`,
    ].reduce((n, f) => n + statSync(diskPath(f)).size, 0);
    console.log(
      `scale ${SCALE}: ${content.products.length} products, ${(content.dealers as Row[]).reduce((n, r) => n + (r.Dealers?.length ?? 0), 0)} dealers, ` +
        `six stored files ${mb(stored)}, ${ROUNDS} rounds per figure`,
    );

    // Must stay ahead of the loop below, whose searches would otherwise have done the preparation
    // this figure is meant to include.
    const started = performance.now();
    await appSearch('exc');
    const firstMs = performance.now() - started;

    // A user typing "excavator", a model number and a state, one letter at a time.
    const terms = ['exc', 'exca', 'excav', 'excavator', 'tx 1', 'tx 12', 'tex', 'texa', 'zzzz'];
    const rows: Record<string, string | number>[] = [];
    for (const term of terms) {
      // Both hit counts are taken outside the timed calls. When they differ the row shows both,
      // such as "12 (plain 14)", so a speed figure is not read as like for like.
      const found = await appSearch(term);
      const plainFound = plainSearch(term);
      const app = await perCall(() => appSearch(term));
      const plain = await perCall(() => plainSearch(term));
      // The ratio is plain time over app time: 50 ms against 0.5 ms prints "100x".
      rows.push({
        term: `"${term}"`,
        hits: found === plainFound ? found : `${found} (plain ${plainFound})`,
        'app ms': fmt(app),
        'plain ms': fmt(plain),
        ratio: `${(plain / app).toFixed(0)}x`,
      });
    }
    table(rows);
    console.log(
      `first search after a start (reads the files into the cache and prepares the texts): ${fmt(firstMs)} ms`,
    );
  } finally {
    // Runs after a failed save or search as well, so no temp folder is left behind.
    temp.remove();
  }
}
