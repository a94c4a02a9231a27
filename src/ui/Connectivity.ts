import { fetchNetworkState, type NetworkState } from '../platform/network';

export class Connectivity {
  /** The current network state, read afresh at every call. */
  static fetch(): Promise<NetworkState> {
    return fetchNetworkState();
  }
}
