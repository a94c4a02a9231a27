import { StyleSheet } from 'react-native';

import { pageGrey } from './colours';

// A scroll area fills its screen and no more: on the web a view does not
// shrink by default, so without `flexShrink` a scroll view grows to its
// content's height, past the window, and never scrolls.

export const GridScreenStyles = {
  styles: StyleSheet.create({
    ScrollArea: { flexGrow: 1, flexShrink: 1, backgroundColor: pageGrey },
    MainContent: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      margin: 20,
    },
  }),
};

export const ScrollScreenStyles = {
  styles: StyleSheet.create({
    ScrollArea: { flexGrow: 1, flexShrink: 1 },
    MainContent: {},
  }),
};

export const ColumnScreenStyles = {
  styles: StyleSheet.create({
    ScrollArea: { flexGrow: 1, backgroundColor: pageGrey },
    MainContent: { flex: 1, flexDirection: 'column' },
  }),
};
