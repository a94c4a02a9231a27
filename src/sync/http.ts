import { isWebAddress } from '../platform/addresses';
import { discardBody, fetchWithTimeout, isSuccess, readTextLimited } from '../platform/http';
import { JsonReply } from '../store/jsonFile';
import { fetchCurrentLanguage, fetchCurrentRegion } from '../store/settings';
import { buildSettings } from './buildSettings';

export interface UmbracoResult<T = unknown> {
  data?: T;
  status?: number;
}

/** An answer outside 2xx, carrying its status the way HTTP clients report it. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

const JSON_HEADER = { 'Content-Type': 'application/json' };

function withQuery(path: string, pairs: [string, string][]): string {
  const query = pairs.map(([key, value]) => `${key}=${value}`).join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function spacesEscaped(address: string): string {
  return address.replace(/ /g, '%20');
}

const parseText = (text: string): unknown => JSON.parse(text);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A reply's turn to be read, parsed and stored. The start-up run asks for
 * every kind at once; read side by side, their texts and parsed values
 * would all be held together, tens of megabytes at a large hub. So a 2xx
 * reply is read only in its turn, the others waiting unread in their
 * connections meanwhile, in the order their answers came. A caller that
 * passes a turn keeps it past the parse, while it stores the reply, until it
 * calls `end`; without one the turn is handed on once the reply is parsed.
 */
export class ReplyTurn {
  private release: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  /**
   * Takes the turn the reply was read in; one already ended hands it on at
   * once. A store that never ends must not hold up every later reply, so
   * after `atMostMs` the turn is handed on all the same.
   */
  keep(release: () => void, atMostMs: number): void {
    if (this.ended) return release();
    this.release = release;
    this.timer = setTimeout(() => this.end(), atMostMs);
  }

  /** Hands the turn on; once ended, a reply that comes later keeps nothing. */
  end(): void {
    this.ended = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}

let turns: Promise<void> = Promise.resolve();

/** Waits for the turns asked for before; gives what hands this one on (once). */
function nextTurn(): Promise<() => void> {
  const before = turns;
  let open!: () => void;
  turns = new Promise<void>((resolve) => (open = resolve));
  return before.then(() => open);
}

/**
 * Whether a reply's records will be wanted once it is stored, asked when the
 * reply's turn comes: a reply whose records will be used is parsed at once
 * instead of being checked first (see `JsonReply`).
 */
export type RecordsWanted = () => Promise<boolean>;

/** Takes a reply's body from its text. */
type ReadReply<R> = (text: string, recordsWanted: boolean) => R;

/**
 * GET with a time-out and a size limit; 2xx gives the body as `read` takes
 * it from its text, anything else fails. A request that carries the API key
 * follows redirects only within its own origin, so the key is never sent to
 * another server.
 */
async function getJson<R>(
  address: string,
  headers: Record<string, string>,
  read: ReadReply<R>,
  turn?: ReplyTurn,
  recordsWanted?: RecordsWanted,
): Promise<{ status: number; body: R }> {
  const keyed = 'x-api-key' in headers;
  return fetchWithTimeout(
    address,
    { method: 'GET', headers },
    buildSettings.requestTimeoutMs(),
    async (response) => {
      if (!isSuccess(response)) {
        await discardBody(response);
        throw new HttpStatusError(response.status);
      }
      const handOn = await nextTurn();
      try {
        const wanted = (await recordsWanted?.()) ?? false;
        const body = read(await readTextLimited(response, buildSettings.replyMaxBytes(), address), wanted);
        // Half a request's time-out: the replies waiting behind it still have
        // time to be read before their own time-outs end them.
        if (turn) turn.keep(handOn, buildSettings.requestTimeoutMs() / 2);
        else handOn();
        return { status: response.status, body };
      } catch (error) {
        handOn();
        throw error;
      }
    },
    { redirects: keyed ? 'same-origin' : 'follow' },
  );
}

async function getOrNothing<R>(
  address: string,
  headers: Record<string, string>,
  read: ReadReply<R>,
  turn?: ReplyTurn,
  recordsWanted?: RecordsWanted,
): Promise<R | undefined> {
  try {
    return (await getJson(address, headers, read, turn, recordsWanted)).body;
  } catch (error) {
    console.error(`${address}: ${errorText(error)}`);
    return undefined;
  }
}

async function contentQuery(cultureKey: 'cultureCode' | 'culture'): Promise<[string, string][]> {
  const language = await fetchCurrentLanguage();
  const hub = await fetchCurrentRegion();
  return [
    [cultureKey, language],
    ['hub', hub],
  ];
}

async function contentAddress(path: string): Promise<string> {
  return spacesEscaped(withQuery(`${buildSettings.apiUrl()}/api${path}`, await contentQuery('cultureCode')));
}

const contentHeaders = () => ({ 'x-api-key': buildSettings.apiKey(), ...JSON_HEADER });

/** The content API: the body of a 2xx answer, or nothing on any failure (logged). */
export async function httpGet<T = unknown>(path: string): Promise<T | undefined> {
  return (await getOrNothing(await contentAddress(path), contentHeaders(), parseText)) as T | undefined;
}

/** `httpGet` for a reply that is stored whole: checked, and parsed only if asked (see `JsonReply`). */
export async function httpGetReply(
  path: string,
  turn?: ReplyTurn,
  recordsWanted?: RecordsWanted,
): Promise<JsonReply | undefined> {
  const read = (text: string, parse: boolean) => JsonReply.whole(text, parse);
  return getOrNothing(await contentAddress(path), contentHeaders(), read, turn, recordsWanted);
}

/** `httpGetReply` for a reply of which the member `field` is stored (see `JsonReply.member`). */
export async function httpGetMember(
  path: string,
  field: string,
  turn?: ReplyTurn,
  recordsWanted?: RecordsWanted,
): Promise<JsonReply | undefined> {
  const read = (text: string, parse: boolean) => JsonReply.member(text, field, parse);
  return getOrNothing(await contentAddress(path), contentHeaders(), read, turn, recordsWanted);
}

/**
 * The CMS: data and status for 2xx, only the status otherwise (304
 * included), and neither when no answer came. Nothing is logged: callers
 * decide what a missing body means.
 */
export async function umbracoHttpGet<T = unknown>(path: string): Promise<UmbracoResult<T>> {
  return cmsGet(path, parseText) as Promise<UmbracoResult<T>>;
}

/**
 * `umbracoHttpGet` for a reply of which the member `field` is stored: the
 * reply checked, and parsed only if asked (see `JsonReply.member`).
 */
export async function umbracoHttpGetMember(
  path: string,
  field: string,
  turn?: ReplyTurn,
  recordsWanted?: RecordsWanted,
): Promise<{ status?: number; reply?: JsonReply }> {
  const read = (text: string, parse: boolean) => JsonReply.member(text, field, parse);
  const { status, data } = await cmsGet(path, read, turn, recordsWanted);
  return data === undefined ? { status } : { status, reply: data };
}

async function cmsGet<R>(
  path: string,
  read: ReadReply<R>,
  turn?: ReplyTurn,
  recordsWanted?: RecordsWanted,
): Promise<UmbracoResult<R>> {
  const address = spacesEscaped(
    withQuery(`${buildSettings.umbracoApiUrl()}/umbraco/api${path}`, await contentQuery('culture')),
  );
  try {
    const { status, body } = await getJson(address, JSON_HEADER, read, turn, recordsWanted);
    return { data: body, status };
  } catch (error) {
    if (error instanceof HttpStatusError) return { status: error.status };
    // A 2xx whose body is not JSON is an answer without usable data.
    if (error instanceof SyntaxError) return { status: 200 };
    return {};
  }
}

export async function umbracoHttpGetData<T = unknown>(path: string): Promise<T | undefined> {
  return (await umbracoHttpGet<T>(path)).data;
}

/** The second API's social feeds, by hub only. */
export async function httpGetFendralSocialApi<T = unknown>(path: string): Promise<T | undefined> {
  const hub = await fetchCurrentRegion();
  const address = spacesEscaped(
    withQuery(`${buildSettings.fendralApiUrl()}/api/social${path}`, [['hub', hub]]),
  );
  return (await getOrNothing(address, contentHeaders(), parseText)) as T | undefined;
}

/**
 * Any absolute address, sent as it is. The address comes from content (the
 * blog feed named by the hub settings), so only a web address is fetched.
 */
export async function externalHttpGet<T = unknown>(address: string): Promise<T | undefined> {
  if (!isWebAddress(address)) {
    console.warn(`Skipping feed address that is not a web address: ${address}`);
    return undefined;
  }
  return (await getOrNothing(address, JSON_HEADER, parseText)) as T | undefined;
}

export function getUmbracoAPIURL(): string {
  return buildSettings.umbracoApiUrl();
}

export interface PostAnswer {
  status: number;
  data: unknown;
}

/** A 2xx answer that is no acceptance: a captive portal's or a proxy's page, which takes nothing. */
export class UnreadableAnswerError extends Error {
  constructor(readonly status: number) {
    super(`The answer (status ${status}) is not the back-end's JSON`);
    this.name = 'UnreadableAnswerError';
  }
}

export interface PostOptions {
  /** Sent as "Idempotency-Key", so the back-end can drop a repeat of a post it has already taken. */
  idempotencyKey?: string;
}

/** Answers that take a post without a body to say so. */
const EMPTY_ACCEPTANCE_STATUSES = new Set([201, 204]);

/**
 * POSTs JSON to the second API. It gives the answer when the back-end
 * accepted the post: a 2xx with a JSON body, or a 201 or 204 with an empty
 * one. Anything else fails: a 2xx with another body (a captive portal's or a
 * proxy's page) with `UnreadableAnswerError`, an answer outside 2xx with
 * `HttpStatusError`. The answer is bounded like every GET: its body is
 * counted while it arrives and cut off past the reply limit, and the
 * time-out runs from the send to the body's end; either way the post fails
 * as unanswered. Redirects are not followed: whatever sits at the end of one
 * is not the back-end taking the post. (Phones follow them below fetch
 * regardless; the JSON check then refuses the page they reach.)
 */
export async function fendralAPIPost(
  path: string,
  data: unknown,
  options?: PostOptions,
): Promise<PostAnswer> {
  const address = `${buildSettings.fendralApiUrl()}/api${path}`;
  const headers: Record<string, string> = { 'x-api-key': buildSettings.apiKey(), ...JSON_HEADER };
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(data), redirect: 'manual' };
  return fetchWithTimeout(address, init, buildSettings.requestTimeoutMs(), async (response) => {
    if (!isSuccess(response)) {
      await discardBody(response);
      throw new HttpStatusError(response.status);
    }
    const text = await readTextLimited(response, buildSettings.replyMaxBytes(), address);
    if (text.trim() === '') {
      if (EMPTY_ACCEPTANCE_STATUSES.has(response.status)) return { status: response.status, data: undefined };
      throw new UnreadableAnswerError(response.status);
    }
    try {
      return { status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      throw new UnreadableAnswerError(response.status);
    }
  });
}
