/*
 * Draws one used machine as a pressable card sized for half the app's width. Values are checked
 * before they are drawn, so a missing one takes its whole line away and leaves no gap. The caller
 * decides through onPress whether the card opens anything; the card itself never sees the
 * machine's id.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { remotePictureUri } from '../../ui/pictures';
import { Picture } from '../../ui/StoredPicture';
import { priceText } from './display';
import type { UsedMachineSummary } from './records';

export interface UsedMachineCardProps {
  machine: Pick<UsedMachineSummary, 'image' | 'location' | 'model' | 'make' | 'year' | 'price'>;
  /** None for a machine that cannot be opened: the card is then drawn without a way in. */
  onPress: (() => void) | undefined;
  testID?: string;
}

/**
 * Passes non-empty texts and finite numbers. A year of 0 is shown, while an empty text, null,
 * undefined and NaN are not; the type guard lets the value go straight into a Text.
 */
const shown = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A used machine in a two-column grid: its first picture and the lines it has values for. */
export function UsedMachineCard({ machine, onPress, testID }: UsedMachineCardProps) {
  const width = useAppWidth();
  // At a width of 390 a box is 165 wide; with the grid's 20 of padding on both sides, 20 remains
  // between the two boxes.
  const boxWidth = width / 2 - 30;
  const uri = remotePictureUri(machine.image);
  const price = priceText(machine.price);
  // Needs both parts: model "X 320" and make "Tamek" give "X 320 Tamek", but with either missing
  // there is no title line and no accessibility label.
  const title = shown(machine.model) && shown(machine.make) ? `${machine.model} ${machine.make}` : undefined;
  // A real picture is at most 190 wide, a limit that takes effect once the app is wider than 440.
  // Without an address the picture area fills the whole box.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      accessibilityLabel={title}
      activeOpacity={0.5}
      onPress={() => onPress?.()}
      style={[styles.box, { width: boxWidth }]}
    >
      <Picture
        testID={testID && `${testID}-picture`}
        picture={uri === undefined ? undefined : { uri }}
        style={{ width: uri === undefined ? boxWidth : Math.min(boxWidth, 190), height: 92 }}
      />
      <View style={styles.lines}>
        {shown(machine.location) ? <Text style={styles.location}>{machine.location}</Text> : null}
        {title !== undefined ? <Text style={styles.big}>{title}</Text> : null}
        {shown(machine.year) ? <Text style={[styles.big, styles.year]}>{machine.year}</Text> : null}
        {price !== undefined ? <Text style={[styles.big, styles.price]}>{price}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colours.white, marginBottom: 20, alignItems: 'center' },
  lines: { alignSelf: 'stretch', padding: 10 },
  location: { fontFamily: fonts.display, letterSpacing: 1.2, fontSize: 15, color: colours.greyTwo },
  big: { fontFamily: fonts.display, letterSpacing: 1.2, fontSize: 19, color: colours.greyThree },
  year: { marginBottom: 10 },
  price: { color: colours.blueCta },
});
