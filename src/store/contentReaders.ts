// The readers of content as the back-ends send it. A reply is never trusted
// to have the shape its kind promises: a field can be missing, none, a number
// where a text was meant, or a list holding a stray none. Each reader has one
// meaning, used by every area.

/** An id as content holds it: a finite number or a text (the empty text included). */
export type ContentId = number | string;

/** A plain object: not none, a number, a text or a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that should hold a record, or none. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return isRecord<T>(value) ? value : undefined;
}

/** The entries of a list that are records; anything that is not a list is an empty list. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord<T>(entry)) : [];
}

/** A text field for showing and sorting: a text as it is, a finite number in digits, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text of an optional field: as `textOf`, but none where that gives ''. */
export function presentTextOf(value: unknown): string | undefined {
  return textOf(value) || undefined;
}

/** Present and not the empty text (a value given as a number counts). */
export function isSet(value: unknown): boolean {
  return textOf(value) !== '';
}

/** Whether a value is an id as stored: a finite number or any text. */
export function isId(value: unknown): value is ContentId {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** An id as stored, kept in its own type; anything but a finite number or a text is none. */
export function storedIdOf(value: unknown): ContentId | undefined {
  return isId(value) ? value : undefined;
}

/** An id a lookup or a page can be opened with: a finite number or a text that is not empty. */
export function idOf(value: unknown): ContentId | undefined {
  return isId(value) && value !== '' ? value : undefined;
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
