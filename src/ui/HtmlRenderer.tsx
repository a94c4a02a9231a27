import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';

import { useAppWidth } from './AppColumn';
import { fonts } from './fonts';
import { HtmlTagStyles } from './HtmlTagStyles';
import { openUrl } from './openUrl';
import { boundRichText, dropRefusedHref, isUnsafePicture } from './richText';

// The renderer drops any fontFamily it does not know to be installed, which
// would lose the app's faces in every tag style.
const systemFonts = [...defaultSystemFonts, fonts.display, fonts.text, fonts.textMedium];

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
};

// Applied while the text is parsed: pictures only from web addresses, and
// links only where the URL opener would take the address.
const domVisitors = { onElement: dropRefusedHref };

export interface HtmlContentProps {
  /** Rich text from the CMS or the content API; anything but a non-empty text shows nothing. */
  html: unknown;
  /** Width the text is laid out in; the app's by default. Pictures are never wider than the app. */
  contentWidth?: number;
  /** Styles laid over the app's tag styles for one place (say white paragraphs on a coloured band). */
  tagsStyles?: MixedStyleRecord;
}

/**
 * Rich text drawn as components on every platform, so the web build never
 * puts content HTML into the page. Every link leaves through the app's URL
 * opener, which lets only web, mail and phone addresses out; a link it would
 * refuse is drawn as plain text. Pictures are fetched from web addresses only,
 * and text past a bound is not drawn.
 */
export function HtmlContent({ html, contentWidth, tagsStyles }: HtmlContentProps) {
  const windowWidth = useAppWidth();
  const width = contentWidth ?? windowWidth;
  const styles = useMemo(
    () => (tagsStyles ? mergeTagStyles(HtmlTagStyles as MixedStyleRecord, tagsStyles) : HtmlTagStyles),
    [tagsStyles],
  ) as MixedStyleRecord;
  const maxWidth = useMemo(() => (available: number) => Math.min(available, windowWidth), [windowWidth]);
  const source = useMemo(() => ({ html: typeof html === 'string' ? boundRichText(html) : '' }), [html]);
  if (source.html.trim() === '') return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={styles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      domVisitors={domVisitors}
      ignoreDomNode={isUnsafePicture}
      computeEmbeddedMaxWidth={maxWidth}
    />
  );
}

function mergeTagStyles(base: MixedStyleRecord, over: MixedStyleRecord): MixedStyleRecord {
  const merged: Record<string, MixedStyleRecord[string]> = { ...base };
  for (const [tag, style] of Object.entries(over)) merged[tag] = { ...(base[tag] ?? {}), ...style };
  return merged;
}
