import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface StandInProcess {
  url: string;
  admin(method: string, route: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The stand-in in a process of its own, so that the figures of the process
 * under measurement are the app's alone.
 */
export async function startStandInProcess(env: {
  SCALE: number;
  API_KEY: string;
  /** A fixed port, for a web build whose settings were baked in with it; a free one otherwise. */
  port?: number;
}): Promise<StandInProcess> {
  const port = env.port ?? (await freePort());
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'mock-backend/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_PORT: String(port),
      SCALE: String(env.SCALE),
      API_KEY: env.API_KEY,
      BACKEND_QUIET: '1',
      // Rendering every picture in the background would slow whatever is
      // measured meanwhile; each benchmark fetches what it needs once first.
      WARM: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The stand-in stopped with code ${code}`)));
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    async admin(method, route, body) {
      const answer = await fetch(`${url}/__admin/${route}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answer.json();
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Samples the resident memory while a piece of work runs and gives its peak above the start. */
export async function measure<T>(work: () => Promise<T>): Promise<{ result: T; ms: number; peakMb: number }> {
  const start = process.memoryUsage().rss;
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  const t = performance.now();
  try {
    const result = await work();
    peak = Math.max(peak, process.memoryUsage().rss);
    return { result, ms: performance.now() - t, peakMb: (peak - start) / 2 ** 20 };
  } finally {
    clearInterval(sampler);
  }
}

export function tempFolder(prefix: string): { folder: string; remove(): void } {
  const folder = mkdtempSync(path.join(os.tmpdir(), prefix));
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

export function folderBytes(folder: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      const inner = folderBytes(full);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files += 1;
      bytes += statSync(full).size;
    }
  }
  return { files, bytes };
}

export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

export function table(rows: Record<string, string | number>[]): void {
  console.table(rows);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs pieces of work in turn, `rounds` times, rotating which goes first from
 * one round to the next, so that a machine that grows busier or quieter
 * during the run weighs on all alike. Gives every figure of each, in order.
 */
export async function inTurn<T>(rounds: number, runs: (() => Promise<T>)[]): Promise<T[][]> {
  const figures = runs.map(() => [] as T[]);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < runs.length; i++) {
      const which = (round + i) % runs.length;
      figures[which].push(await runs[which]());
    }
  }
  return figures;
}

/** Two pieces of work in alternating pairs (see `inTurn`). */
export async function alternate<A, B>(
  pairs: number,
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<{ first: A[]; second: B[] }> {
  const [a, b] = await inTurn<A | B>(pairs, [first, second]);
  return { first: a as A[], second: b as B[] };
}

/** How many pairs each side-by-side benchmark runs; BENCH_PAIRS changes it. */
export const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 5));

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;
