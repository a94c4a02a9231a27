import { originOf } from './addresses';
import { takeEarlyRequest } from './earlyAnswers';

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

/** A reply longer than its limit; nothing of it is kept. */
export class ReplyTooLargeError extends Error {
  constructor(
    readonly address: string,
    readonly maxBytes: number,
  ) {
    super(`The reply is larger than ${maxBytes} bytes: ${address}`);
    this.name = 'ReplyTooLargeError';
  }
}

/** A redirect the request may not follow; it counts as a failed request. */
export class RedirectRefusedError extends Error {
  constructor(
    readonly address: string,
    readonly target: string | undefined,
  ) {
    super(
      `Refusing to follow a redirect from ${address} to ${target ?? 'an address the platform does not show'}`,
    );
    this.name = 'RedirectRefusedError';
  }
}

export interface FetchPolicy {
  /**
   * "same-origin": redirects are followed only to the origin of the address
   * asked for; one to another origin fails the request before anything is
   * sent there. For requests that carry a key, which must never leave for a
   * server the build settings do not name. Where the platform hides a
   * redirect's target (the browser), every redirect fails.
   */
  redirects?: 'follow' | 'same-origin';
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

async function fetchSameOrigin(address: string, init: RequestInit): Promise<Response> {
  const origin = originOf(address);
  let current = address;
  for (let hop = 0; ; hop++) {
    const response = await fetch(current, { ...init, redirect: 'manual' });
    if (response.type === 'opaqueredirect') throw new RedirectRefusedError(current, undefined);
    const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
    if (location === null) return response;
    await discardBody(response);
    const next = new URL(location, current).href;
    if (origin === undefined || originOf(next) !== origin || hop >= MAX_REDIRECTS) {
      throw new RedirectRefusedError(current, next);
    }
    current = next;
  }
}

/**
 * The platform's fetch with a time-out. Without one, a server that never
 * answers would hold its caller's in-progress guard for the life of the
 * process. The time-out covers the whole exchange, body included, as long as
 * the caller reads the body inside `read`; it starts when the request is
 * sent, so callers that queue requests start it only when a request's turn
 * comes. A GET the web page already sent before the app loaded is taken
 * from there instead of being sent again.
 */
export async function fetchWithTimeout<T>(
  address: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
  policy: FetchPolicy = {},
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const withSignal = { ...init, signal: controller.signal };
    const early = policy.redirects === 'same-origin' ? undefined : takeEarlyRequest(address, init);
    if (early) controller.signal.addEventListener('abort', early.abort);
    const response = early
      ? await early.answer
      : policy.redirects === 'same-origin'
        ? await fetchSameOrigin(address, withSignal)
        : await fetch(address, withSignal);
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

/**
 * The whole body, counted while it arrives: past `maxBytes` the transfer is
 * cut off and fails, so an endless or oversized reply never fills memory.
 * A declared length over the limit fails before anything is read. Platforms
 * without a body stream read the body whole and then check it.
 */
export async function readBodyLimited(
  response: Response,
  maxBytes: number,
  address = response.url,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await discardBody(response);
    throw new ReplyTooLargeError(address, maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new ReplyTooLargeError(address, maxBytes);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(address, maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** The body as UTF-8 text, bounded like `readBodyLimited`. */
export async function readTextLimited(
  response: Response,
  maxBytes: number,
  address = response.url,
): Promise<string> {
  return new TextDecoder().decode(await readBodyLimited(response, maxBytes, address));
}
