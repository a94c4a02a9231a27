/*
 * Connects the start-up controller to React and chooses what is drawn from its state. Until the
 * state is ready, only the loading screen is mounted; afterwards the providers wrap the navigator
 * and the progress bar. Both branches have their own error boundary, so a failure while drawing
 * ends on the error page in either phase.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { FendralContextProvider, LanguageContextProvider } from './contexts';
import { AppErrorBoundary } from './ErrorBoundary';
import { DownloadProgressBar } from './DownloadProgressBar';
import { LoadingScreen } from './LoadingScreen';
import { buildAppRoutes } from './routes';
import type { StartupController, StartupState } from './startup/StartupController';

/** Draws the start-up state: the loading screen until ready, then the app. */
export function Root({ controller }: { controller: StartupController }) {
  // `subscribe` and `getState` are passed without their object, so neither may depend on being
  // called as a method. `getState` must return the same object until something changes, or React
  // keeps drawing again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // Starts after the first draw, and again if another controller is passed in.
  useEffect(() => {
    void controller.start();
  }, [controller]);

  // No language provider surrounds this branch, so the error page falls back to the `en-US` texts
  // here.
  if (!state.ready) {
    return (
      <AppErrorBoundary>
        <LoadingScreen
          additionalInfo={state.additionalInfo}
          downloadStep={state.downloadStep}
          overallProgress={state.overallProgress}
        />
      </AppErrorBoundary>
    );
  }

  // The boundary sits inside the language provider but around the Fendral provider: "back to Home"
  // after a failure rebuilds the route tables and navigator from fresh state, while the loaded
  // language and region stay.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <SafeAreaView style={styles.app}>
        <StatusBar style="dark" />
        <LanguageContextProvider stored={storedLanguage(state.settings)}>
          <AppErrorBoundary>
            <FendralContextProvider buildRoutes={buildAppRoutes}>
              <AppNavigator
                startupInProgress={state.inProgress}
                setupComplete={state.settings?.SetupComplete}
              />
              <DownloadProgressBar inProgress={state.inProgress} />
            </FendralContextProvider>
          </AppErrorBoundary>
        </LanguageContextProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

function storedLanguage(settings: StartupState['settings']) {
  return settings && { language: settings.CurrentLanguage, hub: settings.CurrentRegion };
}

// Where the platform gives no start-up insets (browser, tests) the provider
// would draw nothing until it has measured them.
function fallbackMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const styles = StyleSheet.create({ app: { flex: 1, backgroundColor: '#ffffff' } });
