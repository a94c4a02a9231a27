import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageSize } from '../../store';
import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { PictureSlider } from '../../ui/PictureSlider';
import { hasSizeList, picturesForWindow, storedPictures } from '../../ui/pictures';
import { ShareButton } from '../../ui/ShareButton';
import { TabBar, TabPanel } from '../../ui/TabBar';
import { tabEntries } from './ContentTabBody';
import { contentTabs, shareOf, type ContentTab } from './records';

export interface ContentDetailsProps {
  /** The promotion or event. */
  record: { Images?: unknown; Tabs?: unknown };
  /** The kind's path function for picture lists. */
  picturePathsOf: (addresses: string[]) => unknown[];
  highlightColour: string;
  /** The selected tab; the page owns it. */
  tab: number;
  onSelectTab: (index: number) => void;
  /** The content of the selected tab. */
  renderTab: (tab: ContentTab, index: number) => ReactNode;
  testID?: string;
}

/**
 * The body of a promotion or an event page: the picture slider with the
 * share button, then the page's tabs, of which only the selected one is shown.
 */
export function ContentDetails({
  record,
  picturePathsOf,
  highlightColour,
  tab,
  onSelectTab,
  renderTab,
  testID,
}: ContentDetailsProps) {
  const width = useAppWidth();
  const tabs = contentTabs(record);
  const shared = shareOf(record);
  const pictureHeight = width / 1.48;
  return (
    <View testID={testID} style={styles.page}>
      {hasSizeList(record.Images, ImageSize.Small) ? (
        <View style={{ width, height: pictureHeight }}>
          <PictureSlider
            pictures={storedPictures(picturesForWindow(record.Images, picturePathsOf))}
            width={width}
            height={pictureHeight}
          >
            {shared ? (
              // The page has no address of its own: the maker's public site is shared.
              <ShareButton title={shared.title} message={shared.message} link={undefined} />
            ) : null}
          </PictureSlider>
        </View>
      ) : null}
      {tabs.length > 0 ? (
        <>
          <TabBar buttonArray={tabEntries(record, highlightColour)} onPress={onSelectTab} tabIndex={tab} />
          {tabs.map((content, index) => (
            <TabPanel key={index} index={index} currentIndex={tab}>
              {renderTab(content, index)}
            </TabPanel>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colours.white },
});
