/*
 * Builds the drawer and stack tables from ordered lists of pairs, in the language of the string
 * table passed in, and works out the header text for an opened screen. The order of each list is
 * the order of the resulting rows. Components are looked up by route name in the shared screen
 * map.
 */
import type { ComponentType } from 'react';

import type { StringTable } from '../strings';
import { screens, type ScreenName } from './screens';

/** Navigation parameters a screen may be opened with; all optional. */
export interface RouteParams {
  /**
   * Ids may arrive as a number or a string, so code comparing them strictly has to settle on one
   * form first.
   */
  itemId?: number | string;
  /**
   * Read by headerTitleFor for screens whose header is their own.
   */
  pageTitle?: string;
  policy?: number | string;
  searchString?: string;
  categoryId?: number | string;
  machineId?: number | string;
  /**
   * The elements are of unknown type, so a reader has to narrow them before use.
   */
  results?: unknown[];
  regionId?: number | string;
  dealerId?: number | string;
  branchId?: number | string;
  email?: string;
  campaignCode?: string;
  parentId?: number | string;
  modelNumber?: string;
  rangeName?: string;
  salesCodes?: unknown;
}

export interface DrawerRoute {
  name: string;
  component: ComponentType<any>;
  options: { drawerLabel: string };
}

/** A header title: a fixed text, or the screen's own (its `pageTitle`, else a default). */
export type HeaderTitle = { fixed: string } | { own: string } | { ownHeader: true };

export interface StackRoute {
  name: string;
  component: ComponentType<any>;
  /**
   * Kept apart from options because the final text can depend on the parameters, which are known
   * only when the screen is opened.
   */
  header: HeaderTitle;
  options: { gestureEnabled?: false };
}

/** The header text of a stack screen opened with these parameters. */
export function headerTitleFor(header: HeaderTitle, params: object | undefined): string | undefined {
  // A fixed title wins whatever the parameters say, even if they carry a pageTitle.
  if ('fixed' in header) return header.fixed;
  // Parameters without a pageTitle give an empty header, not the default. With own set to
  // Categories, { itemId: 4 } gives an empty text, while no parameters at all give Categories.
  if ('own' in header) return params ? ((params as RouteParams).pageTitle ?? '') : header.own;
  // Reached for ownHeader, where the screen draws its header itself and no text is supplied.
  return undefined;
}

/**
 * Pairs a route with a string key, so the list stays the same for every language. A misspelt name
 * or key does not compile.
 */
const drawerRows: [ScreenName, keyof StringTable][] = [
  ['Home', 'home'],
  ['Categories', 'products'],
  ['Services', 'tamekServices'],
  ['UsedEquipment', 'usedEquipment'],
  ['Promotions', 'promotions'],
  ['DealerRegions', 'dealers'],
  ['Events', 'events'],
  ['Social', 'social'],
  ['Settings', 'settings'],
  ['ContactUs', 'contact'],
];

export function buildDrawerRoutes(t: StringTable): DrawerRoute[] {
  return drawerRows.map(([name, key]) => ({
    name,
    component: screens[name],
    options: { drawerLabel: t[key] },
  }));
}

export function buildStackRoutes(t: StringTable, region: string | false): StackRoute[] {
  // Only NA gets the tamekServices title; other hubs, and false before the hub is known, get
  // partsServices. Services and ServicesDetail use the same object, so their titles cannot differ.
  const services: HeaderTitle = { fixed: region === 'NA' ? t.tamekServices : t.partsServices };
  // The pair type checks each name but not completeness: a route left out still compiles and
  // simply has no row.
  const rows: [ScreenName, HeaderTitle][] = [
    ['Home', { ownHeader: true }],
    ['Categories', { fixed: t.products }],
    ['Products', { fixed: t.products }],
    ['productPage', { own: 'Categories' }],
    ['policyPage', { own: 'Policy' }],
    ['UsedEquipment', { fixed: t.usedEquipment }],
    ['UsedEquipmentAdvancedSearchPage', { fixed: t.advancedSearch }],
    ['UsedEquipmentAdvancedSearchResultsPage', { fixed: t.advancedSearch }],
    ['Promotions', { fixed: t.promotions }],
    ['promotionPage', { fixed: t.promotions }],
    ['DealerRegions', { fixed: t.dealers }],
    ['Dealers', { own: 'Dealers' }],
    ['dealerBranchPage', { own: 'Dealer Branches' }],
    ['Events', { fixed: t.events }],
    ['eventPage', { fixed: t.events }],
    ['Settings', { fixed: t.settings }],
    ['UsedEquipmentManufacturers', { fixed: t.usedEquipment }],
    ['UsedEquipmentProducts', { fixed: t.usedEquipment }],
    ['UsedEquipmentDetail', { own: 'Used Equipment' }],
    ['Social', { fixed: t.social }],
    ['ContactUs', { fixed: t.contact }],
    ['Services', services],
    ['ServicesDetail', services],
    ['ContactDealer', { own: 'Contact' }],
    ['QRscanner', { fixed: t.scanQRcode }],
    ['Search', { fixed: t.search }],
    ['AttachmentsContact', { fixed: t.contact }],
  ];
  // Back-swipe is switched off for every route but Home, whose empty options leave the navigator's
  // default in place.
  return rows.map(([name, header]) => ({
    name,
    component: screens[name],
    header,
    options: name === 'Home' ? {} : { gestureEnabled: false },
  }));
}
