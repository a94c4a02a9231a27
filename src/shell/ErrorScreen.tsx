/*
 * Draws a static page with the word ERROR, without props or state.
 */
import { Text, View } from 'react-native';

import { ColumnScreenStyles } from '../ui/screenStyles';

export function ErrorScreen() {
  return (
    <View style={ColumnScreenStyles.styles.MainContent}>
      <Text>ERROR</Text>
    </View>
  );
}
