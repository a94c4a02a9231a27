import { useEffect, useState } from 'react';

import { fetchNetworkState, type NetworkState } from '../platform/network';

export class Connectivity {
  /** The current network state, read afresh at every call. */
  static fetch(): Promise<NetworkState> {
    return fetchNetworkState();
  }
}

/**
 * Whether the device is online, read when the screen opens. A platform that
 * cannot tell yet (null) is asked again every `retryMs` until it can, so a
 * screen never stays without an answer; the answer is then kept. Null until
 * known; the timer ends with the screen.
 */
export function useConnectivity(retryMs = 1000): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const askAgain = () => {
      if (live) timer = setTimeout(ask, retryMs);
    };
    function ask() {
      Connectivity.fetch().then(
        (state) => {
          if (!live) return;
          if (typeof state?.isConnected === 'boolean') setConnected(state.isConnected);
          else askAgain();
        },
        (error: unknown) => {
          console.warn('The network state could not be read:', error);
          askAgain();
        },
      );
    }
    ask();
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [retryMs]);
  return connected;
}
