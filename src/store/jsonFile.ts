import { Cache } from './Cache';
import { ensureFolder } from './files';
import { FileSystem } from './FileSystem';
import { readsAsFalse, sameId } from './values';

/**
 * A value parsed from a JSON text, kept with that text: a reply stored whole
 * is written as it came instead of being turned into text again, which for
 * the larger replies is most of the time their save takes.
 */
export interface ParsedJson<T = unknown> {
  value: T;
  text: string;
}

/**
 * A reply of which one member is stored, parsed so that the member's own text
 * is kept when the reply holds that member alone (`{"Regions": [...]}`), as
 * the content replies do: the member is then stored as it came. Another
 * reply is parsed whole and its member is written out again when stored.
 */
export interface ParsedReply {
  value: unknown;
  /** The text of `value[field]`, when the reply held that member alone. */
  memberText?: string;
}

// Members seen beside others: their replies are parsed whole from then on,
// so such a reply is not parsed twice at every download.
const notAlone = new Set<string>();

export function parseReplyMember(text: string, field: string): ParsedReply {
  if (!notAlone.has(field)) {
    const opening = new RegExp(`^\\s*\\{\\s*"${field}"\\s*:`).exec(text);
    const end = text.trimEnd();
    if (opening && end.endsWith('}')) {
      const inner = end.slice(opening[0].length, -1);
      try {
        // One JSON value between the colon and the closing brace means the
        // record had this member alone, and the value is exactly that text.
        const member: unknown = JSON.parse(inner);
        return { value: { [field]: member }, memberText: inner.trim() };
      } catch {
        notAlone.add(field);
      }
    }
  }
  return { value: JSON.parse(text) as unknown };
}

/**
 * Makes the folder, then replaces the file with the compact JSON text of the
 * value, or with `ownText` when given: the text the value was parsed from.
 */
export async function writeJsonFile(
  folder: string,
  path: string,
  value: unknown,
  ownText?: string,
): Promise<void> {
  const text = ownText ?? JSON.stringify(value);
  // JSON has no text for "nothing": refuse rather than leave a file every reader chokes on.
  if (text === undefined) throw new Error(`Refusing to store a value with no JSON form at ${path}`);
  await ensureFolder(folder);
  await FileSystem.writeAsStringAsync(path, text);
}

/** The parsed file, or the given value when there is no file. The folder is not made. */
export async function readJsonFile<T>(path: string, whenMissing: T): Promise<T> {
  if (!(await FileSystem.getInfoAsync(path)).exists) return whenMissing;
  return JSON.parse(await FileSystem.readAsStringAsync(path)) as T;
}

/** Whether a stored list entry is a record (not none, a number, a text or a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The lookup shared by the stores: an empty store gives an empty record, an
 * id that is not stored gives no value. Entries that are not records are
 * passed over: a stored list is a back-end's reply, and one null in it must
 * not make every lookup of the kind throw.
 */
export function findById<T extends object>(
  list: T[] | undefined | null,
  field: string,
  id: unknown,
): T | Record<string, never> | undefined {
  if (!Array.isArray(list) || list.length === 0) return {};
  return list.find((item) => isRecord(item) && sameId(item[field], id));
}

/** A list through the cache when it holds one, else straight from the file. */
export async function listFrom<T>(
  cached: () => Promise<T[]> | T[] | undefined,
  fromFile: () => Promise<T[]>,
): Promise<T[]> {
  const list = await cached();
  return readsAsFalse(list) ? fromFile() : (list as T[]);
}

export function cachedRead<T>(key: string, loader: () => Promise<T>): Promise<T> {
  return Cache.Instance.GetOrAddItem(key, loader);
}
