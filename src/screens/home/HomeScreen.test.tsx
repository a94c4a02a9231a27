/*
 * Runs the real navigator, contexts and stored files, with only the network state, the URL opener
 * and some console output replaced. Each test begins with generated promotions on disk, then
 * starts the app through a helper that stores settings and clears the cache, so the screens read
 * what was written. The tests follow the carousel from slide to details page, and the cookie
 * notice through acceptance, unusable policy addresses and a failed save.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import { AppNavigator } from '../../shell/AppNavigator';
import { FendralContextProvider, LanguageContextProvider } from '../../shell/contexts';
import { buildAppRoutes } from '../../shell/routes';
import { ServicesContext, type ShellServices } from '../../shell/services';
import {
  Cache,
  ensureFolder,
  files,
  FileSystem,
  getPromotionImagePath,
  PromotionFiles,
  SettingsFiles,
  type AppSettings,
} from '../../store';
import type { PromotionRecord } from '../promotions/records';
import { cookieSession } from './cookieNotice';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

withTempDocuments();
const content = generateContent({ hub: 'NA', culture: 'en-US', baseUrl: 'https://cms.test' });
const promotions = content.promotions as PromotionRecord[];
const POLICY = 'https://cms.test/pages/na/cookie-policy?culture=en-US';

let openURL: jest.SpyInstance;
beforeEach(async () => {
  // Module state outlives a test, so an acceptance in one would hide the notice in the next.
  cookieSession.accepted = false;
  // The preset's Linking is a mock already, whose calls outlive a restore.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  // A fixed window makes the slide sizes below predictable. It is set inside `act` because mounted
  // components may listen for dimension changes.
  act(() =>
    Dimensions.set({
      window: { width: 390, height: 844, scale: 2, fontScale: 2 },
      screen: { width: 390, height: 844, scale: 2, fontScale: 2 },
    }),
  );
  // Written before each app start, since the carousel waits for its promotions.
  await new PromotionFiles().SavePromotions(promotions);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the settings first and renders afterwards, so the app finds setup complete. The given
 * settings are spread last and win over the defaults, even when a value is undefined.
 */
async function startApp(settings: Partial<AppSettings> = {}) {
  await new SettingsFiles().SaveSettings({
    SetupComplete: true,
    CurrentRegion: 'NA',
    CurrentLanguage: 'en-US',
    CookiesPolicyUrl: POLICY,
    ...settings,
  });
  // As a new start of the app: nothing read before is remembered.
  Cache.ResetForTests();
  return render(
    <ServicesContext.Provider value={{} as ShellServices}>
      <LanguageContextProvider>
        <FendralContextProvider buildRoutes={buildAppRoutes}>
          <AppNavigator />
        </FendralContextProvider>
      </LanguageContextProvider>
    </ServicesContext.Provider>,
  );
}

const slide = (index: number) => screen.getByTestId(`home-slide-${index}`);

describe('the home carousel', () => {
  // Settings with the notice already acknowledged keep it from covering the carousel in this test.
  test('has one window-wide page per promotion in file order, each opening its own promotion', async () => {
    // The first slide's picture has been synced; the others' not yet.
    await ensureFolder(files.promotionImagesDir);
    // Only the file's presence at the path of the first promotion's picture is set up here; its
    // content is a short text, not a real image.
    await FileSystem.writeAsStringAsync(
      getPromotionImagePath(promotions[0].HomePageImage as string)!,
      'jpeg',
    );
    await startApp({ CookiesAcknowledged: true });
    await screen.findByTestId('home-carousel');
    expect(screen.getByTestId('home-carousel')).toHaveProp('pagingEnabled', true);
    promotions.forEach((promotion, index) => {
      expect(within(slide(index)).getByText(promotion.PageTitle as string)).toBeTruthy();
      // No layout event is fired in this test, so the height is the unmeasured fallback: the
      // window's 844 less the 70 kept for the header gives 774.
      expect(StyleSheet.flatten(slide(index).props.style)).toMatchObject({ width: 390, height: 774 });
    });
    // Slide ids count from 0, so an id equal to the promotion count would be one page too many.
    expect(screen.queryByTestId(`home-slide-${promotions.length}`)).toBeNull();

    // A picture not synced yet and the fourth promotion's empty address leave the plain block.
    expect(await within(slide(0)).findByTestId('home-slide-0-picture')).toBeTruthy();
    await waitFor(() => {
      // The pattern matches the picture's id, which ends in "-picture"; the slide's own id does
      // not contain that word.
      for (const index of [1, 3]) expect(within(slide(index)).queryByTestId(/picture/)).toBeNull();
    });
    // A slide's category stands at its foot; the fifth has none, only its title and button.
    expect(within(slide(0)).getByText('Financing')).toBeTruthy();
    // The pattern matches any text with at least one character, so a category would make a third
    // match.
    expect(within(slide(4)).getAllByText(/./)).toHaveLength(2);

    // The third slide is pressed, not the first, so a button that always opened the first
    // promotion would be caught by the title check.
    fireEvent.press(screen.getByTestId('home-slide-2-discover'));
    expect(await screen.findByTestId('promotion-details')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByText(promotions[2].PageTitle as string).length).toBeGreaterThan(0),
    );
  });
});

describe('the cookie notice', () => {
  test('stands over the carousel until "OK", which is stored for later starts', async () => {
    const app = await startApp();
    await screen.findByTestId('cookie-notice');
    expect(screen.getByText('THIS APP USES COOKIES')).toBeTruthy();
    expect(screen.getByTestId('home-slide-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cookie-policy-link'));
    // Opening the address may finish after the press returns, so the call is waited for.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(POLICY));

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('cookie-notice')).toBeNull());
    // Read back through the store, which shows the acceptance went further than the component's
    // own state.
    expect((await new SettingsFiles().SettingsInner()).CookiesAcknowledged).toBe(true);

    app.unmount();
    cookieSession.accepted = false; // a new run of the app
    // The first slide's picture has been synced; the others' not yet.
    await ensureFolder(files.promotionImagesDir);
    await FileSystem.writeAsStringAsync(
      getPromotionImagePath(promotions[0].HomePageImage as string)!,
      'jpeg',
    );
    await startApp({ CookiesAcknowledged: true });
    await screen.findByTestId('home-carousel');
    // Lets pending promises settle before checking for absence; checked too early, a notice still
    // waiting for its settings would also be missing.
    await act(async () => {});
    expect(screen.queryByTestId('cookie-notice')).toBeNull();
  });

  test.each([
    ['without a stored policy address', undefined],
    ['with a script address for the policy', 'javascript:alert(1)'],
  ])('%s "here" is plain text that opens nothing', async (_, CookiesPolicyUrl) => {
    // In the first case the undefined value replaces the helper's default address instead of
    // leaving it in place.
    await startApp({ CookiesPolicyUrl });
    const here = await screen.findByTestId('cookie-policy-link');
    // The test id is the same for linked and plain text, so the missing link role is what tells
    // the two apart.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent.press(here);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a failed save still closes it for this run, with the failure logged', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await startApp();
    await screen.findByTestId('cookie-notice');
    // Replaced only after the app has started, because the start helper saves settings through the
    // same method and would be rejected too.
    jest.spyOn(SettingsFiles.prototype, 'SaveSettings').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('cookie-notice')).toBeNull());
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('Could not store the acceptance of the cookie notice'),
      expect.any(Error),
    );

    // Home opens again in the same run (the navigators rebuilt): no notice.
    app.unmount();
    // Rendered directly and not through the start helper, which would call the rejecting save. The
    // session flag is left alone as well, since this stands for the same run.
    render(
      <ServicesContext.Provider value={{} as ShellServices}>
        <LanguageContextProvider>
          <FendralContextProvider buildRoutes={buildAppRoutes}>
            <AppNavigator />
          </FendralContextProvider>
        </LanguageContextProvider>
      </ServicesContext.Provider>,
    );
    await screen.findByTestId('home-carousel');
    await act(async () => {});
    expect(screen.queryByTestId('cookie-notice')).toBeNull();
  });
});
