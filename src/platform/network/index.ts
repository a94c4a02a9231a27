import type { NetworkLayer, NetworkState } from './types';

export type { NetworkLayer, NetworkState } from './types';

// Outside the app (Node tools and logic suites) there is no device to ask:
// the network reads as there, and a request that finds none fails on its own.
export const { fetchNetworkState } = {
  async fetchNetworkState(): Promise<NetworkState> {
    return { isConnected: true };
  },
} satisfies NetworkLayer;
