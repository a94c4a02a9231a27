import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** The consolidated search's results. */
export const searchScreens = {
  Search: lazyScreen(() => import('../../screens/search/SearchScreen').then((m) => m.SearchScreen)),
} satisfies AreaScreens;
