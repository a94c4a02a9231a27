/**
 * The app's routes and the parameters each one takes: the one contract
 * between a screen and everything that opens it. It imports nothing of the
 * app, so every layer above the data layers can use it.
 *
 * A screen reads its parameters with `ScreenProps<'productPage'>` (or
 * `useAppRoute<'productPage'>()`), and opens others with
 * `openScreen(useAppNavigation(), 'productPage', { itemId, pageTitle })`;
 * a wrong route name or parameter is a type error. Every parameter is
 * optional: a screen opened without parameters takes its defaults.
 */
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** The stack's routes, in the order of its table. */
export const screenNames = [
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
] as const;

export type ScreenName = (typeof screenNames)[number];

/** The drawer's entries, in order; each opens the stack route of the same name. */
export const drawerScreenNames = [
  'Home',
  'Categories',
  'Services',
  'UsedEquipment',
  'Promotions',
  'DealerRegions',
  'Events',
  'Social',
  'Settings',
  'ContactUs',
] as const satisfies readonly ScreenName[];

export type DrawerScreenName = (typeof drawerScreenNames)[number];

/** A record's own id, number or text as its back-end sends it; never converted. */
export type Id = number | string;

/**
 * What a route that shows one record is opened with. Content links and
 * search hits open any of these routes this way; `parentId` (the region of a
 * dealer hit) is passed along and read by no screen.
 */
export interface ItemParams {
  itemId?: Id;
  pageTitle?: string;
  parentId?: Id;
}

interface ParamsByRoute {
  Home: undefined;
  Categories: undefined;
  /** `itemId`: the category. */
  Products: ItemParams;
  /** `itemId`: the product; `pageTitle`: its model number. */
  productPage: ItemParams;
  /** `policy`: the policy's `Id`. */
  policyPage: { policy?: Id; pageTitle?: string };
  UsedEquipment: undefined;
  UsedEquipmentAdvancedSearchPage: undefined;
  /**
   * `resultsKey`: where the search kept what it found. The list stays in
   * memory rather than in the navigation state, which a web page may write
   * out and read back without it.
   */
  UsedEquipmentAdvancedSearchResultsPage: { resultsKey?: string; pageTitle?: string };
  Promotions: undefined;
  /** `itemId`: the promotion's `Id`. */
  promotionPage: ItemParams;
  DealerRegions: undefined;
  /** `itemId`: the region's `id`; `pageTitle`: "Dealers - " and its name. */
  Dealers: ItemParams;
  dealerBranchPage: { regionId?: Id; dealerId?: Id; branchId?: Id; pageTitle?: string };
  Events: undefined;
  /** `itemId`: the event's `Id`. */
  eventPage: ItemParams;
  Settings: undefined;
  UsedEquipmentManufacturers: { categoryId?: Id };
  /** `itemId`: the manufacturer. */
  UsedEquipmentProducts: { itemId?: Id; categoryId?: Id };
  /** `pageTitle`: the machine's model. */
  UsedEquipmentDetail: { machineId?: Id; pageTitle?: string };
  Social: undefined;
  ContactUs: undefined;
  Services: undefined;
  /** `itemId`: the services node's `Id`. */
  ServicesDetail: ItemParams;
  /** `email` and `campaignCode` of the branch contact; `pageTitle`: the dealer's name. */
  ContactDealer: { email?: string; campaignCode?: string; pageTitle?: string };
  QRscanner: undefined;
  Search: { searchString?: string };
  /** `salesCodes`: the selection's sales codes joined with ", ". */
  AttachmentsContact: { modelNumber?: string; rangeName?: string; salesCodes?: string };
}

type ParamsOf<N extends ScreenName> = ParamsByRoute[N] extends undefined
  ? undefined
  : ParamsByRoute[N] | undefined;

/** Every stack route with its parameters; `Error` is the stack's own last route. */
export type RootStackParamList = { [N in ScreenName]: ParamsOf<N> } & { Error: undefined };

/** The drawer: its entries and the stack, which holds every screen. */
export type DrawerParamList = { [N in DrawerScreenName]: undefined } & {
  Stack: NavigatorScreenParams<RootStackParamList> | undefined;
};

// A route added to the list above must say what it takes, and the reverse.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyRouteHasParams: Same<keyof ParamsByRoute, ScreenName> = true;
void everyRouteHasParams;

/** What a screen is given by the navigator. */
export type ScreenProps<N extends ScreenName> = StackScreenProps<RootStackParamList, N>;

export type AppNavigation = StackNavigationProp<RootStackParamList>;

/** The navigation of the stack that every screen is shown in. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The route a screen was opened as, with its parameters (undefined when opened without). */
export function useAppRoute<N extends ScreenName>(): RouteProp<RootStackParamList, N> {
  return useRoute<RouteProp<RootStackParamList, N>>();
}

/**
 * Opens a route the way every entry, button and link of the app does: the
 * stack returns to the route when it already holds it (dropping the screens
 * above), else opens it on top, so Back leads to where the user came from.
 * To open another copy of a route that is already on the stack (each search
 * does), use `navigation.push` instead.
 */
export function openScreen<N extends ScreenName>(
  navigation: { dispatch(action: NavigationAction): void },
  name: N,
  params?: RootStackParamList[N],
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Whether a name from outside the app (a content link, a stored value) is one of the app's routes. */
export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && (screenNames as readonly string[]).includes(name);
}

declare global {
  // Types `useNavigation()` and links anywhere in the app against the stack's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- extended, not empty
    interface RootParamList extends RootStackParamList {}
  }
}
