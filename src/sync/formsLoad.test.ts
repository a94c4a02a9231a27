// The queue as a phone meets it at its worst: enquiries saved in overlapping
// bursts, a back-end that fails at random (and sometimes takes an enquiry but
// loses the answer), and the draining process killed in the middle of its
// drains and started again on the same folder. Nothing saved may be lost,
// nothing may arrive twice, and only what can never be sent is held aside.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildConfigFor, TEST_KEY } from '../../jest/standIn';
import { withTempDocuments } from '../../jest/tempDocuments';
import { Rng } from '../../mock-backend/src/random';
import { startBackend, type BackendHandle, type Fault } from '../../mock-backend/src/server';
import { TEMP_PREFIX } from '../platform/files';
import { createNodeFileLayer } from '../platform/files/NodeFileLayer';
import { sweepLeftovers, SWEEP_GRACE_MS } from '../platform/files/selection';
import { FileSystem } from '../store/FileSystem';
import { files } from '../store/files';
import { FormType, newEnquiryKey, PendingFormFiles } from './forms';

const SEED = Number(process.env.QUEUE_LOAD_SEED ?? 1);
const BURSTS = 24;
const LARGEST_BURST = 40;
const KILLS = 8;
/** Posts give up quickly, so a hanging back-end holds a drain only briefly. */
const POST_TIMEOUT_MS = 300;
/** Every run ends by itself: no phase may take longer than this. */
const PHASE_LIMIT_MS = 30_000;
const DRAINER = path.join(__dirname, '../../jest/drainingProcess.ts');

/** What the back-end does to the next posts; none most of the time. */
const FAULTS: (Fault | undefined)[] = [
  undefined,
  undefined,
  undefined,
  { status: 500 },
  { status: 503 },
  { drop: true },
  { dropAnswer: true },
  { delayMs: 40, dropAnswer: true },
  { delayMs: 40 },
  { notJson: true },
  { redirectTo: '/pages/na/cookie-policy' },
  { hang: true },
];

const KINDS = Object.values(FormType).filter((v): v is FormType => typeof v === 'number');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function within<T>(what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not end within ${PHASE_LIMIT_MS} ms`)),
      PHASE_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

describe('enquiry queue under load', () => {
  const docs = withTempDocuments();
  let backend: BackendHandle;
  let posts = 0;
  const children = new Set<ChildProcess>();
  /** What the drainers wrote, all of them. */
  const output: string[] = [];

  beforeEach(async () => {
    posts = 0;
    output.length = 0;
    backend = await startBackend({
      port: 0,
      apiKey: TEST_KEY,
      cacheDir: null,
      log: (line) => {
        if (line.startsWith('POST /api/form/')) posts += 1;
      },
    });
  });

  afterEach(async () => {
    for (const child of children) child.kill('SIGKILL');
    await backend.close();
  });

  function startDrainer(): { child: ChildProcess; exited: Promise<void> } {
    const child = spawn(process.execPath, ['--import', 'tsx', DRAINER], {
      cwd: path.join(__dirname, '../..'),
      env: {
        ...process.env,
        TAMEK_DOCUMENT_DIR: docs.folder,
        TAMEK_BUILD_CONFIG: JSON.stringify(
          buildConfigFor(backend.url, { REQUEST_TIMEOUT_MS: POST_TIMEOUT_MS }),
        ),
        DRAIN_EVERY_MS: '10',
        DRAIN_LIFETIME_MS: String(PHASE_LIMIT_MS * 2),
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    children.add(child);
    child.stdout!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    const exited = new Promise<void>((resolve) =>
      child.once('exit', () => {
        children.delete(child);
        resolve();
      }),
    );
    return { child, exited };
  }

  it('delivers every saved enquiry exactly once and holds aside only those that can never be sent', async () => {
    const rng = new Rng(SEED, 'queue-load');
    const store = new PendingFormFiles();
    const saved: string[] = [];
    let saveFailures = 0;

    // Those that can never be sent: unknown kinds, files that do not read,
    // and bodies the back-end refuses every time, first refused two days ago.
    await store.EnsureDirectory();
    const refusedSince = Date.now() - 2 * 24 * 60 * 60 * 1000;
    const poison = [
      ...[1, 2, 3].map((n) =>
        FileSystem.writeAsStringAsync(`${files.formsPath}1700000000.${n}.json`, '{"data":{},"type":42}'),
      ),
      ...[4, 5, 6].map((n) =>
        FileSystem.writeAsStringAsync(`${files.formsPath}1700000000.${n}.json`, '{"data":'),
      ),
      ...[7, 8, 9].map((n) =>
        FileSystem.writeAsStringAsync(
          `${files.formsPath}1700000000.${n}.json`,
          JSON.stringify({
            data: 'not an object',
            type: FormType.ContactUsEnquiry,
            key: newEnquiryKey(),
            refusals: 1,
            firstRefusedAt: refusedSince,
          }),
        ),
      ),
    ];
    await Promise.all(poison);

    let drainer = startDrainer();
    let churning = true;
    const churn = (async () => {
      while (churning) {
        const fault = rng.pick(FAULTS);
        if (fault) backend.setFault('/api/form/*', fault);
        else backend.clearFaults();
        await sleep(rng.int(10, 60));
      }
      backend.clearFaults();
    })();

    const saving = (async () => {
      let next = 0;
      for (let burst = 0; burst < BURSTS; burst++) {
        const size = rng.int(1, LARGEST_BURST);
        const batch = Array.from({ length: size }, () => `load-${next++}`);
        const outcomes = await Promise.allSettled(
          batch.map((id) => store.Save({ firstName: id, hub: 'NA' }, rng.pick(KINDS))),
        );
        outcomes.forEach((outcome, i) => {
          if (outcome.status === 'fulfilled') saved.push(batch[i]);
          else saveFailures += 1;
        });
        await sleep(rng.int(0, 400));
      }
    })();

    const killing = (async () => {
      for (let kill = 0; kill < KILLS; kill++) {
        // Kill right after one of the drainer's posts was answered: the
        // moment between the back-end taking an enquiry and the file's delete.
        const target = posts + rng.int(1, 25);
        const deadline = Date.now() + 3_000;
        while (posts < target && Date.now() < deadline) await sleep(1);
        await sleep(rng.int(0, 5));
        drainer.child.kill('SIGKILL');
        await drainer.exited;
        drainer = startDrainer();
      }
    })();

    await within('saving and killing', Promise.all([saving, killing]));
    churning = false;
    await churn;

    // Faults off: the last drainer empties the queue. Whatever it leaves
    // after a while is reported by the checks below.
    const settled = Date.now() + PHASE_LIMIT_MS / 2;
    while ((await store.ListAll()).length > 0 && Date.now() < settled) await sleep(20);
    drainer.child.stdin!.end();
    await within('the drainer ending', drainer.exited);

    const received = new Map<string, number>();
    for (const enquiry of await backend.enquiries()) {
      const id = String((enquiry.body as { firstName?: unknown }).firstName);
      received.set(id, (received.get(id) ?? 0) + 1);
    }
    const heldAside = await store.ListHeldAside();
    const lost = saved.filter((id) => !received.has(id));
    const twice = [...received].filter(([, count]) => count > 1).map(([id]) => id);
    const strangers = [...received.keys()].filter((id) => !saved.includes(id));
    // Writes cut off by the kills leave temporary files; the drainers' starts
    // swept the older ones, and the next start sweeps the rest.
    const temporaryFiles = () =>
      readdirSync(docs.folder, { recursive: true, encoding: 'utf8' }).filter((name) =>
        path.basename(name).startsWith(TEMP_PREFIX),
      );
    const sweptAtRestarts = output
      .join('')
      .split('\n')
      .map((line) => /^Removed (\d+) temporary files/.exec(line)?.[1])
      .reduce((sum, count) => sum + Number(count ?? 0), 0);
    const tempLeft = temporaryFiles().length;
    await sweepLeftovers(createNodeFileLayer(docs.folder), Date.now() + SWEEP_GRACE_MS);

    console.log(
      `enquiry queue under load (seed ${SEED}, ${KILLS} kills): saved ${saved.length}, ` +
        `received ${[...received.values()].reduce((a, b) => a + b, 0)}, ` +
        `repeats dropped ${backend.repeatsDropped()}, held aside ${heldAside.length}, lost ${lost.length}` +
        ` (posts ${posts}; temporary files of killed writes: ${sweptAtRestarts} swept at restarts,` +
        ` ${tempLeft} swept at the next start)`,
    );

    expect(saveFailures).toBe(0);
    expect(lost).toEqual([]);
    expect(twice).toEqual([]);
    expect(strangers).toEqual([]);
    expect(heldAside).toHaveLength(poison.length);
    expect(await store.ListAll()).toEqual([]);
    expect(temporaryFiles()).toEqual([]);
  }, 120_000);
});
