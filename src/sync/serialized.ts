const tails = new Map<string, Promise<unknown>>();

/**
 * Runs jobs that share a key one after another, in the order they were
 * asked for; jobs with other keys are not held up. A failed job does not
 * stop the ones queued behind it.
 */
export function serialized<T>(key: string, job: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(job, job);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
