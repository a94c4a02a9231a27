import {
  Cache,
  DealerFiles,
  EventFiles,
  idOf,
  ProductCacheKeys,
  ProductFiles,
  PromotionCacheKeys,
  PromotionFiles,
  recordOf,
  recordsOf,
  TamekServicesFiles,
} from '../../store';
import type { Id } from '../../ui/navigation';
import { plainText } from '../../ui/share';
import { searchableTerm } from './searchTerm';

/** One record found by the search. */
export interface SearchHit {
  /** The record's own id, of the type the content gave it. */
  id: Id;
  /** The title shown and handed on as the opened page's title; "" when the record has none. */
  text: string;
  /** Dealer hits: the `Id` of the dealer's region. */
  parentId?: Id;
  /** Dealer hits: the region's name, for the header of its dealer list. */
  regionName?: string;
  /** A dealer found by one of its branches: that branch, whose page the hit opens. */
  branchId?: Id;
  branchName?: string;
}

export interface ConsolidatedSearchResult {
  dealers: SearchHit[];
  products: SearchHit[];
  productCategories: SearchHit[];
  promotions: SearchHit[];
  showsAndEvents: SearchHit[];
  tamekServices: SearchHit[];
}

export type SearchKind = keyof ConsolidatedSearchResult;

/** Each kind lists at most this many hits, so the page never holds more than 300 rows. */
export const MAX_HITS_PER_KIND = 50;

export function emptySearchResult(): ConsolidatedSearchResult {
  return {
    dealers: [],
    products: [],
    productCategories: [],
    promotions: [],
    showsAndEvents: [],
    tamekServices: [],
  };
}

/**
 * Text as the search compares it: lower case, without accents, and every run
 * of blanks (a no-break space too) one space, so "sao" finds "São Paulo".
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ');
}

/**
 * What a reader sees of a field: rich text without its tags and with its
 * character references resolved, so "strong" or "nbsp" match no record by
 * their markup. A field that is not text matches nothing.
 */
function visible(value: unknown): string | undefined {
  return typeof value === 'string' ? foldForSearch(plainText(value, ' ')) : undefined;
}

type Row = Record<string, unknown>;

const titleOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A record ready for matching: its hit and the visible text of the fields it is found by. */
interface Entry {
  hit: SearchHit;
  fields: string[];
  /** Dealers: tried, in order, when the dealer's own fields do not match. */
  branches?: Entry[];
}

function entry(hit: SearchHit, values: unknown[]): Entry {
  return { hit, fields: values.map(visible).filter((f): f is string => f !== undefined) };
}

/** Records that have an id and the fields they are found by; a record without an id cannot be opened. */
function plainEntries(list: unknown, idField: string, title: string, fields: string[]): Entry[] {
  const entries: Entry[] = [];
  for (const record of recordsOf<Row>(list)) {
    const id = idOf(record[idField]);
    if (id === undefined) continue;
    entries.push(
      entry(
        { id, text: titleOf(record[title]) },
        fields.map((f) => record[f]),
      ),
    );
  }
  return entries;
}

/** The services tree, a node before its children, depth first. */
function serviceEntries(list: unknown): Entry[] {
  const entries: Entry[] = [];
  const pending: Row[] = recordsOf<Row>(list).reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    const id = idOf(node.Id);
    if (id !== undefined)
      entries.push(entry({ id, text: titleOf(node.PageTitle) }, [node.PageTitle, node.PageContent]));
    pending.push(...recordsOf<Row>(node.TamekServices).reverse());
  }
  return entries;
}

function dealerEntries(list: unknown): Entry[] {
  const entries: Entry[] = [];
  for (const region of recordsOf<Row>(list)) {
    const regionId = idOf(region.Id);
    if (regionId === undefined) continue;
    const regionName = titleOf(region.Name);
    for (const dealer of recordsOf<Row>(region.Dealers)) {
      const id = idOf(dealer.Id);
      if (id === undefined) continue;
      const hit: SearchHit = { id, text: titleOf(dealer.Name), parentId: regionId, regionName };
      const branches: Entry[] = [];
      for (const branch of recordsOf<Row>(dealer.Branches)) {
        const branchId = idOf(branch.Id);
        if (branchId === undefined) continue;
        const contact = recordOf<Row>(branch.ContactDetails) ?? {};
        const location = recordOf<Row>(branch.Location) ?? {};
        branches.push(
          entry({ ...hit, branchId, branchName: titleOf(branch.Name) }, [
            contact.Name,
            location.Town,
            location.Country,
            location.Region,
          ]),
        );
      }
      entries.push({ ...entry(hit, [dealer.Name]), branches });
    }
  }
  return entries;
}

/*
 * The cached kinds keep their records as JSON text in the process cache; the
 * entries built from one text are kept beside it, so a search after the
 * first only walks the prepared texts. A download that rewrites a kind
 * clears its key, and the next search builds the entries afresh.
 */
const prepared = new Map<string, { text: string; entries: Entry[] }>();

async function entriesOf(
  cacheKey: string | undefined,
  read: () => Promise<unknown>,
  build: (list: unknown) => Entry[],
): Promise<Entry[]> {
  if (cacheKey !== undefined) {
    const cache = Cache.Instance;
    const text = cache.RawText(cacheKey);
    if (text) {
      const known = prepared.get(cacheKey);
      if (known?.text === text) return known.entries;
      // Read together with the text it came from, so the two always agree.
      const entries = build(cache.GetItem(cacheKey));
      prepared.set(cacheKey, { text, entries });
      return entries;
    }
  }
  // Not in the cache yet: the store's read loads it there.
  return build(await read());
}

function matches(fields: string[], term: string): boolean {
  return fields.some((field) => field.includes(term));
}

/** The first hits in the order found, then sorted by their text, letter codes compared, ties kept in order. */
function collect(entries: Entry[], term: string): SearchHit[] {
  const hits: SearchHit[] = [];
  for (const e of entries) {
    const found = matches(e.fields, term) ? [e] : (e.branches ?? []).filter((b) => matches(b.fields, term));
    for (const f of found) if (hits.length < MAX_HITS_PER_KIND) hits.push({ ...f.hit });
    if (hits.length >= MAX_HITS_PER_KIND) break;
  }
  return hits.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}

interface KindSource {
  kind: SearchKind;
  what: string;
  cacheKey?: string;
  read: () => Promise<unknown>;
  build: (list: unknown) => Entry[];
}

function sources(): KindSource[] {
  const products = new ProductFiles();
  const dealers = new DealerFiles();
  const services = new TamekServicesFiles();
  return [
    {
      kind: 'dealers',
      what: 'dealers',
      cacheKey: dealers.cacheKey,
      read: () => dealers.Regions(),
      build: dealerEntries,
    },
    {
      kind: 'products',
      what: 'products',
      cacheKey: ProductCacheKeys.allProductsCacheKey,
      read: () => products.Products(),
      build: (list) =>
        plainEntries(list, 'id', 'modelNumber', ['modelNumber', 'description', 'featuresAndBenefits']),
    },
    {
      kind: 'productCategories',
      what: 'product categories',
      cacheKey: ProductCacheKeys.allCategoriesCacheKey,
      read: () => products.Categories(),
      build: (list) => plainEntries(list, 'id', 'name', ['name']),
    },
    {
      kind: 'promotions',
      what: 'promotions',
      cacheKey: PromotionCacheKeys.promotionCacheKey,
      read: () => new PromotionFiles().Promotions(),
      build: (list) => plainEntries(list, 'Id', 'PageTitle', ['PageTitle', 'Summary']),
    },
    {
      // Events are read from their file at every call; there is no text to keep entries beside.
      kind: 'showsAndEvents',
      what: 'shows and events',
      read: () => new EventFiles().Events(),
      build: (list) => plainEntries(list, 'Id', 'PageTitle', ['PageTitle', 'Summary']),
    },
    {
      kind: 'tamekServices',
      what: 'services',
      cacheKey: services._cacheKey,
      read: () => services.TamekServices(),
      build: serviceEntries,
    },
  ];
}

/**
 * Looks for the term in the stored dealers, products, product categories,
 * promotions, shows and events and services pages, without the network.
 * A term shorter than three characters (after its outer blanks) finds
 * nothing and reads no store. A kind whose file cannot be read finds nothing
 * and the other kinds are still searched; the search never rejects.
 */
export async function ConsolidatedSearch(term: unknown): Promise<ConsolidatedSearchResult> {
  const result = emptySearchResult();
  const searchable = searchableTerm(term);
  if (searchable === undefined) return result;
  const folded = foldForSearch(searchable);
  for (const source of sources()) {
    try {
      result[source.kind] = collect(await entriesOf(source.cacheKey, source.read, source.build), folded);
    } catch (error) {
      console.error(`Could not search the ${source.what}:`, error);
    }
  }
  return result;
}

/** The services hits for a term already lower-cased (the services step of the search alone). */
export async function SearchTamekServices(term: string): Promise<SearchHit[]> {
  const source = sources().find((s) => s.kind === 'tamekServices')!;
  return collect(await entriesOf(source.cacheKey, source.read, source.build), foldForSearch(term));
}
