// Steps 7 to 11 over the back-end stand-in's catalogue: the stability test,
// the wear-part steps, the final selection, the summary in both systems of
// units, and what a changed choice leaves of an earlier summary.
import { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
import { AttachmentsService } from './AttachmentsService';
import type { AttachmentsData } from './catalogue';
import { IndexedCatalogue } from './CatalogueIndex';
import { captureConsole } from '../../jest/console';
import { FakeScreen, HeldService, settle } from './testing/engineHarness';
import { STAND_IN_MISSING, generateStandInCatalogue } from './testing/standIn';
import { countingService } from './testing/walk';

const out = captureConsole();

/**
 * Without the generator the suite is skipped, and its title then carries the reason in
 * STAND_IN_MISSING.
 */
const describeStandIn = generateStandInCatalogue ? describe : describe.skip;

describeStandIn(
  generateStandInCatalogue
    ? "steps 7 to 11 over the stand-in's catalogue"
    : `stand-in selections (skipped: ${STAND_IN_MISSING})`,
  () => {
    // Jest runs the body of a skipped describe to collect its tests, so this line must survive a
    // missing generator. doc and text are then undefined, which does no harm because text is
    // parsed only when a catalogue is loaded inside a test.
    const doc = generateStandInCatalogue?.({ scale: 1 }) as AttachmentsData;
    const text = JSON.stringify(doc);
    // One service answers for the whole suite. Its loader parses the text anew, so the objects it
    // hands out are never those of doc.
    const real = new AttachmentsService(
      new AttachmentsRepositoryJson(
        'en',
        new IndexedCatalogue(
          () => Promise.resolve(JSON.parse(text) as AttachmentsData),
          () => text,
        ),
      ),
    );

    /** A selector on one model, driven like the screen: each choice waits until its answers are in. */
    async function selector(model: string, units: 'metric' | 'imperial' = 'metric', held?: HeldService) {
      // A held service replaces the real one underneath, while the counting wrapper stays in place
      // for both.
      const { service, idle } = countingService(held ? held.service : real);
      const screen = new FakeScreen();
      const engine = screen.engine(service);
      // The units are set before the first question is asked, because titles such as "Arm 4ft 7in"
      // are matched as text in later choices.
      engine.IsMetric = units === 'metric';
      // The machine comes from the real service even when answers are held; nothing has been
      // released yet at this point, so a held lookup could not finish.
      await engine.PreShowAsync({ Machine: await real.GetMachineByNameAsync(model) });
      // The promise is kept and not awaited at once: with a held service its calls must first be
      // released on the next line, and awaiting earlier would wait for ever.
      const ranges = engine.GetAttachmentTypeGroupsAsync();
      if (held) held.calls.forEach((c) => c.release());
      await ranges;
      // With held answers only the test decides when they arrive, so walk merely lets pending work
      // settle; otherwise it waits until the counted calls are done.
      const wait = held ? settle : idle;
      /** Chooses the card or picker entry with each text in turn, at the step given. */
      const walk = async (...choices: [number, string][]) => {
        for (const [step, choice] of choices) {
          // A step shown as a drop-down is picked by title and any other is chosen as a card, so
          // callers give only step and text: [7, '500mm'] goes to a picker, [10, 'Standard tooth']
          // to a slider.
          if (screen.picker(step)) screen.pick(step, choice);
          else screen.choose(step, choice);
          await wait();
        }
      };
      return { screen, engine, walk, wait };
    }

    // The common path to the bucket types. Step 4 is absent because these machines need no choice
    // there; the TX 480 test spells out its own path with 'S70' at step 4. The arm is a parameter
    // since its text changes with model and units.
    const toBuckets = (arm = 'Arm 1.4m'): [number, string][] => [
      [1, 'Excavator buckets'],
      [2, arm],
      [3, 'S-type coupler interface'],
      [5, 'Hydraulic locking'],
    ];
    // A picker that is not shown gives undefined, so a comparison with a list fails plainly
    // instead of throwing.
    const titles = (entry: { options: { title: string }[] } | undefined) =>
      entry?.options.map((o) => o.title);

    describe('the stability test', () => {
      it.each([
        ['TC 18', 'Arm 1.4m', ['300mm', '400mm', '500mm']],
        ['TC 18', 'Arm 2m', ['300mm', '400mm', '500mm']],
        ['TC 27', 'Arm 1.4m', ['300mm', '400mm', '500mm', '600mm']],
        ['TC 35', 'Arm 1.5m', ['300mm', '400mm', '500mm', '600mm', '800mm']],
      ])('%s with %s carries the general-purpose buckets %j', async (model, arm, widths) => {
        const { screen, walk } = await selector(model);
        await walk(...toBuckets(arm), [6, 'Digging bucket - General purpose']);
        // The whole list is compared in order, so both a bucket too wide for the machine and a
        // missing narrow one fail. The longer arm of the TC 18 still leaves the same three widths.
        expect(titles(screen.picker(7))).toEqual(widths);
      });

      it('keeps out the same buckets in US imperial units', async () => {
        const { screen, walk } = await selector('TC 18', 'imperial');
        await walk(...toBuckets('Arm 4ft 7in'), [6, 'Digging bucket - General purpose']);
        // The same three widths as in metric: 300 / 25.4 = 11.8, 400 / 25.4 = 15.7 and 500 / 25.4
        // = 19.7 inches. The limit must not shift with the units.
        expect(titles(screen.picker(7))).toEqual(['11.8in', '15.7in', '19.7in']);
      });

      it('offers nothing, and ends silently, where the factor forbids the type', async () => {
        const { screen, walk } = await selector('TC 18');
        await walk(...toBuckets(), [6, 'Rock bucket - Rock bucket']);
        // The chain stops at step 7: no picker, no step after it and no summary.
        expect(screen.picker(7)).toBeUndefined();
        expect(screen.visible.has(8)).toBe(false);
        expect(screen.summary).toBeUndefined();
      });

      it('offers every bucket where the catalogue has no single factor', async () => {
        const { screen, walk } = await selector('TX 480');
        await walk(
          [1, 'Excavator buckets'],
          [2, 'Standard counterweight 8640kg'],
          [3, 'S-type coupler interface'],
          [4, 'S70'],
          [5, 'Hydraulic locking'],
          [6, 'Ditch cleaning bucket - Fixed'],
        );
        // One width: taken at once, and ditch-cleaning buckets take no wear parts.
        expect(screen.summary?.attachments).toBe('CS70-HYDRAULIC, BS70-DITCH-2000');
      });
    });

    describe('the wear-part steps', () => {
      it('asks the tooth system and the tooth where several fit, and quotes every kit of the configuration', async () => {
        const { screen, engine, walk } = await selector('TC 35');
        await walk(
          ...toBuckets('Arm 1.5m'),
          [6, 'Digging bucket - General purpose'],
          [7, '800mm'],
          [8, 'Teeth'],
        );
        expect(titles(screen.picker(9))).toEqual(['TS10', 'TS15']);
        await walk([9, 'TS15']);
        expect(screen.slider(10)?.options.map((o) => o.text)).toEqual(['Standard tooth', 'Abrasion tooth']);
        await walk([10, 'Abrasion tooth']);
        // One card was tapped, yet three kits are selected: the adapter and the side cutter are
        // taken without a question. The summary below also quotes K-TS15-STD, the tooth that was
        // not chosen, because it lists the kits of the configuration and not just the selected
        // ones.
        expect(engine.SelectedWearParts.map((k) => k.name)).toEqual([
          'Abrasion tooth',
          'Weld-on adapter',
          'Bolt-on side cutter',
        ]);
        expect(screen.shownSummary()?.attachments).toBe(
          'CS40-HYDRAULIC, BS40-GP-0800, K-TS15-STD, K-TS15-ABR, K-TS15-ADP, K-TS15-SC',
        );
      });

      it('lets the kit choose between two configurations of one title', async () => {
        const { screen, engine, walk } = await selector('TC 35');
        await walk(...toBuckets('Arm 1.5m'), [6, 'Digging bucket - Heavy duty'], [7, '500mm']);
        // Both configurations read the same: one entry, taken at once; the kit tells them apart.
        expect(screen.visible.has(9)).toBe(false);
        expect(screen.slider(10)?.options.map((o) => o.text)).toEqual([
          'Standard tooth',
          'Abrasion tooth',
          'Penetration tooth',
        ]);
        // The penetration tooth settles which configuration is meant, so the quote holds only
        // K-TS10-PEN and K-TS10-ADP, with no code for the standard or abrasion tooth.
        await walk([10, 'Penetration tooth']);
        expect(screen.shownSummary()?.attachments).toBe(
          'CS40-HYDRAULIC, BS40-HD-0500, K-TS10-PEN, K-TS10-ADP',
        );
        // The configuration and the final attachment are found separately but must belong
        // together, or the quote would pair a bucket with the kits of its twin.
        expect(engine.SelectedWearPartConfiguration?.attachmentId).toBe(engine.FinalSelectedAttachment?.id);
      });

      it('chooses kits at once where each group has one kind, and skips the steps without wear parts', async () => {
        const rock = await selector('TC 35');
        await rock.walk(...toBuckets('Arm 1.5m'), [6, 'Rock bucket - Rock bucket'], [7, '400mm']);
        // Two kits are quoted although step 10 never appeared, so both were taken without a tap.
        expect(rock.screen.visible.has(10)).toBe(false);
        expect(rock.screen.shownSummary()?.attachments).toBe(
          'CS40-HYDRAULIC, BS40-ROCK-0400, K-TS10-PEN, K-TS10-ADP',
        );

        const ditch = await selector('TC 35');
        await ditch.walk(...toBuckets('Arm 1.5m'), [6, 'Ditch cleaning bucket - Fixed'], [7, '1000mm']);
        // The filter leaves those of steps 8 to 10 that are visible, so a failure names the step
        // that should have stayed hidden.
        expect([8, 9, 10].filter((s) => ditch.screen.visible.has(s))).toEqual([]);
        expect(out.lines).toContain('No wear part config types found');
        expect(ditch.screen.shownSummary()?.attachments).toBe('CS40-HYDRAULIC, BS40-DITCH-1000');
      });
    });

    describe('the final selection and its summary', () => {
      it.each([
        ['Teeth', 'BS40-GP-0500T', 'K-TS10-STD, K-TS10-ABR, K-TS10-PEN, K-TS10-ADP, K-TS10-SC'],
        ['Cutting edge', 'BS40-GP-0500E', 'K-E13-REV'],
      ])(
        'takes, of a bucket sold twice under one title, the one with the wear parts chosen (%s)',
        async (wear, bucket, kits) => {
          const { screen, walk } = await selector('TC 18');
          await walk(...toBuckets(), [6, 'Digging bucket - General purpose'], [7, '500mm'], [8, wear]);
          // Teeth bring up step 10 and the cutting edge does not. In the second case the spread is
          // empty and walk does nothing, which lets one body serve both rows.
          await walk(...(screen.slider(10) ? [[10, 'Standard tooth'] as [number, string]] : []));
          // Both buckets read "500mm" at step 7; the code ending in T or E shows which of them the
          // wear parts led to.
          expect(screen.shownSummary()?.attachments).toBe(`CS40-HYDRAULIC, ${bucket}, ${kits}`);
        },
      );

      it('lists a coupler once when it is the attachment itself', async () => {
        const { screen, walk } = await selector('TC 18');
        await walk([1, 'Quick couplers'], [2, 'Arm 1.4m'], [5, 'Manual locking'], [7, 'Manual lock, fixed']);
        const summary = screen.shownSummary();
        // The locking chosen at step 5 and the coupler chosen at step 7 are the same product here,
        // so its code stands once and the interface part of the summary is left out. Two different
        // couplers are both quoted, as the test of late measurements below shows.
        expect(summary?.attachments).toBe('CS40-MANUAL');
        expect(summary?.interfaceSelection).toBeUndefined();
        expect(summary?.attachmentSelection.featureList).toEqual(['Manual locking', 'Fixed']);
      });

      it.each([
        [
          'metric',
          'Arm 2m',
          {
            options: [{ name: 'Arm', label: '2m' }],
            attachment: ['500mm', '696mm', '613mm', '159kg', '13mm'],
            machine: ['2766mm', '4000mm', '2270mm'],
          },
        ],
        [
          'imperial',
          'Arm 6ft 7in',
          {
            options: [{ name: 'Arm', label: '6ft 7in' }],
            attachment: ['19.7in', '27.4in', '24.1in', '351lb', '0.5in'],
            machine: ['9ft 0.9in', '13ft 1.5in', '7ft 5.4in'],
          },
        ],
      ] as const)('writes the %s summary in its units', async (units, arm, expected) => {
        const { screen, walk } = await selector('TC 18', units);
        await walk(...toBuckets(arm), [6, 'Digging bucket - General purpose']);
        // The width is matched by its displayed text, so 500 mm has to be picked as "19.7in" in
        // imperial units.
        await walk([7, units === 'metric' ? '500mm' : '19.7in'], [8, 'Cutting edge']);
        const summary = screen.shownSummary();
        expect(summary?.productSelection).toEqual({
          rangeName: 'Compact Excavators',
          machineName: 'TC 18',
          selectedOptions: expected.options,
        });
        // The fourth row has an empty label: it is the weight, 159kg or 351lb, which stands
        // between the lettered dimensions C and T.
        expect(summary?.measurements.summaryMeasurementAttachment?.measurements.map((r) => r.label)).toEqual([
          'A',
          'B',
          'C',
          '',
          'T',
        ]);
        const shown = (m: { measurements: { displayName: string }[] } | undefined) =>
          m?.measurements.map((r) => r.displayName);
        expect(shown(summary?.measurements.summaryMeasurementAttachment)).toEqual(expected.attachment);
        // Machine lengths are written in feet and inches, unlike those of the attachment: 2766 mm
        // is 108.9 in, which is 9ft 0.9in.
        expect(shown(summary?.measurements.summaryMeasurementMachine)).toEqual(expected.machine);
        // The model is written without the space that machineName keeps.
        expect(summary?.model).toBe('TC18');
      });
    });

    describe('a changed choice', () => {
      it('drops the summary at once and quotes only the codes of the new choice', async () => {
        const { screen, engine, walk, wait } = await selector('TC 18');
        await walk(
          ...toBuckets(),
          [6, 'Digging bucket - General purpose'],
          [7, '500mm'],
          [8, 'Cutting edge'],
        );
        expect(screen.shownSummary()?.attachments).toContain('K-E13-REV');

        // The pick goes straight to the screen and not through walk, which would wait for the
        // answers and hide the state in between.
        screen.pick(7, '300mm');
        // Nothing of the 500 mm bucket is left while the new answers are on their way.
        expect(screen.shownSummary()).toBeUndefined();
        expect(engine.SelectedWearPartConfiguration).toBeUndefined();
        expect(engine.FinalSelectedAttachment).toBeUndefined();
        // Step 8 has to be offered again for the new bucket before it can be chosen.
        await wait();
        await walk([8, 'Teeth'], [10, 'Abrasion tooth']);
        expect(screen.shownSummary()?.attachments).toBe(
          'CS40-HYDRAULIC, BS40-GP-0300, K-TS10-STD, K-TS10-ABR, K-TS10-PEN, K-TS10-ADP, K-TS10-SC',
        );
      });

      it('offers the kit groups again when the wear-part configuration changes', async () => {
        const { screen, engine, walk } = await selector('TC 35');
        await walk(
          ...toBuckets('Arm 1.5m'),
          [6, 'Digging bucket - General purpose'],
          [7, '800mm'],
          [8, 'Teeth'],
        );
        await walk([9, 'TS10'], [10, 'Penetration tooth']);
        // Step 11 being visible first gives the later check its meaning: the change at step 9 must
        // hide it again.
        expect(screen.visible.has(11)).toBe(true);
        await walk([9, 'TS15']);
        expect(engine.SelectedWearParts).toEqual([]);
        expect(screen.visible.has(11)).toBe(false);
        // The penetration tooth chosen under TS10 is not among the cards of TS15, so keeping the
        // old kit would leave a selection that cannot be made.
        expect(screen.slider(10)?.options.map((o) => o.text)).toEqual(['Standard tooth', 'Abrasion tooth']);
      });

      it('shows no earlier summary when the new chain ends without a final selection', async () => {
        const { screen, walk } = await selector('TL 150');
        await walk(
          [1, 'Loader buckets'],
          [2, 'Standard lift'],
          [3, 'Direct pin-on'],
          [6, 'General purpose bucket - General purpose'],
          [10, 'Reversible edge'],
        );
        expect(screen.shownSummary()?.attachments).toBe('BLP-LGP-2900, K-E20-REV, K-E20-SER');
        // The high lift leaves the machine too little tipping load for any of these buckets.
        await walk([2, 'High lift']);
        // Steps 3 and 6 are chosen again because the change at step 2 starts the chain anew from
        // there.
        await walk([3, 'Direct pin-on'], [6, 'General purpose bucket - General purpose']);
        expect(screen.picker(7)).toBeUndefined();
        expect(screen.shownSummary()).toBeUndefined();
      });

      it('drops measurements that arrive after the selection changed', async () => {
        const held = new HeldService(real);
        const { screen, walk } = await selector('TC 18', 'metric', held);
        // Answering one call can lead the engine to ask the next, so releasing and settling is
        // repeated for 12 rounds. Calls matched by except stay held; by default none are.
        const answer = async (except: (call: { operation: string }) => boolean = () => false) => {
          for (let i = 0; i < 12; i++) {
            held.calls.filter((c) => !except(c)).forEach((c) => c.release());
            await settle();
          }
        };
        // Holding back just the measurement sets lets each choice go through while the summary
        // that depends on them stays open.
        const sets = (c: { operation: string }) => c.operation === 'GetAttributesForSet';
        for (const choice of [
          [1, 'Quick couplers'],
          [2, 'Arm 1.4m'],
          [5, 'Hydraulic locking'],
          [7, 'Hydraulic lock, fixed'],
        ] as [number, string][]) {
          await walk(choice);
          await answer(sets);
        }
        // These are the measurement calls of the hydraulic coupler, still unanswered when the
        // choice changes on the next line.
        const older = held.of('GetAttributesForSet');
        await walk([7, 'Manual lock, fixed']);
        await answer((c) => older.includes(c as never));
        // The coupler of step 5 is quoted beside the one chosen here.
        expect(screen.shownSummary()?.attachments).toBe('CS40-HYDRAULIC, CS40-MANUAL');
        // Now the outdated answers arrive too, after the newer summary is already shown.
        await answer();
        expect(out.lines).toContain(
          'GetAttachmentMeasurements.gotMeasurements - critera have changed, abandoning',
        );
        // The event list keeps every summary ever sent to the screen, so an outdated one would be
        // found even if a later one had replaced it.
        const summaries = screen.events.flatMap((e) => (e.kind === 'summary' ? [e.summary.attachments] : []));
        expect(summaries).toEqual(['CS40-HYDRAULIC, CS40-MANUAL']);
        expect(screen.shownSummary()?.attachments).toBe('CS40-HYDRAULIC, CS40-MANUAL');
      });

      it('asks the measurement sets with the selected machine configuration, or with none', async () => {
        // The second argument of the call carries the machine configuration's id.
        const asked = (held: HeldService) => held.of('GetAttributesForSet').map((c) => c.args[1]);
        const withConfiguration = new HeldService(real);
        const a = await selector('TC 55', 'metric', withConfiguration);
        const release = async (held: HeldService) => {
          for (let i = 0; i < 12; i++) {
            held.calls.forEach((c) => c.release());
            await settle();
          }
        };
        for (const choice of [
          [1, 'Hydraulic breakers'],
          [5, 'Hydraulic locking'],
        ] as [number, string][]) {
          await a.walk(choice);
          await release(withConfiguration);
        }
        // Without this check the comparison below would also pass if the id were undefined on both
        // sides.
        expect(a.engine.SelectedMachineConfiguration).toBeDefined();
        // The set folds repeated calls together, so one member means that all of them passed the
        // same id.
        expect(new Set(asked(withConfiguration))).toEqual(
          new Set([a.engine.SelectedMachineConfiguration?.id]),
        );

        const without = new HeldService(real);
        const b = await selector('TS 45', 'metric', without);
        await b.walk([1, 'Pallet forks']);
        await release(without);
        await b.walk([7, '1200kg']);
        await release(without);
        expect(b.engine.SelectedMachineConfiguration).toBeUndefined();
        expect(asked(without).length).toBeGreaterThan(0);
        // A set holding just undefined means that calls were made and none carried a
        // configuration; with no calls it would be empty.
        expect(new Set(asked(without))).toEqual(new Set([undefined]));
      });
    });
  },
);
