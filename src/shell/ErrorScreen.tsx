import { Text, View } from 'react-native';

import { fixedTexts } from '../strings';
import { ColumnScreenStyles } from '../ui/screenStyles';

export function ErrorScreen() {
  return (
    <View style={ColumnScreenStyles.styles.MainContent}>
      <Text>{fixedTexts.errorPage}</Text>
    </View>
  );
}
