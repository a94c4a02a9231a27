/*
 * Draws a tappable tile with a picture, a title, optional extra content and a count badge. The
 * panel's width is fixed when the module loads, while the picture's side is worked out at each
 * render from the current width and then held to that panel. Both sizing functions are plain
 * arithmetic on the width they are given.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { appWidth, useAppWidth } from './AppColumn';
import { colours, pageGrey } from './colours';
import { fonts } from './fonts';

/** Two cards and the grid's margins fill one row; the panel is sized once, at start. */
export function cardPanelWidth(windowWidth: number): number {
  // At 390 wide this gives 195 - 30 = 165, so two panels take 330 and leave 60 for the margins.
  return windowWidth / 2 - 30;
}

/** The picture's side for a window width, before the panel's own limit. */
export function cardPictureSide(windowWidth: number): number {
  // At 390 the side is 195 - 70 = 125; from 520 upwards the cap of 190 holds.
  return Math.round(Math.min(windowWidth / 2 - 70, 190));
}

export interface CardProps {
  text: string;
  image?: ImageSourcePropType;
  /** Draws the card's picture at the card's picture size, for pictures that are not plain sources (stored files); `image` wins. */
  picture?: (side: number) => ReactNode;
  onPress: () => void;
  /**
   * Undefined and 0 both draw no badge.
   */
  count?: number;
  secondaryText?: ReactNode[];
  testID?: string;
}

export function Card({ text, image, picture, onPress, count, secondaryText, testID }: CardProps) {
  const width = useAppWidth();
  // The width can grow after start while the panel cannot: a panel of 130, set at 320, cuts the
  // 190 worked out for a later width of 700 back to 130.
  const side = Math.min(cardPictureSide(width), styles.panel.width);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text || undefined}
      activeOpacity={0.5}
      onPress={() => onPress()}
      style={styles.panel}
    >
      {image ? (
        <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
      ) : picture ? (
        picture(side)
      ) : null}
      <Text style={styles.title}>{text}</Text>
      {secondaryText && secondaryText.length > 0 ? (
        <View style={styles.secondary}>{secondaryText}</View>
      ) : null}
      {count ? (
        <View style={styles.badge} testID={testID && `${testID}-count`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: cardPanelWidth(appWidth(Dimensions.get('window').width)),
    backgroundColor: colours.white,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 10,
    marginBottom: 20,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 19,
    color: colours.greyTwo,
    textAlign: 'center',
    marginTop: 10,
  },
  secondary: { marginTop: 32, alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: pageGrey,
    alignItems: 'center',
  },
  badgeText: { fontFamily: fonts.text, fontSize: 13, color: colours.greyTwo },
});
