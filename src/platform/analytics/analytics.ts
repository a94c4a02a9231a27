export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

export interface AnalyticsClient {
  init(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/**
 * A client that keeps every event in order. Used outside the app, in the
 * browser build (where a test reads them from `window.__analyticsEvents`)
 * and on phones until a hosted analytics service is configured.
 */
export function createRecordingClient(events: AnalyticsEvent[]): AnalyticsClient {
  return {
    async init() {},
    async logEvent(name, params) {
      events.push({ name, params: { ...params } });
    },
  };
}

export const recordedEvents: AnalyticsEvent[] = [];

export const analyticsClient: AnalyticsClient = createRecordingClient(recordedEvents);
