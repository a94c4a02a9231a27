/*
 * Provides a filled and an outlined text button over one shared base style. Both pass other
 * touchable props through, while keeping control of the press handler and the order of styles.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colours } from './colours';
import { fonts } from './fonts';

/**
 * These four are left out so that each button can declare its own, narrower versions.
 */
type Touchable = Omit<TouchableOpacityProps, 'onPress' | 'style' | 'disabled' | 'children'>;

export interface PrimaryButtonProps extends Touchable {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function PrimaryButton({ text, onPress, disabled, style, ...touchable }: PrimaryButtonProps) {
  // Props written before the spread are defaults a caller may replace, such as the role or
  // opacity; those after it cannot be replaced that way. Only an exact true disables the button,
  // so undefined leaves it enabled. The wrapped onPress keeps the touch event from reaching the
  // caller's handler.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={disabled === true}
      activeOpacity={0.8}
      {...touchable}
      disabled={disabled === true}
      onPress={() => onPress()}
      style={[styles.base, styles.primary, disabled === true && styles.primaryDisabled, style]}
    >
      <Text style={[styles.label, styles.primaryLabel]}>{text}</Text>
    </TouchableOpacity>
  );
}

export interface OutlineButtonProps extends Omit<Touchable, 'style'> {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function OutlineButton({ text, onPress, style, ...touchable }: OutlineButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      {...touchable}
      onPress={() => onPress()}
      style={[styles.base, styles.outline, style]}
    >
      <Text style={[styles.label, styles.outlineLabel]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Both variants set a border colour over the base's border of 2, which keeps their outer sizes
 * equal for the same text.
 */
const styles = StyleSheet.create({
  base: {
    borderWidth: 2,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colours.blueCta, borderColor: colours.blueCta },
  primaryDisabled: { backgroundColor: colours.greyTwo, borderColor: colours.greyTwo },
  outline: { backgroundColor: 'transparent', borderColor: colours.blueCta },
  label: { fontFamily: fonts.display, fontSize: 20, letterSpacing: 1.8, textAlign: 'center' },
  primaryLabel: { color: colours.white },
  outlineLabel: { color: colours.blueCta },
});
