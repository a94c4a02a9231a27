/*
 * Wraps a service's details in a scrolling page that makes room for the keyboard, once the string
 * table is there.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import { colours } from '../../ui/colours';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { ScreenProps } from '../../ui/navigation';
import { ServiceDetails } from './ServiceDetails';

export function ServicesDetailScreen({ route }: ScreenProps<'ServicesDetail'>) {
  const { localeStore } = useLanguage();
  if (!localeStore) return <LoadingIndicator />;
  // With taps `handled`, a press on a button inside the page works at once while the keyboard is
  // open, instead of being spent on closing it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        testID="services-detail-screen"
        style={styles.page}
        bounces={false}
        keyboardShouldPersistTaps="handled"
      >
        <ServiceDetails serviceId={route.params?.itemId} localeStore={localeStore} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colours.white },
});
