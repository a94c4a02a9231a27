import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../store';
import { useAppWidth } from '../../ui/AppColumn';
import { CmsLinkItem } from '../../ui/CmsLinkItem';
import { fonts } from '../../ui/fonts';
import { HtmlContent } from '../../ui/HtmlContent';
import type { AppNavigation } from '../../ui/navigation';
import { StoredPicture } from '../../ui/StoredPicture';
import { contentTabs, tabLinks, tabPictures, type ContentTab } from './records';

export interface ContentTabBodyProps {
  tab: ContentTab;
  /** The kind's path function for picture lists (promotion or event folder). */
  picturePathsOf: (addresses: string[]) => unknown[];
  headingColour: string;
  navigation: AppNavigation;
  /** Below the tab's own content, at the window's full width: the enquiry form, the venue. */
  children?: ReactNode;
  testID?: string;
}

/**
 * One CMS-authored tab of a promotion or an event page: its heading, rich
 * text, pictures and links, each left out when the tab has none.
 */
export function ContentTabBody({
  tab,
  picturePathsOf,
  headingColour,
  navigation,
  children,
  testID = 'content-tab',
}: ContentTabBodyProps) {
  const width = useAppWidth();
  const heading = textOf(tab.PageTitle);
  const pictures = tabPictures(tab, picturePathsOf);
  const links = tabLinks(tab);
  return (
    <View testID={testID} style={{ width }}>
      <View style={styles.inset}>
        {heading !== '' ? <Text style={[styles.heading, { color: headingColour }]}>{heading}</Text> : null}
        <HtmlContent html={tab.Content} contentWidth={width - 40} />
        {pictures.map((path, index) => (
          <StoredPicture
            key={`${index}-${path}`}
            testID={`${testID}-picture-${index}`}
            path={path}
            scaleToWidth={width - 40}
            whenMissing="nothing"
            style={styles.picture}
          />
        ))}
        {links.length > 0 ? (
          <View style={styles.links}>
            {links.map((link, index) => (
              <CmsLinkItem key={`${index}-${link.Title}`} data={link} navigation={navigation} />
            ))}
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** The tab entries of a page's tab bar: each tab's title, underlined in the kind's colour. */
export function tabEntries(record: { Tabs?: unknown }, highlightColour: string) {
  return contentTabs(record).map((tab) => ({ label: textOf(tab.Title), highlightColour }));
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontFamily: fonts.display, fontSize: 28, marginBottom: 10 },
  picture: { marginBottom: 20 },
  links: { marginBottom: 20 },
});
