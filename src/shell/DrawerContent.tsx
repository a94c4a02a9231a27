/*
 * Draws the drawer's panel: a search row and the entries in a scrolling area, with a QR bar fixed
 * below it. Entries, searches and the QR button all go through one helper, which finds the stack's
 * state nested in the drawer's state and sends the navigation action there. The search row keeps
 * the typed text to itself and hands it up on a press, and the panel decides whether it is worth a
 * search. The highlighted entry is also read from the stack's state.
 */
import { DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { fixedTexts, useStrings } from '../strings';
import { searchableTerm } from '../screens/search/searchTerm';
import { colours } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { BurgerIcon, QrIcon, SearchIcon } from '../ui/icons';
import type { DrawerRoute } from './routeTable';

type DrawerNavigation = DrawerContentComponentProps['navigation'];
/**
 * A nested state may be partial, with no key and no index, so code using it checks for both first.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Gives undefined while the drawer's Stack route carries no nested state yet, so callers need a
 * fallback.
 */
function stackState(state: DrawerContentComponentProps['state']): AnyState | undefined {
  return state.routes.find((r) => r.name === 'Stack')?.state as AnyState | undefined;
}

/**
 * The payload's name and params are spelled out because openInStack may have to rebuild the action
 * as a navigate call through the drawer.
 */
type StackAction = NavigationAction & { payload: { name: string; params?: object } };

/**
 * Drawer entries open their screens inside the stack: it returns to a route
 * it already holds (dropping what lies above), else opens it on top, so Back
 * leads to the screen the drawer was opened over. Either way the drawer closes.
 */
function openInStack(
  navigation: DrawerNavigation,
  state: DrawerContentComponentProps['state'],
  action: StackAction,
) {
  const stack = stackState(state);
  // The target matters because the drawer registers the entries' names as screens of its own: an
  // untargeted navigate to one would be taken by the drawer and switch away from the stack. In the
  // other branch, pop is true for entries and the QR scanner (type NAVIGATE) and false for a
  // search (type PUSH).
  if (stack?.key) navigation.dispatch({ ...action, target: stack.key });
  else {
    // A stack drawn from a kept state (the web build after a reload) has no
    // key until its first change: the stack is asked through the drawer's
    // route, still returning to a screen it holds.
    navigation.navigate('Stack', {
      screen: action.payload.name,
      params: action.payload.params,
      pop: action.type === 'NAVIGATE',
    });
  }
  navigation.closeDrawer();
}

/** Returns to the route when the stack holds it, else opens it on top (popTo would replace the current screen). */
const returnToOrOpen = (name: string) =>
  CommonActions.navigate(name, undefined, { pop: true }) as StackAction;

export function DrawerContent({
  navigation,
  state,
  items,
}: DrawerContentComponentProps & { items: DrawerRoute[] }) {
  const stack = stackState(state);
  // The drawer's own active route stays Stack while screens change inside it, so the highlight
  // follows the stack: routes Home and Search with index 1 give Search. Without a state or an
  // index it falls back to Home, the stack's initial route.
  const current = stack && stack.index !== undefined ? stack.routes[stack.index]?.name : 'Home';
  return (
    <View style={styles.panel}>
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <DrawerSearchBar
          navigation={navigation}
          onSearch={(text) => {
            // Returning before openInStack leaves the drawer open with the text still in the
            // field.
            if (searchableTerm(text) === undefined) return;
            // A push adds a new Search screen even when one is already open, so Back returns to
            // the earlier results. The text is passed as typed.
            openInStack(navigation, state, StackActions.push('Search', { searchString: text }));
          }}
        />
        {items.map((item) => (
          <DrawerItem
            key={item.name}
            label={item.options.drawerLabel}
            focused={current === item.name}
            activeTintColor={colours.blueCta}
            inactiveTintColor={colours.greyThree}
            labelStyle={styles.itemLabel}
            onPress={() => openInStack(navigation, state, returnToOrOpen(item.name))}
          />
        ))}
      </ScrollView>
      <DrawerQrBar onPress={() => openInStack(navigation, state, returnToOrOpen('QRscanner'))} />
    </View>
  );
}

/**
 * Hands over the text unchecked, even when empty, so the caller's onSearch must decide what to
 * ignore.
 */
export function DrawerSearchBar({
  navigation,
  onSearch,
}: {
  navigation: Pick<DrawerNavigation, 'closeDrawer'>;
  onSearch: (text: string) => void;
}) {
  const t = useStrings();
  // Kept here rather than in DrawerContent, so typing redraws this row and not the entries.
  const [text, setText] = useState('');
  return (
    <View style={styles.searchRow}>
      <TextInput
        testID="drawer-search-input"
        style={styles.searchInput}
        placeholder={fixedTexts.drawerSearch}
        placeholderTextColor={colours.greyThree}
        value={text}
        onChangeText={setText}
        returnKeyType="search"
      />
      <TouchableOpacity
        testID="drawer-search-button"
        accessibilityRole="button"
        accessibilityLabel={t.search}
        activeOpacity={0.5}
        style={styles.searchButton}
        onPress={() => onSearch(text)}
      >
        <SearchIcon />
      </TouchableOpacity>
      <Pressable
        testID="drawer-close"
        accessibilityRole="button"
        accessibilityLabel={t.labelCloseMenu}
        style={styles.closeButton}
        onPress={() => navigation.closeDrawer()}
      >
        <BurgerIcon />
      </Pressable>
    </View>
  );
}

export function DrawerQrBar({ onPress }: { onPress: () => void }) {
  const t = useStrings();
  return (
    <View style={styles.qrBar}>
      <TouchableOpacity
        testID="drawer-qr"
        accessibilityRole="button"
        accessibilityLabel={t.labelScanQRcode}
        activeOpacity={0.5}
        onPress={onPress}
        style={styles.qrButton}
      >
        <QrIcon />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The two 37s in qrBar and qrButton belong together: the bar leaves that much room above itself
 * and the button rises into it. Raising the button further without widening the margin would make
 * it overlap the scrolling area.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colours.white },
  scroll: { paddingTop: 20, paddingBottom: 20 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 20 },
  searchInput: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    paddingHorizontal: 12,
    fontFamily: fonts.text,
    fontSize: 15,
    color: colours.greyFour,
  },
  searchButton: {
    width: 44,
    height: 44,
    backgroundColor: colours.blueCta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: { marginLeft: 20, padding: 6 },
  itemLabel: { fontFamily: fonts.textMedium, fontSize: 18 },
  qrBar: { height: 70, backgroundColor: '#F4F4F4', alignItems: 'center', marginTop: 37 },
  qrButton: { marginTop: -37 },
});
