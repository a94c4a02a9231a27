import { StyleSheet } from 'react-native';

import { colours, pageGrey } from './colours';
import { fonts } from './fonts';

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

/** A page's one line of news in place of its content: why the camera or a record cannot be shown. */
export const NoticeStyles = {
  styles: StyleSheet.create({
    Notice: {
      marginTop: 40,
      paddingHorizontal: 20,
      fontFamily: fonts.text,
      fontSize: 18,
      lineHeight: 22,
      color: colours.greyThree,
      textAlign: 'center',
    },
  }),
};
