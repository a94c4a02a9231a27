import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

export const { openExternalUrl, canOpenExternalUrl } = {
  async openExternalUrl(url) {
    // Every address, web page, mail or phone alike, leaves in a window of its
    // own. Handed over in the app's page (setting `location.href`, or a link
    // clicked in it), a "mailto:" or "tel:" address makes Chromium ask whether
    // to open the other app, and until that question is answered the page
    // takes no click: the back arrow and the drawer stop responding.
    window.open(url, '_blank', 'noopener');
  },
  async canOpenExternalUrl(_url: string) {
    return true;
  },
} satisfies LinkingLayer;
