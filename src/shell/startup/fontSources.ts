import type { FontSources } from '../../platform/fonts';
import { fonts } from '../../ui/fonts';

/** The typefaces under the family names the styles use. */
export const fontSources = {
  [fonts.display]: require('../../Fonts/BarlowSemiCondensed_700Bold.ttf'),
  [fonts.text]: require('../../Fonts/SourceSans3_400Regular.ttf'),
  [fonts.textMedium]: require('../../Fonts/SourceSans3_500Medium.ttf'),
  [fonts.icons]: require('../../Fonts/FontAwesome.ttf'),
} satisfies FontSources;
