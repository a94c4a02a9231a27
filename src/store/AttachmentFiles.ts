/*
 * Keeps the attachments document in one JSON file, with reads going through the shared cache.
 * Saving writes the file and then drops the cached text, so a later read is not answered from the
 * older document.
 */
import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { cachedRead, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { AttachmentsDocument } from './records';

export const ATTACHMENTS_CACHE_KEY = 'allAttachments';

/** The attachments catalogue document, stored whole. */
export class AttachmentFiles {
  readonly filePath = `${files.attachmentsDir}attachments.json`;
  readonly _cacheKey = ATTACHMENTS_CACHE_KEY;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.attachmentsDir);
  }

  async SaveAttachments(document: Stored<AttachmentsDocument>): Promise<void> {
    await writeJsonFile(files.attachmentsDir, this.filePath, document);
    // Reached only when the write succeeded; a failed write rejects first and leaves the cached
    // text in place.
    Cache.Instance.DeleteItem(this._cacheKey);
  }

  Attachments(): Promise<AttachmentsDocument | undefined> {
    return cachedRead(this._cacheKey, () => this.AttachmentsInner());
  }

  AttachmentsInner(): Promise<AttachmentsDocument | undefined> {
    // The fallback is undefined and not an empty document, so callers must handle having no
    // catalogue.
    return readJsonFile<AttachmentsDocument | undefined>(this.filePath, undefined);
  }
}
