/*
 * Puts the product's own figures beside those of one competing model. The range id on the
 * product's data sheet starts a chain: it loads the makes, range and make together load the
 * models, and the chosen model loads its sheet, whose attributes compareTables sets against the
 * product's own. useCompetitor holds all of that state and the component only draws it. Late
 * answers are dropped in two ways: a flag per effect run for the lists, and a request counter for
 * the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isId } from '../../store';
import { fixedTexts, useStrings } from '../../strings';
import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { PlainPicker, type PickerOption } from '../../ui/pickers';
import { type MachineSpec, type RecordId, type SpecAttribute } from './records';
import {
  attributesOf,
  compareTables,
  fetchMachineSpecDetails,
  fetchManufacturers,
  fetchModels,
} from './specs';
import { cellBorder, tabStyles as s } from './tabStyles';

export interface CompareTabProps {
  /** The product's own data sheet, restored; none while it is read or when there is none. */
  spec: MachineSpec | undefined;
  modelNumber: string;
}

/**
 * Passed as the second argument of then, so it handles a failed read but not an error thrown while
 * handling the answer. The state is left as it was: after failed makes the tab stays on its empty
 * view.
 */
const absorb = (what: string) => (error: unknown) =>
  console.warn(`The compare tab could not read ${what}:`, error);

/** The make and model pickers' state, fed from the data sheets of the product's range. */
function useCompetitor(rangeId: unknown) {
  // Undefined means not read yet and keeps the whole tab empty; a list that arrives with no makes
  // still brings up the pickers.
  const [makes, setMakes] = useState<PickerOption<string>[] | undefined>(undefined);
  // Null stands for no make chosen, and the models are asked for with that null too.
  const [make, setMake] = useState<string | null>(null);
  const [models, setModels] = useState<PickerOption<RecordId>[]>([]);
  const [model, setModel] = useState<RecordId | null>(null);
  // Undefined before a model is chosen, while its sheet is being read and after that read failed,
  // so the table code sees one case for all three.
  const [competitor, setCompetitor] = useState<SpecAttribute[] | undefined>(undefined);
  // Only the answer to the latest choice may show: an earlier one arriving
  // late would put another model's figures under the chosen one.
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A tab opened before the page has read the data sheet fills in once it arrives.
  useEffect(() => {
    if (!isId(rangeId)) return;
    let current = true;
    // The name serves as both label and value, so the make kept in state, and later handed to
    // fetchModels, is the name itself.
    fetchManufacturers(rangeId).then(
      (list) => current && setMakes(list.map((m) => ({ label: m.name, value: m.name }))),
      absorb('the makes'),
    );
    return () => {
      current = false;
    };
  }, [rangeId]);

  // Runs again for a new make as well as a new range. The cleanup marks the earlier run as stale
  // first, so a slow list for the old make can't replace the new one.
  useEffect(() => {
    if (!isId(rangeId)) return;
    let current = true;
    fetchModels(make, rangeId).then((list) => {
      if (!current) return;
      const options = list.map((m) => ({ label: m.modelNumber, value: m.productId }));
      // The sort works in place, but on the array map has just built, so the fetched list keeps
      // its order. Labels compare as text, not as numbers: "X 1000" comes before "X 320".
      setModels(options.sort((a, b) => a.label.localeCompare(b.label)));
    }, absorb('the models'));
    return () => {
      current = false;
    };
  }, [rangeId, make]);

  // Raising the counter cancels a sheet still on its way: if a model was asked for as request 1,
  // the new make moves the counter to 2, and the answer finds 1 is no longer the latest.
  const chooseMake = (value: string | null) => {
    // The model and its figures belong to the make left behind.
    latest.current += 1;
    setMake(value);
    setModels([]);
    setModel(null);
    setCompetitor(undefined);
  };

  const chooseModel = (value: RecordId | null) => {
    // Counted before the null check, so going back to no model also cancels a pending sheet.
    const request = ++latest.current;
    setModel(value);
    setCompetitor(undefined);
    if (value === null) return;
    fetchMachineSpecDetails(value).then(
      (sheet) => {
        if (live.current && request === latest.current) setCompetitor(attributesOf(sheet));
      },
      absorb(`the data sheet of ${String(value)}`),
    );
  };

  return { makes, make, chooseMake, models, model, chooseModel, competitor };
}

/** The product's comparable figures beside those of a model of any make of its range. */
export function CompareTab({ spec, modelNumber }: CompareTabProps) {
  const t = useStrings();
  useEffect(() => {
    RecordPageView(`Product Compare - ${modelNumber}`);
    // Once each time the tab is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Called even without a sheet, to keep the hooks in the same order on each draw; the undefined
  // range id then makes both effects return early.
  const c = useCompetitor(spec?.rangeId);
  if (c.makes === undefined) return <View testID="compare-tab-empty" />;

  return (
    <View style={s.tab} testID="compare-tab">
      <Text style={s.modelNumber}>{modelNumber}</Text>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <View style={[styles.headerCell, styles.textCell]}>
            <Text style={styles.headerText}>{fixedTexts.makerName}</Text>
          </View>
          <View style={styles.headerCell}>
            <PlainPicker
              testID="compare-make"
              placeholderLabel={t.selectPlaceholder}
              options={c.makes}
              value={c.make}
              setValue={c.chooseMake}
            />
          </View>
        </View>
        <View style={styles.headerRow}>
          <View style={[styles.headerCell, styles.textCell]}>
            <Text style={styles.headerText}>{modelNumber}</Text>
          </View>
          <View style={styles.headerCell}>
            <PlainPicker
              testID="compare-model"
              placeholderLabel={t.selectPlaceholder}
              options={c.models}
              value={c.model}
              setValue={c.chooseModel}
            />
          </View>
        </View>
      </View>
      {compareTables(spec, c.competitor).map((table, index) => (
        <View key={`${index}-${table.name}`} style={s.table}>
          <View style={s.sectionCell}>
            <Text style={s.sectionName}>{table.name}</Text>
          </View>
          {table.rows.map((row, rowIndex) => (
            <View key={rowIndex} testID="compare-row">
              <Text style={styles.label}>{row.label}</Text>
              <View style={s.row}>
                <View style={s.cell}>
                  <Text style={s.cellText}>{row.own}</Text>
                </View>
                <View style={s.cell}>
                  <Text style={s.cellText} testID="compare-theirs">
                    {row.theirs}
                  </Text>
                </View>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 16, marginBottom: 24 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  headerCell: { width: '47%', justifyContent: 'center' },
  textCell: {
    borderWidth: 1,
    borderColor: cellBorder,
    backgroundColor: '#F9F9F9',
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  headerText: { fontFamily: fonts.text, fontSize: 15, color: colours.greyFour },
  label: {
    fontFamily: fonts.textMedium,
    fontSize: 14,
    color: colours.blueCta,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 4,
  },
});
