import * as BackgroundFetch from 'expo-background-fetch';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundFetchState, BackgroundScheduler } from './types';

export type { BackgroundScheduler, BackgroundFetchState, BackgroundRunResult } from './types';
export { InMemoryScheduler } from './inMemory';

/** The operating system's scheduler through the Expo task manager and background fetch. */
export function createBackgroundScheduler(): BackgroundScheduler {
  return {
    defineTask(name, run) {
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
      return 'available';
    },
    async registeredTaskNames() {
      return ((await TaskManager.getRegisteredTasksAsync()) ?? []).map((task) => task.taskName);
    },
    register: (name, minimumInterval) => BackgroundFetch.registerTaskAsync(name, { minimumInterval }),
    setMinimumInterval: (seconds) => BackgroundFetch.setMinimumIntervalAsync(seconds),
  };
}
