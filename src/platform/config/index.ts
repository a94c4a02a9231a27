// Outside the app there is no build-time configuration: tools and tests hand
// the values in with setBuildConfig, or they come from TAMEK_BUILD_CONFIG (JSON).
export type BuildConfig = Record<string, unknown>;

let current: BuildConfig | undefined;

export function buildConfig(): BuildConfig {
  if (!current) {
    const fromEnv = process.env.TAMEK_BUILD_CONFIG;
    current = fromEnv ? (JSON.parse(fromEnv) as BuildConfig) : {};
  }
  return current;
}

export function setBuildConfig(config: BuildConfig): void {
  current = config;
}

export function appVersion(): string {
  return String(buildConfig().appVersion ?? '0.0.0');
}
