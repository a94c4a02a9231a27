/**
 * Which screen each route shows. Each area of the app has one file here that
 * lists its routes; a route's screen is registered by replacing its
 * placeholder in that file with the screen, and importing it there:
 *
 *   import { CategoriesScreen } from '../../screens/products/CategoriesScreen';
 *   ...
 *   Categories: CategoriesScreen,
 *
 * The screen is a component taking `ScreenProps<'Categories'>` (or no props);
 * its header, drawer label and options stay in ../routes.ts. A route missing
 * here, or a screen whose props do not fit its route, is a type error.
 *
 * The browser build takes each area's `.web.ts` file instead, where a screen
 * is fetched as a script of its own when its route is first opened (see
 * ./lazyScreen.tsx), so the start script carries only the shell and Home:
 *
 *   Categories: lazyScreen(() =>
 *     import('../../screens/products/CategoriesScreen').then((m) => m.CategoriesScreen),
 *   ),
 *
 * A screen is registered in both files; the web one is checked by the
 * browser build's type check.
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
