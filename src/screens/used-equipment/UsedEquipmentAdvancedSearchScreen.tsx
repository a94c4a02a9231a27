/*
 * Shows the advanced search form for used equipment and passes its results on to a results page.
 * The form gets its texts from the language context, so nothing but an indicator is drawn until
 * they exist. When the form yields results, they are put aside through keepSearchResults, and the
 * route carries only the key that call returns.
 */
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import { RecordPageView } from '../../ui/analytics';
import { pageGrey } from '../../ui/colours';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { ScreenProps } from '../../ui/navigation';
import { AdvancedSearchForm } from './AdvancedSearchForm';
import { keepSearchResults } from './searchResults';

export function UsedEquipmentAdvancedSearchScreen({
  navigation,
}: ScreenProps<'UsedEquipmentAdvancedSearchPage'>) {
  const { localeStore: t } = useLanguage();
  useEffect(() => RecordPageView('Used Equipment Search'), []);
  // The hooks stand above this return because React needs the same hooks on every render; the page
  // view is therefore recorded on mount even while the texts are missing.
  if (!t) return <LoadingIndicator />;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        testID="used-equipment-advanced-search-page"
        bounces={false}
        style={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <AdvancedSearchForm
          localeStore={t}
          // Every search opens a results page of its own above the form.
          onResults={(results) =>
            navigation.push('UsedEquipmentAdvancedSearchResultsPage', {
              resultsKey: keepSearchResults(results),
              pageTitle: t.usedEquipment,
            })
          }
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: pageGrey },
});
