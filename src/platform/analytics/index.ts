import { createRecordingClient } from './recording';
import type { AnalyticsEvent, AnalyticsLayer } from './types';

export type { AnalyticsClient, AnalyticsEvent, AnalyticsLayer, AnalyticsParams } from './types';

// Outside the app (tests, tools) events are kept so they can be read back.
export const recordedEvents: AnalyticsEvent[] = [];

export const { analyticsClient } = {
  analyticsClient: createRecordingClient(recordedEvents, 1000),
} satisfies AnalyticsLayer;
