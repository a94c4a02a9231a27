import type { BackgroundFetchState, BackgroundRunResult, BackgroundScheduler } from './types';

/**
 * A scheduler with no operating system behind it (browser, Node): tasks can
 * be defined and run by hand, and nothing is ever registered, so the
 * foreground timer alone drains the queue.
 */
export class InMemoryScheduler implements BackgroundScheduler {
  readonly tasks = new Map<string, () => Promise<BackgroundRunResult>>();
  readonly registered = new Map<string, number>();
  minimumInterval: number | undefined;

  constructor(private readonly state: BackgroundFetchState = 'denied') {}

  defineTask(name: string, run: () => Promise<BackgroundRunResult>): void {
    this.tasks.set(name, run);
  }

  isTaskDefined(name: string): boolean {
    return this.tasks.has(name);
  }

  async status(): Promise<BackgroundFetchState> {
    return this.state;
  }

  async registeredTaskNames(): Promise<string[]> {
    return [...this.registered.keys()];
  }

  async register(name: string, minimumIntervalSeconds: number): Promise<void> {
    this.registered.set(name, minimumIntervalSeconds);
  }

  async setMinimumInterval(seconds: number): Promise<void> {
    this.minimumInterval = seconds;
  }

  /** Runs a defined task as the operating system would. */
  async run(name: string): Promise<BackgroundRunResult | undefined> {
    return this.tasks.get(name)?.();
  }
}
