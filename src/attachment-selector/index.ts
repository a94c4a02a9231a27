// What the rest of the app uses of the selector's logic. The screens are imported from their
// own files: AttachmentSelectorNew (the product page's attachments tab) and AttachmentsContact.
export { Attachments } from './Attachments';
export {
  AttachmentSelectionPage,
  type PreShowOptions,
  type SelectorService,
  type SummaryCallback,
} from './AttachmentSelectionPage';
export { AttachmentsFactory, storedCatalogue } from './AttachmentsFactory';
export { AttachmentsService } from './AttachmentsService';
export { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
export { NoCatalogueError, type AttachmentsRepository, type CatalogueLoader } from './AttachmentsRepository';
export { CatalogueIndex, IndexedCatalogue, type CatalogueSource } from './CatalogueIndex';
export type { AttachmentsData, Id } from './catalogue';
export * from './controls';
export { sortOptions } from './selectionRules';
export type * from './records';
export { Constants, Step } from './Step';
export type * from './summary';
export { buildSummary } from './summaryBuilder';
export {
  AttachmentsEnquiryFiles,
  attachmentsEnquiryFields,
  type AttachmentsContactParams,
  type AttachmentsEnquiryPayload,
} from './AttachmentsEnquiryFiles';
export {
  ContentService,
  DisplayAttributeString,
  GetFeetInchesString,
  SpecCheckRange,
  attachmentAttributeValueString,
} from './texts';
