import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundFetchState, BackgroundLayer } from './types';

export type {
  BackgroundFetchState,
  BackgroundLayer,
  BackgroundRunResult,
  BackgroundScheduler,
} from './types';
export { InMemoryScheduler } from './inMemory';

// How the background-task module names its registrations: iOS and Android
// spell it differently. A name registered by anything else (the background
// fetch of earlier versions of the app, say) does not run through this
// scheduler, so it does not count as registered here.
const BACKGROUND_TASK_TYPES = new Set(['backgroundTask', 'expo-background-task']);

// The module takes whole minutes and documents 15 as the least it honours;
// Android would otherwise queue a job every minute it is asked to.
const FLOOR_MINUTES = 15;

function intervalMinutes(seconds: number): number {
  return Math.max(FLOOR_MINUTES, Math.ceil(seconds / 60));
}

export const { createBackgroundScheduler } = {
  /** The operating system's scheduler through the Expo task manager and background task. */
  createBackgroundScheduler: () => ({
    defineTask(name, run) {
      TaskManager.defineTask(name, async () =>
        (await run()) === 'noData'
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed,
      );
    },
    isTaskDefined: (name) => TaskManager.isTaskDefined(name),
    async status(): Promise<BackgroundFetchState> {
      // The module knows no separate "denied": background work that the
      // user or the system turned off reads as restricted.
      const status = await BackgroundTask.getStatusAsync();
      return status === BackgroundTask.BackgroundTaskStatus.Available ? 'available' : 'restricted';
    },
    async registeredTaskNames() {
      return ((await TaskManager.getRegisteredTasksAsync()) ?? [])
        .filter((task) => BACKGROUND_TASK_TYPES.has(task.taskType))
        .map((task) => task.taskName);
    },
    register: (name, minimumIntervalSeconds) =>
      BackgroundTask.registerTaskAsync(name, { minimumInterval: intervalMinutes(minimumIntervalSeconds) }),
    // The interval travels with each registration; the module has no setting
    // of its own to change afterwards.
    setMinimumInterval: async () => undefined,
  }),
} satisfies BackgroundLayer;
