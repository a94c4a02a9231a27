import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { isOpenableUrl, openUrl } from '../../ui/openUrl';

/** A titled block of a branch tab. */
export function Section({
  title,
  children,
  testID,
}: {
  title?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.section}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

export function Line({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Text testID={testID} style={styles.line}>
      {children}
    </Text>
  );
}

/**
 * A link line. Without an address it is plain text, so an empty phone
 * number or e-mail address offers nothing to tap.
 */
export function LinkLine({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: (() => void) | undefined;
  testID?: string;
}) {
  if (!onPress) return <Line testID={testID}>{text}</Line>;
  return (
    <Text testID={testID} accessibilityRole="link" style={[styles.line, styles.link]} onPress={onPress}>
      {text}
    </Text>
  );
}

/**
 * A link line that leaves the app through the URL opener. Without an address
 * the opener takes (none, or a script or file address from content) it is
 * plain text.
 */
export function UrlLine({ text, url, testID }: { text: string; url: string | undefined; testID?: string }) {
  return (
    <LinkLine
      text={text}
      testID={testID}
      onPress={isOpenableUrl(url) ? () => void openUrl(url) : undefined}
    />
  );
}

export const branchTextStyles = StyleSheet.create({
  line: { fontFamily: fonts.text, fontSize: 16, lineHeight: 24, color: colours.greyFour },
});

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  title: {
    fontFamily: fonts.display,
    fontSize: 20,
    lineHeight: 26,
    color: colours.greyFour,
    marginBottom: 6,
  },
  line: branchTextStyles.line,
  link: { color: colours.blueCta, textDecorationLine: 'underline' },
});
