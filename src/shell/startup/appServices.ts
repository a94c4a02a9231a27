import { registerFonts } from '../../platform/fonts';
import {
  configureTasks,
  DownloadManager,
  DownloadManagerFiles,
  SyncForms,
  Tasks,
  umbracoHttpGetData,
} from '../../sync';
import { fonts } from '../../ui/fonts';
import type { ShellServices } from '../services';

/** The typefaces under the family names the styles use. */
export const fontSources = {
  [fonts.display]: require('../../Fonts/BarlowSemiCondensed_700Bold.ttf'),
  [fonts.text]: require('../../Fonts/SourceSans3_400Regular.ttf'),
  [fonts.textMedium]: require('../../Fonts/SourceSans3_500Medium.ttf'),
  [fonts.icons]: require('../../Fonts/FontAwesome.ttf'),
};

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
