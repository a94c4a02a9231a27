import { canOpenExternalUrl, openExternalUrl } from '../platform/linking';

const allowedSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Whether the app lets an address leave for the system: web, mail and phone
 * addresses only. Content is not trusted to hold a text where an address
 * belongs, so anything else (none, a number, a record) is refused. An address
 * this refuses is drawn as plain text, never as a link.
 */
export function isOpenableUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match !== null && allowedSchemes.includes(match[1].toLowerCase());
}

/**
 * The app's one way out to other apps. Content addresses come from the CMS
 * and QR codes, so anything but a web, mail or phone address is refused.
 * Gives true when the address was handed to the system.
 */
export async function openUrl(address: unknown): Promise<boolean> {
  if (!isOpenableUrl(address)) {
    console.warn(`Refused to open an address that is not http, https, mailto or tel: ${describe(address)}`);
    return false;
  }
  try {
    await openExternalUrl(address.trim());
    return true;
  } catch (error) {
    console.warn(`Could not open ${address}: ${String(error)}`);
    return false;
  }
}

/** Whether `openUrl` would hand the address to the system. */
export async function canOpenUrl(address: unknown): Promise<boolean> {
  if (!isOpenableUrl(address)) return false;
  try {
    return await canOpenExternalUrl(address.trim());
  } catch {
    return false;
  }
}

// What a refused address was, for the log; a long text from content is cut.
function describe(address: unknown): string {
  if (typeof address !== 'string') return `(${address === null ? 'null' : typeof address})`;
  return address.length > 200 ? `${address.slice(0, 200)}…` : address;
}

function plainText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The "tel:" address of a phone number from content, or undefined when there
 * is no number. Blanks go (they are only for reading); anything else that is
 * not plain in an address is percent-encoded, so a "#" or "?" in a stored
 * number cannot become part of another address.
 */
export function telUrl(number: unknown): string | undefined {
  const digits = plainText(number).replace(/\s+/g, '');
  return digits === '' ? undefined : `tel:${encodeURIComponent(digits).replace(/%2B/gi, '+')}`;
}

/**
 * The "mailto:" address of an e-mail address from content, or undefined when
 * there is none. The address is percent-encoded, so "?" or "&" in it cannot
 * add a subject, recipients or a body.
 */
export function mailtoUrl(address: unknown): string | undefined {
  const text = plainText(address);
  return text === '' ? undefined : `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}`;
}
