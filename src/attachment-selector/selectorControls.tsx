// The selector's own controls: the unit switch, a row of picture cards per
// slider and a drop-down per picker.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAttachmentImagePath } from '../store';
import { OutlineButton, PrimaryButton } from '../ui/buttons';
import { colours } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { PlainPicker } from '../ui/pickers';
import { picturePath } from '../ui/pictures';
import { StoredPicture } from '../ui/StoredPicture';
import { SidewaysRow } from '../ui/SidewaysRow';
import type { PickerEntry, SliderEntry, SliderSelectorItem } from './controls';
import type { AttachmentImageRow } from './records';

const tick = require('../../assets/tick.png');

export type Unit = 'metric' | 'imperial';

/** The stored file of a catalogue picture, or none when the record names no usable one. */
export function attachmentPicturePath(picture: AttachmentImageRow | undefined): string | undefined {
  return picturePath(getAttachmentImagePath, picture?.filename);
}

export function UnitToggle({ unit, onSelect }: { unit: Unit; onSelect: (unit: Unit) => void }) {
  // The switch starts from the screen's unit and then keeps its own.
  const [chosen, setChosen] = useState<Unit>(unit);
  const half = (value: Unit, text: string) => {
    const press = () => {
      setChosen(value);
      onSelect(value);
    };
    const props = { text, onPress: press, style: styles.half, testID: `unit-${value}` };
    return chosen === value ? <PrimaryButton {...props} /> : <OutlineButton {...props} />;
  };
  return (
    <View style={styles.toggle}>
      {half('metric', 'METRIC')}
      {half('imperial', 'US IMPERIAL')}
    </View>
  );
}

function SliderCard({
  item,
  chosen,
  onPress,
}: {
  item: SliderSelectorItem;
  chosen: boolean;
  onPress: (item: SliderSelectorItem) => void;
}) {
  // A card whose record names a picture shows it, or the no-image picture when it is not stored.
  const named = typeof item.image?.url === 'string' && item.image.url !== '';
  return (
    <Pressable
      testID={`card-${String(item.id)}`}
      accessibilityRole="button"
      accessibilityLabel={item.text}
      aria-selected={chosen}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <StoredPicture
        testID="card-picture"
        path={named ? attachmentPicturePath(item.image) : undefined}
        style={styles.cardPicture}
        resizeMode="contain"
      />
      <Text style={styles.cardText}>{item.text}</Text>
      {chosen ? <Image testID="card-tick" source={tick} style={styles.tick} /> : null}
    </Pressable>
  );
}

/** A row of cards that remembers the card last tapped for as long as the row is shown. */
export function SliderCardList({
  options,
  onChoose,
}: {
  options: SliderSelectorItem[];
  onChoose: (item: SliderSelectorItem) => void;
}) {
  const [tapped, setTapped] = useState<unknown>(undefined);
  return (
    <SidewaysRow>
      {(row) => (
        <ScrollView ref={row} horizontal bounces={false} showsHorizontalScrollIndicator={false}>
          {options.map((item) => (
            <SliderCard
              key={String(item.id)}
              item={item}
              chosen={tapped !== undefined && tapped === item.id}
              onPress={(card) => {
                setTapped(card.id);
                onChoose(card);
              }}
            />
          ))}
        </ScrollView>
      )}
    </SidewaysRow>
  );
}

/** One slider: its title over its cards. */
export function AttachmentScroll({
  entry,
  onChoose,
}: {
  entry: SliderEntry;
  onChoose: (entry: SliderEntry, item: SliderSelectorItem) => void;
}) {
  return (
    <View style={styles.row} testID={`slider-${entry.step}`}>
      <Text style={styles.label}>{entry.name}</Text>
      <SliderCardList options={entry.options} onChoose={(item) => onChoose(entry, item)} />
    </View>
  );
}

/** One picker: its title over a drop-down; the placeholder chooses nothing. */
export function PickerRow({ entry }: { entry: PickerEntry }) {
  // A new entry for the same title starts from the placeholder again.
  const [choice, setChoice] = useState<{ entry: PickerEntry; value: string | null }>({ entry, value: null });
  const value = choice.entry === entry ? choice.value : null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{entry.name}</Text>
      <PlainPicker
        testID={`picker-step-${entry.id}`}
        placeholderLabel="Select an option"
        options={entry.options.map((o) => ({ value: o.id, label: o.title }))}
        value={value}
        setValue={(id) => {
          setChoice({ entry, value: id });
          if (id !== null) entry.onSelected(id);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', width: '100%', marginBottom: 10 },
  half: { width: '50%' },
  row: { marginBottom: 16 },
  label: { fontFamily: fonts.display, fontSize: 20, color: colours.greyFour, marginBottom: 8 },
  card: {
    width: 275,
    minHeight: 224,
    marginRight: 12,
    padding: 12,
    backgroundColor: colours.white,
    alignItems: 'center',
  },
  pressed: { opacity: 0.5 },
  cardPicture: { width: 150, height: 150 },
  cardText: {
    marginTop: 10,
    fontFamily: fonts.text,
    fontSize: 16,
    color: colours.greyFour,
    textAlign: 'center',
  },
  tick: { position: 'absolute', top: 8, right: 8, width: 65, height: 65 },
});
