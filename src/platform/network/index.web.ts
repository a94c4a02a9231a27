import type { NetworkLayer } from './types';

export type { NetworkLayer, NetworkState } from './types';

// The browser's own online flag is all NetInfo's web build reads for this,
// so the browser build does without the package.
export const { fetchNetworkState } = {
  async fetchNetworkState() {
    return { isConnected: typeof navigator === 'undefined' ? null : navigator.onLine };
  },
} satisfies NetworkLayer;
