/** A request that did not answer in time; callers treat it like any failed request. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly address: string,
    readonly timeoutMs: number,
  ) {
    super(`Request timed out after ${timeoutMs} ms: ${address}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The platform's fetch with a time-out. Without one, a server that never
 * answers would hold its caller's in-progress guard for the life of the
 * process. The time-out covers the whole exchange, body included, as long as
 * the caller reads the body inside `read`.
 */
export async function fetchWithTimeout<T>(
  address: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(address, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether an answer is in 2xx. */
export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** Lets go of a body the caller will not read, so the connection is freed at once. */
export async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}
