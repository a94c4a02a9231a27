/*
 * Shows the used-equipment search form, keeps what is entered in it and hands the rows found to
 * its caller. Categories, dealers and countries load with the form, while brands and locations are
 * fetched when a category or country is chosen. Choices and typed texts go through one reducer,
 * and the bounds refused by the last search are held beside it. A press of Search checks the
 * bounds first, then turns the state into criteria and runs the search.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fixedTexts, useStrings } from '../../strings';
import { OutlineButton, PrimaryButton } from '../../ui/buttons';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { LabelledPicker } from '../../ui/pickers';
import { useLoadOnce } from '../../ui/useLoadOnce';
import {
  advancedSearchReducer,
  emptySearch,
  searchCriteria,
  unreadableBounds,
  type TextField,
} from './advancedSearchState';
import type { DropDownOption, SearchBound, UsedId, UsedMachineSearchRow } from './records';
import {
  fetchCategoriesForDropDown,
  fetchCountriesForDropDown,
  fetchDealersForDropDown,
  fetchLocationsForDropDown,
  fetchManufacturersForDropDown,
  search,
} from './usedEquipmentData';

export interface AdvancedSearchFormProps {
  /** Called with what each press of Search found. */
  onResults: (results: UsedMachineSearchRow[]) => void;
}

/**
 * A list that is still loading or has failed counts as empty, so its picker can be drawn before
 * the answer comes.
 */
const options = <T,>(state: { status: string; value?: T[] }): T[] =>
  state.status === 'ready' && state.value ? state.value : [];

export function AdvancedSearchForm({ onResults }: AdvancedSearchFormProps) {
  const t = useStrings();
  const categories = useLoadOnce(fetchCategoriesForDropDown, 'used-equipment categories');
  const dealers = useLoadOnce(fetchDealersForDropDown, 'used-equipment dealers');
  const countries = useLoadOnce(fetchCountriesForDropDown, 'used-equipment countries');
  const [state, dispatch] = useReducer(advancedSearchReducer, emptySearch);
  // Bounds that are not numbers are pointed out once a search was refused for them.
  const [refused, setRefused] = useState<SearchBound[]>([]);

  // Only the categories hold the form back; dealers and countries fill their pickers when they
  // arrive. This return must stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (categories.status !== 'ready') return <LoadingIndicator />;

  // The choice is stored before the request starts, so the picker changes at once. The answer
  // carries the category it was asked for, because two quick choices can be answered out of order
  // and the reducer needs it to tell a late list from the current one.
  const chooseCategory = (value: UsedId | null) => {
    dispatch({ type: 'category', value });
    fetchManufacturersForDropDown(value).then(
      (list) => dispatch({ type: 'brandOptions', category: value, options: list }),
      (error: unknown) => console.error(`Could not load the brands of category ${String(value)}:`, error),
    );
  };

  // Works as chooseCategory does, with the country sent along with its locations.
  const chooseCountry = (value: string | null) => {
    dispatch({ type: 'country', value });
    fetchLocationsForDropDown(value).then(
      (list) => dispatch({ type: 'locationOptions', country: value, options: list }),
      (error: unknown) => console.error(`Could not load the locations of ${String(value)}:`, error),
    );
  };

  // The first edit of a refused bound removes its mark without checking the new text; that waits
  // for the next search. The cast is harmless for the other fields, as refused holds bounds only
  // and a name such as model never matches.
  const setText = (field: TextField) => (value: string) => {
    dispatch({ type: 'text', field, value });
    if (refused.includes(field as SearchBound)) setRefused((list) => list.filter((f) => f !== field));
  };

  // Each press replaces the earlier marks, so corrected bounds lose theirs. With one unreadable
  // bound, say priceMin, that field gets its hint and no request is sent. A failed search is
  // logged and onResults is not called.
  const runSearch = () => {
    const unreadable = unreadableBounds(state);
    setRefused(unreadable);
    if (unreadable.length > 0) return;
    search(searchCriteria(state)).then(
      (results) => onResults(results),
      (error: unknown) => console.error('The used-equipment search failed:', error),
    );
  };

  // The refused marks live outside the reducer, so they need emptying here too, or the hints would
  // outlast the clearing.
  const clear = () => {
    dispatch({ type: 'clear' });
    setRefused([]);
  };

  // The placeholder also picks the layout: with one the field is a half-width number input,
  // without one a full-width text input. It is called as a function, not rendered as a component,
  // because a component defined here would be a new type on every render and the input would lose
  // focus while typing.
  const field = (name: TextField, label: string, placeholder?: string) => (
    <View style={placeholder === undefined ? undefined : styles.half}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`search-${name}`}
        accessibilityLabel={label}
        style={[styles.input, refused.includes(name as SearchBound) && styles.inputRefused]}
        value={state.texts[name] ?? ''}
        onChangeText={setText(name)}
        placeholder={placeholder}
        placeholderTextColor={colours.greyTwo}
        keyboardType={placeholder === undefined ? 'default' : 'number-pad'}
      />
      {refused.includes(name as SearchBound) ? (
        <Text testID={`search-${name}-hint`} style={styles.hint}>
          {t.enterANumber}
        </Text>
      ) : null}
    </View>
  );

  // Two halves of 47% leave 6% of the row between them.
  const range = (min: SearchBound, max: SearchBound, label: string) => (
    <View style={styles.row}>
      {field(min, `${label} - ${t.min}`, t.min)}
      {field(max, `${label} - ${t.max}`, t.max)}
    </View>
  );

  // T ties the options, the value and the setter to one type, so ids and text values can share
  // this helper.
  const picker = <T,>(
    name: string,
    label: string,
    list: DropDownOption<T>[],
    value: T | null,
    setValue: (value: T | null) => void,
  ) => (
    <LabelledPicker<T>
      name={name}
      label={label}
      placeholderLabel={t.selectPlaceholder}
      options={list}
      value={value}
      setValue={setValue}
    />
  );

  return (
    <View testID="advanced-search-form" style={styles.form}>
      {picker('selectedCategory', t.category, options(categories), state.category, chooseCategory)}
      {picker('selectedMake', t.brand, state.brandOptions, state.brand, (value) =>
        dispatch({ type: 'brand', value }),
      )}
      {field('model', t.model)}
      {field('icLot', 'IC/Lot#')}
      {range('priceMin', 'priceMax', t.price)}
      {range('yearMin', 'yearMax', t.year)}
      {range('hoursMin', 'hoursMax', t.hours)}
      {picker('selectedDealer', t.dealer, options(dealers), state.dealer, (value) =>
        dispatch({ type: 'dealer', value }),
      )}
      {picker('selectedCountries', t.country, options(countries), state.country, chooseCountry)}
      {picker('selectedLocation', t.location, state.locationOptions, state.location, (value) =>
        dispatch({ type: 'location', value }),
      )}
      <PrimaryButton
        testID="advanced-search-submit"
        text={fixedTexts.advancedSearch}
        onPress={runSearch}
        style={styles.button}
      />
      <OutlineButton
        testID="advanced-search-clear"
        text={fixedTexts.advancedSearchClear}
        onPress={clear}
        style={styles.button}
      />
    </View>
  );
}

/**
 * A refused input's margin of 4 and the hint's 11 add up to the usual 15, so the spacing around
 * the hint matches that of other fields.
 */
const styles = StyleSheet.create({
  form: { margin: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '47%' },
  label: { fontFamily: fonts.text, fontSize: 15, color: colours.greyTwo, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: '#D8D8D8',
    backgroundColor: colours.white,
    fontFamily: fonts.text,
    fontSize: 15,
    color: colours.greyFour,
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginBottom: 15,
  },
  inputRefused: { borderColor: colours.error, marginBottom: 4 },
  hint: { fontFamily: fonts.text, fontSize: 13, color: colours.error, marginBottom: 11 },
  button: { marginBottom: 15 },
});
