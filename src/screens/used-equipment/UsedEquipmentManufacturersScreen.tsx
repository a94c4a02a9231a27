/*
 * Lists the manufacturers of the category named in the route and leads from a row to that
 * manufacturer's machines. Two independent reads start from the same categoryId: one fills the
 * list, the other only finds the category's name for the page view. The screen waits for the
 * language texts and the list, but not for the name. Opening a row passes categoryId on, as the
 * next screen needs it together with the manufacturer's id.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import { RecordPageView } from '../../ui/analytics';
import { colours, hairline, pageGrey } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, type ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { AdvancedSearchButton } from './AdvancedSearchButton';
import { sortTamekFirstThenOthers } from './display';
import { fetchCategoryName, fetchManufacturersByCategory } from './usedEquipmentData';

/** The manufacturers of one category, the maker's own first, each with its machine count. */
export function UsedEquipmentManufacturersScreen({
  navigation,
  route,
}: ScreenProps<'UsedEquipmentManufacturers'>) {
  const { localeStore: t } = useLanguage();
  // Undefined when the route has no params; it is still passed to both reads and shows as
  // "undefined" in the load's description.
  const categoryId = route.params?.categoryId;
  // Sorting is part of the load, so the value kept in state is already in display order and a
  // render does not sort again.
  const manufacturers = useLoadOnce(
    async () => sortTamekFirstThenOthers(await fetchManufacturersByCategory(categoryId)),
    `manufacturers of used-equipment category ${String(categoryId)}`,
  );

  // The page view waits for the name so that it can carry the category. An undefined name records
  // the view without that parameter; a failed read records no view and logs an error, and the list
  // is not affected.
  useEffect(() => {
    fetchCategoryName(categoryId).then(
      (name) => RecordPageView('Used Equipment Manufacturers', name === undefined ? {} : { category: name }),
      (error: unknown) => console.error('Could not read the used-equipment category name:', error),
    );
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any status other than 'ready' keeps the indicator, and so do missing texts, which the search
  // button below needs.
  if (!t || manufacturers.status !== 'ready') return <LoadingIndicator />;
  // The row key joins id and position, so repeated or missing ids still differ, as in "7:0" and
  // "7:1". The count is tested against undefined and not for truth: a count of 0 gets a badge
  // reading 0, and only a missing count leaves the badge out.
  return (
    <ScrollView
      testID="used-equipment-manufacturers"
      style={styles.page}
      contentContainerStyle={styles.column}
    >
      <AdvancedSearchButton localeStore={t} />
      {manufacturers.value.map((manufacturer, index) => (
        <Pressable
          key={`${String(manufacturer.id)}:${index}`}
          testID={`used-manufacturer-${index}`}
          // Without an id there is nothing to open: the row shows the brand and its count, no more.
          accessibilityRole={manufacturer.id === undefined ? undefined : 'button'}
          disabled={manufacturer.id === undefined}
          accessibilityLabel={manufacturer.name === '' ? undefined : manufacturer.name}
          onPress={() =>
            openScreen(navigation, 'UsedEquipmentProducts', { itemId: manufacturer.id, categoryId })
          }
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {/* A manufacturer the listing gives no name still leads to its machines. */}
          <Text style={styles.name}>{manufacturer.name === '' ? '—' : manufacturer.name.toUpperCase()}</Text>
          {manufacturer.count !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{manufacturer.count}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  column: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  pressed: { opacity: 0.5 },
  name: { flex: 1, fontFamily: fonts.textMedium, fontSize: 15, color: colours.greyThree, marginRight: 10 },
  badge: { backgroundColor: pageGrey, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.text, fontSize: 14, color: colours.greyTwo },
});
