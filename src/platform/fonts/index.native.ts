/*
 * Registers typefaces through expo-font, resolving once the whole set has loaded.
 */
import * as Font from 'expo-font';

import type { FontsLayer } from './types';

export type { FontSources, FontsLayer } from './types';

export const { registerFonts } = {
  async registerFonts(sources) {
    await Font.loadAsync(sources);
  },
} satisfies FontsLayer;
