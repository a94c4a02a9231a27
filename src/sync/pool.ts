/**
 * Runs `job` for every item, at most `limit` at a time, in list order. A
 * failed job does not stop the others, unless `stopOn` says its failure
 * means the rest would fail the same way (a server that no longer answers):
 * then no further job starts. Ends when every started job has ended, and
 * fails with the first failure.
 */
export async function runPooled<T>(
  items: readonly T[],
  limit: number,
  job: (item: T) => Promise<unknown>,
  stopOn: (error: unknown) => boolean = () => false,
): Promise<void> {
  let next = 0;
  let stopped = false;
  let failure: { error: unknown } | undefined;
  async function worker(): Promise<void> {
    while (!stopped && next < items.length) {
      const item = items[next++];
      try {
        await job(item);
      } catch (error) {
        failure ??= { error };
        if (stopOn(error)) stopped = true;
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failure) throw failure.error;
}
