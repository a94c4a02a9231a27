import { placeholder, type AreaScreens } from './placeholder';

/** Home and its cookie notice. */
export const homeScreens = {
  Home: placeholder('Home'),
} satisfies AreaScreens;
