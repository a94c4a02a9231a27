import { SettingsFiles, type AppSettings } from '../../store';
import type { LoadState } from '../../ui/useLoadOnce';

/**
 * What this run of the app remembers of the notice: an "OK" whose save
 * failed still closes it until the app starts again, so the user is never
 * held behind a notice they have already accepted.
 */
export const cookieSession = { accepted: false };

export interface CookieGateInputs {
  /** The promotions read; the notice stands over the carousel, never over the spinner. */
  promotions: LoadState<unknown>;
  /** The settings read, which says whether the notice was ever accepted. */
  settings: LoadState<AppSettings>;
  /** "OK" was tapped on this screen or earlier in this run. */
  accepted: boolean;
}

/**
 * Whether Home shows the cookie notice. It waits for both reads, so a user
 * who accepted it long ago never sees it flash up while the settings are
 * still being read. Settings that could not be read at all say nothing
 * about an acceptance: the notice shows, and "OK" closes it for this run.
 */
export function cookieNoticeDue({ promotions, settings, accepted }: CookieGateInputs): boolean {
  if (promotions.status !== 'ready' || settings.status === 'loading') return false;
  if (accepted || cookieSession.accepted) return false;
  return settings.status === 'failed' || settings.value.CookiesAcknowledged !== true;
}

/** The cookie-policy address stored from the hub settings, or the empty text while there is none. */
export function cookiePolicyAddress(settings: LoadState<AppSettings>): string {
  if (settings.status !== 'ready') return '';
  const address = settings.value.CookiesPolicyUrl;
  return typeof address === 'string' ? address.trim() : '';
}

/**
 * Stores the acceptance for good, on the settings as they are now (a
 * download may have changed them since Home read them). A failed save is
 * logged and the notice still closes for this run.
 */
export async function acceptCookieNotice(store: SettingsFiles = new SettingsFiles()): Promise<void> {
  cookieSession.accepted = true;
  try {
    const settings = await store.Settings();
    await store.SaveSettings({ ...settings, CookiesAcknowledged: true });
  } catch (error) {
    console.error(
      'Could not store the acceptance of the cookie notice; it stays closed until the app restarts:',
      error,
    );
  }
}
