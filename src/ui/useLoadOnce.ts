import { useEffect, useState } from 'react';

/** Where a screen's one load stands. */
export type LoadState<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs `load` once, when the screen mounts, and reports where it stands.
 * Content screens read their store once and keep what they got, even when a
 * download rewrites the file meanwhile, so later renders never load again.
 * A failure is logged once, naming `what` failed; nothing is left without a
 * handler, and whatever arrives after the screen has gone is dropped.
 */
export function useLoadOnce<T>(
  load: () => Promise<T>,
  what: string,
  /** What is in hand already, if anything: then it is drawn at once and nothing is loaded. */
  known?: () => T | undefined,
): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>(() => {
    const value = known?.();
    return value === undefined ? { status: 'loading' } : { status: 'ready', value };
  });
  const knownAtMount = state.status === 'ready';
  useEffect(() => {
    if (knownAtMount) return;
    let live = true;
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(load());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (live) setState({ status: 'ready', value });
      },
      (error: unknown) => {
        console.error(`Could not load ${what}:`, error);
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // Once on mount by design: a screen does not reload while it stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
