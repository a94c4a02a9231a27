import type { UsedMachineSearchRow } from './records';

// What each search found, held for the results page that shows it. A page
// reads its list once and lets it go when it closes; the few newest are kept
// anyway, in case a page never opened for one.
const KEEP = 10;
const kept = new Map<string, UsedMachineSearchRow[]>();
let counter = 0;

/** Keeps the rows and gives the key that the results page is opened with. */
export function keepSearchResults(rows: UsedMachineSearchRow[]): string {
  counter += 1;
  const key = `used-search-${counter}`;
  kept.set(key, rows);
  while (kept.size > KEEP) kept.delete(kept.keys().next().value as string);
  return key;
}

/** The rows kept under a key; none for a key that is unknown or already let go. */
export function searchResultsFor(key: unknown): UsedMachineSearchRow[] | undefined {
  return typeof key === 'string' ? kept.get(key) : undefined;
}

export function releaseSearchResults(key: unknown): void {
  if (typeof key === 'string') kept.delete(key);
}
