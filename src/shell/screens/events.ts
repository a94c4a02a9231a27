import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** Shows and events, and an event's page. */
export const eventScreens = {
  Events: lazyScreen(() => import('../../screens/events/EventsScreen').then((m) => m.EventsScreen)),
  eventPage: lazyScreen(() => import('../../screens/events/EventScreen').then((m) => m.EventScreen)),
} satisfies AreaScreens;
