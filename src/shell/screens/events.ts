import { placeholder, type AreaScreens } from './placeholder';

/** Shows and events, and an event's page. */
export const eventScreens = {
  Events: placeholder('Events'),
  eventPage: placeholder('eventPage'),
} satisfies AreaScreens;
