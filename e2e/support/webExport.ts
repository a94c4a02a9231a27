import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Builds the web export once per set of build settings and returns its
 * folder. The build settings are baked into the bundle, so each distinct
 * environment (say, a stand-in on another port) gets its own folder.
 * E2E_REUSE_EXPORT=1 keeps an existing folder instead of rebuilding.
 */
export function exportWeb(env: Record<string, string> = {}): string {
  const key = createHash('sha1').update(JSON.stringify(env)).digest('hex').slice(0, 8);
  const out = path.join(ROOT, `dist-e2e-${key}`);
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(path.join(out, 'index.html'))) return out;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`Web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return out;
}
