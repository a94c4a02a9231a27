import { appVersion } from '../platform/config';
import { EntryExistsError } from '../platform/files';
import { secureRandomBytes } from '../platform/random';
import { ensureFolder, files, HELD_ASIDE_FOLDER, heldAsideFormsPath } from '../store/files';
import { FileSystem } from '../store/FileSystem';
import { isRecord, readJsonFile } from '../store/jsonFile';
import { fendralAPIPost, HttpStatusError, UnreadableAnswerError } from './http';

export enum FormType {
  ProductEnquiry = 0,
  UsedEquipmentEnquiry = 1,
  ContactUsEnquiry = 2,
  DealerEnquiry = 3,
  PromotionEnquiry = 4,
  AttachmentsEnquiry = 5,
  TamekServicesEnquiry = 6,
}

/** Where each kind is posted on the second API; the case of each path matters. */
export const FormPaths: Record<FormType, string> = {
  [FormType.ProductEnquiry]: '/form/productenquiry',
  [FormType.UsedEquipmentEnquiry]: '/form/usedequipmentenquiry',
  [FormType.ContactUsEnquiry]: '/form/contactus',
  [FormType.DealerEnquiry]: '/form/dealerenquiry',
  [FormType.PromotionEnquiry]: '/form/promotionenquiry',
  [FormType.AttachmentsEnquiry]: '/form/attachmentsEnquiry',
  [FormType.TamekServicesEnquiry]: '/form/tamekServicesEnquiry',
};

export interface PendingForm<T = unknown> {
  data: T;
  type: FormType;
  /**
   * The enquiry's idempotency key: 128 random bits as 32 hex digits, made at
   * save and sent with every post of it. Files queued by earlier versions
   * have none; `enquiryKey` derives theirs.
   */
  key?: string;
  /** On how many drains the back-end has refused this enquiry; absent until it first does. */
  refusals?: number;
  /** When it was first refused, in milliseconds since the epoch. */
  firstRefusedAt?: number;
}

/**
 * Answers that refuse the enquiry itself rather than say the back-end is
 * unwell. Sending the same body again may well be refused again, but a bad
 * deployment refuses everything for a while, so refusals alone never end an
 * enquiry's sending.
 */
const REFUSAL_STATUSES = new Set([400, 413, 422]);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * An enquiry is held aside only once the back-end has refused it on this
 * many drains and over at least this long: a back-end that refuses
 * everything for an afternoon holds nothing aside.
 */
export const REFUSALS_BEFORE_HOLDING_ASIDE = 10;
export const REFUSAL_SPAN_BEFORE_HOLDING_ASIDE_MS = DAY_MS;

/** A queued file that fails to read on this many drains in a row is held aside. */
export const FAILED_READS_BEFORE_HOLDING_ASIDE = 3;

/** Held-aside enquiries are posted again this often, and at the first drain after an app update. */
export const HELD_ASIDE_RETRY_EVERY_MS = DAY_MS;

let lastStamp = 0;

/**
 * The stamp of the next queued file, in milliseconds. It is taken before any
 * wait, so overlapping saves in this process never share a name; another
 * process or tab may take the same stamp, and the file layer then refuses
 * the second file.
 */
function takeStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Seconds since the epoch, with the milliseconds as a fraction when there are any. */
function queuedFileName(stamp: number): string {
  return `${stamp / 1000}.json`;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A new idempotency key: 128 bits of the platform's secure random source. */
export function newEnquiryKey(): string {
  return hex(secureRandomBytes(16));
}

/**
 * A 128-bit digest of a text (the cyrb128 mix), for keys that must come out
 * the same wherever they are worked out. Not secret and not meant to be.
 */
function digest128(text: string): string {
  let h1 = 1779033703;
  let h2 = 3144134277;
  let h3 = 1013904242;
  let h4 = 2773480762;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  return [h1, h2, h3, h4].map((h) => (h >>> 0).toString(16).padStart(8, '0')).join('');
}

/** The name a file was queued under, before holding aside added a number to it. */
function queuedName(name: string): string {
  return name.replace(/(\.json)\.\d+$/, '$1');
}

/**
 * The key a queued enquiry is posted under. A file queued by an earlier
 * version holds no key: its key is the digest of the name it was queued
 * under and of its data, the same in every process and tab that sends it,
 * and unlike the bare name not shared with another device's enquiry of the
 * same millisecond.
 */
export function enquiryKey(name: string, record: PendingForm): string {
  if (typeof record.key === 'string' && record.key !== '') return record.key;
  return digest128(`${queuedName(name)}\n${JSON.stringify(record.data) ?? ''}`);
}

function pathFor(type: unknown): string | undefined {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(FormPaths, type)
    ? FormPaths[type as FormType]
    : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** When held-aside enquiries were last posted again, and by which version of the app. */
interface RetryState {
  triedAt: number;
  appVersion: string;
}

/** The queue of enquiries: one file per enquiry in the forms folder. */
export class PendingFormFiles {
  readonly folder = files.formsPath;
  readonly heldAsideFolder = heldAsideFormsPath();
  readonly retryStatePath = `${files.settingsDir}held-aside-retries.json`;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(this.folder);
  }

  private pathOf(name: string): string {
    return `${this.folder}${name}`;
  }

  private heldAsidePathOf(name: string): string {
    return `${this.heldAsideFolder}${name}`;
  }

  /**
   * Queues an enquiry under the current time in seconds, with a new key, and
   * gives the file's name. A name already taken (by another process or tab,
   * or a file left by a run whose clock was ahead) is refused by the file
   * layer, and the next stamp is tried.
   */
  async Save(data: unknown, type: FormType): Promise<string> {
    let name = queuedFileName(takeStamp());
    const record: PendingForm = { data, type, key: newEnquiryKey() };
    const text = JSON.stringify(record);
    await this.EnsureDirectory();
    for (;;) {
      try {
        await FileSystem.createAsStringAsync(this.pathOf(name), text);
        return name;
      } catch (error) {
        if (!(error instanceof EntryExistsError)) throw error;
        name = queuedFileName(takeStamp());
      }
    }
  }

  async ListAll(): Promise<string[]> {
    if (!(await FileSystem.getInfoAsync(this.folder)).exists) return [];
    return FileSystem.readDirectoryAsync(this.folder);
  }

  Get(name: string): Promise<PendingForm | undefined> {
    return readJsonFile<PendingForm | undefined>(this.pathOf(name), undefined);
  }

  async Delete(name: string): Promise<void> {
    const path = this.pathOf(name);
    if ((await FileSystem.getInfoAsync(path)).exists) await FileSystem.deleteAsync(path);
  }

  /**
   * Keeps the refusal count and the time of the first refusal with the
   * enquiry, so they outlive a restart; the key goes along, so that a file
   * of an earlier version keeps its key once held aside under another name.
   */
  async RecordRefusal(name: string, record: PendingForm, now = Date.now()): Promise<Required<PendingForm>> {
    const refusals = (typeof record.refusals === 'number' ? record.refusals : 0) + 1;
    const firstRefusedAt =
      typeof record.firstRefusedAt === 'number' && record.firstRefusedAt <= now ? record.firstRefusedAt : now;
    const updated = { ...record, key: enquiryKey(name, record), refusals, firstRefusedAt };
    await FileSystem.writeAsStringAsync(this.pathOf(name), JSON.stringify(updated));
    return updated;
  }

  /** The names of the enquiries held aside, which the queue posts only once a day. */
  async ListHeldAside(): Promise<string[]> {
    if (!(await FileSystem.getInfoAsync(this.heldAsideFolder)).exists) return [];
    return FileSystem.readDirectoryAsync(this.heldAsideFolder);
  }

  GetHeldAside(name: string): Promise<PendingForm | undefined> {
    return readJsonFile<PendingForm | undefined>(this.heldAsidePathOf(name), undefined);
  }

  /** Deletes a held-aside enquiry; only ever called once the back-end has accepted it. */
  async DeleteHeldAside(name: string): Promise<void> {
    const path = this.heldAsidePathOf(name);
    if ((await FileSystem.getInfoAsync(path)).exists) await FileSystem.deleteAsync(path);
  }

  /**
   * Moves a queued file to the held-aside folder. Nothing there is ever
   * replaced: a name already taken there gets a number added.
   */
  async HoldAside(name: string, reason: string): Promise<void> {
    const source = this.pathOf(name);
    if (!(await FileSystem.getInfoAsync(source)).exists) return;
    await ensureFolder(this.heldAsideFolder);
    let target = name;
    for (let n = 2; (await FileSystem.getInfoAsync(this.heldAsidePathOf(target))).exists; n++) {
      target = `${name}.${n}`;
    }
    await FileSystem.moveAsync(source, this.heldAsidePathOf(target));
    const count = (await this.ListHeldAside()).length;
    console.warn(
      `Queued enquiry ${name} was held aside in "${HELD_ASIDE_FOLDER}": ${reason} ` +
        `(${count} held aside in all); it is posted again once a day`,
    );
  }

  async ReadRetryState(): Promise<RetryState | undefined> {
    try {
      const state = await readJsonFile<unknown>(this.retryStatePath, undefined);
      if (isRecord(state) && typeof state.triedAt === 'number' && typeof state.appVersion === 'string')
        return { triedAt: state.triedAt, appVersion: state.appVersion };
    } catch {
      // An unreadable state only makes the retry come sooner.
    }
    return undefined;
  }

  async WriteRetryState(state: RetryState): Promise<void> {
    await ensureFolder(files.settingsDir);
    await FileSystem.writeAsStringAsync(this.retryStatePath, JSON.stringify(state));
  }
}

class HeldAsideError extends Error {
  constructor(name: string, reason: string) {
    super(`Queued enquiry ${name} was held aside: ${reason}`);
    this.name = 'HeldAsideError';
  }
}

async function holdAside(store: PendingFormFiles, name: string, reason: string): Promise<never> {
  try {
    await store.HoldAside(name, reason);
  } catch (error) {
    // It stays queued and is tried again at the next drain.
    console.warn(`Queued enquiry ${name} could not be held aside:`, error);
  }
  throw new HeldAsideError(name, reason);
}

/**
 * Drains in a row on which each queued file failed to read, by path. Kept in
 * memory: a read that fails for a moment (a busy store, a file caught as it
 * was replaced) must not hold a good enquiry aside, and a file that never
 * reads fails again in the next process too.
 */
const failedReads = new Map<string, number>();

/**
 * Posts one enquiry; resolves once the back-end has accepted it. A 2xx that
 * is not an acceptance fails with "Submission failed"; any other failure,
 * an answer past its bound or its time-out among them, is passed on.
 */
async function post(path: string, name: string, record: PendingForm): Promise<void> {
  try {
    await fendralAPIPost(path, record.data, { idempotencyKey: enquiryKey(name, record) });
  } catch (error) {
    if (error instanceof UnreadableAnswerError) throw new Error('Submission failed', { cause: error });
    throw error;
  }
}

async function send(store: PendingFormFiles, name: string): Promise<void> {
  let record: PendingForm | undefined;
  const filePath = `${store.folder}${name}`;
  try {
    record = await store.Get(name);
    failedReads.delete(filePath);
  } catch (error) {
    const failures = (failedReads.get(filePath) ?? 0) + 1;
    failedReads.set(filePath, failures);
    if (failures < FAILED_READS_BEFORE_HOLDING_ASIDE) {
      throw new Error(`Queued enquiry ${name} could not be read: ${errorText(error)}`, { cause: error });
    }
    failedReads.delete(filePath);
    return holdAside(
      store,
      name,
      `it could not be read on ${failures} drains in a row (${errorText(error)})`,
    );
  }
  // Gone since the folder was listed: nothing left to send.
  if (record === undefined) return;
  if (!isRecord(record)) return holdAside(store, name, 'it does not hold an enquiry');
  const path = pathFor(record.type);
  if (!path)
    return holdAside(store, name, `its type ${JSON.stringify(record.type)} is not one the app sends`);

  try {
    // A post whose answer was lost is sent again under the same key, and the
    // back-end drops the repeat.
    await post(path, name, record);
  } catch (error) {
    if (error instanceof HttpStatusError && REFUSAL_STATUSES.has(error.status)) {
      const now = Date.now();
      const refused = await store.RecordRefusal(name, record, now).catch(() => undefined);
      if (
        refused &&
        refused.refusals >= REFUSALS_BEFORE_HOLDING_ASIDE &&
        now - refused.firstRefusedAt >= REFUSAL_SPAN_BEFORE_HOLDING_ASIDE_MS
      ) {
        const hours = Math.floor((now - refused.firstRefusedAt) / (60 * 60 * 1000));
        return holdAside(
          store,
          name,
          `the back-end refused it with ${error.status} on ${refused.refusals} drains over ${hours} hours`,
        );
      }
    }
    throw error;
  }
  await store.Delete(name);
}

/** Whether the held-aside enquiries are due to be posted again, by the state last recorded. */
function retryDue(state: RetryState | undefined, now: number, version: string): boolean {
  // A clock set back by a day or more counts as a day gone by.
  return !state || state.appVersion !== version || Math.abs(now - state.triedAt) >= HELD_ASIDE_RETRY_EVERY_MS;
}

/** The retry state as this process last read or wrote it, by its file. */
let knownRetryState: { path: string; state: RetryState | undefined } | undefined;

/**
 * Posts every held-aside enquiry again when a day has gone by since the last
 * time or the app has been updated since. Each one the back-end accepts is
 * deleted; everything else stays where it is. Never fails: the queue's own
 * sends decide how a drain ends.
 */
async function retryHeldAside(store: PendingFormFiles): Promise<void> {
  try {
    if (knownRetryState?.path !== store.retryStatePath) {
      knownRetryState = { path: store.retryStatePath, state: await store.ReadRetryState() };
    }
    const now = Date.now();
    const version = appVersion();
    if (!retryDue(knownRetryState.state, now, version)) return;
    const state = { triedAt: now, appVersion: version };
    knownRetryState.state = state;
    // Recorded first, so a process killed half-way does not post them all
    // again at its next start.
    await store.WriteRetryState(state);
    const names = await store.ListHeldAside();
    if (names.length === 0) return;
    const outcomes = await Promise.allSettled(
      names.map(async (name) => {
        const record = await store.GetHeldAside(name);
        if (record === undefined) return false;
        const path = isRecord(record) ? pathFor(record.type) : undefined;
        if (!path) throw new Error(`${name} is not an enquiry the app sends`);
        await post(path, name, record);
        await store.DeleteHeldAside(name);
        return true;
      }),
    );
    const accepted = outcomes.filter((o) => o.status === 'fulfilled' && o.value).length;
    console.warn(
      `Posted again ${names.length} enquiries held aside in "${HELD_ASIDE_FOLDER}": ` +
        `${accepted} accepted and deleted, ${names.length - accepted} still held aside`,
    );
  } catch (error) {
    console.warn('Enquiries held aside could not be posted again:', error);
  }
}

let draining = false;
/** The held-aside folder whose count this process has logged (tests move the document folder). */
let heldAsideReported: string | undefined;

async function reportHeldAsideOnce(store: PendingFormFiles): Promise<void> {
  if (heldAsideReported === store.heldAsideFolder) return;
  heldAsideReported = store.heldAsideFolder;
  const count = (await store.ListHeldAside().catch(() => [])).length;
  if (count > 0) console.warn(`Enquiries held aside in "${HELD_ASIDE_FOLDER}", not sent: ${count}`);
}

/**
 * One drain of the queue: every queued enquiry is posted at once and each
 * file the back-end takes is deleted; once a day the held-aside ones are
 * posted again too. A drain asked for while another runs does nothing, so
 * one process never posts an enquiry twice at a time.
 */
export async function SyncForms(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    const store = new PendingFormFiles();
    await reportHeldAsideOnce(store);
    // Before the queue's own sends, so that one held aside by this drain
    // waits a day like every other.
    await retryHeldAside(store);
    const names = await store.ListAll();
    const outcomes = await Promise.allSettled(names.map((name) => send(store, name)));
    const failed = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed.length > 0) {
      throw Object.assign(new Error(`${failed.length} of ${names.length} queued enquiries were not sent`), {
        errors: failed.map((f) => f.reason as unknown),
      });
    }
  } finally {
    draining = false;
  }
}
