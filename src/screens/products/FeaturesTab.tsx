/*
 * Shows the model number, the strapline as plain text, and two rich-text blocks taken straight
 * from the product's content.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../store';
import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { HtmlContent } from '../../ui/HtmlContent';
import { type ProductContent } from './records';
import { tabStyles as s } from './tabStyles';

export interface FeaturesTabProps {
  content: ProductContent;
  modelNumber: string;
}

/** The strapline, then the description and the features as rich text. */
export function FeaturesTab({ content, modelNumber }: FeaturesTabProps) {
  // Both rich-text blocks get the same width, 40 less than the app's: at 400 they are laid out for
  // 360. The strapline goes through textOf, while the two HTML fields are handed on unconverted
  // for HtmlContent to deal with.
  const width = useAppWidth();
  return (
    <View style={s.tab} testID="features-tab">
      <Text style={s.modelNumber}>{modelNumber}</Text>
      <Text style={styles.strapline}>{textOf(content.strapline)}</Text>
      <HtmlContent html={content.description} contentWidth={width - 40} />
      <HtmlContent html={content.featuresAndBenefits} contentWidth={width - 40} />
    </View>
  );
}

const styles = StyleSheet.create({
  strapline: { fontFamily: fonts.display, fontSize: 28, color: colours.greyFour, marginVertical: 12 },
});
