import { ensureFolder, files, HELD_ASIDE_FOLDER, heldAsideFormsPath } from '../store/files';
import { FileSystem } from '../store/FileSystem';
import { readJsonFile } from '../store/jsonFile';
import { fendralAPIPost, HttpStatusError } from './http';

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
  /** On how many drains the back-end has refused this enquiry; absent until it first does. */
  refusals?: number;
}

/**
 * Answers that refuse the enquiry itself rather than say the back-end is
 * unwell: sending the same body again will be refused again.
 */
const REFUSAL_STATUSES = new Set([400, 413, 422]);

/** After this many refusals an enquiry is held aside instead of being posted every minute for ever. */
export const REFUSALS_BEFORE_HOLDING_ASIDE = 10;

let lastStamp = 0;

/**
 * The stamp of the next queued file, in milliseconds. It is taken before any
 * wait, so overlapping saves in this process never share a name.
 */
function takeStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Seconds since the epoch, with the milliseconds as a fraction when there are any. */
function queuedFileName(stamp: number): string {
  return `${stamp / 1000}.json`;
}

function pathFor(type: unknown): string | undefined {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(FormPaths, type)
    ? FormPaths[type as FormType]
    : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The queue of enquiries: one file per enquiry in the forms folder. */
export class PendingFormFiles {
  readonly folder = files.formsPath;
  readonly heldAsideFolder = heldAsideFormsPath();

  EnsureDirectory(): Promise<void> {
    return ensureFolder(this.folder);
  }

  private pathOf(name: string): string {
    return `${this.folder}${name}`;
  }

  private async nameIsTaken(name: string): Promise<boolean> {
    return (
      (await FileSystem.getInfoAsync(this.pathOf(name))).exists ||
      (await FileSystem.getInfoAsync(`${this.heldAsideFolder}${name}`)).exists
    );
  }

  /** Queues an enquiry under the current time in seconds and gives the file's name. */
  async Save(data: unknown, type: FormType): Promise<string> {
    let name = queuedFileName(takeStamp());
    await this.EnsureDirectory();
    // A file left by an earlier run whose clock was ahead keeps its name.
    while (await this.nameIsTaken(name)) name = queuedFileName(takeStamp());
    const record: PendingForm = { data, type };
    await FileSystem.writeAsStringAsync(this.pathOf(name), JSON.stringify(record));
    return name;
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

  /** Keeps the refusal count with the enquiry, so it outlives a restart. */
  async RecordRefusal(name: string, record: PendingForm): Promise<number> {
    const refusals = (typeof record.refusals === 'number' ? record.refusals : 0) + 1;
    await FileSystem.writeAsStringAsync(this.pathOf(name), JSON.stringify({ ...record, refusals }));
    return refusals;
  }

  /** The names of the enquiries held aside, which the queue no longer sends. */
  async ListHeldAside(): Promise<string[]> {
    if (!(await FileSystem.getInfoAsync(this.heldAsideFolder)).exists) return [];
    return FileSystem.readDirectoryAsync(this.heldAsideFolder);
  }

  /**
   * Moves a queued file to the held-aside folder. Nothing there is ever
   * replaced or deleted: a name already taken there gets a number added.
   */
  async HoldAside(name: string, reason: string): Promise<void> {
    const source = this.pathOf(name);
    if (!(await FileSystem.getInfoAsync(source)).exists) return;
    await ensureFolder(this.heldAsideFolder);
    let target = name;
    for (let n = 2; (await FileSystem.getInfoAsync(`${this.heldAsideFolder}${target}`)).exists; n++) {
      target = `${name}.${n}`;
    }
    await FileSystem.moveAsync(source, `${this.heldAsideFolder}${target}`);
    const count = (await this.ListHeldAside()).length;
    console.warn(
      `Queued enquiry ${name} was held aside in "${HELD_ASIDE_FOLDER}" and will not be sent: ${reason} ` +
        `(${count} held aside in all)`,
    );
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

async function send(store: PendingFormFiles, name: string): Promise<void> {
  let record: PendingForm | undefined;
  try {
    record = await store.Get(name);
  } catch (error) {
    return holdAside(store, name, `it cannot be read (${errorText(error)})`);
  }
  // Gone since the folder was listed: nothing left to send.
  if (record === undefined) return;
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return holdAside(store, name, 'it does not hold an enquiry');
  }
  const path = pathFor(record.type);
  if (!path)
    return holdAside(store, name, `its type ${JSON.stringify(record.type)} is not one the app sends`);

  try {
    // The name goes along as the key: a post whose answer was lost is sent
    // again under the same name, and the back-end drops the repeat.
    const answer = await fendralAPIPost(path, record.data, { idempotencyKey: name });
    if (answer.status !== 200) throw new Error('Submission failed');
  } catch (error) {
    if (error instanceof HttpStatusError && REFUSAL_STATUSES.has(error.status)) {
      const refusals = await store.RecordRefusal(name, record).catch(() => 0);
      if (refusals >= REFUSALS_BEFORE_HOLDING_ASIDE) {
        return holdAside(store, name, `the back-end refused it with ${error.status} on ${refusals} drains`);
      }
    }
    throw error;
  }
  await store.Delete(name);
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
 * file the back-end takes is deleted. A drain asked for while another runs
 * does nothing, so one process never posts an enquiry twice at a time.
 */
export async function SyncForms(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    const store = new PendingFormFiles();
    await reportHeldAsideOnce(store);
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
