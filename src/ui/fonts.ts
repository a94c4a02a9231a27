/** Family names the typefaces are registered under at start. */
export const fonts = {
  display: 'Tamek Display',
  text: 'Tamek Text',
  textMedium: 'Tamek Text Medium',
  icons: 'Font Awesome',
} as const;
