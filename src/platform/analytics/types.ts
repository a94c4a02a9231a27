export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

export interface AnalyticsClient {
  init(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The client that usage events go to. */
export interface AnalyticsLayer {
  analyticsClient: AnalyticsClient;
}
