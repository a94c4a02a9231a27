import type { QrScannerTexts } from '../../strings/qrScanner';
import { askToConfirm } from '../../ui/alerts';
import { openUrl } from '../../ui/openUrl';

/**
 * Whether a scanned text is an address the scanner may offer to open: a web
 * address (http or https), a phone number to call ("tel:") or a mail to write
 * ("mailto:"), each with something after its scheme and no blank inside.
 * Nothing else, so a code cannot start another app, and nothing opens
 * without the user's confirmation.
 */
export function isOfferedAddress(text: string): boolean {
  return /^(?:https?:\/\/|tel:|mailto:)\S+$/i.test(text.trim());
}

/** What became of a scanned text. */
export type ScanOutcome = 'opened' | 'declined' | 'not-opened' | 'not-an-address';

/**
 * An address is opened only after the user has confirmed it, shown in full,
 * and then only through the app's URL opener. Anything else is for the
 * screen to show as text.
 */
export async function offerScannedText(text: string, texts: QrScannerTexts): Promise<ScanOutcome> {
  const address = text.trim();
  if (!isOfferedAddress(address)) return 'not-an-address';
  if (!(await askToConfirm(texts.openTitle, address, texts.open, texts.cancel))) return 'declined';
  return (await openUrl(address)) ? 'opened' : 'not-opened';
}
