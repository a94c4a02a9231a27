import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

// Outside the app nothing can be opened: addresses are kept so tools and
// tests can read them, and every address counts as openable.
export const openedUrls: string[] = [];

export const { openExternalUrl, canOpenExternalUrl } = {
  async openExternalUrl(url) {
    openedUrls.push(url);
  },
  async canOpenExternalUrl(_url: string) {
    return true;
  },
} satisfies LinkingLayer;
