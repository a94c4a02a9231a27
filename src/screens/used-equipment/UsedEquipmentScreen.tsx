/*
 * Shows the used-equipment categories as cards, the first step of the path from category to
 * manufacturers to machines. The list is loaded on opening, and a pressed card hands its category
 * id to the manufacturers screen. The page view is recorded on mount, whether or not the list has
 * arrived.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { RecordPageView } from '../../ui/analytics';
import { Card } from '../../ui/Card';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, type ScreenProps } from '../../ui/navigation';
import { GridScreenStyles } from '../../ui/screenStyles';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { AdvancedSearchButton } from './AdvancedSearchButton';
import { categoryPicture } from './categoryPictures';
import { fetchCategories } from './usedEquipmentData';

const { styles } = GridScreenStyles;

/** The used-equipment categories the maker sells in, each with its picture and machine count. */
export function UsedEquipmentScreen({ navigation }: ScreenProps<'UsedEquipment'>) {
  const categories = useLoadOnce(fetchCategories, 'used-equipment categories');
  useEffect(() => RecordPageView('Used Equipment Categories'), []);

  if (categories.status !== 'ready') return <LoadingIndicator />;
  // The position is part of the card's key, so two categories with the same id, or with none, do
  // not collide. The inline marginTop comes later in the style array and so overrides any in the
  // shared style.
  return (
    <ScrollView testID="used-equipment-categories" bounces={false} contentContainerStyle={styles.ScrollArea}>
      <AdvancedSearchButton />
      <View style={[styles.MainContent, { marginTop: 0 }]}>
        {categories.value.map((category, index) => (
          <Card
            key={`${String(category.id)}:${index}`}
            testID={`used-category-${index}`}
            text={category.name}
            image={categoryPicture(category.image)}
            count={category.count}
            onPress={() => openScreen(navigation, 'UsedEquipmentManufacturers', { categoryId: category.id })}
          />
        ))}
      </View>
    </ScrollView>
  );
}
