import type { NetworkLayer, NetworkState } from './types';

export type { NetworkLayer, NetworkState } from './types';

// Outside the app the state is whatever the caller set: online by default.
let current: NetworkState = { isConnected: true };

export function setNetworkState(state: NetworkState): void {
  current = state;
}

export const { fetchNetworkState } = {
  async fetchNetworkState() {
    return { ...current };
  },
} satisfies NetworkLayer;
