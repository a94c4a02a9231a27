import { createRecordingClient, type AnalyticsEvent } from './recording';

export type { AnalyticsClient, AnalyticsEvent, AnalyticsParams } from './recording';

// Outside the app (tests, tools) events are kept so they can be read back.
export const recordedEvents: AnalyticsEvent[] = [];

export const analyticsClient = createRecordingClient(recordedEvents, 1000);
