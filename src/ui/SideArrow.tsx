import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type Side = 'left' | 'right';

/** A round arrow button over one side of a sliding row or slider, centred on its height. */
export function SideArrow({
  side,
  testID,
  label,
  onPress,
  style,
}: {
  side: Side;
  testID: string;
  label: string;
  onPress: () => void;
  /** Its size and background; the place and the arrow are the same everywhere. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.arrow, style, side === 'left' ? styles.left : styles.right]}
    >
      <Image
        source={
          side === 'left' ? require('../../assets/left-arrow.png') : require('../../assets/right-arrow.png')
        }
        style={styles.image}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', alignItems: 'center', justifyContent: 'center' },
  left: { left: 8 },
  right: { right: 8 },
  image: { width: 12, height: 20 },
});
