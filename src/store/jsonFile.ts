import { Cache } from './Cache';
import { isRecord } from './contentReaders';
import { ensureFolder } from './files';
import { FileSystem } from './FileSystem';
import { jsonShape, type JsonKind, type JsonShape } from './jsonShape';
import { readsAsFalse, sameId } from './values';

/**
 * JSON text stored as it is in place of a value written out again: a reply
 * stored as it came keeps its bytes, and the larger replies spend most of
 * their save turning their value into text again otherwise.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

/** What a store's save writes: the value as compact JSON, or a `JsonText` as it is. */
export type Stored<T> = T | JsonText;

type Json = Record<string, unknown>;

function kindOf(value: unknown): JsonKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonKind;
}

// Members seen beside others: their replies are parsed whole from then on,
// so such a reply is not checked and then parsed at every download.
const notAlone = new Set<string>();

/**
 * A JSON reply read whole, checked to be JSON when it is made (a text
 * `JSON.parse` refuses throws its `SyntaxError`). Where the check can tell
 * the reply's shape without building its value (see `jsonShape`), the value
 * is parsed only when something asks for it: a first start stores the
 * content replies as they came and syncs no pictures from their records.
 */
export class JsonReply {
  private parsed: { value: unknown } | undefined;

  private constructor(
    /** The reply's text as it came. */
    readonly text: string,
    private readonly shape: JsonShape | undefined,
    /**
     * For a reply of which one member is stored: that member's own text,
     * when the reply held it alone (`{"Regions": [...]}`), as the content
     * replies do. The member is then stored as it came; one beside others
     * is written out again.
     */
    readonly memberText?: string,
    /** The value, where finding the member's text took a parse. */
    parsed?: { value: unknown },
  ) {
    this.parsed = parsed ?? (shape ? undefined : { value: JSON.parse(text) as unknown });
  }

  /**
   * A reply stored whole. `parse`: its value will be wanted, so it is parsed
   * now rather than checked first and parsed after.
   */
  static whole(text: string, parse = false): JsonReply {
    return new JsonReply(text, parse ? undefined : jsonShape(text));
  }

  /** A reply of which the member `field` is stored; `parse` as for `whole`. */
  static member(text: string, field: string, parse = false): JsonReply {
    if (notAlone.has(field)) return new JsonReply(text, undefined);
    if (parse) return JsonReply.memberParsed(text, field);
    const shape = jsonShape(text);
    if (!shape) return JsonReply.memberParsed(text, field);
    const [first, ...others] = shape.members;
    if (shape.kind === 'object' && first?.name === field) {
      if (others.length === 0) return new JsonReply(text, shape, text.slice(first.start, first.end));
      notAlone.add(field);
    }
    // The member is written out again, so its value is wanted now.
    return new JsonReply(text, undefined);
  }

  /** The member's text found by parsing the reply, where it was not checked. */
  private static memberParsed(text: string, field: string): JsonReply {
    const opening = new RegExp(`^\\s*\\{\\s*"${field}"\\s*:`).exec(text);
    const end = text.trimEnd();
    if (opening && end.endsWith('}')) {
      const inner = end.slice(opening[0].length, -1);
      try {
        // One JSON value between the colon and the closing brace means the
        // record had this member alone, and the value is exactly that text.
        const member: unknown = JSON.parse(inner);
        return new JsonReply(text, undefined, inner.trim(), { value: { [field]: member } });
      } catch {
        notAlone.add(field);
      }
    }
    return new JsonReply(text, undefined);
  }

  /** The reply parsed, on the first call when the check did not need to. */
  get value(): unknown {
    return (this.parsed ??= { value: JSON.parse(this.text) as unknown }).value;
  }

  /** What the reply is, from its shape where that is known. */
  get kind(): JsonKind {
    return this.parsed ? kindOf(this.parsed.value) : this.shape!.kind;
  }

  /**
   * What the reply's member `name` is, undefined when it has none (a name
   * given twice counts as the parse counts it: the last one).
   */
  memberKind(name: string): JsonKind | undefined {
    if (this.parsed) {
      const member = this.member(name);
      return member === undefined ? undefined : kindOf(member);
    }
    const { kind: replyKind, members } = this.shape!;
    if (replyKind !== 'object') return undefined;
    let kind: JsonKind | undefined;
    for (const member of members) if (member.name === name) kind = member.kind;
    return kind;
  }

  /** The reply's member `name`, parsing the reply if it was not. */
  member(name: string): unknown {
    const value = this.value;
    return value === null || value === undefined ? undefined : (value as Json)[name];
  }

  /** What a save stores of the member `field`: its text as it came when the reply held it alone. */
  storedMember(field: string): Stored<unknown> {
    return this.memberText === undefined ? this.member(field) : new JsonText(this.memberText);
  }
}

/**
 * Makes the folder, then replaces the file with the compact JSON text of the
 * value, or with the text of a `JsonText` as it is.
 */
export async function writeJsonFile(folder: string, path: string, content: unknown): Promise<void> {
  const text = content instanceof JsonText ? content.text : JSON.stringify(content);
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
