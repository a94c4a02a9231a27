import { colours } from './colours';
import { fonts } from './fonts';

/** Tag styles handed to the HTML renderer wherever CMS or API rich text is shown. */
export const HtmlTagStyles = {
  p: { fontFamily: fonts.text, fontSize: 15, lineHeight: 22, color: colours.greyFour, marginBottom: 28 },
  h2: {
    fontFamily: fonts.display,
    fontWeight: '100' as const,
    fontSize: 28,
    lineHeight: 32,
    color: colours.greyFour,
    marginBottom: 10,
  },
  h3: { fontFamily: fonts.text, fontSize: 18, lineHeight: 22, color: colours.greyFour, marginBottom: 10 },
  ul: { fontFamily: fonts.text, fontSize: 18, lineHeight: 24, color: colours.greyFour, marginBottom: 28 },
  a: { fontFamily: fonts.text, fontSize: 18, lineHeight: 24, marginBottom: 28 },
};
