import { SearchScreen } from '../../screens/search/SearchScreen';
import type { AreaScreens } from './placeholder';

/** The consolidated search's results. */
export const searchScreens = {
  Search: SearchScreen,
} satisfies AreaScreens;
