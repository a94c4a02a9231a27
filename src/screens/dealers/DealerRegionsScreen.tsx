/*
 * Loads the dealer regions and shows each as a tile, whose picture is looked up by the region's
 * name. A tap opens the 'Dealers' screen with the region's id as `itemId`, which is what that
 * screen loads its dealers by.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { Card } from '../../ui/Card';
import { RecordPageView } from '../../ui/analytics';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, useAppNavigation, type ScreenProps } from '../../ui/navigation';
import { GridScreenStyles } from '../../ui/screenStyles';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { fetchDealerRegions } from './dealerData';
import { getDealerRegionImage } from './regionPictureSources';

const { styles } = GridScreenStyles;

/** The dealer regions of the hub as picture tiles. */
export function DealerRegionList() {
  const navigation = useAppNavigation();
  const regions = useLoadOnce(fetchDealerRegions, 'dealer regions');
  // The empty list ties the page view to mounting, so it is recorded even while the regions are
  // still loading and not again when they arrive.
  useEffect(() => RecordPageView('Dealer Regions'), []);

  if (regions.status !== 'ready') return <LoadingIndicator />;
  // The index in the key keeps tiles apart if two regions share an id: 7 and 7 become '7:0' and
  // '7:1'.
  return (
    <View testID="dealer-regions" style={styles.MainContent}>
      {regions.value.map((region, index) => (
        <Card
          key={`${String(region.id)}:${index}`}
          testID={`dealer-region-${index}`}
          text={region.name}
          image={getDealerRegionImage(region.name)}
          onPress={() =>
            // The header prefix is English in every language.
            openScreen(navigation, 'Dealers', { itemId: region.id, pageTitle: `Dealers - ${region.name}` })
          }
        />
      ))}
    </View>
  );
}

export function DealerRegionsScreen(_props: ScreenProps<'DealerRegions'>) {
  return (
    <ScrollView bounces={false} contentContainerStyle={styles.ScrollArea}>
      <DealerRegionList />
    </ScrollView>
  );
}
