export interface NetworkState {
  /** True online, false offline, null while the platform has not determined it. */
  isConnected: boolean | null;
}

export interface NetworkLayer {
  /** The current state, read afresh at every call. */
  fetchNetworkState(): Promise<NetworkState>;
}
