/*
 * Builds the app's two pickers on one shared drop-down, a field that opens a list in a modal. The
 * selection belongs to the caller: it comes in as `value` and goes out through `setValue`, and the
 * drop-down itself remembers only whether it is open. A choice therefore stays invisible until the
 * caller renders again with the new value. The two exported pickers add layout, and the labelled
 * one also turns `enabled` into a greyed and closed state.
 */
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Path, Svg } from '../platform/svg';
import { colours } from './colours';
import { fonts } from './fonts';

/**
 * `value` is compared with `===`, so object values must be the same reference as the current
 * selection to be recognised.
 */
export interface PickerOption<T> {
  label: string;
  value: T;
}

/** Options of the drop-down itself, which a caller may pass on to override the control's own. */
export interface DropDownOptions<T> {
  /** The current selection; none (or a value no option has) shows the empty entry. */
  value?: T | null;
  /** Stops the drop-down from opening without the greyed look of `enabled` false. */
  disabled?: boolean;
  /**
   * Applied to the field after its own styles, so it wins over them, the greyed background
   * included.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the backdrop, with "-backdrop" added. In a labelled picker it replaces the default
   * made from `name`.
   */
  testID?: string;
}

interface DropDownProps<T> extends DropDownOptions<T> {
  placeholderLabel: string;
  options?: readonly PickerOption<T>[];
  /**
   * Receives null when the empty entry is chosen, so the caller must accept a cleared selection.
   */
  setValue: (value: T | null) => void;
  accessibilityLabel?: string;
  /**
   * Changes only the look; `disabled` is what stops the field from opening.
   */
  greyed?: boolean;
}

/**
 * A row of the list. `placeholder` marks the empty entry explicitly, so it is not confused with an
 * option by its value or label.
 */
type Entry<T> = { key: string; label: string; value: T | null; placeholder: boolean };

// One drop-down for every platform: a field that opens a list of its entries.
// The value handed back is the option's own value, never the text a native
// select element would give, so ids keep their type.
function DropDown<T>({
  placeholderLabel,
  options,
  setValue,
  value,
  disabled,
  style,
  testID,
  accessibilityLabel,
  greyed,
}: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  // The empty entry comes first. Options are keyed by position, so repeated labels or values do
  // not clash, and no number can equal the key "placeholder".
  const entries: Entry<T>[] = [
    { key: 'placeholder', label: placeholderLabel, value: null, placeholder: true },
    ...(options ?? []).map((o, i) => ({
      key: String(i),
      label: o.label,
      value: o.value,
      placeholder: false,
    })),
  ];
  // Only null and undefined mean no selection, so a value of 0 is still looked up. With options 90
  // and 9, the value 9 finds the second, while the text "9" finds none and the field shows the
  // placeholder. If several options share a value, the first one gives the field its label.
  const chosen = value === null || value === undefined ? undefined : options?.find((o) => o.value === value);

  // Runs for every pressed entry, including the one already selected, so `setValue` may be called
  // with an unchanged value.
  const choose = (entry: Entry<T>) => {
    setOpen(false);
    setValue(entry.value);
  };

  // The backdrop and the system's close request shut the list without calling `setValue`. The
  // panel claims touches that land on it, otherwise a press beside an entry would reach the
  // backdrop and close the list. `initialNumToRender` covers all entries, so the whole list is
  // there on first render instead of being filled in batches.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled === true}
        aria-expanded={open}
        disabled={disabled === true}
        onPress={() => setOpen(true)}
        style={[styles.field, greyed && styles.fieldGreyed, style]}
      >
        <Text numberOfLines={1} style={[styles.fieldText, !chosen && styles.placeholderText]}>
          {chosen ? chosen.label : placeholderLabel}
        </Text>
        <Svg width={12} height={7} viewBox="0 0 12 7">
          <Path d="M1 1 L6 6 L11 1" stroke="#D8D7D5" strokeWidth={1.5} fill="none" strokeLinecap="round" />
        </Svg>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          testID={testID && `${testID}-backdrop`}
        >
          <View style={styles.panel} onStartShouldSetResponder={() => true}>
            <FlatList
              data={entries}
              keyExtractor={(e) => e.key}
              initialNumToRender={entries.length}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  aria-selected={item.placeholder ? !chosen : chosen?.value === item.value}
                  onPress={() => choose(item)}
                  style={styles.entry}
                >
                  <Text style={[styles.entryText, item.placeholder && styles.placeholderText]}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

export interface LabelledPickerProps<T> extends DropDownOptions<T> {
  label: string;
  placeholderLabel: string;
  /**
   * Used only to form the field's test ID: "model" gives "picker-model".
   */
  name: string;
  options?: readonly PickerOption<T>[];
  setValue: (value: T | null) => void;
  /**
   * Left out, it counts as enabled; only an explicit false greys the picker.
   */
  enabled?: boolean;
}

export function LabelledPicker<T>({
  label,
  placeholderLabel,
  name,
  options,
  setValue,
  enabled,
  ...dropDown
}: LabelledPickerProps<T>) {
  const off = enabled !== undefined && !enabled;
  // Order matters in the props below: the test ID stands before the spread, so the caller can
  // replace it, while `disabled` stands after it and falls back to `off` only when the caller gave
  // none. An explicit `disabled` of false together with `enabled` false thus gives a picker that
  // looks grey but still opens.
  return (
    <View style={styles.labelled}>
      <Text style={[styles.label, off && styles.labelOff]}>{label}</Text>
      <DropDown
        testID={`picker-${name}`}
        accessibilityLabel={label}
        placeholderLabel={placeholderLabel}
        options={options}
        setValue={setValue}
        greyed={off}
        {...dropDown}
        disabled={dropDown.disabled ?? off}
      />
    </View>
  );
}

export interface PlainPickerProps<T> extends DropDownOptions<T> {
  placeholderLabel: string;
  options?: readonly PickerOption<T>[];
  setValue: (value: T | null) => void;
}

/**
 * Without a visible label there is no accessibility label either, and the field is not greyed:
 * `disabled` closes it but leaves its look unchanged.
 */
export function PlainPicker<T>({ placeholderLabel, options, setValue, ...dropDown }: PlainPickerProps<T>) {
  return (
    <View style={styles.plain}>
      <DropDown placeholderLabel={placeholderLabel} options={options} setValue={setValue} {...dropDown} />
    </View>
  );
}

/**
 * `fieldText` takes the free width, so a long label is cut to one line and the arrow keeps its
 * place. The panel stops at 80% of the height available, and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  labelled: { marginBottom: 15 },
  plain: { width: '100%' },
  label: { fontFamily: fonts.text, fontSize: 15, color: colours.greyFour, marginBottom: 6 },
  labelOff: { color: colours.greyTwo },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: '#C3CAD2',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  fieldGreyed: { backgroundColor: '#f4f4f4' },
  fieldText: { flex: 1, fontFamily: fonts.text, fontSize: 15, color: '#333333', marginRight: 8 },
  placeholderText: { color: colours.greyThree },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: colours.white, borderRadius: 3, maxHeight: '80%', paddingVertical: 4 },
  entry: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  entryText: { fontFamily: fonts.text, fontSize: 15, color: '#333333' },
});
