/*
 * Passes addresses to the system through React Native's Linking.
 */
import { Linking } from 'react-native';

import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

export const { openExternalUrl, canOpenExternalUrl } = {
  async openExternalUrl(url) {
    // Awaited without a catch, so an address that cannot be opened rejects to the caller.
    await Linking.openURL(url);
  },
  canOpenExternalUrl: (url) => Linking.canOpenURL(url),
} satisfies LinkingLayer;
