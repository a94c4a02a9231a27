import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  attachMouseScroll,
  hasFinePointer,
  pageRow,
  watchRowRoom,
  type RowRoom,
} from '../platform/mouseScroll';
import { useStrings } from '../strings';
import { SideArrow } from './SideArrow';

/** What a ScrollView or a FlatList hands its ref. */
interface ScrollableRow {
  getScrollableNode?(): unknown;
}

export type SidewaysRowRef = (row: ScrollableRow | null) => (() => void) | undefined;

export interface SidewaysRowProps {
  /** The frame's style: a row that fills its screen (`flex: 1`) needs its frame to fill it too. */
  style?: StyleProp<ViewStyle>;
  /** Draws the row (a horizontal ScrollView or FlatList) with the ref it must be given. */
  children: (ref: SidewaysRowRef) => ReactNode;
}

/**
 * Every sideways row of cards. On a phone it is the row alone, moved by a
 * finger. In the browser a mouse moves it too: a vertical wheel over it
 * scrolls it sideways, a drag moves it, and where the pointer is a mouse an
 * arrow at either side shows there is more that way and moves the row on.
 */
export function SidewaysRow({ style, children }: SidewaysRowProps) {
  const t = useStrings();
  // The row's scrollable element, which the arrows move.
  const [node, setNode] = useState<unknown>(undefined);
  const [room, setRoom] = useState<RowRoom>({ back: false, forward: false });
  const ref = useCallback<SidewaysRowRef>((row) => {
    if (typeof row?.getScrollableNode !== 'function') return undefined;
    const scrollable = row.getScrollableNode();
    setNode(scrollable);
    const detach = attachMouseScroll(scrollable);
    const unwatch = hasFinePointer() ? watchRowRoom(scrollable, setRoom) : () => {};
    return () => {
      detach();
      unwatch();
      setNode(undefined);
    };
  }, []);
  return (
    <View style={[styles.frame, style]}>
      {children(ref)}
      {room.back ? (
        <SideArrow
          side="left"
          testID="row-arrow-left"
          label={t.labelRowBack}
          onPress={() => pageRow(node, -1)}
          style={styles.arrow}
        />
      ) : null}
      {room.forward ? (
        <SideArrow
          side="right"
          testID="row-arrow-right"
          label={t.labelRowForward}
          onPress={() => pageRow(node, 1)}
          style={styles.arrow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  arrow: {
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
