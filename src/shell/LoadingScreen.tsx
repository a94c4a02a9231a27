/*
 * Draws a spinner above three centred lines of text: additional info, download step and overall
 * progress, in that order. It keeps no state, so new text appears when the caller passes new
 * props.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colours } from '../ui/colours';

export interface LoadingScreenProps {
  additionalInfo: string;
  downloadStep: string;
  overallProgress: string;
}

/**
 * The index can serve as key because the lines never change order. Test IDs count from one, so
 * downloadStep is loading-line-2.
 */
export function LoadingScreen({ additionalInfo, downloadStep, overallProgress }: LoadingScreenProps) {
  return (
    <View testID="loading-screen" style={styles.screen}>
      <ActivityIndicator size="large" color={colours.blueCta} />
      {[additionalInfo, downloadStep, overallProgress].map((text, index) => (
        <Text key={index} testID={`loading-line-${index + 1}`} style={styles.line}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'column',
  },
  line: { color: colours.blueCta, fontSize: 18, textAlign: 'center', marginTop: 8 },
});
