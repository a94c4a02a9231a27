/*
 * Draws the stored promotions as a sideways list of cards and opens a promotion's page when its
 * card is pressed. The screen only hands its navigation to the list, which loads the records once,
 * waits behind a loading indicator and then builds one card per record. Each card gets its press
 * handler from the list, so the card itself knows nothing of navigation.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { RecordPageView } from '../../ui/analytics';
import { colours, pageGrey } from '../../ui/colours';
import { ContentCard } from '../../ui/ContentCard';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, type AppNavigation, type ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { SidewaysRow } from '../../ui/SidewaysRow';
import { fetchPromotions } from './promotionData';
import { contentCardData, idOf, type PromotionRecord } from './records';

/** The hub's current promotions: one row of cards that scrolls sideways. */
export function PromotionsScreen({ navigation }: ScreenProps<'Promotions'>) {
  return <PromotionList navigation={navigation} />;
}

export function PromotionList({ navigation }: { navigation: AppNavigation }) {
  // The empty dependency list logs one view per mount. The hooks stay above the early return
  // below, because React needs them in the same order on every render.
  useEffect(() => {
    RecordPageView('Promotions');
  }, []);
  const promotions = useLoadOnce(fetchPromotions, 'the promotions');
  if (promotions.status !== 'ready') return <LoadingIndicator />;
  // Keys begin with the index so that records with a repeated or absent `Id` stay distinct: two
  // without one give "0-undefined" and "1-undefined".
  return (
    <SidewaysRow style={styles.frame}>
      {(row) => (
        <FlatList
          testID="promotion-list"
          ref={row}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.row}
          data={promotions.value}
          keyExtractor={(promotion, index) => `${index}-${String(promotion.Id)}`}
          renderItem={({ item, index }: { item: PromotionRecord; index: number }) => (
            <PromotionCard
              promotion={item}
              index={index}
              onPress={() => openScreen(navigation, 'promotionPage', { itemId: idOf(item) })}
            />
          )}
        />
      )}
    </SidewaysRow>
  );
}

function PromotionCard({
  promotion,
  index,
  onPress,
}: {
  promotion: PromotionRecord;
  index: number;
  onPress: () => void;
}) {
  return (
    <View testID={`promotion-card-${index}`}>
      <ContentCard
        data={contentCardData(promotion)}
        cardType="Promotion"
        highlightColour={colours.error}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * With `flex-start` a card keeps its own height instead of being stretched to the row's.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1, backgroundColor: pageGrey },
  row: { padding: 20, gap: 20, alignItems: 'flex-start' },
});
