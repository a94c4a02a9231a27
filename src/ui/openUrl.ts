import { canOpenExternalUrl, openExternalUrl } from '../platform/linking';

const allowedSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether the app lets an address leave for the system: web, mail and phone addresses only. */
export function isOpenableUrl(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match !== null && allowedSchemes.includes(match[1].toLowerCase());
}

/**
 * The app's one way out to other apps. Content addresses come from the CMS
 * and QR codes, so anything but a web, mail or phone address is refused.
 * Gives true when the address was handed to the system.
 */
export async function openUrl(address: string): Promise<boolean> {
  if (!isOpenableUrl(address)) {
    console.warn(`Refused to open an address that is not http, https, mailto or tel: ${address}`);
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
export async function canOpenUrl(address: string): Promise<boolean> {
  if (!isOpenableUrl(address)) return false;
  try {
    return await canOpenExternalUrl(address.trim());
  } catch {
    return false;
  }
}
