/*
 * Mounts the app's navigator with one route's component replaced by one that throws, then checks
 * the error page, the way back to Home and what the crash reporter keeps. The tests of a broken
 * screen first wait for Home, then reach the broken route through the drawer as a user would. The
 * last test mounts the boundary alone, around a child whose failure a flag controls. Kept crashes
 * are module state shared by the tests, so the reporter is reset before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { initCrashReporter, reportedCrashes, resetCrashReporter } from '../platform/crash';
import { SettingsFiles } from '../store';
import { AppNavigator } from './AppNavigator';
import { FendralContextProvider, LanguageContextProvider } from './contexts';
import { AppErrorBoundary } from './ErrorBoundary';
import type { BuildRouteTables } from './routeTable';
import { buildAppRoutes } from './routes';
import { ServicesContext, type ShellServices } from './services';

// Jest lifts these calls above the imports, so the factories load their modules with `require` or
// `requireActual` instead of using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The phone layer would start the real SDK; the plain one keeps what it was handed.
jest.mock('../platform/crash', () => jest.requireActual('../platform/crash/index.ts'));

withTempDocuments();

/**
 * The function's name matters: the reporter test looks for it in the component stack.
 */
function BrokenProducts(): never {
  throw new Error('the catalogue could not be drawn');
}

// The app's own tables, with the catalogue's first screen swapped for one that fails to draw.
const withBrokenProducts: BuildRouteTables = (t, region) => {
  const tables = buildAppRoutes(t, region);
  // Only the `Categories` row gets a new component. Its name and header stay, so the drawer entry
  // still leads there, and Home still draws.
  return {
    ...tables,
    stack: tables.stack.map((route) =>
      route.name === 'Categories' ? { ...route, component: BrokenProducts } : route,
    ),
  };
};

/**
 * Saves the settings before rendering and returns once Home is drawn. Both `es-ES` and `pt-BR` run
 * under region `LAH`; only `en-US` gets `NA`.
 */
async function showApp(language: string) {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  await new SettingsFiles().SaveSettings({
    SetupComplete: true,
    CurrentRegion: language === 'en-US' ? 'NA' : 'LAH',
    CurrentLanguage: language,
  });
  // The cast hides that just two services exist here; a screen calling another one would fail with
  // a type error at run time.
  const services = {
    cmsGetData: jest.fn(async () => ({ HubSettings: { CookiesPolicy: { Url: 'https://x.example/c' } } })),
    triggerAdHocDownload: jest.fn(async () => {}),
  } as unknown as ShellServices;
  render(
    <ServicesContext.Provider value={services}>
      <LanguageContextProvider>
        <FendralContextProvider buildRoutes={withBrokenProducts}>
          <AppNavigator />
        </FendralContextProvider>
      </LanguageContextProvider>
    </ServicesContext.Provider>,
  );
  await screen.findByTestId('home-screen');
}

async function openBrokenScreen(entry: string) {
  // More than one mounted screen may have a burger, so the last in the tree is pressed. `entry`
  // must be the drawer label in the language shown.
  fireEvent.press(screen.getAllByTestId('header-burger').at(-1)!);
  fireEvent.press(screen.getByText(entry));
  return screen.findByTestId('error-screen');
}

beforeEach(() => {
  resetCrashReporter();
  // React logs every error a boundary catches; these are on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  test.each([
    ['es-ES', 'PRODUCTOS', 'Algo salió mal y esta página no se puede mostrar.', 'Volver al inicio'],
    ['pt-BR', 'PRODUTOS', 'Algo deu errado e esta página não pode ser exibida.', 'Voltar ao início'],
  ])(
    'shows the error page in %s, with the header and a way back to Home',
    async (language, entry, message, home) => {
      await showApp(language);
      await openBrokenScreen(entry);
      expect(screen.getByText('ERROR')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // The stack's header is still there around the page.
      expect(screen.getAllByTestId('header-burger').length).toBeGreaterThan(0);
      fireEvent.press(screen.getByText(home));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('error-screen')).toBeNull();
    },
  );

  test('is reported to the crash reporter, with where it failed, when the build has one', async () => {
    // The reporter is set up before anything is drawn, so it is ready when the screen throws.
    initCrashReporter({ dsn: 'https://key@reports.example/1', environment: 'test' });
    await showApp('en-US');
    await openBrokenScreen('PRODUCTS');
    expect(reportedCrashes).toHaveLength(1);
    expect((reportedCrashes[0].error as Error).message).toBe('the catalogue could not be drawn');
    expect(reportedCrashes[0].details?.componentStack).toMatch(/BrokenProducts/);
  });

  test('is reported to no one in a build without a reporter', async () => {
    initCrashReporter({ dsn: undefined, environment: 'test' });
    await showApp('en-US');
    await openBrokenScreen('PRODUCTS');
    // `openBrokenScreen` has already found the error page, so the page does not depend on a
    // reporter.
    expect(reportedCrashes).toEqual([]);
  });
});

test('a failure around the navigators shows the error page, and Home starts them again', async () => {
  let failing = true;
  function Navigators() {
    // React may retry a failed render before the boundary takes over, so the failure lasts until
    // the flag changes rather than happening once.
    const [drawn] = useState(() => {
      if (failing) throw new Error('the navigators could not be drawn');
      return 'navigators';
    });
    return <Text>{drawn}</Text>;
  }
  // Outside the language context, as before the language has been read: the page is in English.
  render(
    <AppErrorBoundary>
      <Navigators />
    </AppErrorBoundary>,
  );
  expect(await screen.findByText('Something went wrong and this page cannot be shown.')).toBeTruthy();
  // Cleared before the press, because pressing Home draws the children again and they would
  // otherwise throw once more.
  failing = false;
  fireEvent.press(screen.getByTestId('error-home'));
  expect(await screen.findByText('navigators')).toBeTruthy();
});
