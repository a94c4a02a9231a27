/*
 * Walks the machines of a generated catalogue through the selector's steps and checks the tallies
 * that walkMachine fills in. One tally is passed from machine to machine, so its counts are sums
 * over the whole walk. The same walks are also run over a second repository without the index, and
 * the two traces must be equal line by line. When the generator is absent, the suite is skipped.
 */
import { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
import { AttachmentsService } from './AttachmentsService';
import type { AttachmentsData } from './catalogue';
import { IndexedCatalogue } from './CatalogueIndex';
import { ReferenceAttachmentsRepository } from './testing/ReferenceAttachmentsRepository';
import { captureConsole } from '../../jest/console';
import { STAND_IN_MISSING, generateStandInCatalogue } from './testing/standIn';
import { emptyTally, walkMachine } from './testing/walk';

captureConsole();

const describeStandIn = generateStandInCatalogue ? describe : describe.skip;

describeStandIn(
  generateStandInCatalogue
    ? "steps 1 to 6 over the stand-in's catalogue"
    : `stand-in walks (skipped: ${STAND_IN_MISSING})`,
  () => {
    const doc = generateStandInCatalogue?.({ scale: 1 }) as AttachmentsData;
    const text = JSON.stringify(doc);
    // Each load parses its own copy, so the indexed and the plain repository share no objects.
    const load = () => Promise.resolve(JSON.parse(text) as AttachmentsData);
    // The fallback to an empty list is needed because a skipped describe still runs its body, with
    // doc undefined.
    const names = (doc?.machines ?? []).map((m) => String(m.name));

    it('walks every range of every machine to its attachments, showing steps with several candidates', async () => {
      const service = new AttachmentsService(
        new AttachmentsRepositoryJson('en', new IndexedCatalogue(load, () => text)),
      );
      const tally = emptyTally();
      for (const name of names) await walkMachine(service, name, tally);
      expect(tally.machines).toBe(names.length);
      expect(tally.ranges).toBeGreaterThan(tally.machines);
      // Every range must be accounted for: it either reaches its attachments or is counted under
      // the step where it ended.
      expect(tally.reachedAttachments + Object.values(tally.endedAtStep).reduce((a, b) => a + b, 0)).toBe(
        tally.ranges,
      );
      expect(tally.reachedAttachments).toBeGreaterThan(0);
      expect([...tally.shownSteps].sort()).toEqual([2, 3, 4, 5, 6]);
      // Fewer choices than steps passed: the steps with a single candidate went by on their own.
      expect(tally.choices).toBeLessThan(tally.reachedAttachments * 5);
    }, 30_000);

    it('shows and reaches the same as over the plain joins', async () => {
      const walk = async (service: AttachmentsService) => {
        const tally = emptyTally();
        for (const name of names.slice(0, 3)) await walkMachine(service, name, tally);
        return tally.trace;
      };
      const fast = await walk(
        new AttachmentsService(new AttachmentsRepositoryJson('en', new IndexedCatalogue(load, () => text))),
      );
      const plain = await walk(new AttachmentsService(new ReferenceAttachmentsRepository('en', load)));
      // Two empty traces would be equal as well, so a minimum length comes first.
      expect(fast.length).toBeGreaterThan(6);
      expect(fast).toEqual(plain);
    }, 60_000);

    it('walks every range of every machine on to its summary, the same over the plain joins', async () => {
      const walk = async (service: AttachmentsService, machines: string[]) => {
        const tally = emptyTally();
        for (const name of machines) await walkMachine(service, name, tally, 'summary');
        return tally;
      };
      const indexed = () =>
        new AttachmentsService(new AttachmentsRepositoryJson('en', new IndexedCatalogue(load, () => text)));
      const all = await walk(indexed(), names);
      // Every chain ends in a summary but where the machine cannot carry any bucket of the type.
      expect(all.summaries).toBeGreaterThan(all.ranges * 0.9);
      expect(all.summaries + Object.values(all.endedAtStep).reduce((a, b) => a + b, 0)).toBe(all.ranges);
      // The numeric comparison matters now that step 10 occurs: the default sort compares text and
      // would put 10 before 2.
      expect([...all.shownSteps].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 10]);
      expect(all.salesCodes).toBeGreaterThan(all.summaries);

      // Three machines spread over the list stand for the rest in the comparison; the list must
      // have at least 16 names.
      const sample = [names[0], names[8], names[15]];
      const fast = await walk(indexed(), sample);
      const plain = await walk(
        new AttachmentsService(new ReferenceAttachmentsRepository('en', load)),
        sample,
      );
      // The equality below proves something about summaries only if the trace contains some.
      expect(fast.trace.filter((line) => line.startsWith('summary')).length).toBeGreaterThan(3);
      expect(fast.trace).toEqual(plain.trace);
    }, 60_000);
  },
);
