import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What a part of a page uses to bring the page's end into view. */
export interface FollowEnd {
  /** Scrolls to the end now, and again as the content above grows, until `stop`. */
  start: () => void;
  stop: () => void;
}

/**
 * Keeps a scroll view at its end while something at the end has asked for
 * it (the event map): pictures above it arrive after the first layout and
 * would push it out of view again. The user taking hold of the page ends
 * it, and a pending frame is cancelled when the page closes.
 */
export function useFollowEnd(scrollView: RefObject<ScrollView | null>) {
  const following = useRef(false);
  const frame = useRef<number | undefined>(undefined);

  const scroll = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    // After the frame, so the content that asked is laid out.
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      scrollView.current?.scrollToEnd({ animated: true });
    });
  }, [scrollView]);

  useEffect(
    () => () => {
      following.current = false;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const follow = useMemo<FollowEnd>(
    () => ({
      start: () => {
        following.current = true;
        scroll();
      },
      stop: () => {
        following.current = false;
      },
    }),
    [scroll],
  );

  return {
    follow,
    /** For the scroll view's `onContentSizeChange`. */
    onContentSizeChange: () => {
      if (following.current) scroll();
    },
    /** For the scroll view's touch and drag handlers: the user scrolls from here on. */
    release: follow.stop,
  };
}
