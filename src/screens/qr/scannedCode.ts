import type { StringTable } from '../../strings';
import { askToConfirm } from '../../ui/alerts';
import { openUrl } from '../../ui/openUrl';

/**
 * Whether a scanned text is a web address the scanner may offer to open:
 * http or https and nothing else, so a code cannot dial, send mail or start
 * another app on its own.
 */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text.trim());
}

/** What became of a scanned text. */
export type ScanOutcome = 'opened' | 'declined' | 'not-opened' | 'not-an-address';

/**
 * A web address is opened only after the user has confirmed it, shown in
 * full, and then only through the app's URL opener. Anything else is for
 * the screen to show as text.
 */
export async function offerScannedText(text: string, t: StringTable): Promise<ScanOutcome> {
  const address = text.trim();
  if (!isWebAddress(address)) return 'not-an-address';
  if (!(await askToConfirm(t.openLinkTitle, address, t.openLink, t.cancel))) return 'declined';
  return (await openUrl(address)) ? 'opened' : 'not-opened';
}
