import { ScrollView, StyleSheet, View } from 'react-native';

import { fetchPolicyDetails, recordOf } from '../../store';
import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { HtmlContent } from '../../ui/HtmlContent';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { Id, ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';

const PADDING = 20;

/** One of the maker's policy pages, opened from the settings; its header is the policy's title. */
export function PolicyScreen({ route }: ScreenProps<'policyPage'>) {
  return (
    <ScrollView
      testID="policy-screen"
      style={styles.page}
      contentContainerStyle={styles.scroll}
      bounces={false}
      showsHorizontalScrollIndicator={false}
    >
      <PolicyContent policyId={route.params?.policy} />
    </ScrollView>
  );
}

/** The policy's body: its text when the record has one, else nothing. */
export function policyBody(record: unknown): string {
  const body = recordOf<{ Policy?: unknown }>(record)?.Policy;
  return typeof body === 'string' ? body : '';
}

/**
 * The policy's rich text. No policy stored, an id that is not stored, or a
 * record without a text all leave the page empty; links leave through the
 * app's URL opener.
 */
export function PolicyContent({ policyId }: { policyId: Id | undefined }) {
  const width = useAppWidth();
  const state = useLoadOnce(() => fetchPolicyDetails(policyId), `policy ${String(policyId)}`);
  if (state.status === 'loading') return <LoadingIndicator />;
  const body = state.status === 'ready' ? policyBody(state.value) : '';
  return (
    <View testID="policy-body" style={styles.body}>
      <HtmlContent html={body} contentWidth={width - 2 * PADDING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  body: { backgroundColor: colours.white, padding: PADDING },
});
