import { StyleSheet, View } from 'react-native';

import { colours } from '../../ui/colours';
import { LoadingIndicator } from '../../ui/LoadingIndicator';

/** What a route shows while its screen's code is on its way: the loading indicator on a white page. */
export function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.page}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colours.white } });
