import { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
import { AttachmentsService } from './AttachmentsService';
import type { AttachmentsData } from './catalogue';
import { IndexedCatalogue } from './CatalogueIndex';
import { ATTACHMENTS_CACHE_KEY, AttachmentFiles } from '../store/AttachmentFiles';
import { Cache } from '../store/Cache';

/**
 * The stored catalogue, indexed once per stored version and shared by every
 * repository the factory makes. The cache holds the document's JSON text
 * under "allAttachments" and a save clears it, so the identity of that text
 * tells whether the index still describes the stored document.
 */
export const storedCatalogue = new IndexedCatalogue(
  () => new AttachmentFiles().Attachments() as Promise<AttachmentsData | undefined>,
  () => Cache.Instance.RawText(ATTACHMENTS_CACHE_KEY) || undefined,
);

export class AttachmentsFactory {
  /** A new service over a new repository of the stored catalogue, in English. */
  static AttachmentsService(): AttachmentsService {
    return new AttachmentsService(new AttachmentsRepositoryJson('en', storedCatalogue));
  }
}
