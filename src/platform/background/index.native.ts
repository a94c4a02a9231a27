/*
 * Hands background work to the operating system through Expo. A task is defined by name with the
 * task manager and registered under that same name with background fetch, so the two names must
 * match. The scheduler keeps no state of its own: status and registrations are asked of Expo on
 * each call.
 */
import * as BackgroundFetch from 'expo-background-fetch';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundFetchState, BackgroundLayer } from './types';

export type {
  BackgroundFetchState,
  BackgroundLayer,
  BackgroundRunResult,
  BackgroundScheduler,
} from './types';
export { InMemoryScheduler } from './inMemory';

export const { createBackgroundScheduler } = {
  /** The operating system's scheduler through the Expo task manager and background fetch. */
  createBackgroundScheduler: () => ({
    defineTask(name, run) {
      // Expo expects its own result codes: 'noData' becomes NoData and any other result counts as
      // Failed.
      TaskManager.defineTask(name, async () =>
        (await run()) === 'noData'
          ? BackgroundFetch.BackgroundFetchResult.NoData
          : BackgroundFetch.BackgroundFetchResult.Failed,
      );
    },
    isTaskDefined: (name) => TaskManager.isTaskDefined(name),
    async status(): Promise<BackgroundFetchState> {
      const status = await BackgroundFetch.getStatusAsync();
      if (status === BackgroundFetch.BackgroundFetchStatus.Restricted) return 'restricted';
      if (status === BackgroundFetch.BackgroundFetchStatus.Denied) return 'denied';
      // Whatever is neither Restricted nor Denied counts as available.
      return 'available';
    },
    async registeredTaskNames() {
      return ((await TaskManager.getRegisteredTasksAsync()) ?? []).map((task) => task.taskName);
    },
    register: (name, minimumInterval) => BackgroundFetch.registerTaskAsync(name, { minimumInterval }),
    setMinimumInterval: (seconds) => BackgroundFetch.setMinimumIntervalAsync(seconds),
  }),
} satisfies BackgroundLayer;
