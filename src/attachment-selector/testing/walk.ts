// Walks the engine as a user taking the first card of every control would:
// for each machine, every range in turn, each chain up to the attachments of
// step 7 (or, for a full walk, up to its summary) or to the step where it ends.
import type { AttachmentSelectionPage, SelectorService } from '../AttachmentSelectionPage';
import type { AttachmentsService } from '../AttachmentsService';
import type { AttachmentRecord } from '../records';
import type { Summary, SummaryMeasurement } from '../summary';
import { FakeScreen } from './engineHarness';

/** The service with a count of operations still waiting for their answer. */
export function countingService(inner: SelectorService): {
  service: SelectorService;
  idle: () => Promise<void>;
} {
  let outstanding = 0;
  const service = new Proxy(inner, {
    get(target, property) {
      const original = Reflect.get(target, property) as unknown;
      if (typeof original !== 'function') return original;
      return (...all: unknown[]) => {
        outstanding += 1;
        let done = false;
        const finish = () => {
          if (done) return false;
          done = true;
          return true;
        };
        const success = all[all.length - 2] as ((v: unknown) => void) | undefined;
        const error = all[all.length - 1] as (() => void) | undefined;
        (original as (...a: unknown[]) => void).call(
          target,
          ...all.slice(0, -2),
          (value: unknown) => {
            const first = finish();
            try {
              success?.(value);
            } finally {
              if (first) outstanding -= 1;
            }
          },
          () => {
            const first = finish();
            try {
              error?.();
            } finally {
              if (first) outstanding -= 1;
            }
          },
        );
      };
    },
  });
  const idle = async () => {
    do await new Promise<void>((resolve) => setImmediate(resolve));
    while (outstanding > 0);
  };
  return { service, idle };
}

export interface WalkTally {
  machines: number;
  machinesWithoutRanges: number;
  ranges: number;
  /** Chains that reached the attachments of step 7, and how many attachments each brought. */
  reachedAttachments: number;
  attachments: number;
  /** Chains of a full walk that ended in a summary, and the sales codes the summaries quote. */
  summaries: number;
  salesCodes: number;
  /** Chains that ended before step 7, by the step of the last control they showed. */
  endedAtStep: Record<number, number>;
  choices: number;
  shownSteps: Set<number>;
  /** What was shown and reached, in order: one line per control chosen from and per chain's end. */
  trace: string[];
  /** The choice whose answers took longest to come in, with the step it was made at. */
  slowest: { step: number; ms: number; machine: string } | undefined;
  /** How long the answers to each choice took, by the step the choice was made at. */
  stepMs: Record<number, number[]>;
}

export function emptyTally(): WalkTally {
  return {
    machines: 0,
    machinesWithoutRanges: 0,
    ranges: 0,
    reachedAttachments: 0,
    attachments: 0,
    summaries: 0,
    salesCodes: 0,
    endedAtStep: {},
    choices: 0,
    shownSteps: new Set(),
    trace: [],
    slowest: undefined,
    stepMs: {},
  };
}

export type WalkEnd = 'attachments' | 'summary';

/** One machine: every range, each chain walked by taking the first card or entry of every control. */
export async function walkMachine(
  service: AttachmentsService,
  modelName: string,
  tally: WalkTally = emptyTally(),
  through: WalkEnd = 'attachments',
): Promise<WalkTally> {
  const { service: counted, idle } = countingService(service);
  const screen = new FakeScreen();
  const engine: AttachmentSelectionPage = screen.engine(counted);
  const reached: AttachmentRecord[][] = [];
  if (through === 'attachments') {
    engine.PopulateAttachments = (attachments) => {
      reached.push(attachments);
    };
  }
  const machine = await service.GetMachineByNameAsync(modelName);
  if (!machine) return tally;
  tally.machines += 1;
  tally.trace.push(`machine ${modelName}`);
  await engine.PreShowAsync({ Machine: machine });
  let ranges;
  try {
    ranges = await engine.GetAttachmentTypeGroupsAsync();
  } catch {
    tally.machinesWithoutRanges += 1;
    return tally;
  }
  const rangeSlider = screen.slider(1);
  for (const range of ranges) {
    tally.ranges += 1;
    const before = reached.length;
    let mark = screen.events.length;
    let chosenAt = performance.now();
    rangeSlider?.onSelected(range.id);
    let lastStep = 1;
    let summary: Summary | undefined;
    for (;;) {
      await idle();
      const ms = performance.now() - chosenAt;
      if (!tally.slowest || ms > tally.slowest.ms) tally.slowest = { step: lastStep, ms, machine: modelName };
      (tally.stepMs[lastStep] ??= []).push(ms);
      if (reached.length > before) break;
      const published = screen.events.slice(mark).flatMap((e) => {
        if (e.kind === 'summary') summary = e.summary;
        if (e.kind === 'slider') {
          const { entry } = e;
          const line = `${entry.step} ${entry.name}: ${entry.options.map((o) => o.text).join(' | ')}`;
          return [{ step: entry.step, line, choose: () => entry.onSelected(entry.options[0].id) }];
        }
        if (e.kind === 'picker') {
          const { entry } = e;
          const line = `${entry.id} ${entry.name}: ${entry.options.map((o) => o.title).join(' | ')}`;
          return [{ step: entry.id, line, choose: () => entry.onSelected(entry.options[0].id) }];
        }
        return [];
      });
      if (summary) break;
      const next = published.at(-1);
      if (!next) break;
      tally.trace.push(next.line);
      tally.shownSteps.add(next.step);
      lastStep = next.step;
      mark = screen.events.length;
      tally.choices += 1;
      chosenAt = performance.now();
      next.choose();
    }
    if (reached.length > before) {
      const attachments = reached[reached.length - 1];
      tally.reachedAttachments += 1;
      tally.attachments += attachments.length;
      tally.trace.push(
        `7 ${attachments.map((a) => `${a.salesCode} ${a.Attributes?.length ?? 0}`).join(' | ')}`,
      );
    } else if (summary) {
      tally.summaries += 1;
      tally.salesCodes += summary.attachments.split(', ').length;
      const rows = (m: SummaryMeasurement | undefined) => m?.measurements.map((r) => r.displayName).join(' ');
      tally.trace.push(
        `summary ${summary.attachments}; ${rows(summary.measurements.summaryMeasurementAttachment)}; ${rows(summary.measurements.summaryMeasurementMachine)}`,
      );
    } else {
      tally.trace.push(`ended after step ${lastStep}`);
      tally.endedAtStep[lastStep] = (tally.endedAtStep[lastStep] ?? 0) + 1;
    }
  }
  return tally;
}
