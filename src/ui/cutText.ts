// Texts are cut to a limit counted in UTF-16 units, as the text fields and
// the back-end count them; a cut never falls inside a character: not between
// the two halves of a surrogate pair (a lone half is no text at all, and a
// strict back-end refuses it), nor between a letter and its combining marks,
// nor inside an emoji sequence or a flag.

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The code point that starts at `at`, whole, or undefined past the end. */
function codePointAt(text: string, at: number): number | undefined {
  return at < text.length ? text.codePointAt(at) : undefined;
}

/**
 * Code points that belong to the character before them: the combining
 * marks of the scripts the app is written in (and the general combining
 * blocks), variation selectors, the zero-width joiner of emoji sequences,
 * the emoji skin tones and the tags of subdivision flags. A cut just before
 * one would leave its character changed or broken.
 */
function extendsPrevious(point: number | undefined): boolean {
  if (point === undefined) return false;
  return (
    (point >= 0x0300 && point <= 0x036f) ||
    (point >= 0x0483 && point <= 0x0489) ||
    (point >= 0x0591 && point <= 0x05c7) ||
    (point >= 0x0610 && point <= 0x061a) ||
    (point >= 0x064b && point <= 0x065f) ||
    point === 0x0670 ||
    (point >= 0x1ab0 && point <= 0x1aff) ||
    (point >= 0x1dc0 && point <= 0x1dff) ||
    point === 0x200c ||
    point === 0x200d ||
    (point >= 0x20d0 && point <= 0x20ff) ||
    (point >= 0x3099 && point <= 0x309a) ||
    (point >= 0xfe00 && point <= 0xfe0f) ||
    (point >= 0xfe20 && point <= 0xfe2f) ||
    (point >= 0x1f3fb && point <= 0x1f3ff) ||
    (point >= 0xe0020 && point <= 0xe007f) ||
    (point >= 0xe0100 && point <= 0xe01ef)
  );
}

const isRegionalIndicator = (point: number | undefined) =>
  point !== undefined && point >= 0x1f1e6 && point <= 0x1f1ff;

/** How many regional indicators (two UTF-16 units each) stand right before `at`. */
function regionalIndicatorsBefore(text: string, at: number): number {
  let count = 0;
  while (at - 2 * (count + 1) >= 0 && isRegionalIndicator(text.codePointAt(at - 2 * (count + 1)))) count++;
  return count;
}

/**
 * The cut moved back, if need be, to the start of the character it falls
 * in, by the rules above: for platforms without a grapheme segmenter (the
 * phones' JavaScript engine).
 */
export function boundaryByRules(text: string, cut: number): number {
  let at = cut;
  for (;;) {
    if (at <= 0) return 0;
    if (at >= text.length) return text.length;
    if (isLowSurrogate(text.charCodeAt(at)) && isHighSurrogate(text.charCodeAt(at - 1))) {
      at -= 1;
      continue;
    }
    // A flag is a pair of regional indicators; the cut must not fall between the two.
    if (isRegionalIndicator(codePointAt(text, at)) && regionalIndicatorsBefore(text, at) % 2 === 1) {
      at -= 2;
      continue;
    }
    if (extendsPrevious(codePointAt(text, at)) || text.charCodeAt(at - 1) === 0x200d) {
      at -= 1;
      continue;
    }
    return at;
  }
}

type Segmenter = { segment(text: string): Iterable<{ index: number }> };

const segmenter: Segmenter | undefined = (() => {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: object) => Segmenter }).Segmenter;
  return Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : undefined;
})();

/**
 * The cut moved back to the start of the user-perceived character it falls
 * in, by the platform's own grapheme segmenter (browsers and Node): every
 * script's combining marks, Hangul syllables and emoji sequences included.
 * Segments are read from the start only up to the cut.
 */
export function boundaryBySegmenter(text: string, cut: number): number {
  if (!segmenter || cut <= 0) return Math.max(0, cut);
  if (cut >= text.length) return text.length;
  let boundary = 0;
  for (const { index } of segmenter.segment(text)) {
    if (index > cut) break;
    boundary = index;
  }
  return boundary;
}

/** The cut moved back, if need be, to the start of the character it falls in. */
export function characterBoundary(text: string, cut: number): number {
  return segmenter ? boundaryBySegmenter(text, cut) : boundaryByRules(text, cut);
}

/**
 * The text cut to at most `max` UTF-16 units at a character boundary. A
 * lone first half of a surrogate pair at the end (a platform's own length
 * limit may leave one) goes too.
 */
export function cutText(text: string, max: number): string {
  const cut = text.length > max ? text.slice(0, characterBoundary(text, max)) : text;
  return cut.length > 0 && isHighSurrogate(cut.charCodeAt(cut.length - 1)) ? cut.slice(0, -1) : cut;
}
