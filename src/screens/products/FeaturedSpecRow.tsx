import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import type { FigureText } from './figures';

const ICON_BOX = 24;

/** One key figure under a product card: the icon, the figure and its unit, and under them what it measures. */
export function FeaturedSpecRow({ figure }: { figure: FigureText }) {
  return (
    <View style={styles.row} testID="featured-spec">
      <View style={styles.line}>
        {/* The box stays when there is no icon, so every figure lines up under the others. */}
        <Text style={styles.icon}>{figure.glyph ?? ''}</Text>
        <Text style={styles.figure}>
          <Text style={styles.value}>{figure.value}</Text>
          <Text style={styles.unit}>{figure.unit}</Text>
        </Text>
      </View>
      <Text style={styles.name}>{figure.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_BOX, fontFamily: fonts.icons, fontSize: 18, color: colours.greyThree },
  figure: { flex: 1, color: colours.greyThree },
  value: { fontFamily: fonts.text, fontWeight: 'bold', fontSize: 12, color: colours.greyThree },
  unit: { fontFamily: fonts.text, fontSize: 12, color: colours.greyThree },
  name: {
    fontFamily: fonts.text,
    fontWeight: 'bold',
    fontSize: 10,
    color: colours.greyThree,
    marginLeft: ICON_BOX,
  },
});
