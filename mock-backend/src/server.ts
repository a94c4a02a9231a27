// A local stand-in for the maker's three back-ends on one port: the content
// API under /api, the second API under /api/social and /api/form, and the CMS
// under /umbraco/api with its image proxy /remote.axd, plus the pictures,
// image bundles, brochures and blog feed that the content points to. Tests
// start it in-process on port 0; `npm run backend` starts it on the port the
// app's development build settings point at.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { buildArchive, bundleSlug, chunkCount } from './bundles';
import { DEFAULT_CACHE_DIR, developmentConfig } from './config';
import {
  attachmentPictureKey,
  BUNDLE_KINDS,
  bundleEntries,
  collectMediaAddresses,
  DEFAULT_BASE_URL,
  feedOptions,
  generateAttachmentsData,
  generateBlogFeed,
  generateContent,
  generateSocialPosts,
  hubPictureSources,
  parseMediaAddress,
  type AttachmentsData,
  type BundleKind,
  type BundleSize,
  type HubContent,
  type Network,
} from './content';
import { cookiePolicyPage, pdfDocument } from './documents';
import { isTile, plainTile } from './tiles';
import { EnquiryLog, type Enquiry } from './enquiries';
import { FaultTable, type Fault } from './faults';
import { HUB_CULTURES, HUBS, isCulture, isHub, startOfDay, type Culture, type Hub } from './locale';
import { isPictureSize, PictureCache } from './pictures';

export type { Fault } from './faults';
export type { Enquiry } from './enquiries';

/**
 * Most options are read once, when the back-end is built; host and port are read when it starts
 * listening, and log is looked up for each request.
 */
export interface BackendOptions {
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port; 0 picks a free one. Defaults to the development port. */
  port?: number;
  /** Multiplies the counts of generated content. */
  scale?: number;
  /** Content version at start (1 or 2; see the README). */
  contentVersion?: number;
  /**
   * Defaults to 1 and goes unchanged to the content, attachment and feed generators.
   */
  seed?: number;
  /** The accepted "x-api-key"; the development key by default. */
  apiKey?: string;
  /** Folder for the enquiry log file; memory only when absent. */
  dataDir?: string;
  /** Folder for encoded pictures kept between runs; null keeps them in memory only. */
  cacheDir?: string | null;
  /** The day that event dates count from; today by default. */
  now?: Date;
  /** Receives one line per request; nothing is logged when absent. */
  log?: (line: string) => void;
}

/**
 * One request outside the admin endpoints. The entry is added before the answer is worked out and
 * the same object is completed later, so a request still in progress is already listed.
 */
export interface RequestRecord {
  /**
   * The method as sent: HEAD stays HEAD here, although routing treats it as GET.
   */
  method: string;
  path: string;
  /**
   * A parameter given twice keeps its last value, since the pairs are folded into one object.
   */
  query: Record<string, string>;
  /** Whether the request carried an "x-api-key" header (its value is never kept). */
  apiKey: boolean;
  /**
   * 0 while the request is in progress and -1 when a fault withheld the normal answer, which
   * includes an endless body.
   */
  status: number;
  time: string;
}

/**
 * The functions a test uses on a running back-end. They act on the live instance, so a new version
 * or fault applies from the next request without a restart.
 */
export interface BackendHandle {
  /** Base address, e.g. http://127.0.0.1:53211, without a trailing "/". */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * Resolves once the connections are gone and the enquiry log has been flushed.
   */
  close(): Promise<void>;
  /**
   * Throws at once for anything but a whole number from 1, leaving the current version in place.
   */
  setContentVersion(version: number): void;
  contentVersion(): number;
  /**
   * Reaches neither OPTIONS requests nor the admin endpoints, as both are answered before the
   * fault table is asked.
   */
  setFault(path: string, fault: Fault): void;
  /** Clears the fault of one path, or every fault. */
  clearFaults(path?: string): void;
  enquiries(): Promise<Enquiry[]>;
  /** Forgets the enquiries, their keys and the count of repeats. */
  clearEnquiries(): Promise<void>;
  /** How many posts repeated an enquiry already taken under its idempotency key, and were dropped. */
  repeatsDropped(): number;
  /** The most recent requests (up to 2,000), oldest first. */
  requests(): RequestRecord[];
  clearRequests(): void;
  /**
   * Builds every image bundle of the current content (all hubs, the given sizes, by default all
   * three), which renders and caches every picture they hold. Benchmarks call it before they measure;
   * the command line runs it in the background. Later runs find the pictures in the disk cache.
   */
  warm(sizes?: BundleSize[]): Promise<void>;
}

/**
 * Thrown from anywhere below handle(), which answers it as { "error": message } with this status.
 * Any other error becomes a 500, so use this class for refusals the client should be able to tell
 * apart.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What a route returns instead of writing to the response itself. handle() adds the CORS headers,
 * and a header given here wins over a CORS header of the same name.
 */
interface Reply {
  status: number;
  type?: string;
  body?: Buffer | string;
  headers?: Record<string, string>;
}

/**
 * The request as the routes see it: HEAD is already turned into GET, and base is the address the
 * client itself used, so that links in the content lead back by the same way.
 */
interface Context {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  base: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Matched exactly, including case. These are tested before anything else in route(), so a GET to
 * one of them gets its 405 from form().
 */
const FORM_PATHS = new Set([
  '/api/form/productenquiry',
  '/api/form/usedequipmentenquiry',
  '/api/form/contactus',
  '/api/form/dealerenquiry',
  '/api/form/promotionenquiry',
  '/api/form/attachmentsEnquiry',
  '/api/form/tamekServicesEnquiry',
]);

const NETWORK_PATHS: Record<string, Network> = {
  '/api/social/facebook/feed': 'facebook',
  '/api/social/youtube/feed': 'youtube',
  '/api/social/instagram/feed': 'instagram',
  '/api/social/twitter/feed': 'twitter',
};

/** Paths answered to GET only, for telling a wrong method from a wrong path. */
const GET_PATHS: RegExp[] = [
  /^\/$/,
  /^\/api\/(machine-category\/get-by-culture-code|machine\/list-by-hub|used-equipment\/list-all|attachments\/list-all|machineSpecs)$/,
  /^\/api\/social\/(facebook|youtube|instagram|twitter)\/feed$/,
  /^\/umbraco\/api\//,
  /^\/(media|remote\.axd|bundles|blog|documents|pages|tiles)\//,
];

/**
 * Serialises on each call, which suits small or changing answers; the large content answers go
 * through cachedReply() instead.
 */
const json = (value: unknown, status = 200): Reply => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
});

/**
 * The "::ffff:127." form is an IPv4 loopback caller seen through an IPv6 socket. A socket without
 * an address, as after a disconnect, counts as not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * A loopback caller can still be a web page: one whose own host name was made
 * to resolve to 127.0.0.1 sends that name in its Host header.
 */
function namesLoopback(host: string | undefined): boolean {
  // The pattern is anchored at both ends, so "localhost:8080" and "[::1]" match while a longer
  // name that merely starts with "localhost" does not. A missing header is refused too.
  return !!host && /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i.test(host);
}

/** Where an archive of an image bundle is served, below the base address. */
const bundlePath = (version: number, hub: Hub, size: BundleSize, kind: BundleKind, number: number): string =>
  `/bundles/v${version}/${hub.toLowerCase()}/${size}/${bundleSlug(kind)}-${number}.zip`;

/**
 * Paths and picture keys carry the hub in lower case; this leads back to the spelling the
 * generators expect. An unknown name gives undefined, which the picture route relies on for its
 * 404.
 */
const HUB_BY_LOWER = Object.fromEntries(HUBS.map((h) => [h.toLowerCase(), h])) as Record<string, Hub>;

/**
 * Runs one server and owns all its state. A request enters at handle(), may be altered by a fault,
 * and goes to route() or admin(), whose Reply is written at the end of handle(). Content is
 * generated on first demand and cached under keys that include the version, so switching versions
 * clears nothing and switching back finds the earlier entries.
 */
class Backend {
  private readonly apiKey: string;
  private readonly scale: number;
  private readonly seed: number;
  private version: number;
  /**
   * When absent, the clock is read anew for each use, so a server left running past midnight moves
   * on to the new day's content.
   */
  private readonly fixedNow?: Date;
  private readonly faults = new FaultTable();
  private readonly enquiryLog: EnquiryLog;
  private readonly pictures: PictureCache;
  private readonly server: http.Server;
  /**
   * Open connections, kept so that close() can end those that would otherwise hold it up.
   */
  private readonly sockets = new Set<Socket>();
  /**
   * Fault delays still waiting. A timer leaves the set when it fires, and close() cancels the
   * rest.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly requestLog: RequestRecord[] = [];
  private readonly contentCache = new Map<string, HubContent>();
  /**
   * Finished JSON bytes, so a repeated request neither maps nor serialises the content again.
   */
  private readonly replyCache = new Map<string, Buffer>();
  /**
   * The body is added when the list is first requested; registries and bundles use the data
   * without it.
   */
  private readonly attachmentsCache = new Map<string, { data: AttachmentsData; body?: Buffer }>();
  private readonly registries = new Map<string, Set<string>>();
  /**
   * Insertion order is the order of eviction: a hit does not move an archive to the end.
   */
  private readonly archives = new Map<string, Buffer>();
  /**
   * Must stay equal to the summed length of the buffers in archives, so change both together.
   */
  private archiveBytes = 0;
  /**
   * Set once by close() and not reset; warm() and endless bodies check it to stop.
   */
  private closed = false;
  /**
   * Holds the default address until start() knows the real port. It also serves as the base
   * address for requests whose Host header is missing or malformed.
   */
  private url = DEFAULT_BASE_URL;

  constructor(private readonly options: BackendOptions) {
    this.apiKey = options.apiKey ?? developmentConfig().apiKey;
    // Whole numbers from 1: 2.9 runs as 2, and 0.5 floors to 0 and is raised to 1.
    this.scale = Math.max(1, Math.floor(options.scale ?? 1));
    this.seed = options.seed ?? 1;
    this.version = options.contentVersion ?? 1;
    this.fixedNow = options.now;
    this.enquiryLog = new EnquiryLog(options.dataDir);
    // Undefined and null differ here: undefined selects the default folder, null turns the disk
    // cache off. Writing ?? instead would lose that difference.
    this.pictures = new PictureCache(options.cacheDir === undefined ? DEFAULT_CACHE_DIR : options.cacheDir);
    this.server = http.createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /**
   * Binds the port, then builds the handle from the address that was really obtained.
   */
  async start(): Promise<BackendHandle> {
    const host = this.options.host ?? '127.0.0.1';
    const port = this.options.port ?? developmentConfig().port;
    // A port already in use is reported through the 'error' event and not by a throw, so the
    // listener is what rejects the promise. It is removed once listening succeeds.
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    const address = this.server.address();
    const actualPort = typeof address === 'object' && address ? address.port : port;
    const shownHost =
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    this.url = `http://${shownHost}:${actualPort}`;
    return {
      url: this.url,
      port: actualPort,
      close: () => this.close(),
      setContentVersion: (v) => this.setVersion(v),
      contentVersion: () => this.version,
      setFault: (path, fault) => this.faults.set(path, fault),
      clearFaults: (path) => this.faults.clear(path),
      enquiries: () => this.enquiryLog.list(),
      clearEnquiries: () => this.enquiryLog.clear(),
      repeatsDropped: () => this.enquiryLog.repeatsDropped(),
      // Copies each record and its query, so a caller can keep or change the list without touching
      // the log, and later requests do not alter it.
      requests: () => this.requestLog.map((r) => ({ ...r, query: { ...r.query } })),
      clearRequests: () => {
        this.requestLog.length = 0;
      },
      warm: (sizes) => this.warm(sizes),
    };
  }

  /**
   * Works through the archives one after another. The archives themselves may be evicted again on
   * the way; the lasting gain is the rendered pictures.
   */
  private async warm(sizes: BundleSize[] = ['Small', 'Medium', 'Large']): Promise<void> {
    for (const hub of HUBS) {
      for (const size of sizes) {
        for (const { kind, count } of this.bundleCounts(hub, size)) {
          for (let number = 1; number <= count; number++) {
            // Checked before each archive, so after close() at most the one being built is
            // finished.
            if (this.closed) return;
            // Called for its effect on the caches; the reply is dropped.
            this.archive(this.version, hub, size, kind, number);
            // Let requests in between archives.
            await new Promise((resolve) => setImmediate(resolve));
          }
        }
      }
    }
  }

  private setVersion(version: number): void {
    // Also catches NaN, which is what the admin endpoint passes when the version is missing or not
    // a number.
    if (!Number.isInteger(version) || version < 1)
      throw new Error(`Content versions are whole numbers from 1: ${version}`);
    this.version = version;
  }

  /**
   * The order matters. The flag stops endless bodies and warming, and cancelled timers keep
   * delayed requests from resuming. The server then stops accepting, and the open connections are
   * cut before the wait, because a hung request would otherwise keep it from ending. The log is
   * flushed last.
   */
  private async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The callback's error argument is ignored, so closing a server that is already closed
    // resolves instead of rejecting.
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    for (const socket of this.sockets) socket.destroy();
    await closed;
    await this.enquiryLog.flush();
  }

  private now(): Date {
    return startOfDay(this.fixedNow ?? new Date());
  }

  // ---- content, generated once per version, hub, culture, base address and day -------------

  private content(hub: Hub, culture: Culture, base: string, version = this.version): HubContent {
    // Taken once, so that the key and the generated content agree on the day even if midnight
    // passes in between.
    const now = this.now();
    // Holds the inputs that can vary between calls. Scale and seed are left out because they are
    // fixed for the life of the instance; if either became changeable, it would have to join the
    // key.
    const key = `${version}|${hub}|${culture}|${base}|${now.getTime()}`;
    let content = this.contentCache.get(key);
    if (!content) {
      content = generateContent({
        hub,
        culture,
        scale: this.scale,
        version,
        seed: this.seed,
        baseUrl: base,
        now,
      });
      this.contentCache.set(key, content);
    }
    return content;
  }

  /**
   * Runs make() on a miss and returns the stored bytes after that. The key must therefore name
   * everything the result depends on, or one client would be served another's answer.
   */
  private cachedReply(key: string, make: () => unknown): Reply {
    let body = this.replyCache.get(key);
    if (!body) {
      body = Buffer.from(JSON.stringify(make()));
      this.replyCache.set(key, body);
    }
    return { status: 200, type: JSON_TYPE, body };
  }

  private contentReply(
    ctx: Context,
    hub: Hub,
    culture: Culture,
    part: string,
    make: (c: HubContent) => unknown,
  ): Reply {
    // The last field keeps answers cut from the same content apart: "promotions" and "events" of
    // one hub and culture share everything before it.
    const key = `${this.version}|${hub}|${culture}|${ctx.base}|${this.now().getTime()}|${part}`;
    // The content is looked up inside the callback, so a cached reply does not touch the generator
    // at all.
    return this.cachedReply(key, () => make(this.content(hub, culture, ctx.base)));
  }

  /**
   * Hub, culture and day are absent from the key because the generator does not receive them: all
   * hubs share one list per version and base address.
   */
  private attachments(base: string, version = this.version): { data: AttachmentsData; body?: Buffer } {
    const key = `${version}|${base}`;
    let entry = this.attachmentsCache.get(key);
    if (!entry) {
      entry = {
        data: generateAttachmentsData({ seed: this.seed, scale: this.scale, version, baseUrl: base }),
      };
      this.attachmentsCache.set(key, entry);
    }
    // Hands out the cached object itself, which is why the body that route() stores on it is still
    // there for the next request.
    return entry;
  }

  /** The picture keys that the current content of a hub holds ("folder/key"), or the attachment keys ("att"). */
  private registry(scope: Hub | 'att'): Set<string> {
    // No base address is needed: the content is read with the default one, and just the folder and
    // key of each address are kept.
    const key = `${this.version}|${scope}|${this.now().getTime()}`;
    let registry = this.registries.get(key);
    if (registry) return registry;
    registry = new Set<string>();
    if (scope === 'att') {
      for (const row of this.attachments(DEFAULT_BASE_URL).data.images)
        registry.add(attachmentPictureKey(String(row.filename)));
    } else {
      // Gathers every culture of the hub together with its feeds, because a picture path names a
      // hub but no culture.
      const sources = hubPictureSources(
        HUB_CULTURES[scope].map((c) => this.content(scope, c, DEFAULT_BASE_URL)),
        this.feedOptions(scope, DEFAULT_BASE_URL),
      );
      // Addresses that do not parse as pictures are passed over, and the set merges those that
      // several cultures share.
      for (const address of collectMediaAddresses(sources)) {
        const parsed = parseMediaAddress(address);
        if (parsed) registry.add(`${parsed.folder}/${parsed.key}`);
      }
    }
    this.registries.set(key, registry);
    return registry;
  }

  // ---- request handling ---------------------------------------------------------------------

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A request line normally holds just a path and query; the host given here is there to make it
    // parse and is not used.
    const parsed = new URL(req.url ?? '/', 'http://stand-in');
    const host = req.headers.host;
    // The Host header ends up in links and cache keys, so it is accepted only if made of
    // characters that a host and port can contain. Anything else falls back to the server's own
    // address.
    const base = host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : this.url;
    const ctx: Context = {
      req,
      method: req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET'),
      path: parsed.pathname,
      query: parsed.searchParams,
      base,
    };
    const record: RequestRecord = {
      method: req.method ?? 'GET',
      path: ctx.path,
      query: Object.fromEntries(parsed.searchParams),
      apiKey: req.headers['x-api-key'] !== undefined,
      status: 0,
      time: new Date().toISOString(),
    };
    // Admin requests skip the log, the faults and CORS. A test can thus inspect the request list
    // without adding to it, and clear a fault whatever path it was set on.
    const isAdmin = ctx.path.startsWith('/__admin/');
    if (!isAdmin) {
      this.requestLog.push(record);
      // Drops from the front, so the newest 2,000 remain: at 2,001 entries one is removed.
      if (this.requestLog.length > 2000) this.requestLog.splice(0, this.requestLog.length - 2000);
    }
    // The admin endpoints hold test enquiries and can fault or wipe them:
    // no web page may read or drive them, so they send no CORS headers.
    const cors: Record<string, string> = isAdmin
      ? {}
      : {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': String(
            req.headers['access-control-request-headers'] ?? 'x-api-key, content-type',
          ),
          'Access-Control-Max-Age': '600',
        };
    if (!isAdmin && req.headers['access-control-request-private-network'])
      cors['Access-Control-Allow-Private-Network'] = 'true';

    let reply: Reply;
    let fault: Fault | undefined;
    try {
      if (isAdmin) {
        reply = await this.admin(ctx);
      } else if (req.method === 'OPTIONS') {
        // A preflight is answered before the fault table is asked, so it does not take a fault
        // intended for the request that follows it.
        reply = { status: 204 };
      } else {
        // take() is called once per request, and the result is kept outside the try block because
        // dropAnswer is still looked at after routing, even when routing failed.
        fault = this.faults.take(ctx.path);
        const faulted = fault ? await this.applyFault(fault, req, res) : undefined;
        if (faulted === 'gone') {
          // The connection is already destroyed, left silent or being fed by sendForEver(), so
          // nothing more may be written to the response here.
          record.status = -1;
          this.log(record);
          return;
        }
        reply = faulted ?? (await this.route(ctx));
        // The request has really been carried out by now; just the answer is replaced. With status
        // 500 on a form path, the enquiry is taken and the client still sees a failure, which is
        // how a retry under the same idempotency key can be exercised. Without a body the answer
        // is empty. If routing threw, this step is skipped and the error is answered.
        if (fault?.handled) {
          const status = fault.status ?? reply.status;
          reply = fault.body
            ? { status, type: fault.contentType ?? JSON_TYPE, body: fault.body }
            : { status, headers: { 'Content-Length': '0' } };
        }
      }
    } catch (error) {
      reply =
        error instanceof HttpError
          ? json({ error: error.message }, error.status)
          : json({ error: error instanceof Error ? error.message : String(error) }, 500);
    }
    // Comes after routing, so the work is done but the client sees a broken connection and cannot
    // tell whether it was.
    if (fault?.dropAnswer) {
      req.socket.destroy();
      res.destroy();
      record.status = -1;
      this.log(record);
      return;
    }
    record.status = reply.status;
    if (!isAdmin) this.log(record);
    // The client may have hung up while a delay or a body was being awaited.
    if (res.destroyed) return;
    const headers: Record<string, string> = { ...cors, ...reply.headers };
    if (reply.type) headers['Content-Type'] = reply.type;
    res.writeHead(reply.status, headers);
    // Statuses 204 and 304 must not carry a body. HEAD needs no case of its own, since Node leaves
    // the body out for it.
    res.end(reply.status === 304 || reply.status === 204 ? undefined : reply.body);
  }

  private log(record: RequestRecord): void {
    if (!this.options.log) return;
    const query = new URLSearchParams(record.query).toString();
    const status = record.status === -1 ? 'no answer' : String(record.status);
    this.options.log(`${record.method} ${record.path}${query ? `?${query}` : ''} -> ${status}`);
  }

  /** Applies a fault: a reply to send instead, undefined to answer normally, or "gone" when nothing is sent. */
  private async applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<Reply | undefined | 'gone'> {
    // The delay comes first and combines with any other setting. A fault with nothing but a delay
    // falls through to the end and is answered normally, just late.
    if (fault.delayMs && fault.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, fault.delayMs);
        this.timers.add(timer);
      });
    }
    // Leaves the rest to handle(), which routes first and then replaces the answer. The settings
    // tested below therefore have no effect together with handled.
    if (fault.handled) return undefined;
    if (fault.hang) {
      // Read and drop the body so the client finishes sending, then keep quiet.
      req.resume();
      return 'gone';
    }
    if (fault.drop) {
      req.socket.destroy();
      res.destroy();
      return 'gone';
    }
    if (fault.endless) {
      this.sendForEver(res, fault.contentType ?? 'application/octet-stream');
      return 'gone';
    }
    // A status outside 300 to 399 is replaced: 307 is kept, while 500 or none gives 302.
    if (fault.redirectTo !== undefined) {
      const status = fault.status && fault.status >= 300 && fault.status <= 399 ? fault.status : 302;
      return { status, headers: { Location: fault.redirectTo } };
    }
    // A success status with an HTML page, for testing a client that goes straight on to parse
    // JSON.
    if (fault.notJson) {
      return {
        status: 200,
        type: fault.contentType ?? 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><body>Service temporarily unavailable</body></html>',
      };
    }
    if (fault.status) {
      // Compared with undefined so that an empty string is sent as an empty body; without a body a
      // small JSON error is made up.
      if (fault.body !== undefined)
        return { status: fault.status, type: fault.contentType ?? JSON_TYPE, body: fault.body };
      return json({ error: `Injected status ${fault.status}` }, fault.status);
    }
    return undefined;
  }

  /** A 200 whose body never ends: filler as fast as the client reads it, until it hangs up. */
  private sendForEver(res: ServerResponse, type: string): void {
    // The same block is written over and over, so an endless body needs no growing memory.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    // Sends its own headers, CORS included, because handle() returns without writing any for this
    // case.
    res.writeHead(200, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
    const pump = () => {
      while (!res.destroyed && !this.closed) {
        // A false result means the response's buffer is full. Waiting for 'drain' keeps the pace
        // to that of the client and gives the event loop back to other requests.
        if (!res.write(chunk)) {
          res.once('drain', pump);
          return;
        }
      }
    };
    pump();
  }

  /**
   * Node lower-cases header names, so the client's spelling of the name does not matter; the value
   * must match exactly.
   */
  private requireKey(ctx: Context): void {
    if (ctx.req.headers['x-api-key'] !== this.apiKey) throw new HttpError(401, 'Missing or wrong x-api-key');
  }

  private requireHub(ctx: Context): Hub {
    const hub = ctx.query.get('hub');
    if (!isHub(hub)) throw new HttpError(400, `Unknown hub: ${hub ?? '(none)'}`);
    return hub;
  }

  /**
   * The parameter's name differs by API: "cultureCode" for the content API and "culture" for the
   * CMS.
   */
  private requireCulture(ctx: Context, key: 'cultureCode' | 'culture'): Culture {
    const culture = ctx.query.get(key);
    // A known culture is served for any hub: the app may pass through a pair that the
    // hub does not offer while the user switches hub and language.
    if (!isCulture(culture)) throw new HttpError(400, `Unknown ${key}: ${culture ?? '(none)'}`);
    return culture;
  }

  /**
   * The first match wins, and each branch either returns a Reply or throws an HttpError. The
   * content and social branches ask for the API key; the CMS, pictures, bundles, blog, documents,
   * pages and tiles do not.
   */
  private async route(ctx: Context): Promise<Reply> {
    const { path } = ctx;
    if (FORM_PATHS.has(path)) return this.form(ctx);
    if (ctx.method !== 'GET') {
      // A path known for GET gives 405 and an unknown one 404, so a client can tell a wrong method
      // from a wrong address.
      if (GET_PATHS.some((pattern) => pattern.test(path)))
        throw new HttpError(405, `${ctx.method} is not served for ${path}`);
      throw new HttpError(404, `Nothing is served at ${path}`);
    }

    if (path === '/' || path === '') return json(this.index());

    // Content API.
    const contentApi = (part: string, make: (c: HubContent) => unknown) => {
      // The key is checked before the parameters: a request wrong in both gets 401, not 400.
      this.requireKey(ctx);
      const culture = this.requireCulture(ctx, 'cultureCode');
      const hub = this.requireHub(ctx);
      return this.contentReply(ctx, hub, culture, part, make);
    };
    switch (path) {
      case '/api/machine-category/get-by-culture-code':
        return contentApi('categories', (c) => ({ results: c.categories }));
      case '/api/machine/list-by-hub':
        return contentApi('products', (c) => ({ products: c.products }));
      case '/api/used-equipment/list-all':
        return contentApi('used', (c) => ({ categories: c.usedEquipment }));
      case '/api/machineSpecs':
        return contentApi('specs', (c) => ({ specs: c.specs }));
      case '/api/attachments/list-all': {
        this.requireKey(ctx);
        // Culture and hub must be valid, as for the other lists, but they do not change the
        // answer.
        this.requireCulture(ctx, 'cultureCode');
        this.requireHub(ctx);
        const entry = this.attachments(ctx.base);
        // Serialised at the first request and stored in the cached entry, so later ones reuse the
        // bytes.
        entry.body ??= Buffer.from(JSON.stringify(entry.data));
        return { status: 200, type: JSON_TYPE, body: entry.body };
      }
    }

    // Second API: social feeds.
    const network = NETWORK_PATHS[path];
    if (network) {
      this.requireKey(ctx);
      const hub = this.requireHub(ctx);
      const key = `${this.version}|social|${network}|${hub}|${ctx.base}|${this.now().getTime()}`;
      return this.cachedReply(key, () => ({
        posts: generateSocialPosts(this.feedOptions(hub, ctx.base), network),
      }));
    }

    // CMS.
    if (path.startsWith('/umbraco/api/')) return this.cms(ctx);

    let match = /^\/media\/([a-z]+)\/([a-z0-9-]+)\.jpg$/.exec(path);
    if (match) {
      const [, folder, key] = match;
      // The second part of a picture key names its hub: "prd-na-12" gives "na". A key without a
      // dash gives an empty string, which finds no hub and ends in a 404.
      const scope = HUB_BY_LOWER[key.split('-')[1] ?? ''];
      // Only keys held by the current content are served, and the check comes before any
      // rendering. After a version change, pictures that the new content no longer mentions answer
      // 404.
      if (!scope || !this.registry(scope).has(`${folder}/${key}`))
        throw new HttpError(404, `No picture ${folder}/${key}`);
      const size = ctx.query.get('size');
      // A missing or unknown size is served as Medium instead of being refused.
      return this.picture(key, isPictureSize(size) ? size : 'Medium');
    }

    if (path.startsWith('/remote.axd/')) {
      const filename = path.split('/').pop() ?? '';
      // The path is still percent-encoded at this point, so the name is decoded before its key is
      // worked out; folders before the last "/" are ignored.
      const key = attachmentPictureKey(decodeURIComponent(filename));
      if (!this.registry('att').has(key)) throw new HttpError(404, `No picture ${filename}`);
      return this.picture(key, 'Medium');
    }

    match = /^\/bundles\/v(\d+)\/(na|lah|lab)\/(Small|Medium|Large)\/([a-z-]+)-(\d+)\.zip$/.exec(path);
    if (match) {
      const slug = match[4];
      // Compares slugs instead of decoding one, so bundleSlug() remains the one place that defines
      // them.
      const kind = BUNDLE_KINDS.find((k) => bundleSlug(k) === slug);
      if (!kind) throw new HttpError(404, `No bundle kind ${slug}`);
      // The version comes from the path, not from the current setting, so links handed out before
      // a version change still lead to the archives they were made for.
      return this.archive(
        Number(match[1]),
        HUB_BY_LOWER[match[2]],
        match[3] as BundleSize,
        kind,
        Number(match[5]),
      );
    }

    match = /^\/blog\/(na|lah|lab)\/feed\.json$/.exec(path);
    if (match) {
      const hub = HUB_BY_LOWER[match[1]];
      const reply = this.cachedReply(`${this.version}|blog|${hub}|${ctx.base}|${this.now().getTime()}`, () =>
        generateBlogFeed(this.feedOptions(hub, ctx.base)),
      );
      // A copy with its own type; the bytes stay shared with the cache.
      return { ...reply, type: 'application/feed+json; charset=utf-8' };
    }

    match = /^\/documents\/([a-z]+)-(na|lah|lab)-(\d+)\.pdf$/.exec(path);
    if (match) {
      // The document is made from its name: "brochure-na-3.pdf" is titled "Brochure NA 3", and any
      // other first word gives "Data sheet".
      return {
        status: 200,
        type: 'application/pdf',
        body: pdfDocument(
          `${match[1] === 'brochure' ? 'Brochure' : 'Data sheet'} ${match[2].toUpperCase()} ${match[3]}`,
        ),
      };
    }

    match = /^\/pages\/(na|lah|lab)\/cookie-policy$/.exec(path);
    if (match) {
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: cookiePolicyPage(match[1].toUpperCase(), ctx.query.get('culture') ?? 'en-US'),
      };
    }

    match = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    if (match) {
      const [z, x, y] = match.slice(1).map(Number);
      // The coordinates decide between a tile and a 404 but not what is drawn, since plainTile()
      // does not receive them.
      if (!isTile(z, x, y)) throw new HttpError(404, `No tile ${z}/${x}/${y}`);
      return { status: 200, type: 'image/png', body: plainTile() };
    }

    throw new HttpError(404, `Nothing is served at ${path}`);
  }

  /**
   * The routes and registry() both take their options from here, so the pictures a feed mentions
   * are among those the media route accepts.
   */
  private feedOptions(hub: Hub, base: string) {
    return feedOptions({
      hub,
      scale: this.scale,
      version: this.version,
      seed: this.seed,
      baseUrl: base,
      now: this.now(),
    });
  }

  private cms(ctx: Context): Reply {
    // Culture and hub are checked before the path, so an unknown CMS path without them answers
    // 400, not 404.
    const culture = this.requireCulture(ctx, 'culture');
    const hub = this.requireHub(ctx);
    switch (ctx.path) {
      case '/umbraco/api/promotions/getpromotions':
        return this.contentReply(ctx, hub, culture, 'promotions', (c) => ({ Promotions: c.promotions }));
      case '/umbraco/api/events/getevents':
        return this.contentReply(ctx, hub, culture, 'events', (c) => ({ Events: c.events }));
      case '/umbraco/api/tamekservices/gettamekservices':
        return this.contentReply(ctx, hub, culture, 'services', (c) => ({ TamekServices: c.services }));
      case '/umbraco/api/dealers/getdealers':
        return this.contentReply(ctx, hub, culture, 'dealers', (c) => ({ Regions: c.dealers }));
      case '/umbraco/api/policies/getpolicies':
        return this.contentReply(ctx, hub, culture, 'policies', (c) => ({ Policies: c.policies }));
      case '/umbraco/api/hubsettings/gethubsettings':
        return this.contentReply(ctx, hub, culture, 'hubsettings', (c) => c.hubSettings);
      case '/umbraco/api/imagebundler/getimagebundles': {
        const size = ctx.query.get('size');
        // Stricter than the picture route: there is no fallback, and the picture size Logo is
        // refused because bundles come in three sizes.
        if (size !== 'Small' && size !== 'Medium' && size !== 'Large')
          throw new HttpError(400, `Unknown size: ${size ?? '(none)'}`);
        return this.contentReply(ctx, hub, culture, `bundles-${size}`, () => ({
          Bundles: this.bundleList(hub, size, ctx.base),
        }));
      }
    }
    throw new HttpError(404, `Nothing is served at ${ctx.path}`);
  }

  /** How many archives each bundle kind of a hub's current content takes at one size. */
  private bundleCounts(hub: Hub, size: BundleSize): { kind: BundleKind; count: number }[] {
    // Uses the hub's first culture, exactly as archive() does. The two must agree, or the list
    // would announce a different number of archives than can be fetched.
    const content = this.content(hub, HUB_CULTURES[hub][0], DEFAULT_BASE_URL);
    const attachments = this.attachments(DEFAULT_BASE_URL).data;
    return BUNDLE_KINDS.map((kind) => ({
      kind,
      count: chunkCount(bundleEntries(kind, size, content, attachments)),
    }));
  }

  /**
   * Archives are numbered from 1 in their addresses: a count of 3 gives numbers 1, 2 and 3, and a
   * count of 0 an empty list.
   */
  private bundleList(hub: Hub, size: BundleSize, base: string): { Name: BundleKind; Urls: string[] }[] {
    return this.bundleCounts(hub, size).map(({ kind, count }) => ({
      Name: kind,
      Urls: Array.from(
        { length: count },
        (_, n) => `${base}${bundlePath(this.version, hub, size, kind, n + 1)}`,
      ),
    }));
  }

  private archive(version: number, hub: Hub, size: BundleSize, kind: BundleKind, number: number): Reply {
    const cacheKey = `${bundlePath(version, hub, size, kind, number)}|${this.now().getTime()}`;
    let body = this.archives.get(cacheKey);
    if (!body) {
      const content = this.content(hub, HUB_CULTURES[hub][0], DEFAULT_BASE_URL, version);
      const entries = bundleEntries(kind, size, content, this.attachments(DEFAULT_BASE_URL, version).data);
      // Numbers run from 1 to the chunk count, while buildArchive() takes an index from 0, hence
      // the subtraction below. Number 0 answers 404.
      if (number < 1 || number > chunkCount(entries))
        throw new HttpError(404, `No archive ${number} of ${bundleSlug(kind)}`);
      body = buildArchive(entries, number - 1, this.pictures);
      this.archives.set(cacheKey, body);
      this.archiveBytes += body.length;
      // Archives are cheap to rebuild from the cached pictures: keep only the recent ones.
      for (const [oldKey, old] of this.archives) {
        // Removes the oldest until the total fits in 128 MiB. With 120 MiB held and 12 added, the
        // total is 132; dropping an oldest of 6 leaves 126 and the loop stops. The new archive is
        // last in line, and is served from the local variable even if it is evicted itself.
        if (this.archiveBytes <= 128 * 1024 * 1024) break;
        this.archives.delete(oldKey);
        this.archiveBytes -= old.length;
      }
    }
    return { status: 200, type: 'application/zip', body };
  }

  private picture(key: string, size: Parameters<PictureCache['get']>[1]): Reply {
    return {
      status: 200,
      type: 'image/jpeg',
      body: this.pictures.get(key, size),
      // A picture key never changes its picture: a changed picture gets a new key.
      headers: { 'Cache-Control': 'public, max-age=86400, immutable' },
    };
  }

  private async readBody(req: IncomingMessage): Promise<string> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      // Counts bytes as they arrive and stops at the first chunk past 1 MiB, so an oversized body
      // is not collected in full.
      if (size > 1024 * 1024) throw new HttpError(413, 'Body too large');
      chunks.push(chunk as Buffer);
    }
    // Joined before decoding, because a chunk may end in the middle of a multi-byte character.
    return Buffer.concat(chunks).toString('utf8');
  }

  /**
   * Method, key, size, JSON syntax and shape are checked in that order, and the enquiry log is
   * reached after all of them have passed.
   */
  private async form(ctx: Context): Promise<Reply> {
    if (ctx.method !== 'POST') throw new HttpError(405, `Enquiries are posted to ${ctx.path}`);
    this.requireKey(ctx);
    const text = await this.readBody(ctx.req);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'The body is not JSON');
    }
    // Null and arrays also have the type "object" in JavaScript, so each needs its own test.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new HttpError(400, 'The body is not a JSON object');
    // An empty key counts as none, and the property is then left out altogether, so keyless
    // enquiries do not share a key.
    const key = ctx.req.headers['idempotency-key'];
    this.enquiryLog.take({
      path: ctx.path,
      body,
      time: new Date().toISOString(),
      ...(typeof key === 'string' && key !== '' ? { key } : {}),
    });
    // A dropped repeat is answered as the first one was.
    return json({ success: true });
  }

  private index(): unknown {
    return {
      name: 'Back-end stand-in',
      contentVersion: this.version,
      scale: this.scale,
      contentApi: [
        '/api/machine-category/get-by-culture-code',
        '/api/machine/list-by-hub',
        '/api/used-equipment/list-all',
        '/api/attachments/list-all',
        '/api/machineSpecs',
      ],
      cms: [
        '/umbraco/api/promotions/getpromotions',
        '/umbraco/api/events/getevents',
        '/umbraco/api/tamekservices/gettamekservices',
        '/umbraco/api/dealers/getdealers',
        '/umbraco/api/policies/getpolicies',
        '/umbraco/api/hubsettings/gethubsettings',
        '/umbraco/api/imagebundler/getimagebundles',
      ],
      social: Object.keys(NETWORK_PATHS),
      forms: [...FORM_PATHS],
      admin: '/__admin/state',
    };
  }

  // ---- admin, loopback only ------------------------------------------------------------------

  private async admin(ctx: Context): Promise<Reply> {
    // The connection's address and then the Host header must both be loopback, and this is settled
    // before any body is read.
    if (!isLoopback(ctx.req.socket.remoteAddress))
      throw new HttpError(403, 'Admin endpoints answer on loopback only');
    if (!namesLoopback(ctx.req.headers.host))
      throw new HttpError(403, 'Admin endpoints answer only to a loopback host name');
    // A page can post a form or plain text to any address without asking
    // first; a JSON body cannot be sent across origins without a preflight,
    // which these endpoints never allow.
    const type = ctx.req.headers['content-type'] ?? '';
    // The type must end there or go on with ";": "application/json; charset=utf-8" passes and
    // "application/jsonp" does not.
    if (ctx.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type))
      throw new HttpError(415, 'Admin requests send their body as application/json');
    // Called by the routes that need a body. An empty body reads as {}, so missing fields are
    // reported by the route itself; broken JSON, arrays and bare values end in the 400 below.
    const readJson = async (): Promise<Record<string, unknown>> => {
      const text = await this.readBody(ctx.req);
      try {
        const value = JSON.parse(text || '{}') as unknown;
        if (value && typeof value === 'object' && !Array.isArray(value))
          return value as Record<string, unknown>;
      } catch {
        // fall through
      }
      throw new HttpError(400, 'Send a JSON object');
    };
    const route = `${ctx.method} ${ctx.path}`;
    switch (route) {
      case 'GET /__admin/state':
        return json({
          url: this.url,
          contentVersion: this.version,
          scale: this.scale,
          seed: this.seed,
          faults: this.faults.list(),
        });
      case 'POST /__admin/content-version': {
        const { version } = await readJson();
        try {
          this.setVersion(Number(version));
        } catch (error) {
          // Turned into a 400, since handle() would answer a plain Error with 500.
          throw new HttpError(400, (error as Error).message);
        }
        return json({ contentVersion: this.version });
      }
      case 'GET /__admin/faults':
        return json({ faults: this.faults.list() });
      case 'POST /__admin/faults': {
        const { path, fault } = await readJson();
        if (typeof path !== 'string' || !path.startsWith('/') || !fault || typeof fault !== 'object') {
          throw new HttpError(400, 'Send { "path": "/...", "fault": { ... } }');
        }
        this.faults.set(path, fault as Fault);
        return json({ faults: this.faults.list() });
      }
      case 'DELETE /__admin/faults':
        // An absent parameter reads as null, while clear() expects undefined for "every fault".
        this.faults.clear(ctx.query.get('path') ?? undefined);
        return json({ faults: this.faults.list() });
      case 'GET /__admin/enquiries':
        return json({
          enquiries: await this.enquiryLog.list(),
          repeatsDropped: this.enquiryLog.repeatsDropped(),
        });
      case 'DELETE /__admin/enquiries':
        await this.enquiryLog.clear();
        return json({ enquiries: [], repeatsDropped: 0 });
      case 'GET /__admin/requests':
        // The live array needs no copy here, because it is serialised at once.
        return json({ requests: this.requestLog });
      case 'DELETE /__admin/requests':
        this.requestLog.length = 0;
        return json({ requests: [] });
    }
    // A known admin path with the wrong method also ends here, as 404 and not 405.
    throw new HttpError(404, `No admin endpoint ${route}`);
  }
}

/**
 * Each call builds a separate back-end with its own port, faults, logs and memory caches, so
 * several can run in one process. The promise rejects if the port cannot be bound.
 */
export async function startBackend(options: BackendOptions = {}): Promise<BackendHandle> {
  return new Backend(options).start();
}
