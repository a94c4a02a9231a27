// The summary of a finished selection: cards for the product, the interface
// and the attachment, the measurement tables, and the way on to the
// attachments enquiry or back to a new search.
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fixedTexts, useStrings } from '../strings';
import { OutlineButton, PrimaryButton } from '../ui/buttons';
import { colours } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { openScreen, type AppNavigation } from '../ui/navigation';
import { StoredPicture } from '../ui/StoredPicture';
import { attachmentPicturePath } from './selectorControls';
import type { Summary, SummaryMeasurement } from './summary';
import { contactParams, summaryContent, type SummaryCardData } from './summaryCards';

/**
 * Shows one card as two boxes side by side. The picture box is drawn even when the card has no
 * image, so the text box stays in the right-hand column.
 */
export function SummaryCard({ data, testID }: { data: SummaryCardData; testID?: string }) {
  return (
    <View style={styles.cardRow} testID={testID}>
      <View style={[styles.box, styles.pictureBox]}>
        {data.image ? (
          <StoredPicture path={attachmentPicturePath({ filename: data.image })} scaleToWidth={130} />
        ) : null}
      </View>
      <View style={styles.box}>
        <Text style={styles.cardTitle}>{data.title}</Text>
        <Text style={styles.cardText}>{data.text}</Text>
      </View>
    </View>
  );
}

/**
 * Draws one measurement table: the title, the drawing if there is one, then a row for each
 * measurement with label, name and displayed value. A missing label becomes an empty cell, which
 * keeps the other two columns in line.
 */
export function MeasurementTable({
  data,
  title,
  testID,
}: {
  data: SummaryMeasurement;
  title: string;
  testID?: string;
}) {
  // The hook follows rotation and resizing, so the drawing is sized again when the window changes.
  // On a window 390 wide the drawing is given 310, which fits the 326 left inside the page padding
  // of 20 and the table padding of 12 on both sides.
  const { width } = useWindowDimensions();
  // The picture record, its file name, or both may be absent. Only a non-empty string counts as a
  // drawing, so no picture is requested without a name.
  const drawing = data.attachmentImage?.filename;
  return (
    <View style={styles.table} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {typeof drawing === 'string' && drawing !== '' ? (
        <StoredPicture path={attachmentPicturePath(data.attachmentImage)} scaleToWidth={width - 80} />
      ) : null}
      {data.measurements.map((row, index) => (
        <View key={index} style={styles.tableRow}>
          <Text style={styles.cell}>{row.label ?? ''}</Text>
          <Text style={styles.cell}>{row.name}</Text>
          <Text style={styles.cell}>{row.displayName}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no navigation of its own: both presses are handed to the caller, which decides where they
 * lead.
 */
export function SummaryButtons({
  onContactTamek,
  onNewSearch,
}: {
  onContactTamek: () => void;
  onNewSearch: () => void;
}) {
  const localeStore = useStrings();
  return (
    <View style={styles.buttons}>
      <PrimaryButton testID="contact-tamek" text={localeStore.contactTamek} onPress={onContactTamek} />
      <OutlineButton
        testID="start-new-search"
        text={localeStore.startNewSearch}
        onPress={onNewSearch}
        style={styles.second}
      />
    </View>
  );
}

export interface AttachmentSummaryViewProps {
  /**
   * Read at two moments: the cards and tables take it at the first render, the contact parameters
   * at the press of the button. To show a different selection, mount the view anew, for instance
   * under a new key, so that both speak of the same one.
   */
  summary: Summary;
  navigation: AppNavigation;
  /** Starts the selector over. */
  onReset: () => void;
}

/**
 * Turns a finished summary into cards and tables through summaryContent and leaves out each part
 * that has no content. The enquiry opens with parameters taken from the summary itself, not from
 * the prepared cards.
 */
export function AttachmentSummaryView({ summary, navigation, onReset }: AttachmentSummaryViewProps) {
  // Table titles and button texts follow this value at each render, while the texts inside the
  // prepared content stay as they were at the first.
  const localeStore = useStrings();
  // The cards and tables are worked out once, when the view is made.
  const [content] = useState(() => summaryContent(summary, localeStore));
  return (
    <View style={styles.page} testID="attachment-summary">
      <Text style={styles.title}>{fixedTexts.selectorSummary}</Text>
      {content.product ? <SummaryCard testID="summary-product" data={content.product} /> : null}
      {content.interface ? <SummaryCard testID="summary-interface" data={content.interface} /> : null}
      {content.attachment ? <SummaryCard testID="summary-attachment" data={content.attachment} /> : null}
      {content.attachmentTable ? (
        <MeasurementTable
          testID="summary-attachment-measurements"
          data={content.attachmentTable}
          title={localeStore.attachmentMeasurements}
        />
      ) : null}
      {content.machineTable ? (
        <MeasurementTable
          testID="summary-machine-measurements"
          data={content.machineTable}
          title={localeStore.machineMeasurements}
        />
      ) : null}
      <SummaryButtons
        onContactTamek={() => openScreen(navigation, 'AttachmentsContact', contactParams(summary))}
        onNewSearch={onReset}
      />
    </View>
  );
}

/**
 * Two boxes of 47% with the space between them leave a gap of 6% of the row. Three cells of 33.33%
 * fill a table row, so a fourth column needs new widths.
 */
const styles = StyleSheet.create({
  page: { padding: 20 },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colours.greyFour,
    textTransform: 'uppercase',
    marginBottom: 12,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginBottom: 12 },
  box: { width: '47%', minHeight: 266, backgroundColor: colours.white, padding: 12 },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontFamily: fonts.display, fontSize: 20, color: colours.greyFour, marginBottom: 8 },
  cardText: { fontFamily: fonts.text, fontSize: 15, lineHeight: 21, color: colours.greyFour },
  table: { backgroundColor: colours.white, padding: 12, marginBottom: 12 },
  tableRow: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  cell: { width: '33.33%', fontFamily: fonts.text, fontSize: 15, color: colours.greyFour },
  buttons: { marginTop: 8, width: '100%' },
  second: { marginTop: 12 },
});
