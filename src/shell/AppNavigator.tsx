import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { fetchSetupComplete } from '../store';
import { cultureOf, useStrings } from '../strings';
import { useAppWidth } from '../ui/AppColumn';
import { colours } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { BackIcon, BurgerIcon } from '../ui/icons';
import type { DrawerParamList, RootStackParamList } from '../ui/navigation';
import { useFendral, useLanguage } from './contexts';
import { DrawerContent } from './DrawerContent';
import { ScreenErrorBoundary } from './ErrorBoundary';
import { ErrorScreen } from './ErrorScreen';
import { FirstRunScreen } from './FirstRunScreen';
import type { AddressRoute } from './addresses';
import { appHistory } from './history';
import { headerTitleFor } from './routeTable';

/**
 * Both navigators are created once, at module level. Made during a render, they would be new
 * component types each time, and React would remount the tree and lose its navigation state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<RootStackParamList>();

function HomeHeader() {
  const t = useStrings();
  return (
    <Image
      testID="home-header-logo"
      accessibilityLabel={t.labelAppLogo}
      source={require('../../assets/tamek-emblem-black_192.png')}
      style={styles.logo}
    />
  );
}

function StackNavigator() {
  const { stackNavMappings } = useFendral();
  const t = useStrings();
  return (
    <Stack.Navigator
      initialRouteName="Home"
      // Each screen fails on its own: the header and the drawer stay usable around its error page.
      screenLayout={({ route, navigation, children }) => (
        <ScreenErrorBoundary routeName={route.name} navigation={navigation}>
          {children}
        </ScreenErrorBoundary>
      )}
      screenOptions={({ navigation }) => ({
        headerTitleAlign: 'center',
        headerTitleStyle: styles.headerTitle,
        headerStyle: styles.header,
        headerBackImage: () => (
          <View style={styles.back}>
            <BackIcon />
          </View>
        ),
        headerBackButtonDisplayMode: 'minimal',
        headerBackTitle: '',
        headerBackAccessibilityLabel: t.labelGoBack,
        headerRight: () => (
          <Pressable
            testID="header-burger"
            accessibilityRole="button"
            accessibilityLabel={t.labelMenu}
            style={styles.burger}
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          >
            <BurgerIcon />
          </Pressable>
        ),
        animation: 'none',
        // On the web the stack otherwise lets a tall screen overflow into the
        // page, whose body does not scroll: the screen is held to the window
        // and scrolls inside it, as on phones.
        cardStyle: styles.card,
      })}
    >
      {(stackNavMappings ?? []).map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={({ route: opened }) => {
            const title = headerTitleFor(route.header, opened.params);
            return title === undefined
              ? { ...route.options, headerTitle: () => <HomeHeader /> }
              : { ...route.options, title };
          }}
        />
      ))}
      <Stack.Screen
        name="Error"
        component={ErrorScreen}
        options={{ gestureEnabled: false, title: t.errorTitle }}
      />
    </Stack.Navigator>
  );
}

/** The navigators' first state: the drawer over a stack holding these routes. */
function stateWithStack(routes: AddressRoute[] | undefined): InitialState | undefined {
  if (!routes || routes.length <= 1) return undefined;
  return {
    routes: [{ name: 'Stack', state: { index: routes.length - 1, routes: routes.map((r) => ({ ...r })) } }],
  };
}

/** The stack's routes in a state of the navigators, undefined before the stack is drawn. */
function stackOf(state: NavigationState | undefined): AddressRoute[] | undefined {
  const stack = state?.routes.find((route) => route.name === 'Stack')?.state;
  if (!stack) return undefined;
  return stack.routes.map((route) => ({
    name: route.name,
    params: route.params as Record<string, unknown> | undefined,
  })) as AddressRoute[];
}

export interface AppNavigatorProps {
  /** The start-up download runs; its end rebuilds the navigators like any reload. */
  startupInProgress?: boolean;
  /** The stored setup flag, where the caller has just read it: the navigators are drawn without reading it first. */
  setupComplete?: boolean;
}

export function AppNavigator({ startupInProgress, setupComplete: storedSetupComplete }: AppNavigatorProps) {
  const { drawNavMappings, stackNavMappings, reRenderApp, downloadInProgress } = useFendral();
  const { localeStore } = useLanguage();
  const width = useAppWidth();
  const [loaded, setLoaded] = useState(storedSetupComplete !== undefined);
  const [setupComplete, setSetupComplete] = useState<boolean | undefined>(storedSetupComplete);
  // A later start opened at Home has nothing to check: the navigators are drawn at once.
  const [historyReady, setHistoryReady] = useState(
    () => storedSetupComplete === true && appHistory.prepareNow(),
  );
  const navigationRef = useNavigationContainerRef<ReactNavigation.RootParamList>();

  useEffect(() => {
    if (!stackNavMappings) return;
    let live = true;
    fetchSetupComplete()
      .then((value) => {
        if (!live) return;
        setSetupComplete(value);
        setLoaded(true);
      })
      .catch((error) => {
        // Treated as a first run: the user can still choose and go on.
        console.error('The setup flag could not be read:', error);
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [stackNavMappings]);

  // The address is read once the store holds content: after the first run
  // when there is one, so the screen it names opens after it.
  useEffect(() => {
    if (setupComplete !== true || historyReady) return;
    let live = true;
    void appHistory.prepare().then(() => live && setHistoryReady(true));
    return () => {
      live = false;
    };
  }, [setupComplete, historyReady]);

  useEffect(() => appHistory.bind(navigationRef), [navigationRef]);

  if (!loaded || !drawNavMappings || !stackNavMappings) return null;
  if (setupComplete !== true) return <FirstRunScreen onSetupComplete={setSetupComplete} />;
  if (!historyReady) return null;

  // Each of these changing means a reload: a new container. On the web it
  // shows the stack that was shown, or Home after a new hub or language.
  const content = [reRenderApp, cultureOf(localeStore) ?? ''].join('|');
  const generation = [startupInProgress === true, downloadInProgress, content].join('|');

  return (
    <NavigationContainer
      key={generation}
      ref={navigationRef}
      initialState={stateWithStack(appHistory.stackFor(content))}
      onStateChange={(state) => {
        const stack = stackOf(state);
        if (stack) appHistory.stackChanged(stack);
      }}
    >
      <Drawer.Navigator
        initialRouteName="Stack"
        drawerContent={(props) => <DrawerContent {...props} items={drawNavMappings} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          drawerStyle: { width },
          swipeEnabled: false,
          swipeEdgeWidth: 0,
          drawerLabelStyle: styles.drawerLabel,
          drawerActiveTintColor: colours.blueCta,
        }}
      >
        {drawNavMappings.map((route) => (
          <Drawer.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.options}
          />
        ))}
        <Drawer.Screen
          name="Stack"
          component={StackNavigator}
          options={{ drawerLabel: () => null, drawerItemStyle: styles.hidden }}
        />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * The burger's padding belongs to its Pressable and so widens the area that takes a press.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  header: { height: 70, backgroundColor: colours.white },
  headerTitle: { fontFamily: fonts.display, color: colours.greyFour, fontSize: 20 },
  back: { marginLeft: 16 },
  burger: { paddingHorizontal: 16, paddingVertical: 10 },
  logo: { width: 64, height: 64 },
  drawerLabel: { fontFamily: fonts.textMedium },
  hidden: { display: 'none' },
});
