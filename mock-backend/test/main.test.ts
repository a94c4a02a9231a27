// `npm run backend` as a user starts it: two stand-ins from one checkout, on
// two ports, each keep the enquiries they took to themselves.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { DEFAULT_CACHE_DIR, developmentConfig, REPO_ROOT } from '../src/config';
import { request } from './http';

const K = { 'x-api-key': developmentConfig().apiKey };

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the stand-in started from the command line', () => {
  const children: ChildProcess[] = [];
  const folders: string[] = [];

  afterAll(async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) => {
            if (child.exitCode !== null) return resolve(undefined);
            child.once('exit', resolve);
            child.kill('SIGTERM');
          }),
      ),
    );
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  /** Starts `npm run backend` on a port and gives its address and its first line, once it listens. */
  async function startOn(port: number): Promise<{ url: string; line: string }> {
    const env = { ...process.env };
    delete env.BACKEND_DATA_DIR;
    const child = spawn(process.execPath, ['--import', 'tsx', 'mock-backend/src/main.ts'], {
      cwd: REPO_ROOT,
      env: { ...env, BACKEND_PORT: String(port), BACKEND_HOST: '127.0.0.1', WARM: '0', BACKEND_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    let out = '';
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.split('\n')[0]);
      });
      child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}: ${errors}`)));
    });
    return { url: `http://127.0.0.1:${port}`, line };
  }

  /**
   * Starts one on a free port. Another suite running beside this one may take
   * the port between its pick and the stand-in's listen; then another is picked.
   */
  async function start(): Promise<{ url: string; line: string; folder: string }> {
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      const folder = path.join(DEFAULT_CACHE_DIR, 'data', `port-${port}`);
      folders.push(folder);
      try {
        return { ...(await startOn(port)), folder };
      } catch (error) {
        if (attempt === 5 || !String(error).includes('EADDRINUSE')) throw error;
      }
    }
  }

  it('keeps the enquiries of each port in a folder of its own', async () => {
    const [one, two] = await Promise.all([start(), start()]);
    expect(one.line).toContain(`enquiries kept in ${one.folder}`);
    expect(two.line).toContain(`enquiries kept in ${two.folder}`);

    const post = (url: string, firstName: string) =>
      request(`${url}/api/form/contactus`, { method: 'POST', headers: K, body: { firstName } });
    expect((await post(one.url, 'One')).status).toBe(200);
    expect((await post(two.url, 'Two')).status).toBe(200);
    // Clearing one leaves the other's as it was.
    expect((await request(`${one.url}/__admin/enquiries`, { method: 'DELETE' })).status).toBe(200);
    const names = async (url: string) =>
      ((await request(`${url}/__admin/enquiries`)).json().enquiries as { body: { firstName: string } }[]).map(
        (e) => e.body.firstName,
      );
    expect(await names(one.url)).toEqual([]);
    expect(await names(two.url)).toEqual(['Two']);
    expect([one, two].every(({ folder }) => existsSync(path.join(folder, 'enquiries.jsonl')))).toBe(true);
  });
});
