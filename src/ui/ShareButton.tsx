/*
 * Draws the share pill and hands a press on to the share function. What gets shared arrives
 * through the button's own props, with the string store added here, so a page passes just its
 * content and perhaps a style, which is applied last and can override the position.
 */
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fixedTexts, useStrings } from '../strings';
import { colours } from './colours';
import { fonts } from './fonts';
import { share, type ShareProps } from './share';

export interface ShareButtonProps extends ShareProps {
  style?: StyleProp<ViewStyle>;
}

/** The white "Share" button in the top right corner of a page's picture area. */
export function ShareButton(props: ShareButtonProps) {
  // Read while rendering, since a hook cannot be called from the press handler. It is spread
  // before the props there, so a localeStore among the props would win.
  const localeStore = useStrings();
  return (
    <Pressable
      testID="share-button"
      accessibilityRole="button"
      onPress={() => void share({ localeStore, ...props })}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, props.style]}
    >
      <Text style={styles.label}>{fixedTexts.share}</Text>
      <Image source={require('../../assets/share.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.text, fontSize: 15, color: colours.greyTwo, marginRight: 8 },
  icon: { width: 18, height: 18 },
});
