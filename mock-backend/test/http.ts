// A plain HTTP client for the stand-in's tests: no connection pooling, so a
// hung or dropped request never outlives its test.
import http from 'node:http';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json<T = Record<string, unknown>>(): T;
}

/**
 * Resolves for any status, 4xx and 5xx included, and does not follow redirects; it rejects when
 * the connection fails or the timeout passes.
 */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown; timeoutMs?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // A string goes out untouched, so a test can send broken JSON; an empty one also leaves out
    // the default content type.
    const payload =
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body);
    const req = http.request(
      url,
      {
        method: options.method ?? 'GET',
        headers: { ...(payload ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            json: <T>() => JSON.parse(body.toString('utf8')) as T,
          });
        });
      },
    );
    req.on('error', reject);
    if (options.timeoutMs) {
      // Destroying the request raises its error event, which rejects the promise; a timeout of 0
      // sets no timer.
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    }
    req.end(payload);
  });
}

/** Runs the jobs with at most `limit` in flight. */
export async function inBatches<T, R>(items: T[], limit: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      // No await separates the check from the increment, so two workers never take the same item;
      // storing by index keeps the input order.
      const i = next++;
      results[i] = await job(items[i]);
    }
  });
  // One failed job rejects the whole call, while the other workers go on taking items.
  await Promise.all(workers);
  return results;
}
