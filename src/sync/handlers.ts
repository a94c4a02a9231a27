import { Cache } from '../store/Cache';
import { AttachmentFiles } from '../store/AttachmentFiles';
import { DealerFiles } from '../store/DealerFiles';
import { EventFiles } from '../store/EventFiles';
import { FileSystem } from '../store/FileSystem';
import { JsonText, type JsonReply, type Stored } from '../store/jsonFile';
import { PolicyFiles } from '../store/PolicyFiles';
import { ProductCacheKeys, ProductFiles } from '../store/ProductFiles';
import { PromotionCacheKeys, PromotionFiles } from '../store/PromotionFiles';
import { ATTACHMENTS_ARRAYS, type ContentRecord } from '../store/records';
import { SettingsFiles } from '../store/settings';
import { SpecsCacheKeys, SpecsFiles } from '../store/SpecsFiles';
import { TamekServicesFiles } from '../store/TamekServicesFiles';
import { UsedEquipmentFiles } from '../store/UsedEquipmentFiles';
import { httpGetMember, httpGetReply, ReplyTurn, umbracoHttpGetMember } from './http';
import {
  AttachmentsImageDownloader,
  DealerImagesDownloader,
  EventImageDownloader,
  ProductImageDownloader,
  PromotionImageDownloader,
  TamekServicesImageDownloader,
  type AttachmentImageItem,
} from './pictureSync';

export enum DownloadResult {
  Failed = 0,
  Success = 1,
}

/**
 * The concrete handlers declare Download without this parameter, which TypeScript allows, so no
 * field of a task changes what they fetch.
 */
export interface DownloadTask {
  Handler: string;
  FrequencyToSync?: number;
  AdHoc?: boolean;
  SyncOnStartup?: boolean;
  LastSynced?: string;
  [field: string]: unknown;
}

export interface DownloadHandler {
  Handles(key: string): boolean;
  Download(task?: DownloadTask): Promise<DownloadResult>;
}

/**
 * Pictures are only synced once the first run is over; before that the image
 * bundles fill the folders. Asked when a reply's turn comes, it tells whether
 * the reply's records will be wanted; asked again once the reply is stored,
 * it decides, as the first run may have ended meanwhile.
 */
async function setupComplete(): Promise<boolean> {
  // Compared with true itself, so a setting that is missing counts as not set up.
  return (await new SettingsFiles().Settings()).SetupComplete === true;
}

// A reply without its list is not stored: writing "null" or nothing would
// leave every reader of the kind failing until the next good download.
function assertList(reply: JsonReply, field: string, what: string): void {
  if (reply.memberKind(field) !== 'array') throw new Error(`The ${what} reply has no ${field} list`);
}

/** What a save stores of a reply's list (checked with `assertList`). */
const storedList = (reply: JsonReply, field: string) => reply.storedMember(field) as Stored<ContentRecord[]>;

/** A reply's list, checked with `assertList`: parsed here if it was not. */
const listOf = (reply: JsonReply, field: string) => reply.member(field) as ContentRecord[];

function assertRecord(reply: JsonReply | undefined, what: string): asserts reply is JsonReply {
  if (reply?.kind !== 'object') throw new Error(`No ${what} reply`);
}

/**
 * The catalogue is stored whole and every selector query walks its arrays,
 * so a reply is kept only when the arrays it has are arrays and it has at
 * least one: anything else would replace a working catalogue with one that
 * answers nothing.
 */
function assertCatalogue(reply: JsonReply): void {
  const kinds = ATTACHMENTS_ARRAYS.map((name) => [name, reply.memberKind(name)] as const);
  const wrong = kinds.filter(([, kind]) => kind !== undefined && kind !== 'array').map(([name]) => name);
  if (wrong.length > 0)
    throw new Error(`The attachments reply has members that are not lists: ${wrong.join(', ')}`);
  if (!kinds.some(([, kind]) => kind === 'array'))
    throw new Error('The attachments reply holds no catalogue');
}

/**
 * Matches a task by exact, case-sensitive comparison with the key its subclass sets.
 */
abstract class KeyedHandler implements DownloadHandler {
  protected abstract readonly key: string;
  Handles(key: string): boolean {
    return key === this.key;
  }
  abstract Download(task?: DownloadTask): Promise<DownloadResult>;
}

export class ProductDownloadHandler extends KeyedHandler {
  protected readonly key = 'Products';

  async Download(): Promise<DownloadResult> {
    const store = new ProductFiles();
    // Each reply holds its turn until it is stored (see `ReplyTurn`).
    const categoriesTurn = new ReplyTurn();
    const productsTurn = new ReplyTurn();
    let pictures: { categories: ContentRecord[]; products: ContentRecord[] } | undefined;
    try {
      const categories = await httpGetMember(
        '/machine-category/get-by-culture-code',
        'results',
        categoriesTurn,
        setupComplete,
      );
      if (categories === undefined) throw new Error('No categories reply');
      assertList(categories, 'results', 'categories');
      // The products are asked for while the categories are written: the
      // request leaves after the save has begun, and the products are written
      // only once the categories are, so the files change in the same order.
      const categoriesSaved = store.SaveCategories(storedList(categories, 'results'));
      const productsAnswer = httpGetMember('/machine/list-by-hub', 'products', productsTurn, setupComplete);
      // Its failure is met below; one while the save is still running must not go unheard.
      productsAnswer.catch(() => undefined);
      await categoriesSaved;
      categoriesTurn.end();
      const products = await productsAnswer;
      if (products === undefined) throw new Error('No products reply');
      assertList(products, 'products', 'products');
      await store.SaveProducts(storedList(products, 'products'));
      // The records are parsed, if they were not, only for the pictures, and
      // in the products' turn.
      if (await setupComplete())
        pictures = { categories: listOf(categories, 'results'), products: listOf(products, 'products') };
    } finally {
      categoriesTurn.end();
      productsTurn.end();
    }
    if (pictures) {
      const downloader = new ProductImageDownloader();
      await downloader.DownloadProductCategoryImages(pictures.categories);
      await downloader.DownloadProductImages(pictures.products);
    }
    Cache.Instance.DeleteItem(ProductCacheKeys.allCategoriesCacheKey);
    Cache.Instance.DeleteItem(ProductCacheKeys.allProductsCacheKey);
    return DownloadResult.Success;
  }
}

export class UsedEquipmentHandler extends KeyedHandler {
  protected readonly key = 'UsedEquipment';

  async Download(): Promise<DownloadResult> {
    const turn = new ReplyTurn();
    try {
      const reply = await httpGetMember('/used-equipment/list-all', 'categories', turn);
      if (reply === undefined) throw new Error('No used equipment reply');
      // A reply without categories is taken as "nothing new".
      const kind = reply.memberKind('categories');
      if (kind === undefined || kind === 'null') return DownloadResult.Success;
      assertList(reply, 'categories', 'used equipment');
      await new UsedEquipmentFiles().SaveUsedEquipment(storedList(reply, 'categories'));
      return DownloadResult.Success;
    } finally {
      turn.end();
    }
  }
}

export class AttachmentsDownloadHandler extends KeyedHandler {
  protected readonly key = 'Attachments';

  async Download(): Promise<DownloadResult> {
    const turn = new ReplyTurn();
    let pictures: { images: AttachmentImageItem[] } | undefined;
    try {
      const reply = await httpGetReply('/attachments/list-all', turn, setupComplete);
      assertRecord(reply, 'attachments');
      assertCatalogue(reply);
      await new AttachmentFiles().SaveAttachments(new JsonText(reply.text));
      // Parsed, if it was not, only for the pictures, and in the reply's turn.
      if (await setupComplete()) pictures = { images: reply.member('images') as AttachmentImageItem[] };
    } finally {
      turn.end();
    }
    if (pictures) await new AttachmentsImageDownloader().DownloadAttachmentsImages(pictures.images);
    return DownloadResult.Success;
  }
}

export class SpecsDownloader extends KeyedHandler {
  protected readonly key = 'Specs';

  async Download(): Promise<DownloadResult> {
    const turn = new ReplyTurn();
    try {
      const reply = await httpGetReply('/machineSpecs', turn);
      assertRecord(reply, 'machine data');
      assertList(reply, 'specs', 'machine data');
      await new SpecsFiles().Save(new JsonText(reply.text));
    } finally {
      turn.end();
    }
    Cache.Instance.DeleteItem(SpecsCacheKeys.allSpecsKey);
    return DownloadResult.Success;
  }
}

/**
 * The CMS kinds share one shape: a 304 means the stored content stands, no
 * data means failure, otherwise save, sync pictures and clear the cache.
 */
abstract class CmsHandler extends KeyedHandler {
  protected abstract readonly path: string;
  protected abstract readonly field: string;
  protected abstract save(list: Stored<ContentRecord[]>): Promise<void>;
  protected abstract syncPictures(list: ContentRecord[]): Promise<unknown>;
  /** The kind's content file. */
  protected abstract storedFile(): string;
  /** Keys the save does not clear itself, cleared after the pictures. */
  protected readonly keysToClear: string[] = [];

  async Download(): Promise<DownloadResult> {
    const turn = new ReplyTurn();
    let pictures: ContentRecord[] | undefined;
    try {
      const { status, reply } = await umbracoHttpGetMember(this.path, this.field, turn, setupComplete);
      if (status === 304) {
        // "Unchanged" only stands for content that is on the device.
        if ((await FileSystem.getInfoAsync(this.storedFile())).exists) return DownloadResult.Success;
        throw new Error(`The CMS answered 304 to ${this.path} with nothing stored`);
      }
      if (reply === undefined || reply.kind === 'null') {
        throw new Error(`No data from ${this.path} (status ${status ?? 'none'})`);
      }
      assertList(reply, this.field, this.key);
      await this.save(storedList(reply, this.field));
      // Parsed, if it was not, only for the pictures, and in the reply's turn.
      if (await setupComplete()) pictures = listOf(reply, this.field);
    } finally {
      turn.end();
    }
    if (pictures) await this.syncPictures(pictures);
    for (const key of this.keysToClear) Cache.Instance.DeleteItem(key);
    return DownloadResult.Success;
  }
}

export class CmsPromotionsDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsPromotions';
  protected readonly path = '/promotions/getpromotions';
  protected readonly field = 'Promotions';
  protected override readonly keysToClear = [PromotionCacheKeys.promotionCacheKey];
  protected save = (list: Stored<ContentRecord[]>) => new PromotionFiles().SavePromotions(list);
  protected syncPictures = (list: ContentRecord[]) => new PromotionImageDownloader().Download(list);
  protected storedFile = () => new PromotionFiles().filePath;
}

export class CmsEventsDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsEvents';
  protected readonly path = '/events/getevents';
  protected readonly field = 'Events';
  protected save = (list: Stored<ContentRecord[]>) => new EventFiles().SaveEvents(list);
  protected syncPictures = (list: ContentRecord[]) =>
    new EventImageDownloader().DownloadEventImages(list ?? []);
  protected storedFile = () => new EventFiles().filePath;
}

export class CmsTamekServicesDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsTamekServices';
  protected readonly path = '/tamekservices/gettamekservices';
  protected readonly field = 'TamekServices';
  protected save = (list: Stored<ContentRecord[]>) => new TamekServicesFiles().SaveTamekServices(list);
  protected syncPictures = (list: ContentRecord[]) => new TamekServicesImageDownloader().Download(list);
  protected storedFile = () => new TamekServicesFiles().filePath;
}

export class CmsDealersDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsDealers';
  protected readonly path = '/dealers/getdealers';
  protected readonly field = 'Regions';
  protected save = (list: Stored<ContentRecord[]>) => new DealerFiles().SaveRegions(list);
  protected syncPictures = (list: ContentRecord[]) => new DealerImagesDownloader().Download(list);
  protected storedFile = () => new DealerFiles().filePath;
}

export class CmsPoliciesDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsPolicies';
  protected readonly path = '/policies/getpolicies';
  protected readonly field = 'Policies';
  protected save = (list: Stored<ContentRecord[]>) => new PolicyFiles().SavePolicies(list);
  protected syncPictures = async () => undefined;
  protected storedFile = () => new PolicyFiles().filePath;
}

/** A fresh set of the nine handlers, in the order a task offers itself to them. */
export function createHandlers(): DownloadHandler[] {
  // The nine keys all differ, so at most one handler claims a task whatever the order. A new
  // handler has to be added here to be offered any.
  return [
    new ProductDownloadHandler(),
    new UsedEquipmentHandler(),
    new CmsPromotionsDownloadHandler(),
    new CmsEventsDownloadHandler(),
    new CmsTamekServicesDownloadHandler(),
    new CmsDealersDownloadHandler(),
    new AttachmentsDownloadHandler(),
    new SpecsDownloader(),
    new CmsPoliciesDownloadHandler(),
  ];
}
