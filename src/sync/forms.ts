import { ensureFolder, files } from '../store/files';
import { FileSystem } from '../store/FileSystem';
import { readJsonFile } from '../store/jsonFile';
import { fendralAPIPost } from './http';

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
}

let lastStamp = 0;

/** The queue of enquiries: one file per enquiry in the forms folder. */
export class PendingFormFiles {
  readonly folder = files.formsPath;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(this.folder);
  }

  private pathOf(name: string): string {
    return `${this.folder}${name}`;
  }

  /**
   * Queues an enquiry under the current time in seconds. Two saves in the
   * same millisecond would share a name and the second would replace the
   * first, so a name already used moves on by a millisecond.
   */
  async Save(data: unknown, type: FormType): Promise<string> {
    await this.EnsureDirectory();
    let stamp = Math.max(Date.now(), lastStamp + 1);
    let name = `${stamp / 1000}.json`;
    while ((await FileSystem.getInfoAsync(this.pathOf(name))).exists) {
      stamp += 1;
      name = `${stamp / 1000}.json`;
    }
    lastStamp = stamp;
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
}

let draining = false;

async function send(store: PendingFormFiles, name: string): Promise<void> {
  const record = await store.Get(name);
  const path = record ? FormPaths[record.type] : undefined;
  if (!record || !path) throw new Error(`Queued enquiry ${name} cannot be sent`);
  const answer = await fendralAPIPost(path, record.data);
  if (answer.status !== 200) throw new Error('Submission failed');
  await store.Delete(name);
}

/**
 * One drain of the queue: every queued enquiry is posted at once and each
 * file the server accepts with 200 is deleted. A drain asked for while
 * another runs does nothing, so no enquiry is ever posted twice.
 */
export async function SyncForms(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    const store = new PendingFormFiles();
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
