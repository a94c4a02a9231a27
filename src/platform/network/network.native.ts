/*
 * Asks NetInfo for the connection and passes on only its isConnected, null included.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './network';

export async function fetchNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}
