import { FileSystem } from './FileSystem';

export interface Folders {
  productsDir: string;
  promotionsDir: string;
  eventsDir: string;
  tamekServicesDir: string;
  dealersDir: string;
  productImagesDir: string;
  downloadManagerDir: string;
  usedEquipmentDir: string;
  productCategoryImagesDir: string;
  settingsDir: string;
  eventImagesDir: string;
  promotionImagesDir: string;
  tamekServicesImagesDir: string;
  formsPath: string;
  dealerImagesDir: string;
  attachmentsDir: string;
  attachmentImagesDir: string;
  specsDir: string;
  policiesDir: string;
}

const SUFFIXES: Folders = {
  productsDir: 'products/',
  promotionsDir: 'promotions/',
  eventsDir: 'events/',
  tamekServicesDir: 'tamek-services/',
  dealersDir: 'dealers/',
  productImagesDir: 'product-images/',
  downloadManagerDir: 'download-manager/',
  usedEquipmentDir: 'used-equipment/',
  productCategoryImagesDir: 'product-category-images/',
  settingsDir: 'settings/',
  eventImagesDir: 'event-images/',
  promotionImagesDir: 'promotion-images/',
  tamekServicesImagesDir: 'tamek-services-images/',
  formsPath: 'forms/',
  dealerImagesDir: 'dealers-images/',
  attachmentsDir: 'attachments/',
  attachmentImagesDir: 'attachment-images/',
  // The leading "/" doubles the separator; the file layer reads "//" as "/".
  specsDir: '/specs/',
  policiesDir: 'policies/',
};

let built: { root: string; folders: Folders } | undefined;

function table(): Folders {
  const root = FileSystem.documentDirectory;
  // Built once per document folder: on a device that is once per process;
  // tests that point the store at a new temp folder get a new table.
  if (!built || built.root !== root) {
    const folders = {} as Folders;
    for (const key of Object.keys(SUFFIXES) as (keyof Folders)[]) folders[key] = root + SUFFIXES[key];
    built = { root, folders: Object.freeze(folders) };
  }
  return built.folders;
}

/** The folders under the document directory, each ending in "/". */
export const files: Readonly<Folders> = new Proxy({} as Folders, {
  get: (_target, key) => table()[key as keyof Folders],
  ownKeys: () => Object.keys(SUFFIXES),
  getOwnPropertyDescriptor: (_target, key) => ({
    enumerable: true,
    configurable: true,
    value: table()[key as keyof Folders],
  }),
});

/** Makes a folder when it is missing; every owner calls this before its first write. */
export async function ensureFolder(path: string): Promise<void> {
  if (!(await FileSystem.getInfoAsync(path)).exists) await FileSystem.makeDirectoryAsync(path);
}

/**
 * Queued enquiries that can never be sent (an unknown kind, a file that does
 * not read, one the back-end keeps refusing) are moved here and kept, so a
 * developer can look at them; the queue never posts them again.
 */
export function heldAsideFormsPath(): string {
  return `${FileSystem.documentDirectory}${HELD_ASIDE_FOLDER}`;
}

export const HELD_ASIDE_FOLDER = 'forms-held-aside/';
