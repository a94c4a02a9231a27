/*
 * Loads the events once, already split into upcoming and previous, and shows each group as a
 * heading over a sideways row of cards. The outer component gives only the scrolling page; the
 * list component holds the load, counts the page view and passes each row its events and a shared
 * open handler. Pressing a card hands its record back up to that handler, which opens the event
 * page with the record's id.
 */
import { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import { getStringTable, type StringTable } from '../../strings';
import { RecordPageView } from '../../ui/analytics';
import { colours, pageGrey } from '../../ui/colours';
import { ContentCard } from '../../ui/ContentCard';
import { fonts } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, type AppNavigation, type ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { SidewaysRow } from '../../ui/SidewaysRow';
import { contentCardData, idOf } from '../promotions/records';
import { fetchEvents, type EventRecord } from './eventData';
import { EVENT_GREEN } from './EventScreen';

/** The hub's shows and events: upcoming ones, then previous ones, each a row of cards. */
export function EventsScreen({ navigation }: ScreenProps<'Events'>) {
  return (
    <ScrollView testID="events-screen" bounces={false} style={styles.page}>
      <EventLists navigation={navigation} />
    </ScrollView>
  );
}

export function EventLists({ navigation }: { navigation: AppNavigation }) {
  // Falls back to the US English table while the language context has no table, so the headings
  // always have a text source.
  const t = useLanguage().localeStore ?? (getStringTable('en-US') as StringTable);
  // Split against the time the screen opens; an event that ends meanwhile stays where it is.
  const events = useLoadOnce(() => fetchEvents(), 'the events');
  // A boolean as the effect's dependency makes the page view fire on the change to ready, not on
  // each render of a loaded list.
  const loaded = events.status === 'ready';
  useEffect(() => {
    if (loaded) RecordPageView('Events');
  }, [loaded]);
  if (events.status !== 'ready') return <LoadingIndicator />;
  // This `idOf` takes the whole record, while the one the home screen imports from the store takes
  // the id value.
  const open = (event: EventRecord) => openScreen(navigation, 'eventPage', { itemId: idOf(event) });
  return (
    <View>
      <EventRow
        testID="upcoming-events"
        heading={t.upcomingEvents}
        events={events.value.upComing}
        onOpen={open}
      />
      <EventRow
        testID="previous-events"
        heading={t.previousEvents}
        events={events.value.previous}
        onOpen={open}
      />
    </View>
  );
}

function EventRow({
  heading,
  events,
  onOpen,
  testID,
}: {
  heading: string;
  events: EventRecord[];
  onOpen: (event: EventRecord) => void;
  testID: string;
}) {
  // A group without events leaves out its heading too, so no title stands over an empty row.
  if (events.length === 0) return null;
  // The index in each key keeps keys unique when ids repeat or are missing: two events with id 7
  // at the front of a row get "0-7" and "1-7".
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      <SidewaysRow>
        {(row) => (
          <FlatList
            ref={row}
            horizontal
            bounces={false}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            data={events}
            keyExtractor={(event, index) => `${index}-${String(event.Id)}`}
            renderItem={({ item, index }) => (
              <View testID={`${testID}-card-${index}`}>
                <ContentCard
                  data={contentCardData(item)}
                  cardType="Event"
                  highlightColour={EVENT_GREEN}
                  onPress={() => onOpen(item)}
                />
              </View>
            )}
          />
        )}
      </SidewaysRow>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageGrey },
  heading: {
    fontFamily: fonts.display,
    fontSize: 28,
    color: colours.greyTwo,
    marginHorizontal: 20,
    marginTop: 20,
  },
  row: { paddingHorizontal: 20, paddingTop: 15, gap: 20, alignItems: 'flex-start' },
});
