/*
 * Gives each route name its component: the real screen where one is registered, otherwise an empty
 * page made for that name. The map is filled once when the module loads, so a route keeps the same
 * component between renders and React does not remount it when the route tables are rebuilt.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../ui/colours';
import { ErrorScreen } from './ErrorScreen';
import { SettingsScreen } from './SettingsScreen';

/** Every route screen of the app, by route name. */
export type ScreenName =
  | 'Home'
  | 'Categories'
  | 'Products'
  | 'productPage'
  | 'policyPage'
  | 'UsedEquipment'
  | 'UsedEquipmentAdvancedSearchPage'
  | 'UsedEquipmentAdvancedSearchResultsPage'
  | 'Promotions'
  | 'promotionPage'
  | 'DealerRegions'
  | 'Dealers'
  | 'dealerBranchPage'
  | 'Events'
  | 'eventPage'
  | 'Settings'
  | 'UsedEquipmentManufacturers'
  | 'UsedEquipmentProducts'
  | 'UsedEquipmentDetail'
  | 'Social'
  | 'ContactUs'
  | 'Services'
  | 'ServicesDetail'
  | 'ContactDealer'
  | 'QRscanner'
  | 'Search'
  | 'AttachmentsContact';

/**
 * A route whose screen is not built yet opens an empty page under its own
 * header, so navigation can be used and tested end to end meanwhile.
 */
function placeholder(name: ScreenName): ComponentType {
  // Each call creates a separate component, so every route has its own test ID, such as
  // placeholder-Events.
  function Placeholder() {
    return <View testID={`placeholder-${name}`} style={styles.page} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

/**
 * An entry here takes the place of the empty page for that route; nothing else in the lookup needs
 * to change.
 */
const built: Partial<Record<ScreenName, ComponentType<any>>> = {
  Settings: SettingsScreen,
};

/**
 * Has to name every member of ScreenName. The cast on the map below hides a gap from the compiler,
 * and a name left out would give undefined on lookup.
 */
const names: ScreenName[] = [
  'Home',
  'Categories',
  'Products',
  'productPage',
  'policyPage',
  'UsedEquipment',
  'UsedEquipmentAdvancedSearchPage',
  'UsedEquipmentAdvancedSearchResultsPage',
  'Promotions',
  'promotionPage',
  'DealerRegions',
  'Dealers',
  'dealerBranchPage',
  'Events',
  'eventPage',
  'Settings',
  'UsedEquipmentManufacturers',
  'UsedEquipmentProducts',
  'UsedEquipmentDetail',
  'Social',
  'ContactUs',
  'Services',
  'ServicesDetail',
  'ContactDealer',
  'QRscanner',
  'Search',
  'AttachmentsContact',
];

/**
 * The cast is needed because Object.fromEntries does not keep the key names in its type. Settings
 * resolves to SettingsScreen, while Events gets an empty page.
 */
export const screens = Object.fromEntries(
  names.map((name) => [name, built[name] ?? placeholder(name)]),
) as Record<ScreenName, ComponentType<any>>;

export { ErrorScreen };

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colours.white } });
