import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** Port of the stand-in that browser tests of the whole app use; apart from the development port. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4810);

/**
 * Builds the production web export for a set of build settings, the same way
 * as `npm run export:web`, and returns its folder. The settings are baked into
 * the bundle and Metro's cache does not notice them change, so every build
 * starts from a clear cache. Test files of one `npm run test:browser` share a
 * build through E2E_RUN_ID; E2E_REUSE_EXPORT=1 keeps any existing build.
 */
export function exportWeb(env: Record<string, string> = {}): string {
  const key = createHash('sha1').update(JSON.stringify(env)).digest('hex').slice(0, 8);
  const out = path.join(ROOT, `dist-e2e-${key}`);
  const stamp = path.join(out, '.run-id');
  const runId = process.env.E2E_RUN_ID;
  const built = existsSync(path.join(out, 'index.html'));
  if (built && process.env.E2E_REUSE_EXPORT === '1') return out;
  if (built && runId && existsSync(stamp) && readFileSync(stamp, 'utf8') === runId) return out;
  const result = spawnSync('npx', ['tsx', 'scripts/export-web.ts', '--clear', '--out-dir', out], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`Web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (runId) writeFileSync(stamp, runId);
  return out;
}

/** The export whose build settings point at the browser tests' stand-in. */
export function exportWebForStandIn(): string {
  return exportWeb({ BACKEND_PORT: String(E2E_BACKEND_PORT) });
}
