import { shareContent } from '../platform/share';
import { readsAsEmpty } from '../store';
import type { StringTable } from '../strings';
import { shareNoticeTexts } from '../strings/shareNotice';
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

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * Rich text as plain text for a share message: every tag removed, and the
 * few character references CMS text is full of written as the characters
 * they stand for, so a message never reads "Dig &amp; load".
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(/<[^>]+>/g, '').replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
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
      const notice = shareNoticeTexts(localeStore);
      if (outcome === 'copied') showAlert(notice.copiedTitle, notice.copiedMessage);
      if (outcome === 'failed') showAlert(notice.failedTitle, `${notice.failedMessage} ${url}`);
    })
    .catch((error: unknown) => console.warn('Sharing failed:', error));
}
