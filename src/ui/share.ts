import { shareContent } from '../platform/share';
import { readsAsEmpty } from '../store';
import { getStringTable, type StringTable } from '../strings';
import { buildSettings } from '../sync/buildSettings';
import { showAlert } from './alerts';

/** iOS share targets that make no sense for a link to the maker's site. */
export const excludedActivityTypes = [
  'com.apple.UIKit.activity.PostToWeibo',
  'com.apple.UIKit.activity.Print',
  'com.apple.UIKit.activity.CopyToPasteboard',
  'com.apple.UIKit.activity.AssignToContact',
  'com.apple.UIKit.activity.SaveToCameraRoll',
  'com.apple.UIKit.activity.AddToReadingList',
  'com.apple.UIKit.activity.AirDrop',
  'com.apple.UIKit.activity.OpenInIBooks',
  'com.apple.UIKit.activity.MarkupAsPDF',
];

// Latin-1's named references (U+00A0 to U+00FF) in code order: rich-text
// editors write accented letters this way.
const latin1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 ' +
  'sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc ' +
  'Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve ' +
  'Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute ' +
  'acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ' +
  'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

const entities: Record<string, string> = {
  ...Object.fromEntries(latin1.split(' ').map((name, i) => [name, String.fromCharCode(0xa0 + i)])),
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  hellip: '\u2026',
  bull: '\u2022',
  euro: '\u20ac',
  trade: '\u2122',
};

/**
 * Rich text as plain text: every tag removed, and the character references
 * CMS text is full of written as the characters they stand for, so a message
 * never reads "Dig &amp; load". A reference the app does not know stays as it
 * is. `tagsAs` replaces each tag (a blank keeps the words of two paragraphs
 * apart, as the search needs).
 */
export function plainText(html: unknown, tagsAs = ''): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<[^>]+>/g, tagsAs)
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      const known = Object.prototype.hasOwnProperty.call(entities, name) ? name : name.toLowerCase();
      return Object.prototype.hasOwnProperty.call(entities, known) ? entities[known] : whole;
    });
}

/** The link a page shares: its own when it has one, else the maker's public web address. */
export function shareLink(link: unknown): string {
  return typeof link === 'string' && !readsAsEmpty(link) ? link : buildSettings.publicWebsiteAddress();
}

/** The shared text: the title, the message as plain text and the link, one blank between each. */
export function shareMessage(title: unknown, message: unknown, link: string): string {
  return `${typeof title === 'string' ? title : ''} ${plainText(message)} ${link}`;
}

export interface ShareProps {
  title: string | null | undefined;
  /** Rich text of the page; shared without its tags. */
  message?: string | null;
  /** The page's own link; empty or absent shares the maker's public web address. */
  link?: string | null;
  /** The active string table, for the notices of a browser without a share sheet. */
  localeStore?: StringTable;
}

/** Shares the page. Whatever the platform answers, nothing is left unhandled. */
export function share({ title, message, link, localeStore }: ShareProps): Promise<void> {
  const url = shareLink(link);
  const name = typeof title === 'string' ? title : '';
  return shareContent({
    title: name,
    message: shareMessage(name, message, url),
    link: url,
    dialogTitle: name,
    subject: name,
    excludedActivityTypes,
  })
    .then((outcome) => {
      const t = localeStore ?? getStringTable('en-US')!;
      if (outcome === 'copied') showAlert(t.linkCopied, t.linkCopiedMessage);
      if (outcome === 'failed') showAlert(t.shareFailed, `${t.shareFailedMessage} ${url}`);
    })
    .catch((error: unknown) => console.warn('Sharing failed:', error));
}
