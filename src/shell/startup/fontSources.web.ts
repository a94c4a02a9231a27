import type { FontSources } from '../../platform/fonts';
import { fonts } from '../../ui/fonts';

/**
 * The same typefaces as on phones, as WOFF2: a third of the bytes for a
 * browser to fetch on its first visit.
 */
export const fontSources = {
  [fonts.display]: require('../../Fonts/BarlowSemiCondensed_700Bold.woff2'),
  [fonts.text]: require('../../Fonts/SourceSans3_400Regular.woff2'),
  [fonts.textMedium]: require('../../Fonts/SourceSans3_500Medium.woff2'),
  [fonts.icons]: require('../../Fonts/FontAwesome.woff2'),
} satisfies FontSources;
