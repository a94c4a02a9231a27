// Development defaults shared with the app's development build settings
// (config/development.json at the repository root), so the stand-in and the
// app agree without either holding a key or address in its source.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const MOCK_BACKEND_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_CACHE_DIR = path.join(MOCK_BACKEND_ROOT, '.cache');

export interface DevelopmentConfig {
  host: string;
  port: number;
  apiKey: string;
}

export function developmentConfig(): DevelopmentConfig {
  const file = path.join(REPO_ROOT, 'config', 'development.json');
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<DevelopmentConfig>;
  if (typeof raw.apiKey !== 'string' || raw.apiKey === '') {
    throw new Error(`${file} has no "apiKey"`);
  }
  return { host: raw.host ?? '127.0.0.1', port: raw.port ?? 4010, apiKey: raw.apiKey };
}
