/*
 * Lists the dealers of one region as cards and leads from a branch row to that branch's page. The
 * region id comes from the route, goes to the list, which loads the dealers with it, and on to the
 * cards. A card does not use it for drawing but passes it along with the dealer and branch ids
 * when a branch is opened.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, useAppNavigation, type Id, type ScreenProps } from '../../ui/navigation';
import { picturePath } from '../../ui/pictures';
import { GridScreenStyles } from '../../ui/screenStyles';
import { StoredPicture } from '../../ui/StoredPicture';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { getDealerImagePath } from '../../store/picturePaths';
import { fetchDealersForRegion } from './dealerData';
import type { DealerSummary } from './records';

const forward = require('../../Images/forward-icon.png');

export interface DealerCardProps {
  dealer: DealerSummary;
  regionId: Id | undefined;
  testID?: string;
}

/** One dealer: its logo and name, then a row per branch leading to the branch page. */
export function DealerCard({ dealer, regionId, testID }: DealerCardProps) {
  const navigation = useAppNavigation();
  // An address without an id has no stored copy: the name stands alone.
  const logo = picturePath(getDealerImagePath, dealer.logoUrl);
  // Tests for undefined rather than falsiness, so an id of 0 or empty text still counts as an id.
  // The row's role, its disabled state and the arrow all follow from this one answer.
  const openable = (branch: DealerSummary['branches'][number]) =>
    dealer.id !== undefined && branch.id !== undefined;
  // Test ids of the parts derive from the card's own, so "dealer-0" gives "dealer-0-branch-1" for
  // the second branch, and a card without one gives its parts none. The index in the row key keeps
  // branches apart when ids repeat or are missing, as in "undefined:0" and "undefined:1".
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.heading}>
        {logo !== undefined ? (
          <View style={styles.logo} testID={testID && `${testID}-logo`}>
            {/* A copy that is not on the device yet leaves the circle blank. */}
            <StoredPicture path={logo} whenMissing="nothing" style={styles.logoPicture} />
          </View>
        ) : null}
        <Text testID={testID && `${testID}-name`} style={styles.name}>
          {dealer.name}
        </Text>
      </View>
      {dealer.branches.map((branch, index) => (
        <TouchableOpacity
          key={`${String(branch.id)}:${index}`}
          testID={testID && `${testID}-branch-${index}`}
          // Without both ids the branch page could not find the branch: its name is shown, no way in.
          accessibilityRole={openable(branch) ? 'button' : undefined}
          disabled={!openable(branch)}
          accessibilityLabel={branch.name || undefined}
          activeOpacity={0.5}
          style={styles.branch}
          onPress={() =>
            openScreen(navigation, 'dealerBranchPage', {
              regionId,
              dealerId: dealer.id,
              branchId: branch.id,
              pageTitle: dealer.name,
            })
          }
        >
          <Text style={styles.branchName}>{branch.name}</Text>
          {openable(branch) ? <Image source={forward} style={styles.forward} /> : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The dealers of one region, one card under the other. */
export function DealerList({ dealerRegionId }: { dealerRegionId: Id | undefined }) {
  // The region id is part of the text as well as of the fetch: region 12 gives "dealers of region
  // 12". String() also copes with a missing id.
  const dealers = useLoadOnce(
    () => fetchDealersForRegion(dealerRegionId),
    `dealers of region ${String(dealerRegionId)}`,
  );
  // Stands above the early return, as hooks must, so the view is recorded once per mount without
  // waiting for the dealers to load.
  useEffect(() => RecordPageView('Dealers'), []);

  if (dealers.status !== 'ready') return <LoadingIndicator />;
  // The value is read only past the ready check above. A region without dealers gives an empty
  // container, with no text of its own.
  return (
    <View testID="dealer-list" style={GridScreenStyles.styles.MainContent}>
      {dealers.value.map((dealer, index) => (
        <DealerCard
          key={`${String(dealer.id)}:${index}`}
          testID={`dealer-${index}`}
          dealer={dealer}
          regionId={dealerRegionId}
        />
      ))}
    </View>
  );
}

export function DealersScreen({ route }: ScreenProps<'Dealers'>) {
  // Without route parameters the region id is undefined, and it is passed on to the fetch like
  // that.
  return (
    <ScrollView bounces={false} contentContainerStyle={GridScreenStyles.styles.ScrollArea}>
      <DealerList dealerRegionId={route.params?.itemId} />
    </ScrollView>
  );
}

/**
 * The logo is clipped to a circle by a radius of half its 48 width. In a branch row the name takes
 * the free width, which pushes the arrow to the right edge, and the top border divides the row
 * from what stands above it.
 */
const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: colours.white, marginBottom: 20, paddingTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  logo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.greyTwo,
    overflow: 'hidden',
    marginRight: 12,
  },
  logoPicture: { width: 48, height: 48 },
  name: { flex: 1, fontFamily: fonts.display, fontSize: 22, color: colours.greyFour },
  branch: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.greyTwo,
  },
  branchName: { flex: 1, fontFamily: fonts.display, fontSize: 18, color: colours.greyTwo },
  forward: { width: 8, height: 14 },
});
