import { TEMP_PREFIX } from './types';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)(.*)$/s;

/**
 * Collapses every run of "/" into one, keeping a scheme's "//" (so
 * "file:///a//b/" stays "file:///a/b/"). Callers build paths by plain
 * concatenation and some of them double the separator.
 */
export function normalizePath(path: string): string {
  const match = SCHEME.exec(path);
  if (!match) return path.replace(/\/{2,}/g, '/');
  return match[1] + match[2].replace(/\/{2,}/g, '/');
}

/** The normalised path without a trailing "/" (a bare root such as "file:///" keeps its own). */
export function entryKey(path: string): string {
  // Most paths are already keys; every file operation asks for several, so
  // those skip the regular expressions.
  const schemeEnd = path.indexOf('://');
  const rest = schemeEnd < 0 ? 0 : schemeEnd + 3;
  if (
    (schemeEnd < 0 || /^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(path.slice(0, schemeEnd))) &&
    path.indexOf('//', rest) < 0 &&
    !path.endsWith('/')
  )
    return path;
  return slowEntryKey(path);
}

function slowEntryKey(path: string): string {
  const match = SCHEME.exec(path);
  const scheme = match ? match[1] : '';
  let rest = (match ? match[2] : path).replace(/\/{2,}/g, '/');
  if (rest.length > 1 && rest.endsWith('/')) rest = rest.slice(0, -1);
  return scheme + rest;
}

/** Folder part of a path (everything up to the last "/"), as an entry key. */
export function parentKey(path: string): string {
  const key = entryKey(path);
  const cut = key.lastIndexOf('/');
  return cut < 0 ? '' : entryKey(key.slice(0, cut + 1));
}

/** Last segment of a path. */
export function baseName(path: string): string {
  const key = entryKey(path);
  return key.slice(key.lastIndexOf('/') + 1);
}

let counter = 0;
// The time part and the random part change once a millisecond at most: a
// picture folder writes thousands of names in a few hundred, and turning
// numbers into base 36 costs more than the rest of the name.
let stampedAt = Number.NaN;
let stamp = '';

/**
 * A temporary file name (no folder), unique within the process. It begins
 * with the time it was made (base 36), so a sweep can tell a write still
 * under way from one that was cut off; a random part keeps two processes
 * apart.
 */
export function tempName(): string {
  counter = (counter + 1) % 1_000_000;
  const now = Date.now();
  if (now !== stampedAt) {
    stampedAt = now;
    stamp = `${TEMP_PREFIX}${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}-`;
  }
  return stamp + counter.toString(36);
}

/** A temporary file name in the same folder as the target (see `tempName`). */
export function tempSibling(path: string): string {
  return `${parentKey(path)}/${tempName()}`;
}

/**
 * Whether an entry name is a temporary file begun before the given time. A
 * temporary name whose time does not read is an old one as well.
 */
export function isStaleTemp(name: string, before: number): boolean {
  if (!name.startsWith(TEMP_PREFIX)) return false;
  const begun = parseInt(name.slice(TEMP_PREFIX.length).split('-')[0], 36);
  return !(begun >= before);
}
