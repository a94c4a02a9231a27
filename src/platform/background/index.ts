// Shared by Node and the browser: neither has an operating-system scheduler.
import { InMemoryScheduler } from './inMemory';
import type { BackgroundScheduler } from './types';

export type { BackgroundScheduler, BackgroundFetchState, BackgroundRunResult } from './types';
export { InMemoryScheduler } from './inMemory';

export function createBackgroundScheduler(): BackgroundScheduler {
  return new InMemoryScheduler();
}
