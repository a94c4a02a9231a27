/*
 * Renders the app's navigator inside its contexts and drives it with presses, as a user would.
 * Settings go through a real SettingsFiles store, while the CMS and the download are fakes.
 * showApp has to save the settings before it renders, because the tests expect the first screen to
 * follow from them. The download stays pending until a test calls finishDownload, so the app can
 * be checked both during and after it. Results are read from the element tree, the stored record
 * and the calls made to the fakes.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { SettingsFiles, type AppSettings } from '../store';
import { AppNavigator } from './AppNavigator';
import { FendralContextProvider, LanguageContextProvider } from './contexts';
import { buildAppRoutes } from './routes';
import { DownloadProgressBar } from './DownloadProgressBar';
import { ServicesContext, type ShellServices } from './services';

// Jest hoists this call above the imports, so the factory has to load the mock with require; an
// imported name would not be ready yet.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

withTempDocuments();

/**
 * The cast hides the services left out here from the type checker. A screen that starts to call
 * another one fails with a TypeError until a fake is added.
 */
function fakeServices() {
  let finish: (() => void) | undefined;
  const services = {
    triggerAdHocDownload: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver of the latest download. A second call overwrites it, and the
          // earlier promise then stays pending.
          finish = resolve;
        }),
    ),
    // The CMS's hub settings: a cookie-policy address per hub.
    cmsGetData: jest.fn(async (path: string) => {
      // A path with hub=LAB&culture=pt-BR gives LAB, as the match ends at the ampersand. The code
      // becomes part of the address, so a test can tell which hub was asked for.
      const hub = /hub=([A-Z]+)/.exec(path)?.[1];
      return { HubSettings: { CookiesPolicy: { Url: `https://${hub}.example/cookies` } } };
    }),
  } as unknown as ShellServices & { triggerAdHocDownload: jest.Mock; cmsGetData: jest.Mock };
  // Resolving inside an async act lets the state updates that follow be applied before the test
  // goes on. Before a download has begun this resolves nothing.
  return { services, finishDownload: () => act(async () => finish?.()) };
}

/**
 * Given settings override the defaults. CookiesPolicyUrl has no default here, and
 * fetchHubCookiePolicy asks the CMS only when that key is absent.
 */
async function showApp(settings: Partial<AppSettings>, { online = true } = {}) {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: online });
  const store = new SettingsFiles();
  await store.SaveSettings({
    SetupComplete: true,
    CurrentRegion: 'NA',
    CurrentLanguage: 'en-US',
    ...settings,
  });
  const fake = fakeServices();
  render(
    <ServicesContext.Provider value={fake.services}>
      <LanguageContextProvider>
        <FendralContextProvider buildRoutes={buildAppRoutes}>
          <AppNavigator />
          <DownloadProgressBar inProgress={false} />
        </FendralContextProvider>
      </LanguageContextProvider>
    </ServicesContext.Provider>,
  );
  return { ...fake, store };
}

/**
 * Several stacked screens can each have a header in the tree, so the last match is pressed.
 */
const openDrawer = () => fireEvent.press(screen.getAllByTestId('header-burger').at(-1)!);

/**
 * getByText throws when a label is missing or matches twice, so the label must be unique on the
 * screen once the picker is open.
 */
function choose(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(`picker-${picker}`));
  fireEvent.press(screen.getByText(label));
}

describe('drawer', () => {
  test('entries open their routes in the stack in the stored language; an entry already on the stack is returned to', async () => {
    await showApp({ CurrentRegion: 'LAH', CurrentLanguage: 'es-ES' });
    await screen.findByTestId('home-screen');
    openDrawer();
    for (const label of ['HOGAR', 'PRODUCTOS', 'SERVICIOS TAMEK', 'AJUSTES', 'CONTACTO'])
      expect(screen.getByText(label)).toBeTruthy();
    // The controls without a text of their own are named in the language too.
    for (const label of ['Menú', 'Cerrar menú', 'Buscar', 'Escanear código QR'])
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('PRODUCTOS'));
    expect(await screen.findByTestId('category-grid')).toBeTruthy();
    openDrawer();
    fireEvent.press(screen.getByText('SERVICIOS TAMEK'));
    // LAH heads the services pages "PIEZAS Y SERVICIOS" though the entry reads "SERVICIOS TAMEK".
    await screen.findByTestId('services-screen');
    expect(screen.getByText('PIEZAS Y SERVICIOS')).toBeTruthy();

    openDrawer();
    fireEvent.press(screen.getByText('PRODUCTOS'));
    // Hidden elements are included because a screen that is merely covered would also be missing
    // from a default query. Null here shows that the services screen was removed from the stack,
    // not that a second products screen was put over it.
    await waitFor(() =>
      expect(screen.queryByTestId('services-screen', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByTestId('category-grid')).toBeTruthy();
  });

  test('a search needs three characters and each one opens a new search screen', async () => {
    await showApp({});
    await screen.findByTestId('home-screen');
    openDrawer();
    fireEvent.changeText(screen.getByTestId('drawer-search-input'), 'ab');
    fireEvent.press(screen.getByTestId('drawer-search-button'));
    expect(screen.queryByTestId('search-screen')).toBeNull();

    fireEvent.changeText(screen.getByTestId('drawer-search-input'), 'abc');
    fireEvent.press(screen.getByTestId('drawer-search-button'));
    await screen.findByTestId('search-screen');
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-search-button')); // the text stays in the box
    // The lower search screen is hidden by the upper one, so it has to be included in the query.
    // Two matches show that the second search did not reuse the first screen.
    await waitFor(() =>
      expect(screen.getAllByText("Results for: 'abc'", { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  // Only Android phones have the hardware Back button.
  (Platform.OS === 'android' ? test : test.skip)(
    'the hardware Back button closes the open drawer first, then returns to the screen before',
    async () => {
      // React Native's BackHandler listens for this device event on Android, so emitting it stands
      // for a press of the button.
      const hardwareBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      await showApp({});
      await screen.findByTestId('home-screen');
      openDrawer();
      fireEvent.press(screen.getByText('PRODUCTS'));
      await screen.findByTestId('category-grid');

      openDrawer();
      // The first press is used up by the drawer, so the grid must survive it; the second one
      // removes the grid.
      await hardwareBack();
      expect(screen.getByTestId('category-grid')).toBeTruthy();
      await hardwareBack();
      await waitFor(() =>
        expect(screen.queryByTestId('category-grid', { includeHiddenElements: true })).toBeNull(),
      );
      expect(screen.getByTestId('home-screen')).toBeTruthy();
    },
  );

  test('the QR button opens the scanner route', async () => {
    await showApp({});
    await screen.findByTestId('home-screen');
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-qr'));
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
    expect(screen.getByText('SCAN QR CODE')).toBeTruthy();
  });
});

describe('first run', () => {
  test('online, a new hub and language are stored, the app opens on Home in that language and downloads once', async () => {
    const { services, finishDownload, store } = await showApp({ SetupComplete: false });
    expect(await screen.findByText('Choose your region & language')).toBeTruthy();
    choose('region', 'Latin America - Brazil');
    choose('language', 'Portuguese');
    fireEvent.press(screen.getByText('Continue'));

    await screen.findByTestId('home-screen');
    // The download is still pending here, so this also shows that the choice is stored without
    // waiting for it.
    expect(await store.Settings()).toMatchObject({
      SetupComplete: true,
      CurrentRegion: 'LAB',
      CurrentLanguage: 'pt-BR',
    });
    expect(services.triggerAdHocDownload).toHaveBeenCalledTimes(1);
    await finishDownload();
    // The new hub's cookie-policy address is the last thing the first run stores.
    await waitFor(async () =>
      expect((await store.Settings()).CookiesPolicyUrl).toBe('https://LAB.example/cookies'),
    );
    await screen.findByTestId('home-screen');
    openDrawer();
    expect(screen.getByText('INÍCIO')).toBeTruthy();
    expect(screen.getByText('CONFIGURAÇÕES')).toBeTruthy();
  });

  test('confirming the stored choice stores only the setup flag and downloads nothing', async () => {
    const { services, store } = await showApp({ SetupComplete: false });
    await screen.findByText('Choose your region & language');
    // Continue must not be pressed before the picker shows the stored hub, or the test would not
    // be confirming the stored choice.
    await waitFor(() => expect(screen.getByTestId('picker-region')).toHaveTextContent('North America'));
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByTestId('home-screen');
    expect((await store.Settings()).SetupComplete).toBe(true);
    expect(services.triggerAdHocDownload).not.toHaveBeenCalled();
  });

  test('offline, the pickers are disabled and Continue shows the app without storing anything', async () => {
    const { store } = await showApp({ SetupComplete: false }, { online: false });
    await screen.findByText('Choose your region & language');
    // Waiting for this label makes sure the offline state has reached the screen before the picker
    // is pressed.
    expect(await screen.findByLabelText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-region'));
    expect(screen.queryByText('Latin America - Brazil')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByTestId('home-screen');
    expect((await store.Settings()).SetupComplete).toBe(false);
  });
});

describe('settings', () => {
  test('a language change switches the texts at once, shows the bar while the download runs, then comes back on Home', async () => {
    const { services, finishDownload, store } = await showApp({ CurrentRegion: 'LAH' });
    await screen.findByTestId('home-screen');
    openDrawer();
    fireEvent.press(screen.getByText('SETTINGS'));
    await screen.findByText('Saving language or region changes will cause the app to reload.');
    await waitFor(() => expect(screen.getByTestId('picker-language')).toHaveTextContent('English'));
    // The pattern also accepts a bare "v:", so the test does not depend on a version being set.
    expect(screen.getByText(/^v:\S*$/)).toBeTruthy();

    choose('language', 'Spanish');
    fireEvent.press(screen.getByText('SAVE'));
    await screen.findByTestId('home-screen');
    expect((await store.Settings()).CurrentLanguage).toBe('es-ES');
    expect(services.triggerAdHocDownload).toHaveBeenCalledTimes(1);
    // showApp passes inProgress as false to the bar, so its height of 8 comes from the pending
    // download and not from that prop.
    expect(screen.getByTestId('download-progress-bar')).toHaveStyle({ height: 8 });
    openDrawer();
    expect(screen.getByText('AJUSTES')).toBeTruthy();

    await finishDownload();
    await waitFor(() => expect(screen.getByTestId('download-progress-bar')).toHaveStyle({ height: 0 }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('saving the stored choice, or choosing the hub placeholder, changes nothing', async () => {
    const { services, store } = await showApp({ CurrentRegion: 'LAB', CurrentLanguage: 'pt-BR' });
    await screen.findByTestId('home-screen');
    openDrawer();
    fireEvent.press(screen.getByText('CONFIGURAÇÕES'));
    await waitFor(() =>
      expect(screen.getByTestId('picker-region')).toHaveTextContent('América Latina - Brasil'),
    );
    fireEvent.press(screen.getByTestId('picker-region'));
    // The placeholder text can be in the tree more than once, which would make getByText throw;
    // the last match is taken as the option in the open list.
    fireEvent.press(screen.getAllByText('Selecione um item...').at(-1)!);
    expect(screen.getByTestId('picker-region')).toHaveTextContent('América Latina - Brasil');
    fireEvent.press(screen.getByText('SALVE'));
    // Lets pending promises settle first. Without it the checks below could pass merely because
    // the save had not acted yet.
    await act(async () => {});
    expect(services.triggerAdHocDownload).not.toHaveBeenCalled();
    expect(await store.Settings()).toMatchObject({ CurrentRegion: 'LAB', CurrentLanguage: 'pt-BR' });
  });

  // The record starts with an address for LAH. fetchHubCookiePolicy returns at once while the
  // CookiesPolicyUrl key is present, even if it is empty, so the LAB address can arrive this way
  // only if the hub change dropped the old key.
  test('a hub change reads the cookie-policy address again, for the new hub', async () => {
    const { finishDownload, store } = await showApp({
      CurrentRegion: 'LAH',
      CookiesPolicyUrl: 'https://LAH.example/cookies',
    });
    await screen.findByTestId('home-screen');
    openDrawer();
    fireEvent.press(screen.getByText('SETTINGS'));
    await waitFor(() =>
      expect(screen.getByTestId('picker-region')).toHaveTextContent('Latin America - Hispanic'),
    );
    choose('region', 'Latin America - Brazil');
    fireEvent.press(screen.getByText('SAVE'));
    await finishDownload();
    // The address is fetched beside the download and written asynchronously, after a check that
    // LAB is still the stored hub, so the store is polled.
    await waitFor(async () =>
      expect((await store.Settings()).CookiesPolicyUrl).toBe('https://LAB.example/cookies'),
    );
    expect((await store.Settings()).CurrentRegion).toBe('LAB');
  });
});
