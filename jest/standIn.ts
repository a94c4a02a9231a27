import { createServer } from 'node:net';

import { startBackend, type BackendHandle, type BackendOptions } from '../mock-backend/src/server';
import { setBuildConfig } from '../src/platform/config';
import { DownloadManager } from '../src/sync/DownloadManager';

export const TEST_KEY = 'test-key';

export interface StandIn {
  backend: BackendHandle;
}

/** Build settings that point every service at one base address (for a child process, as JSON). */
export function buildConfigFor(url: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    release_config: 'TEST',
    TEST_API_URL: url,
    TEST_UMBRACO_API_URL: url,
    TEST_API_KEY: TEST_KEY,
    FENDRAL_API: { TEST_API_URL: url },
    REQUEST_TIMEOUT_MS: 2_000,
    TRANSFER_TIMEOUT_MS: 5_000,
    ...extra,
  };
}

/** Points this process's build settings at one base address. */
export function pointAppAt(url: string, extra: Record<string, unknown> = {}): void {
  setBuildConfig(buildConfigFor(url, extra));
}

/**
 * The back-end stand-in on a free loopback port for a whole describe block,
 * with the app's build settings pointing at it. Faults, enquiries and the
 * request log are reset before each test, and so is the download manager.
 */
export function withStandIn(options: BackendOptions = {}): StandIn {
  const state = {} as StandIn;
  beforeAll(async () => {
    state.backend = await startBackend({ port: 0, apiKey: TEST_KEY, ...options });
    // On a fresh clone the stand-in first renders every bundled picture; do
    // that here rather than inside the first test that asks for a bundle.
    await state.backend.warm(['Medium']);
  }, 180_000);
  beforeEach(async () => {
    pointAppAt(state.backend.url);
    state.backend.clearFaults();
    state.backend.clearRequests();
    state.backend.setContentVersion(options.contentVersion ?? 1);
    await state.backend.clearEnquiries();
    DownloadManager.ResetForTests();
  });
  afterAll(async () => {
    await state.backend?.close();
  });
  return state;
}

/** An address on loopback where nothing listens: the app's view of being offline. */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
