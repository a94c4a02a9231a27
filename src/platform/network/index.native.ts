/*
 * Asks NetInfo for the connection state afresh on each call.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkLayer } from './types';

export type { NetworkLayer, NetworkState } from './types';

export const { fetchNetworkState } = {
  async fetchNetworkState() {
    const state = await NetInfo.fetch();
    // `isConnected` may be null while the state is unknown, so null does not mean offline.
    return { isConnected: state.isConnected };
  },
} satisfies NetworkLayer;
