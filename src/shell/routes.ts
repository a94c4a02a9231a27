/*
 * Turns a string table and a hub into the drawer and stack tables. The name lists of the
 * navigation module set which rows exist and in what order, the shared screen map supplies the
 * components, and the records here supply labels and headers. Root passes the combined builder to
 * the context provider, which calls it again when the table or hub changes.
 */
import type { StringTable } from '../strings';
import { drawerScreenNames, screenNames, type DrawerScreenName, type ScreenName } from '../ui/navigation';
import type { BuildRouteTables, DrawerRoute, HeaderTitle, StackRoute } from './routeTable';
import { screens } from './screens';

export { headerTitleFor } from './routeTable';

/**
 * Holds string keys, not texts, so one record serves every language. A drawer name without an
 * entry does not compile.
 */
const drawerLabels: { [N in DrawerScreenName]: keyof StringTable } = {
  Home: 'home',
  Categories: 'products',
  Services: 'tamekServices',
  UsedEquipment: 'usedEquipment',
  Promotions: 'promotions',
  DealerRegions: 'dealers',
  Events: 'events',
  Social: 'social',
  Settings: 'settings',
  ContactUs: 'contact',
};

export function buildDrawerRoutes(t: StringTable): DrawerRoute[] {
  // The label is looked up on each build: Home maps to the key home, which reads INÍCIO in the
  // Portuguese table.
  return drawerScreenNames.map((name) => ({
    name,
    component: screens[name],
    options: { drawerLabel: t[drawerLabels[name]] },
  }));
}

export function buildStackRoutes(t: StringTable, region: string | false): StackRoute[] {
  // Any value but NA, including false for a hub not read yet, gives the partsServices title. Both
  // services pages share this one header.
  const services: HeaderTitle = { fixed: region === 'NA' ? t.tamekServices : t.partsServices };
  // Every route has its header; a route without one is a type error.
  const headers: { [N in ScreenName]: HeaderTitle } = {
    Home: { ownHeader: true },
    Categories: { fixed: t.products },
    Products: { fixed: t.products },
    productPage: { own: 'Categories' },
    policyPage: { own: 'Policy' },
    UsedEquipment: { fixed: t.usedEquipment },
    UsedEquipmentAdvancedSearchPage: { fixed: t.advancedSearch },
    UsedEquipmentAdvancedSearchResultsPage: { fixed: t.advancedSearch },
    Promotions: { fixed: t.promotions },
    promotionPage: { fixed: t.promotions },
    DealerRegions: { fixed: t.dealers },
    Dealers: { own: 'Dealers' },
    dealerBranchPage: { own: 'Dealer Branches' },
    Events: { fixed: t.events },
    eventPage: { fixed: t.events },
    Settings: { fixed: t.settings },
    UsedEquipmentManufacturers: { fixed: t.usedEquipment },
    UsedEquipmentProducts: { fixed: t.usedEquipment },
    UsedEquipmentDetail: { own: 'Used Equipment' },
    Social: { fixed: t.social },
    ContactUs: { fixed: t.contact },
    Services: services,
    ServicesDetail: services,
    ContactDealer: { own: 'Contact' },
    QRscanner: { fixed: t.scanQRcode },
    Search: { fixed: t.search },
    AttachmentsContact: { fixed: t.contact },
  };
  // Rows follow the order of screenNames, not that of the record above. Home gets empty options,
  // which leaves its gesture at the navigator's default.
  return screenNames.map((name) => ({
    name,
    component: screens[name],
    header: headers[name],
    options: name === 'Home' ? {} : { gestureEnabled: false },
  }));
}

/** The app's route tables, handed to the context by the app root. */
export const buildAppRoutes: BuildRouteTables = (t, region) => ({
  drawer: buildDrawerRoutes(t),
  stack: buildStackRoutes(t, region),
});
