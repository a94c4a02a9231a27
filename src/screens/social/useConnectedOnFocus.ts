import { useCallback, useEffect, useRef, useState } from 'react';

import { Connectivity } from '../../ui/Connectivity';

interface FocusSource {
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * Whether the device is online, asked when the screen opens, each time it
 * comes into view again, and whenever the screen asks (`recheck`). Online
 * until the first answer, so the screen starts at once. While the platform
 * cannot tell, it is asked again every `retryMs`. Only the latest question's
 * answer counts, and nothing arrives after the screen has closed.
 */
export function useConnectedOnFocus(
  navigation: FocusSource,
  retryMs = 1_000,
): [connected: boolean | null, recheck: () => void] {
  const [connected, setConnected] = useState<boolean | null>(true);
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
    const stopListening = navigation.addListener('focus', recheck);
    return () => {
      live.current = false;
      stopListening();
      if (retry.current !== undefined) clearTimeout(retry.current);
    };
  }, [navigation, recheck]);

  return [connected, recheck];
}
