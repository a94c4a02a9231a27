/*
 * Shows one event inside a scrolling page that can bring its own end into view. The outer
 * component owns the scroll view and its follow state, and the inner one loads the record by id,
 * keeps the selected tab and draws the tabs. The follow handle goes down through the details to
 * the venue of a tab, which starts it once its map is shown. Control then comes back through the
 * scroll view's size changes, until a touch or drag releases it.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getEventImagePaths, textOf } from '../../store';
import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { AppNavigation, ScreenProps } from '../../ui/navigation';
import { ScrollScreenStyles } from '../../ui/screenStyles';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { ContentDetails } from '../promotions/ContentDetails';
import { ContentTabBody } from '../promotions/ContentTabBody';
import { type ContentTab } from '../promotions/records';
import { fetchEventDetails } from './eventData';
import { EventVenue } from './EventVenue';
import { useFollowEnd, type FollowEnd } from './followEnd';

/** The highlight of shows and events: card divider and tab underline. */
export const EVENT_GREEN = '#78B833';

/** One show or event: its pictures, then its tabs; a tab with a venue ends in its map. */
export function EventScreen({ route, navigation }: ScreenProps<'eventPage'>) {
  const scrollView = useRef<ScrollView>(null);
  // `follow` keeps its identity between renders, which matters because the venue's effect depends
  // on it: a new object on each render would stop and restart the scroll whenever a tab is drawn.
  const { follow, onContentSizeChange, release } = useFollowEnd(scrollView);
  return (
    <ScrollView
      ref={scrollView}
      testID="event-page"
      bounces={false}
      style={[ScrollScreenStyles.styles.ScrollArea, styles.page]}
      contentContainerStyle={ScrollScreenStyles.styles.MainContent}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={release}
      onTouchStart={release}
    >
      <EventDetails eventId={route.params?.itemId} navigation={navigation} followEnd={follow} />
    </ScrollView>
  );
}

export interface EventDetailsProps {
  eventId: unknown;
  navigation: AppNavigation;
  /** The page's scroll to its end, which a tab with a venue map asks for. */
  followEnd: FollowEnd;
}

export function EventDetails({ eventId, navigation, followEnd }: EventDetailsProps) {
  const state = useLoadOnce(() => fetchEventDetails(eventId), `event ${String(eventId)}`);
  const [tab, setTab] = useState(0);
  const event = state.status === 'ready' ? state.value : undefined;

  // Keyed on the record, so choosing another tab renders again without counting another page view.
  // An empty title is sent as undefined, not as ''. The effect stands above the early return
  // because hooks must run in the same order on every render.
  useEffect(() => {
    if (event === undefined) return;
    RecordPageView('Event Details', { event_name: textOf(event.PageTitle) || undefined });
  }, [event]);

  // No event with that id: the page stays as it is while loading.
  if (event === undefined) return <LoadingIndicator />;

  return (
    <ContentDetails
      testID="event-details"
      record={event}
      picturePathsOf={getEventImagePaths}
      highlightColour={EVENT_GREEN}
      tab={tab}
      onSelectTab={setTab}
      renderTab={(content: ContentTab, index: number) => (
        <ContentTabBody
          testID={`event-tab-${index}`}
          tab={content}
          picturePathsOf={getEventImagePaths}
          headingColour={colours.greyTwo}
          navigation={navigation}
        >
          <EventVenue location={content.Location} followEnd={followEnd} />
        </ContentTabBody>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colours.white },
});
