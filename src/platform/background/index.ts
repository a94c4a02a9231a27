// Plain Node has no operating-system scheduler.
import { InMemoryScheduler } from './inMemory';
import type { BackgroundLayer } from './types';

export type {
  BackgroundFetchState,
  BackgroundLayer,
  BackgroundRunResult,
  BackgroundScheduler,
} from './types';
export { InMemoryScheduler } from './inMemory';

export const { createBackgroundScheduler } = {
  // Built without a state, the scheduler reports 'denied'. Each call gives a new one, so tasks
  // defined on one are unknown to another.
  createBackgroundScheduler: () => new InMemoryScheduler(),
} satisfies BackgroundLayer;
