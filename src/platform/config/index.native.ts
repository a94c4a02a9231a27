import Constants from 'expo-constants';

export type BuildConfig = Record<string, unknown>;

/** The `extra` record that app.config.ts wrote into this build. */
export function buildConfig(): BuildConfig {
  return (Constants.expoConfig?.extra ?? {}) as BuildConfig;
}

/** Only the Node stand-in takes values at run time; a build carries its own. */
export function setBuildConfig(_config: BuildConfig): void {}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
