/** Absent, none or the empty text. */
export function readsAsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Absent, none, false, 0 or the empty text; an empty list or record reads as true. */
export function readsAsFalse(value: unknown): boolean {
  return readsAsEmpty(value) || value === false || value === 0 || Number.isNaN(value);
}

/**
 * Single lookups take a number and its decimal text as the same id, so 12
 * finds "12" and the reverse. Anything that is not a number or a text matches
 * nothing, so a missing id never finds a record whose id is missing too.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return plain(a) && plain(b) && String(a) === String(b);
}

/**
 * Whether a name taken from outside the app (a picture id, an archive entry,
 * a catalogue file name) may be used as a file name inside one folder: not
 * empty, and without anything that could reach another folder.
 */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}
