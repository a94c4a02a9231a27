import { Cache } from '../store/Cache';
import { AttachmentFiles } from '../store/AttachmentFiles';
import { DealerFiles } from '../store/DealerFiles';
import { EventFiles } from '../store/EventFiles';
import { FileSystem } from '../store/FileSystem';
import { PolicyFiles } from '../store/PolicyFiles';
import { ProductCacheKeys, ProductFiles } from '../store/ProductFiles';
import { PromotionCacheKeys, PromotionFiles } from '../store/PromotionFiles';
import { ATTACHMENTS_ARRAYS, type ContentRecord } from '../store/records';
import { SettingsFiles } from '../store/settings';
import { SpecsCacheKeys, SpecsFiles } from '../store/SpecsFiles';
import { TamekServicesFiles } from '../store/TamekServicesFiles';
import { UsedEquipmentFiles } from '../store/UsedEquipmentFiles';
import { httpGetMember, httpGetParsed, ReplyTurn, umbracoHttpGetMember } from './http';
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

type Json = Record<string, unknown>;

/** Pictures are only synced once the first run is over; before that the image bundles fill the folders. */
async function setupComplete(): Promise<boolean> {
  return (await new SettingsFiles().Settings()).SetupComplete === true;
}

// A reply without its list is not stored: writing "null" or nothing would
// leave every reader of the kind failing until the next good download.
function listIn(reply: unknown, field: string, what: string): ContentRecord[] {
  const list = (reply as Json | undefined)?.[field];
  if (!Array.isArray(list)) throw new Error(`The ${what} reply has no ${field} list`);
  return list as ContentRecord[];
}

function recordReply(reply: unknown, what: string): Json {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error(`No ${what} reply`);
  }
  return reply as Json;
}

/**
 * The catalogue is stored whole and every selector query walks its arrays,
 * so a reply is kept only when the arrays it has are arrays and it has at
 * least one: anything else would replace a working catalogue with one that
 * answers nothing.
 */
function assertCatalogue(reply: Json): void {
  const wrong = ATTACHMENTS_ARRAYS.filter((name) => reply[name] !== undefined && !Array.isArray(reply[name]));
  if (wrong.length > 0)
    throw new Error(`The attachments reply has members that are not lists: ${wrong.join(', ')}`);
  if (!ATTACHMENTS_ARRAYS.some((name) => Array.isArray(reply[name])))
    throw new Error('The attachments reply holds no catalogue');
}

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
    let categories: ContentRecord[];
    let products: ContentRecord[];
    try {
      const categoriesReply = await httpGetMember(
        '/machine-category/get-by-culture-code',
        'results',
        categoriesTurn,
      );
      if (categoriesReply === undefined) throw new Error('No categories reply');
      categories = listIn(categoriesReply.value, 'results', 'categories');
      // The products are asked for while the categories are written: the
      // request leaves after the save has begun, and the products are written
      // only once the categories are, so the files change in the same order.
      const categoriesSaved = store.SaveCategories(categories, categoriesReply.memberText);
      const productsAnswer = httpGetMember('/machine/list-by-hub', 'products', productsTurn);
      // Its failure is met below; one while the save is still running must not go unheard.
      productsAnswer.catch(() => undefined);
      await categoriesSaved;
      categoriesTurn.end();
      const productsReply = await productsAnswer;
      if (productsReply === undefined) throw new Error('No products reply');
      products = listIn(productsReply.value, 'products', 'products');
      await store.SaveProducts(products, productsReply.memberText);
    } finally {
      categoriesTurn.end();
      productsTurn.end();
    }
    if (await setupComplete()) {
      const pictures = new ProductImageDownloader();
      await pictures.DownloadProductCategoryImages(categories);
      await pictures.DownloadProductImages(products);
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
      const received = await httpGetMember<Json>('/used-equipment/list-all', 'categories', turn);
      if (received === undefined) throw new Error('No used equipment reply');
      const reply = received.value;
      // A reply without categories is taken as "nothing new".
      if (reply?.categories === undefined || reply?.categories === null) return DownloadResult.Success;
      await new UsedEquipmentFiles().SaveUsedEquipment(
        listIn(reply, 'categories', 'used equipment'),
        received.memberText,
      );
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
    let reply: Json;
    try {
      const received = await httpGetParsed('/attachments/list-all', turn);
      reply = recordReply(received?.value, 'attachments');
      assertCatalogue(reply);
      await new AttachmentFiles().SaveAttachments(reply, received?.text);
    } finally {
      turn.end();
    }
    if (await setupComplete()) {
      await new AttachmentsImageDownloader().DownloadAttachmentsImages(reply.images as AttachmentImageItem[]);
    }
    return DownloadResult.Success;
  }
}

export class SpecsDownloader extends KeyedHandler {
  protected readonly key = 'Specs';

  async Download(): Promise<DownloadResult> {
    const turn = new ReplyTurn();
    try {
      const received = await httpGetParsed('/machineSpecs', turn);
      const reply = recordReply(received?.value, 'machine data');
      listIn(reply, 'specs', 'machine data');
      await new SpecsFiles().Save(reply, received?.text);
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
  /** `ownText`: the list's text as it came, when the reply held the list alone. */
  protected abstract save(list: ContentRecord[], ownText?: string): Promise<void>;
  protected abstract syncPictures(list: ContentRecord[]): Promise<unknown>;
  /** The kind's content file. */
  protected abstract storedFile(): string;
  /** Keys the save does not clear itself, cleared after the pictures. */
  protected readonly keysToClear: string[] = [];

  async Download(): Promise<DownloadResult> {
    const turn = new ReplyTurn();
    let list: ContentRecord[];
    try {
      const answer = await umbracoHttpGetMember<Json>(this.path, this.field, turn);
      if (answer.status === 304) {
        // "Unchanged" only stands for content that is on the device.
        if ((await FileSystem.getInfoAsync(this.storedFile())).exists) return DownloadResult.Success;
        throw new Error(`The CMS answered 304 to ${this.path} with nothing stored`);
      }
      if (answer.data === undefined || answer.data === null) {
        throw new Error(`No data from ${this.path} (status ${answer.status ?? 'none'})`);
      }
      list = listIn(answer.data, this.field, this.key);
      await this.save(list, answer.memberText);
    } finally {
      turn.end();
    }
    if (await setupComplete()) await this.syncPictures(list);
    for (const key of this.keysToClear) Cache.Instance.DeleteItem(key);
    return DownloadResult.Success;
  }
}

export class CmsPromotionsDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsPromotions';
  protected readonly path = '/promotions/getpromotions';
  protected readonly field = 'Promotions';
  protected override readonly keysToClear = [PromotionCacheKeys.promotionCacheKey];
  protected save = (list: ContentRecord[], ownText?: string) =>
    new PromotionFiles().SavePromotions(list, ownText);
  protected syncPictures = (list: ContentRecord[]) => new PromotionImageDownloader().Download(list);
  protected storedFile = () => new PromotionFiles().filePath;
}

export class CmsEventsDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsEvents';
  protected readonly path = '/events/getevents';
  protected readonly field = 'Events';
  protected save = (list: ContentRecord[], ownText?: string) => new EventFiles().SaveEvents(list, ownText);
  protected syncPictures = (list: ContentRecord[]) =>
    new EventImageDownloader().DownloadEventImages(list ?? []);
  protected storedFile = () => new EventFiles().filePath;
}

export class CmsTamekServicesDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsTamekServices';
  protected readonly path = '/tamekservices/gettamekservices';
  protected readonly field = 'TamekServices';
  protected save = (list: ContentRecord[], ownText?: string) =>
    new TamekServicesFiles().SaveTamekServices(list, ownText);
  protected syncPictures = (list: ContentRecord[]) => new TamekServicesImageDownloader().Download(list);
  protected storedFile = () => new TamekServicesFiles().filePath;
}

export class CmsDealersDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsDealers';
  protected readonly path = '/dealers/getdealers';
  protected readonly field = 'Regions';
  protected save = (list: ContentRecord[], ownText?: string) => new DealerFiles().SaveRegions(list, ownText);
  protected syncPictures = (list: ContentRecord[]) => new DealerImagesDownloader().Download(list);
  protected storedFile = () => new DealerFiles().filePath;
}

export class CmsPoliciesDownloadHandler extends CmsHandler {
  protected readonly key = 'CmsPolicies';
  protected readonly path = '/policies/getpolicies';
  protected readonly field = 'Policies';
  protected save = (list: ContentRecord[], ownText?: string) => new PolicyFiles().SavePolicies(list, ownText);
  protected syncPictures = async () => undefined;
  protected storedFile = () => new PolicyFiles().filePath;
}

/** A fresh set of the nine handlers, in the order a task offers itself to them. */
export function createHandlers(): DownloadHandler[] {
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
