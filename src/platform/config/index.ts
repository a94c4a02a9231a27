import type { BuildConfig, ConfigLayer } from './types';

export type { BuildConfig, ConfigLayer } from './types';

// Outside the app there is no build-time configuration: tools and tests hand
// the values in with setBuildConfig, or they come from TAMEK_BUILD_CONFIG (JSON).
let current: BuildConfig | undefined;

function read(): BuildConfig {
  if (!current) {
    const fromEnv = process.env.TAMEK_BUILD_CONFIG;
    current = fromEnv ? (JSON.parse(fromEnv) as BuildConfig) : {};
  }
  return current;
}

export const { buildConfig, setBuildConfig, appVersion } = {
  buildConfig: read,
  setBuildConfig(config) {
    current = config;
  },
  appVersion() {
    return String(read().appVersion ?? '0.0.0');
  },
} satisfies ConfigLayer;
