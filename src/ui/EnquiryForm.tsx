/*
 * Shows an enquiry form whose fields depend on the stored hub, checks what was typed and hands the
 * result to the caller's submit function. The hub is read once after mounting; until then, and if
 * the read fails, the layout for hubs other than NA is shown. Text passes through one setter that
 * cuts it to the field's limit, and the labels derive their marks from the current values and from
 * whether a send was attempted. A send checks for missing fields, then the e-mail's shape, then
 * waits for the save, and clears the form only when that succeeds.
 */
import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fetchCurrentRegion } from '../store';
import type { StringKey, StringTable } from '../strings';
import { saveFailedTexts } from '../strings/saveFailed';
import { showAlert } from './alerts';
import { PrimaryButton } from './buttons';
import { colours } from './colours';
import { cutText } from './cutText';
import { Countries, StatesCanada, StatesUs } from './countries';
import { fonts } from './fonts';
import { LabelledPicker, type PickerOption } from './pickers';

export interface EnquiryFormData {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /**
   * Sent as an empty string unless the hub is NA, like the street address and the state.
   */
  company: string;
  streetAddress: string;
  city: string;
  zipCode: string;
  state: string;
  country: string;
  message: string;
  /**
   * Empty when the stored hub had not been read by the time of the send.
   */
  hub: string;
}

export interface EnquiryFormProps {
  localeStore: StringTable;
  modelNumber?: string;
  /**
   * Stores the enquiry. The form confirms and clears only once this has
   * finished; when it fails (throws or rejects) the user is told and keeps
   * what they typed.
   */
  submitForm: (data: EnquiryFormData) => unknown;
}

/**
 * The hub is left out because the user does not type it; it is added when the data is put together
 * for sending.
 */
type Values = Omit<EnquiryFormData, 'hub'>;
type Field = keyof Values;

const empty: Values = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  company: '',
  streetAddress: '',
  city: '',
  zipCode: '',
  state: '',
  country: '',
  message: '',
};

/**
 * The longest text each field takes: far above what a person types, so that
 * an enquiry body always stays well below what the back-end accepts (an
 * enquiry it refuses would be queued and sent again for ever).
 */
export const fieldLimits: Readonly<Record<Field, number>> = {
  firstName: 100,
  lastName: 100,
  email: 254,
  phone: 40,
  company: 100,
  streetAddress: 200,
  city: 100,
  zipCode: 20,
  state: 100,
  country: 100,
  message: 4000,
};

/** Short fields show their count only once it nears the limit; the comments always do. */
const COUNT_SHOWN_FROM = 0.8;

/**
 * The state is not listed here because it is required only while the chosen country has a state
 * list; the component adds it then. The comments are optional for every hub.
 */
const requiredNA: Field[] = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'company',
  'streetAddress',
  'city',
  'zipCode',
  'country',
];
const requiredOther: Field[] = ['firstName', 'lastName', 'email', 'phone', 'city', 'zipCode', 'country'];

/**
 * Whether a text can be an e-mail address a dealer could answer: something,
 * one "@", then something with a dot inside, and no blank anywhere (blanks
 * around it are forgiven). Deliverability is not for the form to judge; a
 * lead without any address is.
 */
export function isPlausibleEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]*[^\s@.]$/.test(text.trim());
}

/**
 * Undefined means that the country has no state list, which turns the state picker off and makes
 * the state optional. The lists are copied, so the shared constants are not handed out themselves.
 */
function statesFor(country: string | null): PickerOption<string>[] | undefined {
  if (country === 'Canada') return [...StatesCanada];
  if (country === 'United States') return [...StatesUs];
  return undefined;
}

export function EnquiryForm({ localeStore: t, modelNumber, submitForm }: EnquiryFormProps) {
  const [values, setValues] = useState<Values>(() => ({ ...empty, country: Countries[0].value }));
  // Starts from the same country as the values above, so the state list and the chosen country
  // agree at the first render.
  const [stateOptions, setStateOptions] = useState<PickerOption<string>[] | undefined>(() =>
    statesFor(Countries[0].value),
  );
  const [hub, setHub] = useState<string | undefined>(undefined);
  // The send button stays disabled while this is false. NA's layout has no checkbox, so the effect
  // below sets it to true for that hub; without that an NA form could not be sent.
  const [consent, setConsent] = useState(false);
  // Keeps the labels free of error marks until the first send, and again after a successful one.
  const [attempted, setAttempted] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect anew on the
    // same component, as Strict Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    fetchCurrentRegion()
      .then((region) => {
        if (!mounted.current) return;
        setHub(region);
        if (region === 'NA') setConsent(true);
      })
      .catch((error) => console.error('The enquiry form could not read the hub:', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  const isNA = hub === 'NA';
  const stateEnabled = stateOptions !== undefined;
  // Pasted text is cut too, where a platform lets it past the field's own
  // limit, and never inside a character.
  const set = (field: Field) => (text: string) =>
    setValues((v) => ({ ...v, [field]: cutText(text, fieldLimits[field]) }));

  const count = (field: Field, always = false) => {
    // Counted in UTF-16 units, so an emoji counts as two or more. A first name, with its limit of
    // 100, shows no count at 79 and shows it from 80.
    const length = values[field].length;
    const limit = fieldLimits[field];
    if (!always && length < limit * COUNT_SHOWN_FROM) return null;
    return (
      <Text testID={`count-${field}`} style={[styles.count, length >= limit && styles.countFull]}>
        {`${length} / ${limit}`}
      </Text>
    );
  };

  const onCountry = (country: string | null) => {
    // The state is dropped with every change of country, since it belongs to the previous
    // country's list. Both updates must stay together, or a state from one list could be sent with
    // another country.
    setValues((v) => ({ ...v, state: '', country: country ?? '' }));
    setStateOptions(statesFor(country));
  };

  const required = isNA ? [...requiredNA, ...(stateEnabled ? (['state'] as Field[]) : [])] : requiredOther;
  const isMissing = (field: Field) => values[field] === '' || values[field] == null;

  // An empty address counts as missing and not as refused, so a field gets one reason at a time.
  const emailRefused = !isMissing('email') && !isPlausibleEmail(values.email);

  // Returns the plain text for an optional field, a star for a required one and, after an
  // attempted send, the reason as well: "First name", "First name*", "First name* - required".
  const label = (key: StringKey, field?: Field) => {
    const text = t[key];
    if (!field || !required.includes(field)) return text;
    if (attempted && isMissing(field)) return `${text}* - ${t.required}`;
    return attempted && field === 'email' && emailRefused ? `${text}* - ${t.emailInvalid}` : `${text}*`;
  };

  // The order of the checks decides which alert appears: missing fields come before a wrong
  // address, and either one ends the send before anything is saved.
  const send = async () => {
    if (saving) return;
    setAttempted(true);
    if (required.some(isMissing)) {
      showAlert(t.formIncomplete, t.formIncompleteMessage);
      return;
    }
    if (emailRefused) {
      showAlert(t.formIncomplete, `${t.emailAddress}: ${t.emailInvalid}`);
      return;
    }
    // Fields that the current layout does not show are blanked, so a hub other than NA does not
    // send a company, street or state.
    const data: EnquiryFormData = {
      ...values,
      company: isNA ? values.company : '',
      streetAddress: isNA ? values.streetAddress : '',
      state: isNA && stateEnabled ? values.state : '',
      hub: hub ?? '',
    };
    // Disables the button until the save ends, which keeps a second press from storing the same
    // enquiry twice.
    setSaving(true);
    try {
      // Waiting inside the try covers a submit function that throws at once as well as one whose
      // promise rejects; one that returns a plain value counts as finished.
      await submitForm(data);
    } catch (error) {
      console.error('The enquiry could not be saved:', error);
      // Makes the form ready for another try with its values untouched. The alert that follows is
      // shown even if the form has left the screen meanwhile.
      if (mounted.current) setSaving(false);
      const failed = saveFailedTexts(t);
      showAlert(failed.title, failed.message);
      return;
    }
    // After a successful save a form that has been closed neither confirms nor clears.
    if (!mounted.current) return;
    setSaving(false);
    showAlert(t.formSubmitted);
    setAttempted(false);
    // Unlike at opening, no country is chosen afterwards, so one must be picked before the next
    // send. Consent and the state list stay as they are.
    setValues({ ...empty });
  };

  // A function that returns elements, not a component: a component defined here would be a new
  // type at each render, and React would remount the input and lose its focus while typing.
  const input = (key: StringKey, field: Field, keyboardType?: KeyboardTypeOptions) => (
    <View style={styles.row} key={field}>
      <Text style={styles.label}>{label(key, field)}</Text>
      <TextInput
        testID={`field-${field}`}
        accessibilityLabel={t[key]}
        style={styles.input}
        value={values[field]}
        onChangeText={set(field)}
        maxLength={fieldLimits[field]}
        keyboardType={keyboardType}
        autoCapitalize={field === 'email' ? 'none' : undefined}
      />
      {count(field)}
    </View>
  );

  // Built once because the two layouts place it differently: after the company for NA, directly
  // after the phone otherwise. An empty country is passed as null so that the placeholder shows.
  const country = (
    <LabelledPicker
      key="country"
      name="country"
      label={label('country', 'country')}
      placeholderLabel={t.selectPlaceholder}
      options={Countries}
      value={values.country || null}
      setValue={onCountry}
    />
  );

  return (
    <View style={styles.form}>
      {modelNumber ? <Text style={styles.model}>{modelNumber}</Text> : null}
      {input('firstName', 'firstName')}
      {input('lastName', 'lastName')}
      {input('emailAddress', 'email', 'email-address')}
      {input('phone', 'phone', 'number-pad')}
      {isNA ? (
        <>
          {input('company', 'company')}
          {country}
          {input('streetAddress', 'streetAddress')}
          {input('city', 'city')}
          <LabelledPicker
            name="state"
            label={stateEnabled ? label('state', 'state') : `${t.state}*`}
            placeholderLabel={t.selectPlaceholder}
            options={stateOptions}
            enabled={stateEnabled}
            value={values.state || null}
            setValue={(state) => setValues((v) => ({ ...v, state: state ?? '' }))}
          />
          {input('zipcode', 'zipCode')}
        </>
      ) : (
        <>
          {country}
          {input('city', 'city')}
          {input('zipcode', 'zipCode')}
        </>
      )}
      <View style={styles.row}>
        <Text style={styles.label}>{t.comments}</Text>
        <TextInput
          testID="field-message"
          accessibilityLabel={t.comments}
          style={[styles.input, styles.comments]}
          value={values.message}
          onChangeText={set('message')}
          maxLength={fieldLimits.message}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          scrollEnabled={false}
        />
        {count('message', true)}
      </View>
      {isNA ? null : (
        <>
          <Text style={styles.consent}>{t.dataStorageConcent}</Text>
          <View style={styles.checkRow}>
            <Checkbox
              testID="consent"
              value={consent}
              onValueChange={() => setConsent((c) => !c)}
              color={consent ? colours.blueCta : undefined}
            />
            <Text style={styles.checkLabel} onPress={() => setConsent((c) => !c)}>
              {t.accept}
            </Text>
          </View>
        </>
      )}
      <PrimaryButton testID="enquiry-send" text={t.send} disabled={!consent || saving} onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
  model: { fontFamily: fonts.display, fontSize: 20, color: colours.greyThree, marginBottom: 15 },
  row: { marginBottom: 15 },
  label: { fontFamily: fonts.text, fontSize: 15, color: colours.greyFour, marginBottom: 6 },
  input: {
    fontFamily: fonts.text,
    fontSize: 15,
    color: '#333333',
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  comments: { height: 200 },
  count: { fontFamily: fonts.text, fontSize: 12, color: colours.greyTwo, textAlign: 'right', marginTop: 4 },
  countFull: { color: colours.error },
  consent: {
    fontFamily: fonts.text,
    fontSize: 13,
    lineHeight: 18,
    color: colours.greyFour,
    marginBottom: 10,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  checkLabel: { flex: 1, marginLeft: 10, fontFamily: fonts.text, fontSize: 15, color: colours.greyFour },
});
