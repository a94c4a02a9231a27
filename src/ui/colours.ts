/** The app's one table of named colours; anything coloured with meaning reads it. */
export const colours = {
  white: '#FFFFFF',
  greyTwo: '#a7a8a9',
  greyThree: '#888b8d',
  greyFour: '#53565a',
  error: '#c4001a',
  blueCta: '#004fbc',
  blueCtaHover: '#0056d6',
  blueCtaActive: '#0041a3',
} as const;

/** Page background of grid and home screens. */
export const pageGrey = '#F4F4F4';
/** Hairlines: tab bar, link rows, input borders. */
export const hairline = '#D8D8D8';
