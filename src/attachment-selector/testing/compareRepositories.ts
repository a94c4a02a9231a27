// Asks the indexed and the plain repository the same questions and collects
// every answer that differs, failures included.
import type { AttachmentsData } from '../catalogue';
import { AttachmentsRepositoryJson } from '../AttachmentsRepositoryJson';
import { REPOSITORY_QUERIES, type AttachmentsRepository } from '../AttachmentsRepository';
import { IndexedCatalogue } from '../CatalogueIndex';
import { ReferenceAttachmentsRepository } from './ReferenceAttachmentsRepository';

export type QueryName = (typeof REPOSITORY_QUERIES)[number];
export type QueryCase = [QueryName, unknown[]];

export interface Outcome {
  ok: boolean;
  value?: unknown;
}

/**
 * Both repositories over one document. The plain one parses its own copy per
 * query, as the store gives it, unless `shared`: the comparison only reads
 * what it gets, so on a large catalogue it may skip that cost.
 */
export function repositoriesOver(doc: AttachmentsData, language = 'en', shared = false) {
  const text = JSON.stringify(doc) as string | undefined;
  const parse = () => (text === undefined ? undefined : (JSON.parse(text) as AttachmentsData));
  const fresh = () => Promise.resolve(parse());
  const once = parse();
  return {
    fast: new AttachmentsRepositoryJson(language, new IndexedCatalogue(fresh, () => text)),
    reference: new ReferenceAttachmentsRepository(language, shared ? () => Promise.resolve(once) : fresh),
  };
}

export async function ask(
  repository: AttachmentsRepository,
  name: QueryName,
  args: unknown[],
): Promise<Outcome> {
  const query = repository[name] as (...a: unknown[]) => Promise<unknown>;
  let failed = false;
  let got: unknown;
  await query.call(
    repository,
    ...args,
    (result: unknown) => {
      got = result;
    },
    () => {
      failed = true;
    },
  );
  return failed ? { ok: false } : { ok: true, value: got };
}

export interface Difference {
  query: QueryName;
  args: unknown[];
  fast: Outcome;
  reference: Outcome;
}

export async function differences(
  doc: AttachmentsData,
  cases: QueryCase[],
  language = 'en',
  shared = false,
): Promise<Difference[]> {
  const { fast, reference } = repositoriesOver(doc, language, shared);
  const found: Difference[] = [];
  for (const [query, args] of cases) {
    const a = await ask(fast, query, args);
    const b = await ask(reference, query, args);
    if (!sameOutcome(a, b)) found.push({ query, args, fast: a, reference: b });
  }
  return found;
}

/** Equal results, field for field and in order; a field holding nothing differs from no field. */
export function sameOutcome(a: Outcome, b: Outcome): boolean {
  return a.ok === b.ok && deepEqual(a.value, b.value);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
