import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colours } from './colours';

/** The large call-to-action spinner a content screen shows until its data has come. */
export function LoadingIndicator({
  style,
  testID = 'loading',
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <ActivityIndicator size="large" color={colours.blueCta} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
});
