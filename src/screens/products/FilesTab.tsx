import { StyleSheet, Text, View } from 'react-native';

import type { StringTable } from '../../strings';
import { OutlineButton } from '../../ui/buttons';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { canOpenUrl, isOpenableUrl, openUrl } from '../../ui/openUrl';
import { recordsOf, textOf, type MachineBrochure } from './records';
import { tabStyles as s } from './tabStyles';

/** Opens a brochure through the app's URL opener, when it will take the address; otherwise the tap does nothing. */
export async function openBrochure(address: string): Promise<void> {
  // The opener is reached after the check has resolved to true, so a refused address ends here
  // without a message.
  if (await canOpenUrl(address)) await openUrl(address);
}

/** A brochure's title, and its download button when the URL opener would take its address. */
export function BrochureItem({ title, address }: { title: string; address: string }) {
  return (
    <View style={styles.item} testID="brochure">
      <Text style={styles.title}>{title}</Text>
      {isOpenableUrl(address) ? (
        <OutlineButton text="DOWNLOAD" onPress={() => void openBrochure(address)} />
      ) : null}
    </View>
  );
}

export interface FilesTabProps {
  /**
   * Typed unknown because the product's stored value is handed over as it is; recordsOf makes it a
   * list that can be mapped.
   */
  machineBrochures: unknown;
  modelNumber: string;
  localeStore: StringTable;
}

/** The product's brochures, each with a button that opens its document. */
export function FilesTab({ machineBrochures, modelNumber, localeStore: t }: FilesTabProps) {
  return (
    <View style={s.tab} testID="files-tab">
      <Text style={s.modelNumber}>{modelNumber}</Text>
      <Text style={s.heading}>{t.downloads}</Text>
      {recordsOf<MachineBrochure>(machineBrochures).map((brochure, index) => (
        <BrochureItem key={index} title={textOf(brochure.fileName)} address={textOf(brochure.url)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 24 },
  title: { fontFamily: fonts.textMedium, fontSize: 17, color: colours.greyFour, marginBottom: 10 },
});
