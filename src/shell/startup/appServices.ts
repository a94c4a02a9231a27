/*
 * Binds each shell service to the sync and font modules through thin arrow functions, so
 * `DownloadManager.Instance` is looked up when a service is called, not when this module loads.
 * Arguments and results pass through unchanged, failures included: a rejected call reaches the
 * shell as a rejection.
 */
import { registerFonts } from '../../platform/fonts';
import {
  configureTasks,
  DownloadManager,
  DownloadManagerFiles,
  SyncForms,
  Tasks,
  umbracoHttpGetData,
} from '../../sync';
import type { ShellServices } from '../services';
import { fontSources } from './fontSources';

/** The shell's services bound to the real data layers. */
export const appServices: ShellServices = {
  configureTasks: () => configureTasks(),
  syncFromSeedData: () => new DownloadManagerFiles().SyncFromSeedData(Tasks.Tasks),
  downloadImageZips: (onProgress) => DownloadManager.Instance.DownloadImageZips(onProgress),
  downloadUpdates: (isStartup, onProgress) => DownloadManager.Instance.DownloadUpdates(isStartup, onProgress),
  triggerAdHocDownload: (onProgress, onError) =>
    DownloadManager.Instance.TriggerAdHocDownload(onProgress, onError),
  syncForms: () => SyncForms(),
  cmsGetData: (path) => umbracoHttpGetData(path),
  registerFonts: () => registerFonts(fontSources),
};
