import { HomeScreen } from '../../screens/home/HomeScreen';
import type { AreaScreens } from './placeholder';

/** Home and its cookie notice. */
export const homeScreens = {
  Home: HomeScreen,
} satisfies AreaScreens;
