import { createRecordingClient } from './recording';
import type { AnalyticsEvent, AnalyticsLayer } from './types';

export type { AnalyticsClient, AnalyticsEvent, AnalyticsLayer, AnalyticsParams } from './types';

// A hosted analytics service needs the maker's own service files, which this
// build does not carry: the last thousand events are kept in memory.
const events: AnalyticsEvent[] = [];

export const { analyticsClient } = {
  analyticsClient: createRecordingClient(events, 1000),
} satisfies AnalyticsLayer;
