import { ensureFolder, files } from './files';
import { getFilePathFromUrl, getFilePathFromUrlWithoutID } from './pictures';
import { isPlainFileName, readsAsEmpty } from './values';

// Folder functions: each picture kind makes its folder before anything is
// unpacked or reconciled into it.
export const EnsureProductCategoryImageDirectory = () => ensureFolder(files.productCategoryImagesDir);
export const EnsureProductImageDirectory = () => ensureFolder(files.productImagesDir);
export const EnsurePromotionImageDirectory = () => ensureFolder(files.promotionImagesDir);
export const EnsureEventImagesDirectory = () => ensureFolder(files.eventImagesDir);
export const EnsureTamekServicesImageDirectory = () => ensureFolder(files.tamekServicesImagesDir);
export const EnsureDealerImageDirectory = () => ensureFolder(files.dealerImagesDir);
export const EnsureAttachmentImagesDirectory = () => ensureFolder(files.attachmentImagesDir);

type Address = string | null | undefined;

function onePath(folder: string, address: Address): Address {
  return readsAsEmpty(address) ? address : getFilePathFromUrl(address as string, folder);
}

function allPaths(folder: string, addresses: string[]): string[] {
  return addresses.map((address) => getFilePathFromUrl(address, folder));
}

// Path functions for screens: where the picture of an address is stored.
export const getProductCategoryImagePath = (address: Address) =>
  onePath(files.productCategoryImagesDir, address);
export const getProductImagePath = (address: Address) => onePath(files.productImagesDir, address);
export const getProductImagePaths = (addresses: string[]) => allPaths(files.productImagesDir, addresses);
export const getPromotionImagePath = (address: Address) => onePath(files.promotionImagesDir, address);
export const getPromotionImagePaths = (addresses: string[]) => allPaths(files.promotionImagesDir, addresses);
export const getEventImagePath = (address: Address) => onePath(files.eventImagesDir, address);
export const getEventImagePaths = (addresses: string[]) => allPaths(files.eventImagesDir, addresses);
export const getTamekServicesImagePaths = (addresses: string[]) =>
  allPaths(files.tamekServicesImagesDir, addresses);
export const getDealerImagePath = (address: Address) => onePath(files.dealerImagesDir, address);

/**
 * Where an attachment picture is stored: under the catalogue's file name
 * (already ending ".jpg"). The name comes from outside the app, so one that
 * could reach another folder names no picture.
 */
export function getAttachmentImagePath(fileName: string): string {
  if (!isPlainFileName(fileName))
    throw new Error(`There is no stored picture for the file name: ${fileName}`);
  return getFilePathFromUrlWithoutID(fileName, files.attachmentImagesDir);
}
