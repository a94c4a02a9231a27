/**
 * The contract between the app and a platform's scheduler: work is defined under a name, then
 * registered by that name with a minimum interval in seconds.
 */
export type BackgroundFetchState = 'available' | 'restricted' | 'denied';
/**
 * A run has no way to report new data.
 */
export type BackgroundRunResult = 'noData' | 'failed';

/** What the app needs of the operating system's background scheduler. */
export interface BackgroundScheduler {
  defineTask(name: string, run: () => Promise<BackgroundRunResult>): void;
  isTaskDefined(name: string): boolean;
  status(): Promise<BackgroundFetchState>;
  registeredTaskNames(): Promise<string[]>;
  register(name: string, minimumIntervalSeconds: number): Promise<void>;
  setMinimumInterval(seconds: number): Promise<void>;
}

export interface BackgroundLayer {
  createBackgroundScheduler(): BackgroundScheduler;
}
