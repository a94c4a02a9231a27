// Checking a JSON text without building its value. A reply that is stored as
// it came needs no records on a first start, yet parsing it whole is most of
// what a first start allocates: the dealers reply alone becomes tens of
// megabytes of objects, all alive until the parse ends, which is what makes
// the engine's young generation grow. A scan of the text allocates nothing
// and, under a JIT engine, takes no longer than the parse.

import type { JsonKind, JsonMember, JsonShape } from './jsonShapeTypes';

export type { JsonKind, JsonMember, JsonShape };

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const IN_OBJECT = 1;
const IN_ARRAY = 2;

// Past the end `charCodeAt` gives NaN, which every test below refuses, so
// the scan needs no bounds checks of its own.

function skipSpace(s: string, i: number): number {
  // Most replies come without any: one test then.
  if (s.charCodeAt(i) > SPACE) return i;
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === SPACE || c === LF || c === CR || c === TAB) i++;
    else return i;
  }
}

/**
 * Whether nothing but spacing follows. Unlike the scan it reads nothing past
 * the end: a read there would make the engine drop the scan's compiled code,
 * and the next reply would be scanned slowly until it was compiled again.
 */
function onlySpaceFrom(s: string, i: number): boolean {
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (!(c === SPACE || c === LF || c === CR || c === TAB)) return false;
  }
  return true;
}

function isHex(c: number): boolean {
  const lower = c | 0x20;
  return (c >= ZERO && c <= NINE) || (lower >= 0x61 && lower <= 0x66);
}

/** From an opening quote to just past its closing one, or -1. */
function skipString(s: string, i: number): number {
  i++;
  for (;;) {
    const c = s.charCodeAt(i++);
    if (c === QUOTE) return i;
    if (c === BACKSLASH) {
      const escaped = s.charCodeAt(i++);
      if (escaped === 0x75) {
        // \uXXXX
        if (!(isHex(s.charCodeAt(i)) && isHex(s.charCodeAt(i + 1)) && isHex(s.charCodeAt(i + 2)))) return -1;
        if (!isHex(s.charCodeAt(i + 3))) return -1;
        i += 4;
      } else if (!(
        escaped === QUOTE ||
        escaped === BACKSLASH ||
        escaped === 0x2f || // /
        escaped === 0x62 || // b
        escaped === 0x66 || // f
        escaped === 0x6e || // n
        escaped === 0x72 || // r
        escaped === 0x74 // t
      ))
        return -1;
    } else if (!(c >= SPACE)) return -1; // a control character, or the end
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?, or -1. */
function skipNumber(s: string, i: number): number {
  let c = s.charCodeAt(i);
  if (c === MINUS) c = s.charCodeAt(++i);
  if (c === ZERO) c = s.charCodeAt(++i);
  else if (c >= ONE && c <= NINE) while (isDigit((c = s.charCodeAt(++i))));
  else return -1;
  if (c === DOT) {
    if (!isDigit(s.charCodeAt(++i))) return -1;
    while (isDigit((c = s.charCodeAt(++i))));
  }
  if (c === 0x65 || c === 0x45) {
    c = s.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = s.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    while (isDigit(s.charCodeAt(++i)));
  }
  return i;
}

/** A member name, its colon and the space up to the value; -1 when any is missing. */
function skipName(s: string, i: number): number {
  if (s.charCodeAt(i) !== QUOTE) return -1;
  i = skipString(s, i);
  if (i < 0) return -1;
  i = skipSpace(s, i);
  if (s.charCodeAt(i) !== COLON) return -1;
  return skipSpace(s, i + 1);
}

// The containers open around the value being scanned, innermost last. Kept
// apart from the call stack, as the engines' own parsers do, so that no
// depth runs out of it; shared, as a scan runs to its end without a pause.
let open = new Uint8Array(256);

/**
 * From the first character of a value to just past its last, or -1 when the
 * value is not JSON.
 */
function skipValue(s: string, i: number): number {
  let depth = 0;
  for (;;) {
    // One value, or the opening of a non-empty object or array.
    const c = s.charCodeAt(i);
    if (c === QUOTE) {
      i = skipString(s, i);
      if (i < 0) return -1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      const container = c === OPEN_BRACE ? IN_OBJECT : IN_ARRAY;
      i = skipSpace(s, i + 1);
      if (s.charCodeAt(i) === (container === IN_OBJECT ? CLOSE_BRACE : CLOSE_BRACKET)) i++;
      else {
        if (depth === open.length) {
          const deeper = new Uint8Array(depth * 2);
          deeper.set(open);
          open = deeper;
        }
        open[depth++] = container;
        if (container === IN_OBJECT) {
          i = skipName(s, i);
          if (i < 0) return -1;
        }
        continue;
      }
    } else if (c === 0x74) {
      // true
      if (s.charCodeAt(i + 1) !== 0x72 || s.charCodeAt(i + 2) !== 0x75 || s.charCodeAt(i + 3) !== 0x65)
        return -1;
      i += 4;
    } else if (c === 0x66) {
      // false
      if (s.charCodeAt(i + 1) !== 0x61 || s.charCodeAt(i + 2) !== 0x6c || s.charCodeAt(i + 3) !== 0x73)
        return -1;
      if (s.charCodeAt(i + 4) !== 0x65) return -1;
      i += 5;
    } else if (c === 0x6e) {
      // null
      if (s.charCodeAt(i + 1) !== 0x75 || s.charCodeAt(i + 2) !== 0x6c || s.charCodeAt(i + 3) !== 0x6c)
        return -1;
      i += 4;
    } else {
      i = skipNumber(s, i);
      if (i < 0) return -1;
    }
    // After a value: the next one of its container, or the container's end.
    for (;;) {
      if (depth === 0) return i;
      i = skipSpace(s, i);
      const next = s.charCodeAt(i);
      const container = open[depth - 1];
      if (next === COMMA) {
        i = skipSpace(s, i + 1);
        if (container === IN_OBJECT) {
          i = skipName(s, i);
          if (i < 0) return -1;
        }
        break;
      }
      if (next === (container === IN_OBJECT ? CLOSE_BRACE : CLOSE_BRACKET)) {
        depth--;
        i++;
        continue;
      }
      return -1;
    }
  }
}

function kindAt(s: string, i: number): JsonKind {
  switch (s.charCodeAt(i)) {
    case OPEN_BRACE:
      return 'object';
    case OPEN_BRACKET:
      return 'array';
    case QUOTE:
      return 'string';
    case 0x74:
    case 0x66:
      return 'boolean';
    case 0x6e:
      return 'null';
    default:
      return 'number';
  }
}

/**
 * What a JSON text holds at its top level, found without building its value:
 * undefined when `JSON.parse` would refuse the text, and also when a
 * top-level member's name holds an escape, which only a parse reads.
 */
export function jsonShape(text: string): JsonShape | undefined {
  let i = skipSpace(text, 0);
  const kind = kindAt(text, i);
  const members: JsonMember[] = [];
  if (kind === 'object') {
    i = skipSpace(text, i + 1);
    if (text.charCodeAt(i) === CLOSE_BRACE) i++;
    else
      for (;;) {
        if (text.charCodeAt(i) !== QUOTE) return undefined;
        const nameEnd = skipString(text, i);
        if (nameEnd < 0) return undefined;
        const name = text.slice(i + 1, nameEnd - 1);
        if (name.includes('\\')) return undefined;
        i = skipSpace(text, nameEnd);
        if (text.charCodeAt(i) !== COLON) return undefined;
        const start = skipSpace(text, i + 1);
        const end = skipValue(text, start);
        if (end < 0) return undefined;
        members.push({ name, kind: kindAt(text, start), start, end });
        i = skipSpace(text, end);
        const next = text.charCodeAt(i++);
        if (next === CLOSE_BRACE) break;
        if (next !== COMMA) return undefined;
        i = skipSpace(text, i);
      }
  } else {
    i = skipValue(text, i);
    if (i < 0) return undefined;
  }
  return onlySpaceFrom(text, i) ? { kind, members } : undefined;
}
