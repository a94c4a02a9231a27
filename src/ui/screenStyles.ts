/*
 * Style sheets for three screen layouts: a wrapping grid of rows, a plain scroll and a column. All
 * share the keys ScrollArea and MainContent, so one can replace another without renaming.
 */
import { StyleSheet } from 'react-native';

import { pageGrey } from './colours';

export const GridScreenStyles = {
  styles: StyleSheet.create({
    ScrollArea: { flexGrow: 1, backgroundColor: pageGrey },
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
    ScrollArea: { flexGrow: 1 },
    MainContent: {},
  }),
};

export const ColumnScreenStyles = {
  styles: StyleSheet.create({
    ScrollArea: { flexGrow: 1, backgroundColor: pageGrey },
    MainContent: { flex: 1, flexDirection: 'column' },
  }),
};
