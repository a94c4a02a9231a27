export { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS, DEFAULT_TRANSFER_TIMEOUT_MS } from './buildSettings';
export {
  httpGet,
  umbracoHttpGet,
  umbracoHttpGetData,
  httpGetFendralSocialApi,
  externalHttpGet,
  getUmbracoAPIURL,
  fendralAPIPost,
  HttpStatusError,
  UnreadableAnswerError,
  type PostOptions,
  type UmbracoResult,
} from './http';
export { DownloadManager, Downloader, type ImageBundle, type ProgressCallback } from './DownloadManager';
export { DownloadManagerFiles, Tasks, type SeedTask } from './DownloadManagerFiles';
export * from './handlers';
export * from './pictureSync';
export {
  PendingFormFiles,
  SyncForms,
  FormType,
  FormPaths,
  REFUSALS_BEFORE_HOLDING_ASIDE,
  type PendingForm,
} from './forms';
export {
  configureTasks,
  defineSubmitFormsTask,
  setBackgroundScheduler,
  SUBMIT_FORMS_TASK,
} from './backgroundTask';
export { match } from './match';
