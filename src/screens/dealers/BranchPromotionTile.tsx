/*
 * Draws one promotion as a card, with its thumbnail, when set, above its title. The link is worked
 * out once per render, and touch feedback, accessibility role and the press itself follow from
 * that one value.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { isOpenableUrl, openUrl } from '../../ui/openUrl';
import { Picture } from '../../ui/StoredPicture';
import { promotionTarget } from './branchPage';
import { isSet, textOf, type BranchPromotion } from './records';

/**
 * One promotion of the branch; a tap opens its link. One without a link, or
 * with an address the URL opener refuses, does nothing.
 */
export function BranchPromotionTile({ promotion, testID }: { promotion: BranchPromotion; testID?: string }) {
  const link = promotionTarget(promotion);
  // Two checks in a row: promotionTarget gives undefined for a blank address, and the opener then
  // judges what is left. Without a target the card is disabled, does not fade when touched and is
  // not announced as a link.
  const target = isOpenableUrl(link) ? link : undefined;
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={target ? 0.8 : 1}
      disabled={!target}
      accessibilityRole={target ? 'link' : undefined}
      accessibilityLabel={isSet(promotion.Title) ? textOf(promotion.Title) : undefined}
      style={styles.tile}
      onPress={() => target && void openUrl(target)}
    >
      {isSet(promotion.ThumbnailUrl) ? (
        <Picture
          picture={{ uri: textOf(promotion.ThumbnailUrl) }}
          whenMissing="nothing"
          style={styles.picture}
        />
      ) : null}
      <Text style={styles.title}>{textOf(promotion.Title)}</Text>
    </TouchableOpacity>
  );
}

/**
 * Tile and picture share the width 291, so the thumbnail reaches both edges. The right margin
 * makes the gap between tiles.
 */
const styles = StyleSheet.create({
  tile: { width: 291, backgroundColor: colours.white, marginRight: 15 },
  picture: { width: 291, height: 153 },
  title: { fontFamily: fonts.display, fontSize: 25, color: colours.greyFour, padding: 15 },
});
