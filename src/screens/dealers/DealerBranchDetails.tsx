/*
 * Lays out one branch from top to bottom: alert, promotions, tab bar, the tabs' content and rich
 * text. The branch record decides which of these exist, and branchTabs gives the list that both
 * the bar and the panels are built from. The open alert, the chosen tab and the open map are state
 * of this component. While the map is open its siblings are taken out, leaving the address panel
 * to fill the page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import { useAppWidth } from '../../ui/AppColumn';
import { colours, hairline, pageGrey } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { HtmlContent } from '../../ui/HtmlContent';
import { TabBar, TabPanel } from '../../ui/TabBar';
import { SidewaysRow } from '../../ui/SidewaysRow';
import { BranchAddressTab } from './BranchAddressTab';
import { branchTabs, shownPromotions, type BranchTabKey } from './branchPage';
import { BranchPromotionTile } from './BranchPromotionTile';
import { BranchContactsTab, BranchDeskTab, BranchDropBoxTab } from './BranchStaffTabs';
import { isSet, recordOf, textOf, type BranchAddress, type BranchDesk, type BranchDetails } from './records';

/**
 * Gives the alert's paragraphs white text, since they stand on a blue background.
 */
const whiteParagraphs = { p: { color: colours.white } };

/** One branch: its alert, promotions, tabs and rich text; or, from the address tab, its map. */
export function DealerBranchDetails({ branch }: { branch: BranchDetails }) {
  const { localeStore: t } = useLanguage();
  const width = useAppWidth();
  const [alertOpen, setAlertOpen] = useState(false);
  // An index into tabs, not a key, so its meaning depends on which tabs the branch has. With staff
  // and a service desk but no address details, 0 is the contacts tab and 1 the service desk.
  const [tab, setTab] = useState(0);
  // Kept here rather than in the address tab because the alert, promotions, bar and rich text
  // depend on it. With the bar hidden, the map has to be closed before another tab can be chosen.
  const [mapOpen, setMapOpen] = useState(false);

  const tabs = branchTabs(branch);
  const alert = recordOf<{ Title?: unknown; Content?: unknown }>(branch.Alert);
  const promotions = shownPromotions(branch);

  // Builds the body for one tab key. A new BranchTabKey needs a case here as well as an entry in
  // branchTabs, or its panel stays empty.
  const content = (key: BranchTabKey) => {
    switch (key) {
      case 'address':
        // The address tab needs the string table for its labels, so nothing is drawn while there
        // is none.
        return t ? (
          <BranchAddressTab branch={branch} localeStore={t} mapOpen={mapOpen} setMapOpen={setMapOpen} />
        ) : null;
      case 'contacts':
        return <BranchContactsTab branch={branch} />;
      case 'partsCounter':
        // The non-null assertion holds because branchTabs lists this tab only when the record
        // exists and its Available is true. The service desk below rests on the same rule.
        return (
          <BranchDeskTab
            testID="branch-parts-counter-tab"
            desk={recordOf<BranchDesk>(branch.PartsCounter)!}
          />
        );
      case 'serviceDesk':
        return (
          <BranchDeskTab testID="branch-service-desk-tab" desk={recordOf<BranchDesk>(branch.ServiceDesk)!} />
        );
      case 'dropBox':
        // This tab is listed only when the drop box has an AddressLine1, so the record is there.
        return <BranchDropBoxTab address={recordOf<BranchAddress>(branch.DropBoxLocation)!} />;
    }
  };

  // The padding around the tab content is dropped while the map is open, since the map is as wide
  // as the app. Rich text is given the width less 40, for 20 on either side: 400 becomes 360.
  return (
    <View testID="dealer-branch">
      {!mapOpen && alert && isSet(alert.Title) ? (
        <View testID="branch-alert" style={styles.alert}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={textOf(alert.Title) || undefined}
            aria-expanded={alertOpen}
            onPress={() => setAlertOpen((open) => !open)}
          >
            <Text style={styles.alertTitle}>{textOf(alert.Title)}</Text>
          </Pressable>
          {alertOpen ? (
            <View testID="branch-alert-content" style={styles.alertContent}>
              <HtmlContent html={alert.Content} contentWidth={width - 40} tagsStyles={whiteParagraphs} />
            </View>
          ) : null}
        </View>
      ) : null}
      {!mapOpen && promotions.length > 0 ? (
        <SidewaysRow>
          {(row) => (
            <ScrollView
              testID="branch-promotions"
              ref={row}
              horizontal
              bounces={false}
              showsHorizontalScrollIndicator={false}
              style={styles.promotions}
              contentContainerStyle={styles.promotionRow}
            >
              {promotions.map((promotion, index) => (
                <BranchPromotionTile key={index} testID={`branch-promotion-${index}`} promotion={promotion} />
              ))}
            </ScrollView>
          )}
        </SidewaysRow>
      ) : null}
      {!mapOpen ? (
        <TabBar
          buttonArray={tabs.map(({ label }) => ({ label, highlightColour: colours.blueCta }))}
          tabIndex={tab}
          onPress={setTab}
        />
      ) : null}
      <View style={mapOpen ? undefined : styles.tabContent}>
        {tabs.map(({ key }, index) => (
          <TabPanel key={key} index={index} currentIndex={tab}>
            {content(key)}
          </TabPanel>
        ))}
      </View>
      {!mapOpen && isSet(branch.Content) ? (
        <View testID="branch-content" style={styles.richText}>
          <HtmlContent html={branch.Content} contentWidth={width - 40} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The promotion row has no right padding because the last tile's own margin of 15 already leaves
 * that space.
 */
const styles = StyleSheet.create({
  alert: { backgroundColor: colours.blueCta, paddingVertical: 14, paddingHorizontal: 20 },
  alertTitle: { fontFamily: fonts.display, fontSize: 18, color: colours.white, textAlign: 'center' },
  alertContent: { marginTop: 10 },
  promotions: { backgroundColor: pageGrey, flexGrow: 0 },
  promotionRow: { padding: 15, paddingRight: 0 },
  tabContent: { padding: 20 },
  richText: {
    marginHorizontal: 20,
    paddingTop: 20,
    borderTopWidth: 1,
    borderTopColor: hairline,
  },
});
