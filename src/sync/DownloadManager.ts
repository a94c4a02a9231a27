import { isWebAddress } from '../platform/addresses';
import { FileSystem } from '../store/FileSystem';
import { files } from '../store/files';
import {
  EnsureAttachmentImagesDirectory,
  EnsureDealerImageDirectory,
  EnsureEventImagesDirectory,
  EnsureProductCategoryImageDirectory,
  EnsureProductImageDirectory,
  EnsurePromotionImageDirectory,
  EnsureTamekServicesImageDirectory,
} from '../store/picturePaths';
import { getImageSizeForDevice } from '../store/pictures';
import { readsAsEmpty, readsAsFalse } from '../store/values';
import { buildSettings } from './buildSettings';
import { DownloadManagerFiles } from './DownloadManagerFiles';
import { createHandlers, DownloadResult, type DownloadHandler, type DownloadTask } from './handlers';
import { umbracoHttpGet } from './http';
import { match } from './match';

export type ProgressCallback = (text: string) => void;
export type ErrorCallback = (error: unknown) => void;

export interface ImageBundle {
  Name: string;
  Urls?: string[];
}

/** Which picture folder each bundle name fills. */
const BUNDLE_FOLDERS = new Map<string, () => string>([
  ['Dealers', () => files.dealerImagesDir],
  ['Events', () => files.eventImagesDir],
  ['Products', () => files.productImagesDir],
  ['Product Categories', () => files.productCategoryImagesDir],
  ['Promotions', () => files.promotionImagesDir],
  ['Tamek Services', () => files.tamekServicesImagesDir],
  ['Attachments', () => files.attachmentImagesDir],
]);

/** The bundle names that fill a folder, in the order of the table above. */
export const IMAGE_BUNDLE_NAMES = [...BUNDLE_FOLDERS.keys()];

/** Runs one task row through every handler that takes its key. */
export class Downloader {
  readonly handlers: DownloadHandler[] = createHandlers();

  constructor(
    readonly task: DownloadTask | undefined,
    readonly OnProgressUpdate?: ProgressCallback,
    readonly OnError?: ErrorCallback,
  ) {}

  TryDownload(isStartup: unknown): Promise<boolean> {
    return match<DownloadTask | undefined, Promise<boolean>>(this.task)
      .on(
        (task) => task?.SyncOnStartup === true && !readsAsFalse(isStartup),
        () => this.Handle(),
      )
      .otherwise(async () => false);
  }

  TryAdHocDownload(): Promise<boolean> {
    return match<DownloadTask | undefined, Promise<boolean>>(this.task)
      .on(
        (task) => task?.AdHoc === true,
        () => this.Handle(),
      )
      .otherwise(async () => false);
  }

  async Handle(): Promise<boolean> {
    if (!this.task) return false;
    const results = await this.InvokeAllHandlers();
    // A row that no handler takes did nothing; stamping it would say its
    // content is current when none was ever fetched.
    if (results.length === 0) {
      const error = new Error(`No handler takes the task ${this.task.Handler}`);
      console.warn(error.message);
      this.OnProgressUpdate?.(`An error occurred downloading ${this.task.Handler}`);
      this.OnError?.(error);
      return false;
    }
    return results.every((result) => result === DownloadResult.Success);
  }

  InvokeAllHandlers(): Promise<DownloadResult[]> {
    const key = this.task?.Handler ?? '';
    return Promise.all(this.handlers.filter((h) => h.Handles(key)).map((h) => this.TryHandle(h)));
  }

  async TryHandle(handler: DownloadHandler): Promise<DownloadResult> {
    try {
      return await handler.Download(this.task);
    } catch (error) {
      this.OnProgressUpdate?.(`An error occurred downloading ${this.task?.Handler}`);
      this.OnError?.(error);
      return DownloadResult.Failed;
    }
  }
}

/** The single download manager of the process. */
export class DownloadManager {
  private static instance: DownloadManager | undefined;

  _numberOfDataTasks = 0;
  _numberOfImageZips = 0;
  _downloadedCount = 0;
  _inProgress = false;
  /** The start-up run now working, so an ad-hoc run can wait for it to end. */
  private startupRun: Promise<void> | undefined;
  /** The last ad-hoc run asked for; a new one starts only after it. */
  private adHocTail: Promise<void> = Promise.resolve();

  static get Instance(): DownloadManager {
    return (DownloadManager.instance ??= new DownloadManager());
  }

  /** Tests start from a new manager, as a new process would. */
  static ResetForTests(): void {
    DownloadManager.instance = undefined;
  }

  DownloadUpdates(
    isStartup: unknown,
    onProgress?: ProgressCallback,
    _ignored?: unknown,
    onError?: ErrorCallback,
  ) {
    if (this._inProgress) return Promise.resolve();
    this._inProgress = true;
    const run = this.runStartup(isStartup, onProgress, onError).finally(() => {
      this._inProgress = false;
      this.startupRun = undefined;
    });
    this.startupRun = run;
    return run;
  }

  private async runStartup(isStartup: unknown, onProgress?: ProgressCallback, onError?: ErrorCallback) {
    try {
      const store = new DownloadManagerFiles();
      await store.EnsureDirectory();
      const rows = await store.Tasks();
      this._numberOfDataTasks = rows.length;
      await Promise.all(
        rows.map(async (row) => {
          const ran = await new Downloader(row, onProgress, onError).TryDownload(isStartup);
          if (onProgress) this.ReportOverallProgress(onProgress);
          if (ran) await store.UpdateLastSynced(row.Handler);
        }),
      );
    } catch (error) {
      console.error('The start-up download stopped:', error);
    }
  }

  /**
   * The run after a change of hub or language. It waits for a start-up run
   * that is still working, and for an earlier ad-hoc run, so content of an
   * old choice is never written after the new one.
   */
  TriggerAdHocDownload(onProgress?: ProgressCallback, onError?: ErrorCallback): Promise<void> {
    const run = this.adHocTail.then(() => this.runAdHoc(onProgress, onError));
    this.adHocTail = run;
    return run;
  }

  private async runAdHoc(onProgress?: ProgressCallback, onError?: ErrorCallback): Promise<void> {
    try {
      if (this.startupRun) await this.startupRun;
      const store = new DownloadManagerFiles();
      const rows = await store.Tasks();
      await Promise.all(
        rows.map(async (row) => {
          onProgress?.(`Running AdHoc tasks: AdHoc: ${row.AdHoc === true}, Handler: ${row.Handler}`);
          const ran = await new Downloader(row, onProgress, onError).TryAdHocDownload();
          if (ran) await store.UpdateLastSynced(row.Handler);
        }),
      );
    } catch (error) {
      console.error('The ad-hoc download stopped:', error);
    }
  }

  /**
   * The first start's image bundles. Never fails: the data step that follows
   * must run whatever the bundle list holds, so any failure here, even of the
   * file system, is logged and ends the step.
   */
  async DownloadImageZips(onProgress: ProgressCallback): Promise<void> {
    try {
      await this.unpackImageBundles(onProgress);
    } catch (error) {
      console.error('The image bundles stopped:', error);
    }
  }

  private async unpackImageBundles(onProgress: ProgressCallback): Promise<void> {
    const size = getImageSizeForDevice();
    const answer = await umbracoHttpGet<{ Bundles?: unknown }>(`/imagebundler/getimagebundles?size=${size}`);
    const bundles = (answer.data as { Bundles?: unknown } | undefined)?.Bundles;
    if (!Array.isArray(bundles)) {
      console.error('The image bundles could not be fetched', answer.status ?? 'without an answer');
      return;
    }
    await EnsureDealerImageDirectory();
    await EnsureEventImagesDirectory();
    await EnsureProductImageDirectory();
    await EnsureProductCategoryImageDirectory();
    await EnsurePromotionImageDirectory();
    await EnsureTamekServicesImageDirectory();
    await EnsureAttachmentImagesDirectory();
    this._numberOfImageZips = this.GetNumberOfImageZips(bundles);
    this._numberOfDataTasks = await this.GetNumberOfDataDownloads();
    // Each archive is fetched while the one before is still being written,
    // and the one before that is written whole first: never more than two
    // archives are held at once. The step ends once the last is written.
    let writing: Promise<void> = Promise.resolve();
    for (const bundle of bundles as unknown[]) {
      const urls = this.bundleAddresses(bundle);
      if (!urls) continue;
      for (const address of urls.addresses) {
        if (readsAsEmpty(address)) continue;
        if (!isWebAddress(address)) {
          console.warn(`Skipping image bundle address that is not a web address: ${String(address)}`);
          continue;
        }
        console.log('--unzipping file---', address);
        this.ReportOverallProgress(onProgress);
        const { written } = await FileSystem.startZipDownload(address, urls.folder, {
          timeoutMs: buildSettings.transferTimeoutMs(),
          maxBytes: buildSettings.archiveMaxBytes(),
          limits: {
            entryBytes: buildSettings.archiveEntryMaxBytes(),
            inflatedBytes: buildSettings.archiveInflatedMaxBytes(),
          },
        });
        await writing;
        writing = written;
      }
    }
    await writing;
  }

  /**
   * The folder and archive addresses of one entry of the bundle list, or
   * nothing when the entry is not one of the seven kinds or not of their
   * shape. The list is outside input, so a name such as "constructor" must
   * not find anything but the kinds' own folders.
   */
  private bundleAddresses(bundle: unknown): { folder: string; addresses: unknown[] } | undefined {
    const name = (bundle as ImageBundle | null | undefined)?.Name;
    const folder = typeof name === 'string' ? BUNDLE_FOLDERS.get(name)?.() : undefined;
    if (!folder) {
      console.warn('Skipping an image bundle that is not one of the picture kinds:', JSON.stringify(name));
      return undefined;
    }
    const addresses = (bundle as ImageBundle).Urls;
    if (!Array.isArray(addresses)) {
      console.warn(`Skipping the image bundle ${name}: its addresses are not a list`);
      return undefined;
    }
    return { folder, addresses };
  }

  ReportOverallProgress(callback: ProgressCallback): void {
    this._downloadedCount += 1;
    const share = (this._downloadedCount / this.OverallDownloadSteps()) * 100;
    callback(`Overall: ${share.toFixed(2)}%`);
  }

  async GetNumberOfDataDownloads(): Promise<number> {
    const store = new DownloadManagerFiles();
    await store.EnsureDirectory();
    return (await store.Tasks()).length;
  }

  GetNumberOfImageZips(bundles: unknown[]): number {
    return bundles.reduce<number>((sum, bundle) => {
      const urls = (bundle as ImageBundle | null | undefined)?.Urls;
      return sum + (Array.isArray(urls) ? urls.length : 0);
    }, 0);
  }

  OverallDownloadSteps(): number {
    return this._numberOfDataTasks + this._numberOfImageZips;
  }
}
