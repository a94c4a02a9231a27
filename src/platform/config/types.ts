export type BuildConfig = Record<string, unknown>;

/** The build settings baked into this build, and its version. */
export interface ConfigLayer {
  buildConfig(): BuildConfig;
  /** Only the Node implementation takes values at run time; a build carries its own. */
  setBuildConfig(config: BuildConfig): void;
  appVersion(): string;
}
