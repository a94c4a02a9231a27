export interface NetworkState {
  /** True online, false offline, null while the platform has not determined it. */
  isConnected: boolean | null;
}

// Outside the app the state is whatever the caller set: online by default.
let current: NetworkState = { isConnected: true };

export function setNetworkState(state: NetworkState): void {
  current = state;
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return { ...current };
}
