import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

export const { openExternalUrl, canOpenExternalUrl } = {
  async openExternalUrl(url) {
    // mailto: and tel: hand over to the system in place; web pages get a tab of
    // their own so the app keeps its state.
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  },
  async canOpenExternalUrl(_url: string) {
    return true;
  },
} satisfies LinkingLayer;
