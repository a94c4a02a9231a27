/**
 * Which screen each route shows. Each area of the app has one file here that
 * lists its routes, for the phones and the browser alike. A screen is
 * registered by replacing its route's placeholder in that file with a loader
 * of its module:
 *
 *   Categories: lazyScreen(() =>
 *     import('../../screens/products/CategoriesScreen').then((m) => m.CategoriesScreen),
 *   ),
 *
 * In the browser that screen becomes a script of its own, fetched when its
 * route is first opened, so the start script carries only the shell and
 * Home; on a phone the module is loaded as soon as the table is read (see
 * ./lazyScreen.tsx and ./lazyScreen.web.tsx). A screen that must be in the
 * start script, as Home is, is imported and listed as it is instead.
 *
 * The screen is a component taking `ScreenProps<'Categories'>` (or no props);
 * its header, drawer label and options stay in ../routes.ts. A route missing
 * here, or a screen whose props do not fit its route, is a type error.
 */
import type { ScreenName } from '../../ui/navigation';
import { SettingsScreen } from '../SettingsScreen';
import { attachmentScreens } from './attachments';
import { contactScreens } from './contact';
import { dealerScreens } from './dealers';
import { eventScreens } from './events';
import { homeScreens } from './home';
import type { ScreenComponent } from './placeholder';
import { productScreens } from './products';
import { promotionScreens } from './promotions';
import { searchScreens } from './search';
import { servicesScreens } from './services';
import { socialScreens } from './social';
import { usedEquipmentScreens } from './usedEquipment';

export type { AreaScreens, ScreenComponent } from './placeholder';

/** The shell's own screens. */
const shellScreens = { Settings: SettingsScreen };

/** Every area's table, by area; no route may appear in two. */
export const screenAreas = {
  shell: shellScreens,
  home: homeScreens,
  products: productScreens,
  promotions: promotionScreens,
  events: eventScreens,
  usedEquipment: usedEquipmentScreens,
  social: socialScreens,
  dealers: dealerScreens,
  services: servicesScreens,
  search: searchScreens,
  contact: contactScreens,
  attachments: attachmentScreens,
};

export const screens = {
  ...shellScreens,
  ...homeScreens,
  ...productScreens,
  ...promotionScreens,
  ...eventScreens,
  ...usedEquipmentScreens,
  ...socialScreens,
  ...dealerScreens,
  ...servicesScreens,
  ...searchScreens,
  ...contactScreens,
  ...attachmentScreens,
} satisfies { [N in ScreenName]: ScreenComponent<N> };
