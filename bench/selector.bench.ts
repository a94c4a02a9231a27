// The attachments selector: every range of every machine of the stand-in's
// catalogue walked by taking the first card of each control, over the stored
// catalogue (real files in a temp folder, read through the cache), once up to
// the attachments of step 7 and once through all eleven steps to the summary.
// The indexed repository and the plain joins are timed side by side. The plain
// joins take tens of seconds per machine on the large catalogue, so there they
// walk a sample of machines (SELECTOR_BENCH_PLAIN_MACHINES, default 2) and the
// figures compare time per machine. The slowest single step is the choice
// whose answers took longest to come in, with the step it was made at.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { AttachmentFiles } from '../src/store/AttachmentFiles';
import { Cache } from '../src/store/Cache';
import { AttachmentsFactory } from '../src/attachment-selector/AttachmentsFactory';
import { AttachmentsService } from '../src/attachment-selector/AttachmentsService';
import type { AttachmentsData } from '../src/attachment-selector/catalogue';
import { ReferenceAttachmentsRepository } from '../src/attachment-selector/testing/ReferenceAttachmentsRepository';
import { STAND_IN_MISSING, generateStandInCatalogue } from '../src/attachment-selector/testing/standIn';
import { median } from './support';
import {
  emptyTally,
  walkMachine,
  type WalkEnd,
  type WalkTally,
} from '../src/attachment-selector/testing/walk';

const PLAIN_SAMPLE_ON_LARGE = Number(process.env.SELECTOR_BENCH_PLAIN_MACHINES ?? 2);

async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const saved = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => undefined;
  try {
    return await work();
  } finally {
    Object.assign(console, saved);
  }
}

async function walkAll(
  service: AttachmentsService,
  names: string[],
  through: WalkEnd,
): Promise<{ ms: number; tally: WalkTally }> {
  const tally = emptyTally();
  const started = performance.now();
  await quietly(async () => {
    for (const name of names) await walkMachine(service, name, tally, through);
  });
  return { ms: performance.now() - started, tally };
}

/** Machines spread over the catalogue, not only its first few. */
function sample(names: string[], count: number): string[] {
  if (count >= names.length) return names;
  const step = names.length / count;
  return Array.from({ length: count }, (_, i) => names[Math.floor(i * step)]);
}

const fmt = (ms: number) => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(2));

/** The value that 99 in 100 of the figures do not pass (nearest rank). */
function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)];
}

const WALKS: [WalkEnd, string][] = [
  ['attachments', 'walk of steps 1-6, every range of every machine'],
  ['summary', 'walk of all eleven steps to the summary, every range of every machine'],
];

export async function run(): Promise<void> {
  if (!generateStandInCatalogue) {
    console.log(`skipped: ${STAND_IN_MISSING}`);
    return;
  }
  const folder = mkdtempSync(path.join(os.tmpdir(), 'selector-bench-'));
  const slowest: string[] = [];
  const perStep: string[] = [];
  try {
    setFileLayer(createNodeFileLayer(folder));
    for (const [through, title] of WALKS) {
      console.log(`\n${title} (plain joins: a sample on the large catalogue)`);
      console.log(
        [
          'scale',
          'machines',
          'ranges',
          'summaries',
          'index ms',
          'indexed ms',
          'per machine',
          'plain machines',
          'plain per machine',
          'ratio',
        ].join('\t'),
      );
      for (const scale of [1, 10]) {
        const doc: AttachmentsData = generateStandInCatalogue({ scale });
        const names = (doc.machines ?? []).map((m) => String(m.name));
        Cache.ResetForTests();
        await new AttachmentFiles().SaveAttachments(doc);

        // The first query after a save reads the file and builds the index; later ones reuse it.
        const firstQuery = performance.now();
        await quietly(() => AttachmentsFactory.AttachmentsService().GetMachineByNameAsync(names[0]));
        const indexMs = performance.now() - firstQuery;

        const fast = await walkAll(AttachmentsFactory.AttachmentsService(), names, through);
        const plainNames = scale === 1 ? names : sample(names, PLAIN_SAMPLE_ON_LARGE);
        const plainService = new AttachmentsService(
          new ReferenceAttachmentsRepository(
            'en',
            () => new AttachmentFiles().Attachments() as Promise<AttachmentsData>,
          ),
        );
        const plain = await walkAll(plainService, plainNames, through);
        const fastPerMachine = fast.ms / names.length;
        const plainPerMachine = plain.ms / plainNames.length;
        console.log(
          [
            scale,
            names.length,
            fast.tally.ranges,
            fast.tally.summaries,
            fmt(indexMs),
            fmt(fast.ms),
            fmt(fastPerMachine),
            plainNames.length,
            fmt(plainPerMachine),
            `${(plainPerMachine / fastPerMachine).toFixed(0)}x`,
          ].join('\t'),
        );
        if (scale === 10 && through === 'summary') {
          for (const [name, walk] of [
            ['indexed', fast],
            ['plain', plain],
          ] as const) {
            const step = walk.tally.slowest;
            if (step) slowest.push(`${name}\t${fmt(step.ms)}\tstep ${step.step}\t${step.machine}`);
          }
          for (const [step, times] of Object.entries(fast.tally.stepMs)) {
            const worst = Math.max(...times);
            perStep.push([step, times.length, fmt(median(times)), fmt(p99(times)), fmt(worst)].join('\t'));
          }
        }
      }
    }
    console.log('\nslowest single step of the eleven-step walk at scale 10 (answers to one choice)');
    console.log(['repository', 'ms', 'chosen at', 'machine'].join('\t'));
    for (const line of slowest) console.log(line);
    console.log('\nanswers to one choice per step, indexed repository, eleven-step walk at scale 10 (ms)');
    console.log(['chosen at step', 'choices', 'median', 'p99', 'slowest'].join('\t'));
    for (const line of perStep) console.log(line);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
