/*
 * Shows the services tree in a scrolling page and logs a page view when it opens.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { ServicesTree } from './ServicesTree';

export function ServicesScreen() {
  // The empty dependency list logs once per mount; re-rendering, or coming back to a screen still
  // mounted, adds no event.
  useEffect(() => {
    RecordPageView('Tamek Services');
  }, []);
  return (
    <ScrollView testID="services-screen" style={styles.page} bounces={false}>
      <View style={styles.column}>
        <ServicesTree />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  column: { flexDirection: 'column' },
});
