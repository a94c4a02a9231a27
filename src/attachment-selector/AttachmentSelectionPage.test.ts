/*
 * Drives the step-by-step attachment selection over a small in-memory catalogue and checks what
 * the screen is shown, what the service is asked and what the engine holds afterwards. The
 * catalogue feeds a repository and a service; the engine asks the service and publishes sliders,
 * pickers and hides to a FakeScreen, whose cards the tests then choose. An engine needs its
 * machine from PreShowAsync before it is asked for ranges, and a test lets pending answers settle
 * before it reads what they lead to. Tests about timing wrap the service in a HeldService, which
 * keeps answers back until they are released, so their order can be set by hand. Progress that
 * shows nowhere else is read from the captured console lines.
 */
import { AttachmentSelectionPage, type SelectorService } from './AttachmentSelectionPage';
import { Attachments } from './Attachments';
import { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
import { AttachmentsService } from './AttachmentsService';
import type { AttachmentRecord, MachineConfigurationRecord } from './records';
import { captureConsole } from '../../jest/console';
import { FakeScreen, HeldService, settle } from './testing/engineHarness';
import { HAND, handCatalogue } from './testing/handCatalogue';

/**
 * Shared by the tests below. Some of them compare the complete list of lines, or its first entry,
 * so the capture has to start empty for each test.
 */
const out = captureConsole();
/**
 * One document serves every service that realService makes. A test that needs other catalogue data
 * builds its own copy, as withWearParts does, because a change to this one would reach the tests
 * that run after it.
 */
const doc = handCatalogue();

/**
 * Each call makes a new repository and service over the shared document, so nothing a service
 * keeps passes from one test to another. The loader resolves with the object itself, so no file or
 * network is involved.
 */
function realService(): AttachmentsService {
  return new AttachmentsService(new AttachmentsRepositoryJson('en', () => Promise.resolve(doc)));
}

/** The service with one operation answering what the test says instead. */
function overriding(operation: keyof SelectorService, answer: unknown): SelectorService {
  const service = realService();
  // Operations other than the named one come from the real service unchanged. They are called on
  // the proxy, so an operation that reaches the named one through `this` gets the test's answer as
  // well.
  return new Proxy(service, {
    get(target, property) {
      if (property !== operation) return Reflect.get(target, property);
      return (...args: unknown[]) => {
        // The operations end in a success and a failure callback, so the success one is last but
        // one whatever the number of inputs. The failure callback is never called here: an
        // overridden operation can only succeed.
        const success = args[args.length - 2] as (value: unknown) => void;
        // The answer comes in a microtask, so the engine meets it after its own call has returned,
        // as with a real request. The JSON round trip gives each call its own copy, which keeps
        // changes by the engine out of the test's data; it also drops fields that are undefined
        // and keeps those that are null.
        Promise.resolve().then(() => success(JSON.parse(JSON.stringify(answer))));
      };
    },
  });
}

/**
 * Brings an engine to the point where the ranges are on the screen. With a HeldService only the
 * calls made so far are released; whatever a later choice asks stays pending until the test
 * releases it.
 */
async function started(model: string, service: SelectorService | HeldService = realService()) {
  const held = service instanceof HeldService ? service : undefined;
  const screen = new FakeScreen();
  const engine = screen.engine(held ? held.service : (service as SelectorService));
  // The machine is looked up through a separate real service, so a held or overridden service
  // neither delays this lookup nor records it among its calls.
  const machine = await realService().GetMachineByNameAsync(model);
  await engine.PreShowAsync({ Machine: machine });
  // The promise is kept rather than awaited here. With a held service it cannot end until the
  // release below, so awaiting it at this point would hang the test.
  const ranges = engine.GetAttachmentTypeGroupsAsync();
  if (held) {
    await settle();
    held.calls.forEach((c) => c.release());
  }
  const items = await ranges;
  // The spy still runs the real method. Its first argument is the list of attachments that came
  // out at the end of the chain, which is how the tests tell what was reached and how often.
  const attachmentsReached = jest.spyOn(engine, 'PopulateAttachments');
  return { screen, engine, items, attachmentsReached };
}

/** The selection itself: the engine's upper-case fields. */
const selectionOf = (engine: AttachmentSelectionPage) =>
  JSON.stringify(
    Object.entries(engine).filter(([field]) => /^[A-Z]/.test(field) && field !== 'AttachmentsService'),
  );

/**
 * A step that asks the user logs `ShowStep: n` when it is shown and `Step: n` once it is answered.
 * A step that settles by itself logs only the second, so these lines tell a skipped screen from a
 * shown one.
 */
const stepLines = () => out.lines.filter((l) => /^(Step|ShowStep): /.test(l));
/**
 * Keeps the order of the list and reads an absent one as empty, so a call that never happened
 * fails a comparison with a readable difference instead of a type error.
 */
const idsOf = (list: { id: unknown }[] | undefined) => (list ?? []).map((r) => r.id);

/** XR 100 through buckets, mono boom and the long stick, up to the size picker. */
async function toSizePicker(service?: SelectorService) {
  // Boom and stick are chosen with no wait between them because the second slider is published
  // synchronously from configurations already received. The waits stand where the service is
  // asked: after the range, and after the last option, when interfaces and sizes follow one
  // another.
  const s = await started('XR 100', service);
  s.screen.choose(1, 'Excavator buckets');
  await settle();
  s.screen.choose(2, 'Mono boom');
  s.screen.choose(2, 'Stick 3.2m');
  await settle();
  return s;
}

describe('step 1: ranges', () => {
  it('publishes the ranges in their sort order, and starts with every step hidden', async () => {
    const { screen, items, engine } = await started('XR 100');
    expect(items.map((i) => i.text)).toEqual(['Quick couplers', 'Excavator buckets', 'Hammers']);
    expect(screen.cards(1)).toEqual(['Quick couplers', 'Excavator buckets', 'Hammers']);
    expect(screen.slider(1)?.name).toBe('Select an attachment range');
    expect([...screen.visible]).toEqual([1]);
    // The very first hide clears the screen: it names steps 0 to 11, each with its own number as
    // the slider id, before any slider is published.
    const firstHide = screen.events.find((e) => e.kind === 'hide');
    expect(firstHide).toEqual({
      kind: 'hide',
      request: { sliders: Array.from({ length: 12 }, (_, s) => ({ step: s, id: s })) },
    });
    expect(engine.RangeName).toBe('Crawler Excavators');
    expect(out.lines[0]).toMatch(/^Log: GetAttachmentTypeGroups, machine: \{"id":1,"name":"XR 100"/);
    expect(out.lines).toContain('ShowStep: 1');
  });

  // Later steps choose a lone candidate themselves and stay hidden. The range step is the
  // exception, so the user always has a first card to press.
  it('shows the slider for a single range too', async () => {
    const { screen } = await started('M 2');
    expect(screen.cards(1)).toEqual(['Loader buckets']);
    expect(screen.visible.has(1)).toBe(true);
  });

  it('fails, with its text in the log, for a machine without ranges', async () => {
    const screen = new FakeScreen();
    const engine = screen.engine(realService());
    await engine.PreShowAsync({ Machine: await realService().GetMachineByNameAsync('Z 3') });
    // The rejection carries no reason. The explanation goes only to the console, which is why the
    // next check turns the captured error objects into strings to find it.
    await expect(engine.GetAttachmentTypeGroupsAsync()).rejects.toBeUndefined();
    expect(out.errors.flat().map(String)).toContain('Error: No Attachment Groups available for machine.');
    expect(screen.sliders).toEqual([]);
  });

  it('refuses to start without a machine', async () => {
    const engine = new FakeScreen().engine(realService());
    await expect(engine.PreShowAsync({})).rejects.toBeUndefined();
    expect(out.lines).toEqual(['Unreachable']);
    expect(engine.RangeName).toBe('');
    // A ranges call after the refused start has to end as well, in a rejection, or its caller
    // would wait for ever.
    await expect(engine.GetAttachmentTypeGroupsAsync()).rejects.toBeUndefined();
  });
});

describe('a walk through steps 1 to 6', () => {
  it('shows each step with several candidates and takes each choice on to the next', async () => {
    const { screen, engine, attachmentsReached } = await toSizePicker();
    // Step 2: one slider per option group; the equal-named sticks ordered by length.
    expect(screen.shownSliders().map((e) => [e.name, e.id])).toEqual([
      ['Select an attachment range', 1],
      ['Select Boom', HAND.optionGroups.boom],
      ['Select Stick', HAND.optionGroups.stick],
    ]);
    // Step 2 holds two sliders at once, and this reads the one published last, the sticks. The
    // boom's cards can still be chosen under the same step number.
    expect(screen.cards(2)).toEqual(['Stick 2.6m', 'Stick 3.2m']);
    expect(engine.SelectedMachineConfiguration?.id).toBe(HAND.configurations.monoLong);
    expect(engine.IsMachineConfigurationSelected).toBe(true);
    // Step 3 had one interface: chosen at once, never shown.
    expect(engine.SelectedInterface?.name).toBe('Pin-on');
    expect(screen.visible.has(3)).toBe(false);
    // Picker entries carry their ids as strings while the catalogue's are numbers, hence the
    // conversion here and wherever a picker's callback is called directly.
    expect(screen.picker(4)?.options).toEqual([
      { id: String(HAND.sizes.s40), title: 'S40' },
      { id: String(HAND.sizes.s45), title: 'S45' },
    ]);

    screen.pick(4, 'S40');
    await settle();
    expect(screen.slider(5)?.name).toBe('Configure Coupler');
    expect(screen.cards(5)).toEqual(['Hydraulic', 'Mechanical']);
    screen.choose(5, 'Hydraulic');
    // Only the hydraulic couplers remain, so the width offers theirs.
    expect(screen.cards(5)).toEqual(['Narrow', 'Wide']);
    screen.choose(5, 'Narrow');
    expect(engine.SelectedCoupler?.id).toBe(HAND.couplers.a1);
    expect(idsOf(engine.SelectedCouplerFeatures)).toEqual([HAND.features.hydraulic, HAND.features.narrow]);
    await settle();

    expect(screen.cards(6)).toEqual(['Bucket - Digging', 'Bucket - Ditch cleaning']);
    screen.choose(6, 'Bucket - Digging');
    await settle();
    expect(engine.SelectedAttachmentType?.StabilityUtilizationFactor).toBe(0.75);
    expect(attachmentsReached).toHaveBeenCalledTimes(1);
    expect(idsOf(attachmentsReached.mock.calls[0][0])).toEqual([HAND.buckets.dig1, HAND.buckets.dig2]);

    // Steps 2 and 5 appear twice because each asks two questions in turn: boom then stick, locking
    // then width. Step 3 has no ShowStep because its only interface was taken without asking. The
    // order matters as much as the content: a step shown before the one ahead of it was answered
    // would change this list.
    expect(stepLines()).toEqual([
      'ShowStep: 1',
      'Step: 1',
      'ShowStep: 2',
      'Step: 2',
      'ShowStep: 2',
      'Step: 2',
      'Step: 3',
      'ShowStep: 4',
      'Step: 4',
      'ShowStep: 5',
      'Step: 5',
      'ShowStep: 5',
      'Step: 5',
      'ShowStep: 6',
      'Step: 6',
      // Both digging buckets have the same (empty) title: one entry, taken at once, and no wear parts.
      'Step: 7',
      'ShowStep: 11',
    ]);
    expect(out.lines).toContain(
      `Log: PopulateInterfaceSizes ${JSON.stringify([
        { id: HAND.sizes.s40, name: 'S40' },
        { id: HAND.sizes.s45, name: 'S45' },
      ])}`,
    );
  });

  it('shows the interfaces when there are several, and asks the sizes of the one chosen', async () => {
    const interfaces = [
      { id: HAND.interfaces.mount, name: 'Coupler mount', imageId: null },
      { id: HAND.interfaces.pinOn, name: 'Pin-on', imageId: null },
    ];
    // The override sits inside the held service, so the replaced answer is recorded and kept back
    // like the real ones.
    const held = new HeldService(overriding('GetInterfacesForMachineAndAttachmentTypeGroup', interfaces));
    const { screen } = await started('XR 100', held);
    screen.choose(1, 'Excavator buckets');
    // Releases the configurations, without which step 2 has no cards. The interfaces are asked
    // only once boom and stick are settled, so they need the second release further down. The list
    // still contains calls already released, so releasing one again must do nothing.
    held.calls.forEach((c) => c.release());
    await settle();
    screen.choose(2, 'Mono boom');
    screen.choose(2, 'Stick 3.2m');
    held.calls.forEach((c) => c.release());
    await settle();
    expect(screen.slider(3)?.name).toBe('Select an interface');
    expect(screen.cards(3)).toEqual(['Coupler mount', 'Pin-on']);
    screen.choose(3, 'Pin-on');
    // Checked without a wait: the choice itself has to send the request, once, with the ids of
    // machine, range and interface. Its answer is never released, so the chain stops at step 3.
    expect(held.of('GetInterfaceSizessForMachineAndAttachmentTypeGroup').map((c) => c.args)).toEqual([
      [HAND.machines.xr100, HAND.groups.buckets, HAND.interfaces.pinOn],
    ]);
    expect(stepLines().slice(-2)).toEqual(['ShowStep: 3', 'Step: 3']);
  });

  it('runs straight to the attachments when every step has one candidate', async () => {
    const { screen, engine, attachmentsReached } = await started('M 2');
    screen.choose(1, 'Loader buckets');
    await settle();
    expect(idsOf(attachmentsReached.mock.calls[0]?.[0])).toEqual([HAND.buckets.m2Bucket]);
    // A machine can pass step 2 without any configuration. The flag then says the step is settled
    // while the field stays undefined, so code that needs to know whether step 2 is done has to
    // read the flag.
    expect(engine.IsMachineConfigurationSelected).toBe(true);
    expect(engine.SelectedMachineConfiguration).toBeUndefined();
    expect(engine.SelectedCoupler).toBeUndefined();
    // Nothing to choose on the way: only the range slider and the completed selection show.
    expect(stepLines().filter((l) => l.startsWith('ShowStep'))).toEqual(['ShowStep: 1', 'ShowStep: 11']);
    expect([...screen.visible]).toEqual([1, 11]);
  });

  // Each row breaks one link of the chain: the operation to override, the answer that leaves
  // nothing to choose, the text logged for it, and the next operation, which must then not be
  // asked. Missing interfaces and missing sizes log the same text, so only the last column tells
  // those two endings apart.
  it.each<[string, keyof SelectorService, unknown, string, keyof SelectorService]>([
    [
      'an option group without options',
      'GetMachineConfigurationsForMachine',
      [{ id: 1, OptionGroups: [{ id: 5, name: 'Boom', Options: [] }] }],
      'Option Group has no options',
      'GetInterfacesForMachineAndAttachmentTypeGroup',
    ],
    [
      'no interface',
      'GetInterfacesForMachineAndAttachmentTypeGroup',
      [],
      'No Interfaces found',
      'GetInterfaceSizessForMachineAndAttachmentTypeGroup',
    ],
    [
      'no interface size',
      'GetInterfaceSizessForMachineAndAttachmentTypeGroup',
      [],
      'No Interfaces found',
      'GetAttachmentsForMachineInterfaceInGroups',
    ],
    [
      'a coupler feature type without features',
      'GetAttachmentsForMachineInterfaceInGroups',
      [{ id: 1, FeatureTypes: [{ id: 5, name: 'Locking', Features: [] }] }],
      'Feature Type has no features',
      'GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface',
    ],
    [
      'no attachment type',
      'GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface',
      [],
      'No Attachment Types found',
      'GetStabilityUtilizationFactor',
    ],
  ])('ends the chain at %s, with its text', async (_case, operation, answer, text, next) => {
    const held = new HeldService(overriding(operation, answer));
    const { screen, attachmentsReached } = await started('M 2', held);
    held.calls.forEach((c) => c.release());
    screen.choose(1, 'Loader buckets');
    // Each answer leads to the next request, so one release is not enough. Reaching the
    // attachments takes seven requests at most, from configurations through interfaces, sizes,
    // couplers, types and stability factor to the attachments, and eight rounds cover that. With
    // too few rounds the next operation would go unasked merely because the test stopped early.
    for (let i = 0; i < 8; i++) {
      await settle();
      held.calls.forEach((c) => c.release());
    }
    expect(out.lines).toContain(text);
    expect(held.of(next)).toEqual([]);
    expect(attachmentsReached).not.toHaveBeenCalled();
  });
});

describe('changing an earlier choice', () => {
  it('clears every later step and redoes the chain from the changed one', async () => {
    const { screen, engine, attachmentsReached } = await toSizePicker();
    screen.pick(4, 'S40');
    await settle();
    screen.choose(5, 'Hydraulic');
    screen.choose(5, 'Narrow');
    await settle();
    expect(screen.visible.has(6)).toBe(true);

    screen.pick(4, 'S45');
    await settle();
    // S45 carries no coupler and one bucket: steps 5 and 6 are hidden and their state is gone.
    expect(engine.SelectedCoupler).toBeUndefined();
    expect(engine.SelectedCouplerFeatures).toEqual([]);
    expect(engine.AvailableCouplers).toEqual([]);
    // The set keeps the order in which steps were shown, so it is sorted first. The numeric
    // comparison is needed because the default sort compares text and would put 11 before 2.
    expect([...screen.visible].sort((a, b) => a - b)).toEqual([1, 2, 4, 11]);
    expect(idsOf(attachmentsReached.mock.calls.at(-1)?.[0])).toEqual([HAND.buckets.dig45]);
    const hides = screen.events.flatMap((e) =>
      e.kind === 'hide' ? [e.request.sliders.map((s) => s.step)] : [],
    );
    // Changing step 4 hides everything after it in one request, 5 to 11, and leaves the changed
    // step and those before it on the screen.
    expect(hides).toContainEqual([5, 6, 7, 8, 9, 10, 11]);
  });

  it('keeps the options when another range is chosen, and ignores choosing the same range again', async () => {
    const held = new HeldService(realService());
    // Each round releases what is waiting and then lets the follow-up requests be recorded, so the
    // next round finds them. Six rounds run a chain until it needs the user or ends.
    const release = async () => {
      for (let i = 0; i < 6; i++) {
        held.calls.forEach((c) => c.release());
        await settle();
      }
    };
    const { screen, engine, attachmentsReached } = await started('XR 100', held);
    await release();
    screen.choose(1, 'Excavator buckets');
    await release();
    screen.choose(2, 'Two-piece boom');
    await release();
    const options = idsOf(engine.SelectedOptions);
    expect(options).toEqual([HAND.options.twoPieceBoom, HAND.options.longStick]);

    screen.choose(1, 'Hammers');
    await release();
    expect(idsOf(engine.SelectedOptions)).toEqual(options);
    // Configurations belong to the machine, not to the range, so a second range reuses those
    // already received and the options chosen from them.
    expect(held.of('GetMachineConfigurationsForMachine')).toHaveLength(1);
    // The hammers' only size has no name. `toEqual` treats a missing field and an undefined one
    // alike, so this holds for either.
    expect(engine.SelectedInterfaceSize).toEqual({ id: HAND.sizes.mountSize, name: undefined });
    expect(idsOf(attachmentsReached.mock.calls.at(-1)?.[0])).toEqual([HAND.buckets.hammer]);

    // Choosing the range that is already chosen must not restart the chain. The number of calls
    // would grow if it did, even if the state came out the same.
    const calls = held.calls.length;
    screen.choose(1, 'Hammers');
    await release();
    expect(held.calls.length).toBe(calls);
  });

  it('ignores a card of a step that has been redone since it was shown', async () => {
    const { screen, engine } = await toSizePicker();
    // Keeps the stick slider published for the mono boom. Its callback stays callable after step 2
    // has been redone, as a card still on a slow screen would be.
    const oldStick = screen.slider(2);
    screen.choose(2, 'Two-piece boom');
    // Only the long stick goes with the two-piece boom: it is chosen at once.
    expect(idsOf(engine.SelectedOptions)).toEqual([HAND.options.twoPieceBoom, HAND.options.longStick]);
    // The short stick does not go with the two-piece boom. Accepting the old card would leave a
    // pair of options that no configuration has.
    oldStick?.onSelected(HAND.options.shortStick);
    expect(idsOf(engine.SelectedOptions)).toEqual([HAND.options.twoPieceBoom, HAND.options.longStick]);
    expect(engine.SelectedMachineConfiguration?.id).toBe(HAND.configurations.twoPieceLong);
  });

  it('finds a picker entry by its text, and ignores the placeholder and unknown ids', async () => {
    const { screen, engine } = await toSizePicker();
    const picker = screen.picker(4);
    // The empty string and undefined are what a picker reports for its placeholder, and 999 is an
    // id that is not on offer. None of them may select a size or clear one.
    picker?.onSelected('');
    picker?.onSelected(undefined);
    picker?.onSelected('999');
    expect(engine.SelectedInterfaceSize).toBeUndefined();
    picker?.onSelected(String(HAND.sizes.s45));
    expect(engine.SelectedInterfaceSize?.id).toBe(HAND.sizes.s45);
    // The same rule for ranges: an unknown id leaves the present choice alone instead of clearing
    // it.
    engine.AttachmentTypeGroupSelected(999);
    expect(engine.SelectedAttachmentTypeGroup?.id).toBe(HAND.groups.buckets);
    // The chain of the size chosen runs on; it ends here, not in the next test.
    await settle();
  });
});

describe('the unit change', () => {
  it('publishes the ranges anew, hides the rest, keeps the options and redoes step 2 in the new units', async () => {
    const held = new HeldService(realService());
    const release = async () => {
      for (let i = 0; i < 6; i++) {
        held.calls.forEach((c) => c.release());
        await settle();
      }
    };
    const { screen, engine } = await started('XR 100', held);
    await release();
    screen.choose(1, 'Excavator buckets');
    await release();
    screen.choose(2, 'Mono boom');
    screen.choose(2, 'Stick 2.6m');
    await release();

    engine.OnUnitSelectorChanged('imperial');
    await release();
    expect(engine.IsMetric).toBe(false);
    expect([...screen.visible]).toEqual([1]);
    expect(engine.SelectedAttachmentTypeGroup).toBeUndefined();
    // Options are kept by id, which does not depend on units, so they outlast the change even
    // though the range is cleared and has to be chosen again.
    expect(idsOf(engine.SelectedOptions)).toEqual([HAND.options.monoBoom, HAND.options.shortStick]);

    const before = held.calls.length;
    // On a first pass the interfaces wait until boom and stick are answered. Here the kept options
    // already settle that, so choosing the range can ask for them while the configurations are
    // loaded again for their names in the new units.
    screen.choose(1, 'Excavator buckets');
    // Step 2 and step 3 start side by side.
    expect(held.calls.slice(before).map((c) => c.operation)).toEqual([
      'GetMachineConfigurationsForMachine',
      'GetInterfacesForMachineAndAttachmentTypeGroup',
    ]);
    await release();
    screen.choose(2, 'Mono boom');
    // 2.6 m is 8.530 ft, that is 8 ft and 6.36 in, shown as 6.4. 3.2 m is 10.499 ft, that is 10 ft
    // and 5.98 in, which rounds to 6.0 and is shown without the decimal.
    expect(screen.cards(2)).toEqual(['Stick 8ft 6.4in', 'Stick 10ft 6in']);
  });
});

describe('answers that arrive late', () => {
  // Stops with the size picker open and every earlier answer given, so the next requests a test
  // sees are those its own picks cause.
  const sizesReady = async () => {
    const held = new HeldService(realService());
    const s = await started('XR 100', held);
    const release = async () => {
      for (let i = 0; i < 6; i++) {
        held.calls.forEach((c) => c.release());
        await settle();
      }
    };
    await release();
    s.screen.choose(1, 'Excavator buckets');
    await release();
    s.screen.choose(2, 'Mono boom');
    s.screen.choose(2, 'Stick 3.2m');
    await release();
    return { ...s, held, release };
  };

  // The numbers are positions in the list of coupler requests: 0 is the one for S40, 1 the one for
  // S45. Whichever arrives first, the result has to be that of S45, the last pick.
  it.each([
    ['newest first', [1, 0]],
    ['oldest first', [0, 1]],
  ])('uses only the couplers of the size chosen last (%s)', async (_order, order) => {
    const { screen, engine, held } = await sizesReady();
    screen.pick(4, 'S40');
    screen.pick(4, 'S45');
    const couplers = held.of('GetAttachmentsForMachineInterfaceInGroups');
    expect(couplers.map((c) => c.args[1])).toEqual([HAND.sizes.s40, HAND.sizes.s45]);
    for (const i of order) {
      couplers[i].release();
      await settle();
    }
    expect(out.lines).toContain('StartCouplerSelection.gotCoupers - critera have changed, abandoning');
    // S45 carries no coupler, so a visible step 5 could only come from the abandoned answer for
    // S40.
    expect(screen.visible.has(5)).toBe(false);
    expect(engine.AvailableCouplers).toEqual([]);
    expect(engine.SelectedInterfaceSize?.id).toBe(HAND.sizes.s45);
  });

  // The first and third requests have the same inputs, so comparing the inputs of an answer with
  // the present selection cannot tell them apart. The engine has to know which request is the
  // latest.
  it('drops an answer for the same inputs once the step has been asked again', async () => {
    const { screen, engine, held } = await sizesReady();
    screen.pick(4, 'S40');
    screen.pick(4, 'S45');
    screen.pick(4, 'S40');
    const [first, second, third] = held.of('GetAttachmentsForMachineInterfaceInGroups');
    third.release();
    await settle();
    const shown = screen.events.length;
    expect(screen.cards(5)).toEqual(['Hydraulic', 'Mechanical']);
    screen.choose(5, 'Hydraulic');
    first.release();
    second.release();
    await settle();
    // Looks for the locking slider being published a second time. The width slider is also step 5
    // with two cards, and choosing Hydraulic publishes it rightly, so the first card's text is
    // needed to tell them apart.
    expect(
      screen.events
        .slice(shown)
        .some(
          (e) =>
            e.kind === 'slider' &&
            e.entry.step === 5 &&
            e.entry.options.length === 2 &&
            e.entry.options[0].text === 'Hydraulic',
        ),
    ).toBe(false);
    // Had an old answer been taken, the step would have started afresh and the Hydraulic choice
    // would be gone.
    expect(idsOf(engine.SelectedCouplerFeatures)).toEqual([HAND.features.hydraulic]);
  });

  // Buckets and quick couplers both go through the pin-on interface. A check of the interface
  // alone would accept the buckets' sizes for the couplers, so the range has to match too.
  it('drops the sizes asked for another range even when the interface is the same', async () => {
    const held = new HeldService(realService());
    const { screen, engine } = await started('XR 100', held);
    held.calls.forEach((c) => c.release());
    await settle();
    screen.choose(1, 'Excavator buckets');
    held.of('GetMachineConfigurationsForMachine')[0].release();
    await settle();
    screen.choose(2, 'Mono boom');
    screen.choose(2, 'Stick 3.2m');
    held.of('GetInterfacesForMachineAndAttachmentTypeGroup')[0].release();
    await settle();
    const bucketSizes = held.of('GetInterfaceSizessForMachineAndAttachmentTypeGroup')[0];
    // Another range through the same single interface, before the buckets' sizes arrive.
    screen.choose(1, 'Quick couplers');
    held.of('GetInterfacesForMachineAndAttachmentTypeGroup')[1].release();
    await settle();
    expect(engine.SelectedInterface?.id).toBe(HAND.interfaces.pinOn);
    bucketSizes.release();
    await settle();
    // The buckets come in S40 and S45 and would open a picker. The couplers have one size, so
    // their own answer, released below, selects S40 without one.
    expect(screen.picker(4)).toBeUndefined();
    expect(out.lines).toContain('Interfaces returned no longer valid');
    held.of('GetInterfaceSizessForMachineAndAttachmentTypeGroup')[1].release();
    await settle();
    expect(engine.SelectedInterfaceSize?.id).toBe(HAND.sizes.s40);
    expect(screen.picker(4)).toBeUndefined();
  });

  it('drops the interfaces of a range the user has left', async () => {
    const held = new HeldService(realService());
    const { screen, engine } = await started('XR 100', held);
    held.calls.forEach((c) => c.release());
    await settle();
    screen.choose(1, 'Excavator buckets');
    held.of('GetMachineConfigurationsForMachine')[0].release();
    await settle();
    screen.choose(2, 'Mono boom');
    screen.choose(2, 'Stick 3.2m');
    screen.choose(1, 'Hammers');
    const [buckets, hammers] = held.of('GetInterfacesForMachineAndAttachmentTypeGroup');
    // The range now chosen is answered first and the one left behind last. If the late answer were
    // used, the buckets' pin-on interface would replace the hammers' mount.
    hammers.release();
    await settle();
    buckets.release();
    await settle();
    expect(out.lines).toContain('Interfaces returned no longer valid');
    expect(engine.SelectedInterface?.id).toBe(HAND.interfaces.mount);
  });

  // Covers the three ways a retired engine can still be reached: an answer that was pending, a
  // picker left on the screen and a change of units. None may publish anything or alter a field of
  // the selection.
  it('lets a replaced engine change nothing', async () => {
    const { screen, engine, held } = await sizesReady();
    screen.pick(4, 'S40');
    const events = screen.events.length;
    const state = selectionOf(engine);
    engine.Retire();
    held.calls.forEach((c) => c.release());
    await settle();
    screen.picker(4)?.onSelected(String(HAND.sizes.s45));
    engine.OnUnitSelectorChanged('imperial');
    await settle();
    expect(screen.events.length).toBe(events);
    expect(selectionOf(engine)).toBe(state);
  });

  // Making an instance replaces the one before it. Were the old one not retired, both would
  // publish to the same screen callbacks.
  it('retires the engine before when a new one is made', () => {
    const screen = new FakeScreen();
    const first = Attachments.NewInstance(
      screen.onSliderUpdate,
      screen.onSelectorUpdate,
      screen.onSummary,
      screen.onHideSlider,
      screen.onShowStep,
    );
    const second = Attachments.NewInstance(
      screen.onSliderUpdate,
      screen.onSelectorUpdate,
      screen.onSummary,
      screen.onHideSlider,
      screen.onShowStep,
    );
    expect(first).toBeInstanceOf(AttachmentSelectionPage);
    expect(first.IsRetired).toBe(true);
    expect(second.IsRetired).toBe(false);
    expect(Attachments.Instance()).toBe(second);
  });
});

describe('matching the chosen options and features', () => {
  it('picks the coupler that has every chosen feature, not one listing a feature twice', async () => {
    const feature = (id: number, name: string) => ({ id, name, imageId: null });
    const lock = (...features: ReturnType<typeof feature>[]) => ({
      id: 5,
      name: 'Locking',
      Features: features,
    });
    const width = (...features: ReturnType<typeof feature>[]) => ({
      id: 6,
      name: 'Width',
      Features: features,
    });
    const hydraulic = feature(1, 'Hydraulic');
    // Coupler 901 lists Hydraulic under two entries, so counting hits against the chosen features
    // Hydraulic and Narrow gives it two, the same as 902. Only 902 has both features. Choosing
    // Hydraulic rules out 903, and Narrow is then the only width left, so it is chosen without
    // asking.
    const couplers: Partial<AttachmentRecord>[] = [
      { id: 901, FeatureTypes: [lock(hydraulic), lock(hydraulic)] },
      { id: 902, FeatureTypes: [lock(hydraulic), width(feature(3, 'Narrow'))] },
      { id: 903, FeatureTypes: [lock(feature(2, 'Mechanical')), width(feature(4, 'Wide'))] },
    ];
    const { screen, engine } = await toSizePicker(
      overriding('GetAttachmentsForMachineInterfaceInGroups', couplers),
    );
    screen.pick(4, 'S40');
    await settle();
    screen.choose(5, 'Hydraulic');
    expect(idsOf(engine.SelectedCouplerFeatures)).toEqual([1, 3]);
    expect(engine.SelectedCoupler?.id).toBe(902);
  });

  // Counted as entries, Hydraulic would look like several candidates and the step would be shown
  // with identical cards. Counted by id it is one candidate, so it is taken at once; both couplers
  // then fit and the first, 901, is used.
  it('offers a feature listed twice by one coupler as one card', async () => {
    const hydraulic = { id: 1, name: 'Hydraulic', imageId: null };
    const couplers = [
      { id: 901, FeatureTypes: [{ id: 5, name: 'Locking', Features: [hydraulic, hydraulic] }] },
      { id: 902, FeatureTypes: [{ id: 5, name: 'Locking', Features: [hydraulic] }] },
    ];
    const { screen, engine } = await toSizePicker(
      overriding('GetAttachmentsForMachineInterfaceInGroups', couplers),
    );
    screen.pick(4, 'S40');
    await settle();
    // One candidate: chosen at once, the step never shown.
    expect(screen.visible.has(5)).toBe(false);
    expect(engine.AvailableCouplerFeatureTypes[0].Features).toHaveLength(1);
    expect(engine.SelectedCoupler?.id).toBe(901);
  });

  it('picks the configuration that has every chosen option, not one listing a group twice', async () => {
    const boom = { id: 1, name: 'Boom', Options: [{ id: 11, groupId: 1, name: 'Mono boom' }] };
    // The same trap for configurations: 801 lists the mono boom under two entries of one group and
    // so scores two hits for options 11 and 21, while only 802 has both.
    const configurations: Partial<MachineConfigurationRecord>[] = [
      { id: 801, OptionGroups: [boom, { ...boom, name: 'Boom (old name)' }] },
      {
        id: 802,
        OptionGroups: [boom, { id: 2, name: 'Stick', Options: [{ id: 21, groupId: 2, name: 'Long' }] }],
      },
    ] as Partial<MachineConfigurationRecord>[];
    const { screen, engine } = await started(
      'XR 100',
      overriding('GetMachineConfigurationsForMachine', configurations),
    );
    screen.choose(1, 'Excavator buckets');
    await settle();
    expect(idsOf(engine.SelectedOptions)).toEqual([11, 21]);
    expect(engine.SelectedMachineConfiguration?.id).toBe(802);
  });
});

describe('asking the coupler features one type after another', () => {
  const feature = (id: number, name: string) => ({ id, name, imageId: null });
  const locking = (f: ReturnType<typeof feature>) => ({ id: 5, name: 'Locking', Features: [f] });
  const width = (f: ReturnType<typeof feature>) => ({ id: 6, name: 'Width', Features: [f] });
  const [mechanical, hydraulic, narrow, wide] = [
    feature(1, 'Mechanical'),
    feature(2, 'Hydraulic'),
    feature(3, 'Narrow'),
    feature(4, 'Wide'),
  ];
  // B and C list their types in the other order, and differ only in width.
  const couplers = [
    { id: 901, FeatureTypes: [locking(mechanical), width(narrow)] },
    { id: 902, FeatureTypes: [width(narrow), locking(hydraulic)] },
    { id: 903, FeatureTypes: [width(wide), locking(hydraulic)] },
  ];

  // Hydraulic leaves 902 and 903, which list width first, whereas 901 lists locking first. Taking
  // the next type by its position in the list could ask locking again, so the next question has to
  // be a type without an answer on which the remaining couplers still differ.
  it.each([
    ['Narrow', 902],
    ['Wide', 903],
  ])(
    'asks next a type the kept couplers differ on, never one already answered (%s)',
    async (choice, coupler) => {
      const { screen, engine } = await toSizePicker(
        overriding('GetAttachmentsForMachineInterfaceInGroups', couplers),
      );
      screen.pick(4, 'S40');
      await settle();
      expect(screen.cards(5)).toEqual(['Mechanical', 'Hydraulic']);
      screen.choose(5, 'Hydraulic');
      expect(screen.cards(5)).toEqual(['Narrow', 'Wide']);
      screen.choose(5, choice);
      expect(engine.SelectedCoupler?.id).toBe(coupler);
      expect(engine.SelectedCouplerFeatures.map((f) => f.name)).toEqual(['Hydraulic', choice]);
    },
  );
});

describe('the options step', () => {
  const option = (id: number, groupId: number, name: string) => ({ id, groupId, name, imageId: null });
  const group = (id: number, name: string, o: ReturnType<typeof option>) => ({ id, name, Options: [o] });
  const mono = option(11, 1, 'Mono boom');
  const twoPiece = option(12, 1, 'Two-piece boom');
  const short = option(21, 2, 'Short stick');
  const long = option(22, 2, 'Long stick');
  const light = option(31, 3, 'Light counterweight');
  const heavy = option(32, 3, 'Heavy counterweight');
  // Each row is one configuration and its position gives the id, from 900 up. Each option becomes
  // a group of its own, whose name is found by group id: an option of group 2 takes the second
  // name, Stick.
  const configurations = (rows: ReturnType<typeof option>[][], names = ['Boom', 'Stick', 'Counterweight']) =>
    rows.map((options, k) => ({
      id: 900 + k,
      OptionGroups: options.map((o) => group(o.groupId, names[o.groupId - 1], o)),
    }));

  it('forgets the configuration as soon as an option changes, until the options settle again', async () => {
    const held = new HeldService(
      overriding(
        'GetMachineConfigurationsForMachine',
        configurations([
          [mono, short],
          [mono, long],
          [twoPiece, short],
          [twoPiece, long],
        ]),
      ),
    );
    const release = async () => {
      for (let i = 0; i < 6; i++) {
        held.calls.forEach((c) => c.release());
        await settle();
      }
    };
    const { screen, engine } = await started('XR 100', held);
    screen.choose(1, 'Excavator buckets');
    await release();
    screen.choose(2, 'Mono boom');
    screen.choose(2, 'Short stick');
    expect(engine.SelectedMachineConfiguration?.id).toBe(900);
    await release();

    // The two-piece boom goes with both sticks, so the stick is open again. The old configuration,
    // 900, has the mono boom and must not stay selected while that question waits.
    screen.choose(2, 'Two-piece boom');
    expect(engine.IsMachineConfigurationSelected).toBe(false);
    expect(engine.SelectedMachineConfiguration).toBeUndefined();
    // Counted before the range changes, so the check below shows that choosing Hammers alone sends
    // nothing. The range is remembered, and the request goes out for it once the stick is
    // answered.
    const asked = held.of('GetInterfacesForMachineAndAttachmentTypeGroup').length;
    screen.choose(1, 'Hammers');
    // The stick is still to be answered: no interface can be asked for yet.
    expect(held.of('GetInterfacesForMachineAndAttachmentTypeGroup')).toHaveLength(asked);
    screen.choose(2, 'Long stick');
    // Two-piece boom with long stick is the fourth row, so its id is 900 + 3.
    expect(engine.SelectedMachineConfiguration?.id).toBe(903);
    expect(held.of('GetInterfacesForMachineAndAttachmentTypeGroup').at(-1)?.args).toEqual([
      HAND.machines.xr100,
      HAND.groups.hammers,
    ]);
  });

  it('shows the present state of a group that settled at once when its step comes back', async () => {
    // Mono boom with short stick leaves both counterweights open. With the two-piece boom only the
    // last two rows remain: one stick, long, and again both counterweights. The stick therefore
    // settles without asking, between two groups that are shown.
    const { screen, engine } = await started(
      'XR 100',
      overriding(
        'GetMachineConfigurationsForMachine',
        configurations([
          [mono, short, light],
          [mono, short, heavy],
          [mono, long, light],
          [twoPiece, long, light],
          [twoPiece, long, heavy],
        ]),
      ),
    );
    screen.choose(1, 'Excavator buckets');
    await settle();
    screen.choose(2, 'Mono boom');
    screen.choose(2, 'Short stick');
    // Only the long stick goes with the two-piece boom, and both counterweights do.
    screen.choose(2, 'Two-piece boom');
    const shown = () => screen.shownSliders().map((e) => [e.name, e.options.map((o) => o.text)]);
    // The stick slider was on the screen with two cards from the mono boom. It has to be published
    // again with the one card left, or the user would see a short stick that can no longer be
    // chosen.
    expect(shown()).toEqual([
      ['Select an attachment range', ['Quick couplers', 'Excavator buckets', 'Hammers']],
      ['Select Boom', ['Mono boom', 'Two-piece boom']],
      ['Select Stick', ['Long stick']],
      ['Select Counterweight', ['Heavy counterweight', 'Light counterweight']],
    ]);
    // Pressing the only card of a settled group is accepted quietly: no message about a missing
    // offer, and the option is not added a second time.
    screen.choose(2, 'Long stick');
    expect(out.lines.some((l) => l.includes('no longer on offer'))).toBe(false);
    expect(engine.SelectedOptions.map((o) => o.name)).toEqual(['Two-piece boom', 'Long stick']);
  });

  // The override copies its answer through JSON, so the undefined name reaches the engine as a
  // missing field, while null arrives as null. All three must give the same title, never the text
  // "null" or "undefined".
  it.each<[string, unknown]>([
    ['an empty name', ''],
    ['a name of none', null],
    ['no name', undefined],
  ])('titles a group with %s as an unnamed group', async (_case, name) => {
    const { screen } = await started(
      'XR 100',
      overriding(
        'GetMachineConfigurationsForMachine',
        configurations([[mono], [twoPiece]], [name as string]),
      ),
    );
    screen.choose(1, 'Excavator buckets');
    await settle();
    expect(screen.slider(2)?.name).toBe('Select ');
  });
});

describe('answers released out of order', () => {
  async function heldStart() {
    const held = new HeldService(realService());
    const s = await started('XR 100', held);
    // Without an argument the list is the live one, so requests made during the rounds are
    // released too. A filtered or sliced list is fixed when it is passed in: only those calls are
    // answered and whatever they lead to stays pending.
    const release = async (calls = held.calls) => {
      for (let i = 0; i < 6; i++) {
        calls.forEach((c) => c.release());
        await settle();
      }
    };
    return { ...s, held, release };
  }

  /** Up to the attachment types of the size S40 with a hydraulic narrow coupler, every answer given. */
  async function toTypes() {
    const s = await heldStart();
    s.screen.choose(1, 'Excavator buckets');
    await s.release();
    s.screen.choose(2, 'Mono boom');
    s.screen.choose(2, 'Stick 3.2m');
    await s.release();
    s.screen.pick(4, 'S40');
    await s.release();
    s.screen.choose(5, 'Hydraulic');
    s.screen.choose(5, 'Narrow');
    await s.release();
    return s;
  }

  it('drops ranges asked before the last change of units', async () => {
    const { screen, engine, held } = await heldStart();
    engine.OnUnitSelectorChanged('imperial');
    engine.OnUnitSelectorChanged('metric');
    // The first request is the one made while starting and is skipped. The older of the other two
    // was asked in imperial units, the newer in metric, so only the newer matches the units now in
    // force.
    const [, older, newer] = held.of('GetAttachmentTypeGroupsForMachine');
    newer.release();
    await settle();
    screen.choose(1, 'Excavator buckets');
    // Accepting this late answer would publish the ranges again and clear the range just chosen.
    older.release();
    await settle();
    expect(engine.SelectedAttachmentTypeGroup?.id).toBe(HAND.groups.buckets);
    expect(out.lines).toContain('Nope');
  });

  /** Settles to what the ranges call ended in, or 'open' while it has not ended. */
  function outcomeOf(ranges: Promise<{ text: string }[]>) {
    // The result is an object filled in later, so the caller can look at it while the call is
    // still open. Both endings are handled, so a failing call does not turn into an unhandled
    // rejection.
    const outcome: { value: string | string[] } = { value: 'open' };
    ranges.then(
      (items) => (outcome.value = items.map((i) => i.text)),
      () => (outcome.value = 'failed'),
    );
    return outcome;
  }

  // The rows combine the order of arrival with the way the newer request ends. The overtaken
  // request succeeds in each of them, but its own result never decides how the call ends.
  it.each<[string, 'older first' | 'newer first', 'release' | 'fail', string | string[]]>([
    [
      'the newer answer comes first',
      'newer first',
      'release',
      ['Quick couplers', 'Excavator buckets', 'Hammers'],
    ],
    [
      'the dropped answer comes first',
      'older first',
      'release',
      ['Quick couplers', 'Excavator buckets', 'Hammers'],
    ],
    ['the newer ask fails', 'newer first', 'fail', 'failed'],
    ['the newer ask fails after the dropped answer', 'older first', 'fail', 'failed'],
  ])(
    'a ranges call that a change of units overtakes still ends, as the newer ask ends: %s',
    async (_case, order, newerEnds, expected) => {
      const { engine, held } = await heldStart();
      // Asks a second time, after the request made while starting, and the change of units asks a
      // third. The caller of the second holds a promise that the third now has to end.
      const outcome = outcomeOf(engine.GetAttachmentTypeGroupsAsync());
      engine.OnUnitSelectorChanged('imperial');
      const [, older, newer] = held.of('GetAttachmentTypeGroupsForMachine');
      const endNewer = () => (newerEnds === 'fail' ? newer.fail() : newer.release());
      if (order === 'newer first') endNewer();
      else older.release();
      await settle();
      if (order === 'older first') {
        // The dropped answer must not end the call, neither with outdated ranges nor with a
        // failure. It stays open until the newer request is answered.
        expect(outcome.value).toBe('open');
        endNewer();
      } else older.release();
      await settle();
      expect(outcome.value).toEqual(expected);
      expect(out.lines).toContain('Nope');
    },
  );

  it('a ranges call whose own failure comes after a change of units ends once', async () => {
    const { engine, held } = await heldStart();
    const failed = jest.fn();
    const succeeded = jest.fn();
    engine.GetAttachmentTypeGroups(succeeded, failed);
    engine.OnUnitSelectorChanged('imperial');
    const [, older, newer] = held.of('GetAttachmentTypeGroupsForMachine');
    older.fail();
    newer.release();
    await settle();
    // The overtaken request's failure is ignored and the newer success is reported. Reporting both
    // would tell one caller that its call had failed and then succeeded.
    expect([succeeded.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
  });

  it('drops machine configurations asked before the last range choice', async () => {
    const { screen, engine, held, release } = await heldStart();
    screen.choose(1, 'Excavator buckets');
    const older = held.of('GetMachineConfigurationsForMachine')[0];
    engine.OnUnitSelectorChanged('imperial');
    held.of('GetAttachmentTypeGroupsForMachine')[1].release();
    await settle();
    screen.choose(1, 'Excavator buckets');
    // Everything but the first configurations request is answered, so step 2 is built from the
    // second one while the first is still on its way.
    await release(held.calls.filter((c) => c !== older));
    screen.choose(2, 'Mono boom');
    older.release();
    await settle();
    // Only the boom has been answered at this point. A late answer that restarted step 2 would
    // lose it or change the list.
    expect(engine.SelectedOptions.map((o) => o.id)).toEqual([HAND.options.monoBoom]);
  });

  it('drops what was asked before a change of units, also when it arrives before the ranges', async () => {
    const { screen, engine, held } = await heldStart();
    screen.choose(1, 'Excavator buckets');
    engine.OnUnitSelectorChanged('imperial');
    const since = screen.events.length;
    // The new ranges have not arrived and no range is chosen, so nothing new has been asked in
    // this step to replace the old request. The change of units itself has to make it void.
    held.of('GetMachineConfigurationsForMachine')[0].release();
    await settle();
    expect(screen.events.slice(since)).toEqual([]);
    expect(engine.AvailableMachineConfigurations).toEqual([]);
  });

  it('drops attachment types asked for an earlier coupler choice', async () => {
    const { screen, engine, held, release } = await toTypes();
    screen.choose(5, 'Wide');
    screen.choose(5, 'Narrow');
    // The first request belongs to the narrow coupler chosen in toTypes and is already answered.
    // The older one left is for Wide, the newer for Narrow.
    const [, older, newer] = held.of('GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface');
    await release([newer]);
    screen.choose(6, 'Bucket - Digging');
    await release([older]);
    expect(engine.SelectedAttachmentType?.id).toBe(HAND.subTypes.digging);
    expect(screen.visible.has(6)).toBe(true);
  });

  it('drops a stability factor asked before the type was chosen again', async () => {
    const { screen, held, release } = await toTypes();
    screen.choose(6, 'Bucket - Digging');
    screen.choose(6, 'Bucket - Ditch cleaning');
    screen.choose(6, 'Bucket - Digging');
    // The first and third requests are both for the digging type, so their inputs are equal and
    // only their order tells them apart. The one for ditch cleaning is skipped and never answered.
    const [older, , newer] = held.of('GetStabilityUtilizationFactor');
    await release([newer]);
    await release([older]);
    // One request for attachments means the old factor did not carry the chain on a second time.
    expect(held.of('GetAttachmentsForMachineAndAttachmentTypeAndInterface')).toHaveLength(1);
    expect(out.lines).toContain(
      'AttachmentTypeSelected.gotStabilityUtilizationFactor - critera have changed, abandoning',
    );
  });

  it('drops attachments asked before the type was chosen again', async () => {
    const { screen, held, release, attachmentsReached } = await toTypes();
    screen.choose(6, 'Bucket - Digging');
    await release(held.of('GetStabilityUtilizationFactor'));
    screen.choose(6, 'Bucket - Digging');
    // The slice leaves out the factor request that was answered before. Each factor answer asks
    // for attachments, which gives the two requests for the same type compared below.
    await release(held.of('GetStabilityUtilizationFactor').slice(1));
    const [older, newer] = held.of('GetAttachmentsForMachineAndAttachmentTypeAndInterface');
    await release([newer]);
    await release([older]);
    expect(attachmentsReached).toHaveBeenCalledTimes(1);
    expect(out.lines).toContain('AttachmentTypeSelected.gotAttachments - critera have changed, abandoning');
  });
});

describe('the final selection over a small catalogue', () => {
  /** The hand catalogue with two tooth systems for the first digging bucket, the second without kits. */
  function withWearParts() {
    // A fresh document, because the additions below must not reach the shared one.
    const doc = handCatalogue();
    const text = (id: number, value: string) => doc.texts!.push({ id, language: 'en', text: value });
    [
      [5001, 'Teeth'],
      [5002, 'Standard tooth'],
      [5003, 'Abrasion tooth'],
      [5004, 'Tooth system'],
    ].forEach(([id, value]) => text(id as number, value as string));
    doc.units!.push({ id: 3, metricName: '', imperialName: '' });
    doc.attributes!.push({ id: 402, key: 'toothsystem', unitId: 3, nameTextId: 5004 });
    doc.attributeValues!.push(
      { id: 520, attributeId: 402, metricValue1: 'TS10', imperialValue1: 'TS10' },
      { id: 521, attributeId: 402, metricValue1: 'TS15', imperialValue1: 'TS15' },
    );
    doc.wearPartConfigurationTypes = [{ id: 1, nameTextId: 5001, sortOrder: 1 }];
    // Both configurations have the same type and bucket and differ only in their defining
    // attribute value, 520 or 521. That is what turns them into the picker entries TS10 and TS15.
    doc.wearPartConfigurations = [
      { id: 11, typeId: 1, attachmentId: HAND.buckets.dig1 },
      { id: 12, typeId: 1, attachmentId: HAND.buckets.dig1 },
    ];
    doc.wearPartConfigurationAttributeValueRels = [
      { wearPartConfigurationId: 11, attributeValueId: 520, isDefining: true },
      { wearPartConfigurationId: 12, attributeValueId: 521, isDefining: true },
    ];
    doc.wearPartKitGroups = [{ id: 1 }];
    doc.wearPartKitTypes = [
      { id: 1, wearPartKitGroupId: 1, nameTextId: 5002, sortOrder: 1 },
      { id: 2, wearPartKitGroupId: 1, nameTextId: 5003, sortOrder: 2 },
    ];
    doc.wearPartKits = [
      { id: 1, wearPartKitTypeId: 1, salesCode: 'K-STD' },
      { id: 2, wearPartKitTypeId: 2, salesCode: 'K-ABR' },
    ];
    // Only configuration 11 is linked to kits. Configuration 12 has none, so choosing TS15 leaves
    // nothing to ask in step 10.
    doc.wearPartConfigurationKitRels = [
      { wearPartConfigurationId: 11, wearPartKitId: 1 },
      { wearPartConfigurationId: 11, wearPartKitId: 2 },
    ];
    return new AttachmentsService(new AttachmentsRepositoryJson('en', () => Promise.resolve(doc)));
  }

  it('leaves no kit of an earlier wear-part choice when the new one takes none', async () => {
    const { screen, engine } = await toSizePicker(withWearParts());
    screen.pick(4, 'S40');
    await settle();
    screen.choose(5, 'Hydraulic');
    screen.choose(5, 'Narrow');
    await settle();
    screen.choose(6, 'Bucket - Digging');
    await settle();
    expect(screen.picker(9)?.options.map((o) => o.title)).toEqual(['TS10', 'TS15']);
    screen.pick(9, 'TS10');
    screen.choose(10, 'Abrasion tooth');
    await settle();
    // The codes of the coupler, the bucket and both kits linked to configuration 11, in that
    // order. This is the state that the next choice has to undo.
    expect(screen.shownSummary()?.attachments).toBe('QC-1, DB-1, K-STD, K-ABR');

    // Going from TS10 to TS15 has to remove the kit step, the configuration and both kit codes. A
    // kit code left behind would put a part in the summary that the new choice does not take.
    screen.pick(9, 'TS15');
    await settle();
    expect(screen.visible.has(10)).toBe(false);
    expect(engine.SelectedWearPartConfiguration).toBeUndefined();
    // Both digging buckets share the empty title, so the first stands for them.
    expect(out.lines).toContain('More than one attachment available for selection. Using top one.');
    expect(screen.shownSummary()?.attachments).toBe('QC-1, DB-1');
  });

  it('takes the coupler of the feature choice in a coupler range that offers several at once', async () => {
    const s = await started('XR 100');
    s.screen.choose(1, 'Quick couplers');
    await settle();
    s.screen.choose(2, 'Mono boom');
    s.screen.choose(2, 'Stick 3.2m');
    await settle();
    s.screen.choose(5, 'Hydraulic');
    s.screen.choose(5, 'Wide');
    await settle();
    // The three couplers are offered together as attachments of this range, and the first is the
    // hydraulic narrow one. Taking the first would contradict the Wide just chosen, so the final
    // attachment has to be the coupler matched by its features, the third.
    expect(idsOf(s.engine.SelectedAttachments)).toEqual([
      HAND.couplers.a1,
      HAND.couplers.a2,
      HAND.couplers.a3,
    ]);
    expect(s.engine.FinalSelectedAttachment?.id).toBe(HAND.couplers.a3);
    expect(s.screen.shownSummary()?.attachments).toBe('QC-3');
    expect(s.screen.shownSummary()?.interfaceSelection).toBeUndefined();
  });
});
