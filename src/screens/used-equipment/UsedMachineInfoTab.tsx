/*
 * Lays out a used machine's data as tables of label and value, with the labels taken from the
 * string table. Values pass through valueText or priceText first, so a missing one becomes an
 * empty cell and its row stays. Only the notes table depends on its data being there.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../strings';
import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { priceText } from './display';
import type { UsedMachineDetail } from './records';

export interface UsedMachineInfoTabProps {
  machine: UsedMachineDetail;
}

/**
 * Texts and finite numbers become text, anything else an empty string: 4100 gives "4100" and 0
 * gives "0", while undefined, null, NaN and objects give "". Without this check an object from a
 * listing would appear as "[object Object]".
 */
const valueText = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/**
 * The heading sits above whatever rows or text the caller nests, so the notes can use the same
 * frame without being a Row.
 */
function Table({ heading, children, testID }: { heading: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Both cells share the width equally through flex: 1, which keeps the values aligned down the
 * table. An empty value still draws its label and dividing line.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.cell, styles.label]}>{label}</Text>
      <Text style={styles.cell}>{value}</Text>
    </View>
  );
}

/** The machine's details and its seller, and the seller's notes when there are any. */
export function UsedMachineInfoTab({ machine }: UsedMachineInfoTabProps) {
  const t = useStrings();
  const width = useAppWidth();
  // priceText can yield undefined, and Row takes only a string, hence the fallback to an empty
  // text. The notes are compared with undefined, the one value that removes their table.
  return (
    <View testID="used-machine-info" style={{ width }}>
      <Table heading={t.details} testID="used-machine-details">
        <Row label={t.make} value={valueText(machine.make)} />
        <Row label={t.model} value={valueText(machine.model)} />
        <Row label={t.price} value={priceText(machine.price) ?? ''} />
        <Row label={t.year} value={valueText(machine.year)} />
        <Row label={t.hours} value={valueText(machine.hours)} />
        <Row label={t.serialNumber} value={valueText(machine.serialNumber)} />
        <Row label={t.location} value={valueText(machine.location)} />
      </Table>
      {/* The seller's e-mail address stays off the page: the enquiry reaches the seller. */}
      <Table heading={t.seller} testID="used-machine-seller">
        <Row label={t.sellerName} value={valueText(machine.sellerName)} />
        <Row label={t.sellerCompany} value={valueText(machine.sellerCompany)} />
        <Row label={t.sellerPhone} value={valueText(machine.sellerPhone)} />
        <Row label={t.sellerFax} value={valueText(machine.sellerFax)} />
      </Table>
      {machine.otherInformation !== undefined ? (
        <Table heading={t.otherInformation} testID="used-machine-notes">
          <Text style={[styles.cell, styles.note]}>{machine.otherInformation}</Text>
        </Table>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.display,
    fontSize: 20,
    color: colours.greyFour,
    backgroundColor: '#F4F4F4',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: '#DFDFDF',
    paddingHorizontal: 20,
  },
  cell: { flex: 1, fontFamily: fonts.text, fontSize: 14, color: colours.greyFour, paddingVertical: 12 },
  label: { paddingRight: 10 },
  note: { paddingHorizontal: 20 },
});
