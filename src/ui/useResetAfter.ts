import { useCallback, useEffect, useRef } from 'react';

/**
 * A request to run `action` after `delayMs` (a page going back to its first
 * tab a moment after an enquiry was sent). The timer is cleared when the
 * page closes, so a reset never reaches a page that has gone; a second
 * request restarts the wait.
 */
export function useResetAfter(delayMs: number, action: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current();
    }, delayMs);
  }, [delayMs]);
}
