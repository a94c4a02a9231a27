/*
 * One style sheet for the tabs of the product page: text styles, a shaded cell for section names
 * and a bordered cell for values, so a change here reaches every tab that uses it.
 */
import { StyleSheet } from 'react-native';

import { colours, pageGrey } from '../../ui/colours';
import { fonts } from '../../ui/fonts';

/**
 * Colours both the section cell's border, which is 1 wide, and the hairline border of ordinary
 * cells; changing it here keeps the two in step.
 */
export const cellBorder = '#DFDFDF';

/** What the product page's tabs share: their model-number line, headings and table cells. */
export const tabStyles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  modelNumber: { fontFamily: fonts.display, fontSize: 20, color: colours.greyThree },
  heading: {
    fontFamily: fonts.display,
    fontSize: 28,
    color: colours.greyFour,
    marginTop: 4,
    marginBottom: 12,
  },
  intro: { fontFamily: fonts.text, fontSize: 15, lineHeight: 22, color: colours.greyFour, marginBottom: 20 },
  table: { marginBottom: 24 },
  sectionCell: {
    backgroundColor: pageGrey,
    borderWidth: 1,
    borderColor: cellBorder,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  sectionName: { fontFamily: fonts.display, fontSize: 20, letterSpacing: 1.1, color: colours.greyFour },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cellBorder,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  cellText: { fontFamily: fonts.text, fontSize: 14, color: colours.greyFour },
});
