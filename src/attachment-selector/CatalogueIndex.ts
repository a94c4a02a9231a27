// The catalogue parsed once and indexed by the fields the joins follow. An
// index is built per stored version of the document and then only read: the
// queries copy out what they return, so no caller can reach into it.
import {
  localPictureFileName,
  pickText,
  rowsOf,
  type AttachmentsData,
  type CatalogueArray,
  type CatalogueRows,
  type TextRow,
} from './catalogue';
import { asDocument, type CatalogueLoader } from './AttachmentsRepository';

type Positions = readonly number[];
const NONE: Positions = Object.freeze([]) as Positions;

export class CatalogueIndex {
  private readonly arrays = new Map<CatalogueArray, readonly object[]>();
  private readonly fieldIndexes = new Map<string, Map<unknown, number[]>>();
  private readonly textMemo = new Map<string, Map<unknown, string>>();
  private pictureCheck: Error | null | undefined;

  constructor(readonly document: AttachmentsData) {}

  rows<K extends CatalogueArray>(name: K): readonly CatalogueRows[K][] {
    let rows = this.arrays.get(name);
    if (!rows) {
      rows = rowsOf(this.document, name);
      this.arrays.set(name, rows);
    }
    return rows as CatalogueRows[K][];
  }

  /** Positions, in document order, of the rows of `name` whose `field` is exactly `value`. */
  positions<K extends CatalogueArray>(
    name: K,
    field: keyof CatalogueRows[K] & string,
    value: unknown,
  ): Positions {
    const key = `${name}.${field}`;
    let byValue = this.fieldIndexes.get(key);
    if (!byValue) {
      byValue = new Map();
      const rows = this.rows(name) as readonly Record<string, unknown>[];
      for (let i = 0; i < rows.length; i++) {
        const v = rows[i][field];
        const list = byValue.get(v);
        if (list) list.push(i);
        else byValue.set(v, [i]);
      }
      this.fieldIndexes.set(key, byValue);
    }
    // A Map matches keys as === does for every JSON value except NaN, which JSON cannot hold.
    return (typeof value === 'number' && Number.isNaN(value) ? undefined : byValue.get(value)) ?? NONE;
  }

  /** The rows of `name` whose `field` is exactly `value`, in document order. */
  where<K extends CatalogueArray>(
    name: K,
    field: keyof CatalogueRows[K] & string,
    value: unknown,
  ): CatalogueRows[K][] {
    const rows = this.rows(name);
    return this.positions(name, field, value).map((i) => rows[i]);
  }

  /** The rows of `name` whose `field` is any of `values`, each row once, in document order. */
  whereAny<K extends CatalogueArray>(
    name: K,
    field: keyof CatalogueRows[K] & string,
    values: Iterable<unknown>,
  ): CatalogueRows[K][] {
    const seen = new Set<unknown>();
    let all: number[] = [];
    for (const value of values) {
      if (seen.has(value)) continue;
      seen.add(value);
      const found = this.positions(name, field, value);
      if (found.length) all = all.concat(found);
    }
    if (seen.size > 1) all.sort((a, b) => a - b);
    const rows = this.rows(name);
    return all.map((i) => rows[i]);
  }

  /** The text lookup rule for one text id, remembered per language. */
  text(textId: unknown, language: string): string {
    let memo = this.textMemo.get(language);
    if (!memo) {
      memo = new Map();
      this.textMemo.set(language, memo);
    }
    let text = memo.get(textId);
    if (text === undefined) {
      text = pickText(this.where('texts', 'id', textId) as TextRow[], language);
      memo.set(textId, text);
    }
    return text;
  }

  /**
   * Listing pictures renames every picture row first, so one row without a
   * file name fails every such query; that verdict is the same for the whole
   * version, so it is worked out once.
   */
  picturesProblem(): Error | null {
    if (this.pictureCheck === undefined) {
      this.pictureCheck = null;
      for (const row of this.rows('images')) {
        try {
          localPictureFileName(row.filename);
        } catch (error) {
          this.pictureCheck = error as Error;
          break;
        }
      }
    }
    return this.pictureCheck;
  }
}

/** Where a repository gets its index from. */
export interface CatalogueSource {
  index(): Promise<CatalogueIndex | undefined>;
}

/**
 * Indexes what a loader gives, once per version. With a version token (text
 * whose identity changes whenever the stored document changes) a query whose
 * token is unchanged is answered without loading at all; without one, the
 * index is kept for as long as the loader hands back the same document object.
 * Queries that arrive while a version is being loaded wait for that load
 * instead of parsing and indexing the same document again each.
 */
export class IndexedCatalogue implements CatalogueSource {
  private current: { token: unknown; index: CatalogueIndex } | undefined;
  private loading: { token: unknown; index: Promise<CatalogueIndex | undefined> } | undefined;
  private readonly byDocument = new WeakMap<object, CatalogueIndex>();

  constructor(
    private readonly load: CatalogueLoader,
    private readonly versionToken?: () => unknown,
  ) {}

  async index(): Promise<CatalogueIndex | undefined> {
    const before = this.versionToken?.();
    if (before !== undefined && this.current && this.current.token === before) return this.current.index;
    if (this.loading && this.loading.token === before) return this.loading.index;
    const loading = { token: before, index: this.loadIndex() };
    this.loading = loading;
    try {
      return await loading.index;
    } finally {
      if (this.loading === loading) this.loading = undefined;
    }
  }

  private async loadIndex(): Promise<CatalogueIndex | undefined> {
    const document = asDocument(await this.load());
    if (!document) {
      this.current = undefined;
      return undefined;
    }
    let index = this.byDocument.get(document);
    if (!index) {
      index = new CatalogueIndex(document);
      this.byDocument.set(document, index);
    }
    // The token is read right after the load that filled the cache, so it names what was loaded.
    const after = this.versionToken?.();
    this.current = after === undefined ? undefined : { token: after, index };
    return index;
  }
}
