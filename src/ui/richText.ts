import { isOpenableUrl } from './openUrl';
import { remotePictureUri } from './pictures';

/**
 * The most rich text drawn in one place: characters of HTML, and elements. A
 * CMS page is a few thousand characters and a few hundred elements; a body of
 * megabytes would be drawn as hundreds of thousands of page elements, seconds
 * of work and hundreds of megabytes, so only what fits is drawn. Each element
 * costs about as much to draw as a hundred characters of text, so a body
 * dense with tags is cut by their count before it reaches the character bound.
 */
export const RICH_TEXT_MAX_CHARS = 200_000;
export const RICH_TEXT_MAX_ELEMENTS = 5_000;

/**
 * Rich text cut to its bounds at a boundary the parser reads as the text went
 * on: never inside a tag, a character reference or a character (half a
 * surrogate pair), and before the first element past the element bound. Text
 * up to the cut is kept; an element left open at the cut is closed by the
 * parser.
 */
export function boundRichText(
  html: string,
  maxChars = RICH_TEXT_MAX_CHARS,
  maxElements = RICH_TEXT_MAX_ELEMENTS,
): string {
  let cut = Math.min(html.length, maxChars);
  const opening = /<[a-z]/gi;
  for (let count = 0; opening.exec(html) !== null && opening.lastIndex <= cut;) {
    count += 1;
    if (count > maxElements) {
      cut = opening.lastIndex - 2;
      break;
    }
  }
  if (cut === html.length) return html;
  const head = html.slice(0, cut);
  // Inside a tag or a comment that has not closed by the bound: cut before it.
  const open = head.lastIndexOf('<');
  if (open > head.lastIndexOf('>')) cut = open;
  else {
    // Inside a character reference ("&amp", "&#82"): cut before it.
    const reference = /&#?[a-z0-9]{0,32}$/i.exec(head);
    if (reference) cut = reference.index;
  }
  const last = html.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return html.slice(0, cut);
}

/** The parts of a parsed element the renderer's hooks read. */
export interface ParsedElement {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}

/**
 * Whether the renderer leaves an element out: a picture is fetched only from
 * a web address, so one from a file, a script or inline data is not drawn.
 */
export function isUnsafePicture(node: ParsedElement): boolean {
  return node.type === 'tag' && node.name === 'img' && remotePictureUri(node.attribs?.src) === undefined;
}

/**
 * Takes the address off a link the URL opener would refuse, so it is drawn
 * as the plain text it holds rather than as a link that does nothing.
 */
export function dropRefusedHref(element: ParsedElement): void {
  const attribs = element.attribs;
  if (element.name !== 'a' || attribs === undefined || !('href' in attribs)) return;
  if (!isOpenableUrl(attribs.href)) delete attribs.href;
}
