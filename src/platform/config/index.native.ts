import Constants from 'expo-constants';

import type { BuildConfig, ConfigLayer } from './types';

export type { BuildConfig, ConfigLayer } from './types';

export const { buildConfig, setBuildConfig, appVersion } = {
  /** The `extra` record that app.config.ts wrote into this build. */
  buildConfig: () => (Constants.expoConfig?.extra ?? {}) as BuildConfig,
  setBuildConfig() {},
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
} satisfies ConfigLayer;
