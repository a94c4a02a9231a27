// The phones' scheduler over the task manager and the background-task module,
// both replaced here by what their native sides would answer.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { withTempDocuments } from '../../jest/tempDocuments';
import { configureTasks, setBackgroundScheduler, SUBMIT_FORMS_TASK } from './backgroundTask';
import { createBackgroundScheduler } from '../platform/background';

// Jest lifts these mocks above the imports. That order is needed because backgroundTask.ts defines
// its task while it loads, so the replacements must be in place before the first import runs.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => {
  // The map has to be created inside the factory, which runs before the file's own variables
  // exist. It is handed out as a member of the mock so that the last test can fetch the function
  // that was registered.
  const defined = new Map<string, () => Promise<unknown>>();
  return {
    defined,
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => defined.set(name, run)),
    isTaskDefined: jest.fn((name: string) => defined.has(name)),
    getRegisteredTasksAsync: jest.fn(async () => []),
  };
});

const status = BackgroundTask.getStatusAsync as jest.Mock;
const register = BackgroundTask.registerTaskAsync as jest.Mock;
const registered = TaskManager.getRegisteredTasksAsync as jest.Mock;

/**
 * Each call installs a new scheduler in place of the one made at load. The queue timer is stopped
 * at once, since only the registration matters here and a running interval would outlive the test.
 */
async function configure() {
  setBackgroundScheduler(createBackgroundScheduler());
  (await configureTasks()).stop();
}

// mockClear drops the recorded calls but keeps the implementation. The set of defined tasks is not
// reset, so a definition made earlier stays for the whole file.
beforeEach(() => {
  register.mockClear();
  status.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Available);
  registered.mockResolvedValue([]);
});

test.each([
  ['nothing is registered', [], true],
  ['the task is registered (iOS)', [{ taskName: SUBMIT_FORMS_TASK, taskType: 'backgroundTask' }], false],
  [
    'the task is registered (Android)',
    [{ taskName: SUBMIT_FORMS_TASK, taskType: 'expo-background-task' }],
    false,
  ],
  // An install that updates from the background-fetch version still holds that registration.
  [
    'only the old background fetch holds the name',
    [{ taskName: SUBMIT_FORMS_TASK, taskType: 'backgroundFetch' }],
    true,
  ],
])('when %s, the task is registered: %s', async (_case, tasks, expected) => {
  registered.mockResolvedValue(tasks);
  await configure();
  // 60 seconds is one minute, which is raised to 15. Comparing the whole call list also shows that
  // the setMinimumInterval step afterwards registers nothing by itself.
  expect(register.mock.calls).toEqual(
    // Asked for 60 seconds; the module honours nothing under 15 minutes.
    expected ? [[SUBMIT_FORMS_TASK, { minimumInterval: 15 }]] : [],
  );
});

test('with background work restricted the task is defined but never registered', async () => {
  status.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Restricted);
  await configure();
  // configureTasks defines the task before it asks for the status, so a restricted system stops
  // the registration but not the definition.
  expect(TaskManager.isTaskDefined(SUBMIT_FORMS_TASK)).toBe(true);
  expect(register).not.toHaveBeenCalled();
});

describe('the task the system runs', () => {
  withTempDocuments();

  test('reports success to the system after a drain that ends well, with nothing queued', async () => {
    await configure();
    const run = (TaskManager as unknown as { defined: Map<string, () => Promise<unknown>> }).defined.get(
      SUBMIT_FORMS_TASK,
    )!;
    // submitForms answers 'noData' when the drain ends without an error, and the scheduler has to
    // turn that into the module's Success value.
    expect(await run()).toBe(BackgroundTask.BackgroundTaskResult.Success);
  });
});
