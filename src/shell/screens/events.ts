import { EventScreen } from '../../screens/events/EventScreen';
import { EventsScreen } from '../../screens/events/EventsScreen';
import type { AreaScreens } from './placeholder';

/** Shows and events, and an event's page. */
export const eventScreens = {
  Events: EventsScreen,
  eventPage: EventScreen,
} satisfies AreaScreens;
