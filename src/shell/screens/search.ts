import { placeholder, type AreaScreens } from './placeholder';

/** The consolidated search's results. */
export const searchScreens = {
  Search: placeholder('Search'),
} satisfies AreaScreens;
