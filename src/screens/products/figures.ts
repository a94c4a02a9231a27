import { isRecord, recordsOf, textOf } from '../../store';
import { type FeaturedSpecification, type Figure } from './records';

/**
 * The glyph of an icon code point given as hexadecimal digits ("f24e"), or
 * nothing when the text is not one: an invalid code would draw a box or,
 * with String.fromCodePoint, throw while the card is drawn.
 */
export function iconGlyph(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const digits = code.trim();
  if (!/^[0-9a-f]{1,6}$/i.test(digits)) return undefined;
  const point = parseInt(digits, 16);
  if (point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff) || point < 0x20) return undefined;
  return String.fromCodePoint(point);
}

export interface FigureText {
  glyph: string | undefined;
  /** The figure, followed by a blank; empty when there is none. */
  value: string;
  /** The unit, followed by a blank; empty when there is none. */
  unit: string;
  name: string;
}

function hasValue(figure: unknown): figure is Figure {
  return isRecord<Figure>(figure) && textOf(figure.value) !== '';
}

/**
 * What a card row shows of one key figure. Cards show imperial units; a
 * figure the content gives in metric units only is shown in those rather
 * than not at all.
 */
export function figureText(spec: FeaturedSpecification): FigureText {
  const figure = hasValue(spec.imperial) ? spec.imperial : hasValue(spec.metric) ? spec.metric : undefined;
  const value = figure ? textOf(figure.value) : '';
  const unit = figure ? textOf(figure.unit) : '';
  return {
    glyph: iconGlyph(spec.iconUnicode),
    value: value === '' ? '' : `${value} `,
    unit: value === '' || unit === '' ? '' : `${unit} `,
    name: textOf(spec.specificationName),
  };
}

/** The rows of a product card, in list order; entries that are not records are left out. */
export function featuredRows(list: unknown): FigureText[] {
  return recordsOf<FeaturedSpecification>(list).map(figureText);
}
