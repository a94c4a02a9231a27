import { createBackgroundScheduler, type BackgroundScheduler } from '../platform/background';
import { SyncForms } from './forms';

export const SUBMIT_FORMS_TASK = 'SubmitForms';
export const FORMS_TIMER_MS = 60_000;
const MINIMUM_INTERVAL_SECONDS = 60;

let scheduler: BackgroundScheduler | undefined;

function theScheduler(): BackgroundScheduler {
  return (scheduler ??= createBackgroundScheduler());
}

/** Tests and tools run against a scheduler of their own. */
export function setBackgroundScheduler(replacement: BackgroundScheduler): void {
  scheduler = replacement;
}

async function submitForms(): Promise<'noData' | 'failed'> {
  try {
    await SyncForms();
    return 'noData';
  } catch (error) {
    console.warn('Queued enquiries could not all be sent in the background:', error);
    return 'failed';
  }
}

/**
 * The operating system may start the app in the background just to run this
 * task, before any screen exists, so the task is defined as soon as this
 * module loads rather than when the app root mounts.
 */
export function defineSubmitFormsTask(): void {
  const s = theScheduler();
  if (!s.isTaskDefined(SUBMIT_FORMS_TASK)) s.defineTask(SUBMIT_FORMS_TASK, submitForms);
}

defineSubmitFormsTask();

export interface ConfiguredTasks {
  /** Stops the timer. The app never calls it; tests do. */
  stop(): void;
}

/** Starts the 60-second queue timer and registers the background task where the system allows it. */
export async function configureTasks(options?: { intervalMs?: number }): Promise<ConfiguredTasks> {
  const timer = setInterval(() => {
    SyncForms().catch(() => undefined);
  }, options?.intervalMs ?? FORMS_TIMER_MS);
  const configured = { stop: () => clearInterval(timer) };
  try {
    defineSubmitFormsTask();
    const s = theScheduler();
    const state = await s.status();
    if (state === 'restricted' || state === 'denied') return configured;
    if (!(await s.registeredTaskNames()).includes(SUBMIT_FORMS_TASK)) {
      await s.register(SUBMIT_FORMS_TASK, MINIMUM_INTERVAL_SECONDS);
    }
    await s.setMinimumInterval(MINIMUM_INTERVAL_SECONDS);
  } catch (error) {
    console.warn('The background task could not be registered:', error);
  }
  return configured;
}
