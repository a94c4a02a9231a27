import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchNetworkState, type NetworkState } from '../platform/network';

export class Connectivity {
  /** The current network state, read afresh at every call. */
  static fetch(): Promise<NetworkState> {
    return fetchNetworkState();
  }
}

/** The navigator's focus event, as a screen's `navigation` offers it. */
interface FocusSource {
  addListener(type: 'focus', listener: () => void): () => void;
}

export interface NetworkCheckOptions {
  /** What the screen takes the state to be until the first answer; null shows "not known". */
  initial?: boolean | null;
  /** Given, the state is asked again each time the screen comes back into view. */
  focus?: FocusSource;
  /** How long to wait before asking again while the platform cannot tell. */
  retryMs?: number;
}

/**
 * Whether the device is online: asked when the screen opens, each time it
 * comes back into view (with `focus`) and whenever the screen calls
 * `recheck`. While the platform cannot tell (null, or the check fails) it
 * is asked again every `retryMs`, so a screen never waits for ever. Only
 * the latest question's answer counts, and every timer and listener ends
 * with the screen.
 */
export function useNetworkCheck({ initial = null, focus, retryMs = 1000 }: NetworkCheckOptions = {}): [
  connected: boolean | null,
  recheck: () => void,
] {
  const [connected, setConnected] = useState<boolean | null>(initial);
  const latest = useRef(0);
  const live = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const warned = useRef(false);

  const recheck = useCallback(() => {
    function ask() {
      const asked = ++latest.current;
      if (retry.current !== undefined) clearTimeout(retry.current);
      retry.current = undefined;
      const answer = (flag: boolean | null) => {
        if (!live.current || asked !== latest.current) return;
        setConnected(flag);
        if (flag === null) retry.current = setTimeout(ask, retryMs);
      };
      Connectivity.fetch().then(
        (state) => answer(typeof state?.isConnected === 'boolean' ? state.isConnected : null),
        (error: unknown) => {
          // Once per screen: the retries would repeat it every second.
          if (!warned.current) console.warn('The network state could not be read:', error);
          warned.current = true;
          answer(null);
        },
      );
    }
    ask();
  }, [retryMs]);

  useEffect(() => {
    live.current = true;
    recheck();
    const stopListening = focus?.addListener('focus', recheck);
    return () => {
      live.current = false;
      stopListening?.();
      if (retry.current !== undefined) clearTimeout(retry.current);
    };
  }, [focus, recheck]);

  return [connected, recheck];
}

/** Whether the device is online, read when the screen opens; null until the platform can tell. */
export function useConnectivity(retryMs = 1000): boolean | null {
  return useNetworkCheck({ retryMs })[0];
}
