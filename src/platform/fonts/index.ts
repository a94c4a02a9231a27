import type { FontsLayer } from './types';

export type { FontSources, FontsLayer } from './types';

// Outside the app there is nothing to register: the names are kept so tools
// and tests can see which families were asked for.
export const registeredFamilies: string[] = [];

export const { registerFonts } = {
  async registerFonts(sources) {
    registeredFamilies.push(...Object.keys(sources));
  },
} satisfies FontsLayer;
