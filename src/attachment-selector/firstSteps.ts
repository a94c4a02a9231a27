// Steps 1 to 6 of the selection engine: the range, the machine options, the
// interface and its size, the coupler by its features and the attachment
// type, up to the attachments of that type, which step 7 takes on.
import type { Id } from './catalogue';
import type { PickerItem, SliderSelectorItem } from './controls';
import { SelectionEngineCore } from './engineCore';
import type {
  AttachmentRecord,
  AttachmentTypeRecord,
  Failure,
  FeatureRecord,
  FeatureTypeRecord,
  InterfaceRecord,
  InterfaceSizeRecord,
  MachineConfigurationRecord,
  MachineRecord,
  OptionRecord,
  Success,
  TypeGroupRecord,
} from './records';
import {
  addFeatureType,
  availableOptionGroups,
  compatibleConfigurations,
  copyOf,
  couplersWithFeatures,
  mergeFeatureTypes,
  nextFeatureType,
  optionCandidates,
  sortOptions,
  type OfferedOptionGroup,
} from './selectionRules';
import { Constants, Step } from './Step';
import { DisplayAttributeString, SpecCheckRange } from './texts';
import { sameId } from '../store/values';

/**
 * A `Machine` of null and a missing one are treated alike: `PreShow` turns both into undefined and
 * takes the failure path.
 */
export interface PreShowOptions {
  Machine?: MachineRecord | null;
}

/** How one call for the ranges ended: with the ranges offered, or failed (none). */
type RangesOutcome = { items: SliderSelectorItem[] } | undefined;

/**
 * Book-keeping for one `GetAttachmentTypeGroups` call. `outcome` has a meaning only once `ended`
 * is true, because undefined stands both for a call still open and for one that failed.
 */
interface RangesCall {
  ended: boolean;
  outcome: RangesOutcome;
  /** Calls overtaken by this one, which end as it ends. */
  followers: ((outcome: RangesOutcome) => void)[];
}

/**
 * Each step follows one pattern: a start method asks the service in a new round, a `Populate`
 * method either publishes a control or takes a lone candidate at once, and a `Selected` method
 * stores the choice and starts the next step. A choice therefore runs on by itself until a step
 * has several candidates, none at all, or waits for an answer.
 */
export abstract class FirstSelectionSteps extends SelectionEngineCore {
  /**
   * Position p in this list belongs to `SelectedOptions[p]`, so both lists must keep the same
   * order. Replacing this list while keeping the old options would attach them to the wrong
   * groups.
   */
  private offeredOptionGroups: OfferedOptionGroup[] = [];
  /** The latest call for the ranges. */
  private latestRangesCall: RangesCall | undefined;
  /** Option groups whose slider the screen holds, which must not be left showing an earlier round. */
  private readonly publishedOptionGroups = new Set<Id>();

  // -- Start -----------------------------------------------------------------

  PreShow(options: PreShowOptions | undefined, success?: Success<MachineRecord>, failure?: Failure): void {
    this.Machine = options?.Machine ?? undefined;
    this.RangeName = this.Machine ? SpecCheckRange(this.Machine.specCheckRangeId) : '';
    if (this.Machine) {
      // Clearing from `Step.All` is one of the two cases in which `ClearForStep` also forgets the
      // machine options, which must not carry over to another machine. It comes before `success`,
      // so a caller that asks for the ranges from there starts with an empty selection.
      this.ClearForStep(Step.All);
      success?.(this.Machine);
    } else {
      console.log('Unreachable');
      failure?.();
    }
  }

  PreShowAsync(options: PreShowOptions | undefined): Promise<MachineRecord> {
    // The failure callback carries no reason, so the promise rejects with undefined and a caller
    // can't read an error from it.
    return new Promise((resolve, reject) => {
      this.PreShow(options, resolve, () => reject());
    });
  }

  // -- Step 1: range ---------------------------------------------------------

  GetAttachmentTypeGroupsAsync(): Promise<SliderSelectorItem[]> {
    return new Promise((resolve, reject) => {
      this.GetAttachmentTypeGroups(resolve, () => reject());
    });
  }

  GetAttachmentTypeGroups(success?: Success<SliderSelectorItem[]>, failure?: Failure): void {
    const machine = this.Machine;
    // Without a machine the call fails at once, before it is registered as the latest, so earlier
    // calls don't wait on it.
    if (!machine) {
      this.CallbackError(failure, 'GetAttachmentTypeGroups', 'machine must be selected');
      return;
    }
    console.log(`Log: GetAttachmentTypeGroups, machine: ${JSON.stringify(machine)}`);
    // Every call ends in exactly one of its callbacks. A call overtaken by a
    // later one (a change of units asks again) ends as that later call ends,
    // with the ranges the screen then shows, so that a start waiting on it
    // is not left unfinished.
    const mine: RangesCall = { ended: false, outcome: undefined, followers: [] };
    // Registered before `ask` closes the earlier rounds, so that an older call found obsolete from
    // then on sees this one as its successor. Registered later, an older call could still take
    // itself for the latest and report a failure.
    this.latestRangesCall = mine;
    // Settles this call and, through it, the calls that wait on it. If A is overtaken by B and B
    // by C, A's `end` sits in B's followers and B's in C's; when C offers its ranges, B ends with
    // them and then passes them to A. The flag and outcome are set before the callbacks run, so a
    // repeated call returns early and a latecomer can read the result.
    const end = (outcome: RangesOutcome) => {
      if (mine.ended) return;
      mine.ended = true;
      mine.outcome = outcome;
      if (outcome) success?.(outcome.items);
      else failure?.();
      for (const follower of mine.followers.splice(0)) follower(outcome);
    };
    this.ask<TypeGroupRecord[]>(Step.RangeStep, {
      place: 'GetAttachmentTypeGroups',
      call: (s, f) => this.AttachmentsService.GetAttachmentTypeGroupsForMachine(machine.id, s, f),
      use: (groups) =>
        this.PopulateAttachmentTypeGroups(
          groups,
          (items) => end({ items }),
          () => end(undefined),
        ),
      dropped: 'Nope',
      failed: () => end(undefined),
      // The answer, or the failure, came after its round was closed. Three cases follow: this is
      // still the latest call, as after `Retire`, and it fails; a later call has already ended,
      // and its outcome is copied; or the later call is still open, and this one joins its
      // followers.
      superseded: () => {
        const latest = this.latestRangesCall;
        // Dropped for another reason than a later call: nothing will be offered for it.
        if (!latest || latest === mine) end(undefined);
        else if (latest.ended) end(latest.outcome);
        else latest.followers.push(end);
      },
    });
  }

  PopulateAttachmentTypeGroups(
    groups: TypeGroupRecord[],
    success?: Success<SliderSelectorItem[]>,
    failure?: Failure,
  ): void {
    this.AvailableAttachmentTypeGroups = groups;
    // An empty list counts as a failure here and is reported to the caller, whereas the later
    // steps just log it and let the chain stop.
    if (groups.length === 0) {
      this.CallbackError(
        failure,
        'PopulateAttachmentTypeGroups',
        new Error('No Attachment Groups available for machine.'),
      );
      return;
    }
    // This clear closes the round of the range step once more, so it has to come before
    // `answers.current` is read for the cards below. A control given its round earlier would
    // ignore every choice. The machine options survive this clear.
    this.ClearForStep(Step.RangeStep);
    this.ShowStep(Step.RangeStep);
    const items = groups.map((g): SliderSelectorItem => ({ id: g.id, text: g.name, image: g.Image }));
    success?.(items);
    this.slider(Step.RangeStep).Populate(
      items,
      Step.RangeStep,
      this.choice(
        groups,
        this.answers.current(Step.RangeStep),
        (g) => this.AttachmentTypeGroupSelected(g.id),
        'AttachmentTypeGroupSelected',
      ),
      failure,
    );
  }

  AttachmentTypeGroupSelected(rangeId: unknown): void {
    if (this.IsRetired) return;
    const range = this.AvailableAttachmentTypeGroups.find((g) => sameId(g.id, rangeId));
    if (!range) {
      console.log(`AttachmentTypeGroupSelected - no range with id ${String(rangeId)}, ignored`);
      return;
    }
    // The configurations depend on the machine, not on the range, so they are asked for only when
    // no range stands yet: on the first choice and again after the ranges were offered anew.
    // Moving from one range to another keeps the options already chosen.
    if (!this.SelectedAttachmentTypeGroup) {
      const machineId = this.Machine?.id;
      this.ask<MachineConfigurationRecord[]>(Step.OptionStep, {
        place: 'AttachmentTypeGroupSelected.GetMachineConfigurationsForMachine',
        call: (s, f) => this.AttachmentsService.GetMachineConfigurationsForMachine(machineId, s, f),
        use: (configurations) => this.PopulateOptionGroups(configurations),
      });
    }
    // Choosing the range that already stands changes nothing, so the later steps keep their
    // choices. The check comes after the request above because that request needs to know whether
    // any range was set before.
    if (this.SelectedAttachmentTypeGroup && sameId(this.SelectedAttachmentTypeGroup.id, range.id)) return;
    this.stepLine(Step.RangeStep);
    this.SelectedAttachmentTypeGroup = range;
    // The interface step needs both a range and settled options, and whichever comes last starts
    // it. If the options are still open, `OptionsSelected` starts it later with the range stored
    // here; if the service answered at once, `OptionsSelected` found no range and the start
    // happens on this line.
    if (this.IsMachineConfigurationSelected) this.StartInterfaceSelection(range);
  }

  // -- Step 2: machine options ----------------------------------------------

  PopulateOptionGroups(configurations: MachineConfigurationRecord[]): void {
    this.SelectedOptions = [];
    // Closes the rounds of the option step and of all later ones, so cards from an earlier set of
    // configurations stop acting, and resets the configuration flag until the options settle
    // again.
    this.ClearForStep(Step.OptionStep);
    this.AvailableMachineConfigurations = configurations;
    this.offeredOptionGroups = this.GetAvailableOptionGroups();
    // With no groups to ask about, the options count as settled with an empty list, so the chain
    // goes on to the interface.
    if (this.offeredOptionGroups.length === 0) {
      this.OptionsSelected();
      return;
    }
    this.GetOptionsFromGroup(0);
  }

  /** The option groups of all configurations, each id once, by ascending id, each with its title. */
  GetAvailableOptionGroups(): OfferedOptionGroup[] {
    return availableOptionGroups(
      this.AvailableMachineConfigurations,
      this.contentService.Lookup('attachments-select'),
    );
  }

  GetOptionsFromGroup(position: number): void {
    const group = this.offeredOptionGroups[position];
    // Only the options of earlier groups narrow the candidates. For position 2 the first two
    // choices are passed on and an old choice at position 2 is left out, so it can't restrict its
    // own replacement.
    const chosen = this.SelectedOptions.slice(0, position);
    this.PopulateOptions(position, optionCandidates(this.AvailableMachineConfigurations, group.id, chosen));
  }

  private PopulateOptions(position: number, candidates: OptionRecord[]): void {
    // The chain stops here with `IsMachineConfigurationSelected` still false, so a range chosen
    // afterwards doesn't start the interface step either.
    if (candidates.length === 0) {
      console.log('Option Group has no options');
      return;
    }
    if (candidates.length > 1) this.ShowStep(Step.OptionStep);
    // A group settled at once still replaces the slider it had, so that showing the step again
    // shows the option that now stands rather than cards of an earlier round.
    if (candidates.length > 1 || this.publishedOptionGroups.has(this.offeredOptionGroups[position].id)) {
      this.publishOptions(position, candidates);
    }
    // `OptionSelected` moves on to the next group and may come back here for it, so a row of
    // forced groups settles in one go. It is called after publishing so that the sliders reach the
    // screen in group order.
    if (candidates.length === 1) this.OptionSelected(position, candidates[0]);
  }

  private publishOptions(position: number, candidates: OptionRecord[]): void {
    const group = this.offeredOptionGroups[position];
    // Choosing an option doesn't close the round of the option step, so the round alone can't tell
    // that cards are out of date. Cards at position 2 hold for as long as the first two choices
    // stand: another choice at position 1 makes them obsolete, while choosing again at position 2
    // itself remains possible.
    const stillOffered = this.answers.currentAfter(Step.OptionStep, position, () => this.SelectedOptions);
    const sorted = sortOptions(candidates);
    const items = sorted.map((option): SliderSelectorItem => ({
      id: option.id,
      text: option.Attribute
        ? `${option.name} ${DisplayAttributeString(option.Attribute, !this.IsMetric)}`
        : option.name,
      image: option.Image,
    }));
    this.publishedOptionGroups.add(group.id);
    // The group id is passed as the entry id, so one step can hold a slider for each group.
    // `OptionSelected` hides a group by the same pair of step and id. A group without a title
    // falls back to the heading of the step.
    this.slider(Step.OptionStep, group.title ?? this.contentService.GetStepHtml(Step.OptionStep)).Populate(
      items,
      Step.OptionStep,
      this.choice(sorted, stillOffered, (option) => this.OptionSelected(position, option), 'OptionSelected'),
      undefined,
      group.id,
    );
  }

  private OptionSelected(position: number, option: OptionRecord): void {
    this.stepLine(Step.OptionStep);
    // Clears from the interface on, not from the option step, which would throw away the choices
    // of the earlier groups.
    this.ClearForStep(Step.InterfaceStep);
    // Cuts off everything after this position. With [a, b, c] chosen, taking d at position 1
    // leaves [a, d], and the third group is asked again because its candidates may differ under d.
    this.SelectedOptions = [...this.SelectedOptions.slice(0, position), option];
    // The configuration of the earlier options no longer stands until the options settle again.
    this.IsMachineConfigurationSelected = false;
    this.SelectedMachineConfiguration = undefined;
    // `ClearForStep` hides entries whose id equals their step, which doesn't reach sliders
    // published under a group id, so the later groups are hidden one by one.
    for (const later of this.offeredOptionGroups.slice(position + 1)) {
      this.hide({ sliders: [{ step: Step.OptionStep, id: later.id }] });
    }
    if (position + 1 < this.offeredOptionGroups.length) this.GetOptionsFromGroup(position + 1);
    else this.OptionsSelected();
  }

  OptionsSelected(): void {
    const configurations = this.AvailableMachineConfigurations;
    if (!configurations) {
      console.log('No Machine Configurations found');
    } else {
      // When several configurations fit the chosen options, they are logged and the first one in
      // the list is taken.
      const compatible = compatibleConfigurations(configurations, this.SelectedOptions);
      if (compatible.length > 1) console.log(JSON.stringify(compatible));
      this.SelectedMachineConfiguration = compatible[0];
      this.IsMachineConfigurationSelected = true;
    }
    // Without a range there is nothing to ask interfaces for; `AttachmentTypeGroupSelected` makes
    // this start itself once it has stored the range.
    if (!this.SelectedAttachmentTypeGroup) return;
    this.StartInterfaceSelection(this.SelectedAttachmentTypeGroup);
  }

  // -- Step 3: interface -----------------------------------------------------

  StartInterfaceSelection(range: TypeGroupRecord | undefined): void {
    if (!range) console.log('Attachment type group should be selected before interface');
    // The clear comes before `ask`, because clearing afterwards would close the round just opened
    // and the answer would be dropped.
    this.ClearForStep(Step.InterfaceStep);
    const machine = this.Machine;
    if (!range || !machine) return;
    this.ask<InterfaceRecord[]>(Step.InterfaceStep, {
      place: 'StartInterfaceSelection',
      call: (s, f) =>
        this.AttachmentsService.GetInterfacesForMachineAndAttachmentTypeGroup(machine.id, range.id, s, f),
      use: (interfaces) => this.PopulateInterfaces(interfaces),
      dropped: 'Interfaces returned no longer valid',
    });
  }

  private PopulateInterfaces(interfaces: InterfaceRecord[]): void {
    if (interfaces.length === 0) {
      console.log('No Interfaces found');
      return;
    }
    // A lone interface is taken without showing the step, and the sizes are asked for straight
    // away.
    if (interfaces.length === 1) {
      this.InterfaceSelected(interfaces[0]);
      return;
    }
    this.ShowStep(Step.InterfaceStep);
    // The cards stay usable after a choice, since the steps that follow only close later rounds.
    // The user can come back to this slider and take another interface, which starts the size step
    // again.
    this.slider(Step.InterfaceStep).Populate(
      interfaces.map((i): SliderSelectorItem => ({ id: i.id, text: i.name, image: i.Image })),
      Step.InterfaceStep,
      this.choice(
        interfaces,
        this.answers.current(Step.InterfaceStep),
        (i) => this.InterfaceSelected(i),
        'InterfaceSelected',
      ),
    );
  }

  private InterfaceSelected(chosen: InterfaceRecord): void {
    this.stepLine(Step.InterfaceStep);
    this.SelectedInterface = chosen;
    this.StartInterfaceSizeSelection();
  }

  // -- Step 4: interface size -------------------------------------------------

  StartInterfaceSizeSelection(): void {
    const machine = this.Machine;
    const chosenInterface = this.SelectedInterface;
    const range = this.SelectedAttachmentTypeGroup;
    if (!machine) return console.log('machine must be selected');
    if (!chosenInterface) return console.log('SelectedInterface should be selected before interface');
    if (!range) return console.log('Attachment type group should be selected before interface');
    // Starts at the size step so that the interface just stored survives, while the old size and
    // all that was derived from it are forgotten.
    this.ClearForStep(Step.InterfaceSizeStep);
    this.ask<InterfaceSizeRecord[]>(Step.InterfaceSizeStep, {
      place: 'StartInterfaceSizeSelection',
      call: (s, f) =>
        this.AttachmentsService.GetInterfaceSizessForMachineAndAttachmentTypeGroup(
          machine.id,
          range.id,
          chosenInterface.id,
          s,
          f,
        ),
      use: (sizes) => this.PopulateInterfaceSizes(sizes),
      dropped: 'Interfaces returned no longer valid',
    });
  }

  private PopulateInterfaceSizes(sizes: InterfaceSizeRecord[]): void {
    console.log('Log: PopulateInterfaceSizes', JSON.stringify(sizes));
    if (sizes.length === 0) {
      console.log('No Interfaces found');
      return;
    }
    if (sizes.length === 1) {
      this.InterfaceSizeSelected(sizes[0]);
      return;
    }
    this.ShowStep(Step.InterfaceSizeStep);
    // Picker ids are text, so size 7 is published as "7", while the choice is looked up among the
    // size records themselves through `sameId`. A size without a name gets an empty title.
    const items = sizes.map((size): PickerItem => ({ id: String(size.id), title: String(size.name ?? '') }));
    this.picker(Step.InterfaceSizeStep).Populate(
      items,
      Step.InterfaceSizeStep,
      this.pick(
        this.choice(
          sizes,
          this.answers.current(Step.InterfaceSizeStep),
          (size) => this.InterfaceSizeSelected(size),
          'InterfaceSizeSelected',
        ),
      ),
    );
  }

  private InterfaceSizeSelected(size: InterfaceSizeRecord): void {
    this.stepLine(Step.InterfaceSizeStep);
    console.log('Log: PopulateInterfaceSizes');
    this.SelectedInterfaceSize = size;
    this.StartCouplerSelection();
  }

  // -- Step 5: coupler --------------------------------------------------------

  StartCouplerSelection(): void {
    const machine = this.Machine;
    const size = this.SelectedInterfaceSize;
    if (!machine) return console.log('machine not set');
    if (!size) return console.log('SelectedInterfaceSize not set');
    // What the steps from here on show came from the size before.
    this.ClearForStep(Step.CouplerStep);
    // The range is not part of this request: couplers are looked up by machine and size within
    // `CouplerGroups`. The range comes back in when the attachment types are asked for.
    this.ask<AttachmentRecord[]>(Step.CouplerStep, {
      place: 'StartCouplerSelection',
      call: (s, f) =>
        this.AttachmentsService.GetAttachmentsForMachineInterfaceInGroups(
          machine.id,
          size.id,
          Constants.CouplerGroups,
          s,
          f,
        ),
      use: (couplers) => this.PopulateCouplerFeatureTypes(couplers),
      dropped: 'StartCouplerSelection.gotCoupers - critera have changed, abandoning',
    });
  }

  private PopulateCouplerFeatureTypes(couplers: AttachmentRecord[]): void {
    // Has to come before the two assignments below, because clearing the coupler step empties both
    // lists and would wipe out what was just stored.
    this.ClearForStep(Step.CouplerStep);
    this.AvailableCouplers = couplers;
    this.AvailableCouplerFeatureTypes = this.FilterFeatureTypesForAttachments(couplers);
    this.PopulateFeatureTypes();
  }

  /** The feature types of the couplers, merged by id, each with the features of all couplers once. */
  FilterFeatureTypesForAttachments(couplers: readonly AttachmentRecord[]): FeatureTypeRecord[] {
    return mergeFeatureTypes(couplers);
  }

  AddAvailableFeatureType(merged: FeatureTypeRecord[], type: FeatureTypeRecord): void {
    addFeatureType(merged, type);
  }

  /**
   * Asks the next feature type that still tells the kept couplers apart, or
   * completes the coupler choice when none is left. Couplers list their types
   * in any order, so the next type is found by what the choices so far leave
   * open, not by its place in a list.
   */
  PopulateFeatureTypes(): void {
    const kept = couplersWithFeatures(this.AvailableCouplers, this.SelectedCouplerFeatures);
    const type = nextFeatureType(kept, this.SelectedCouplerFeatures);
    // The number of features chosen so far is the position of the next one, so the answer is
    // appended. `FeaturesSelected` comes back to this method after each choice, until no type is
    // left to ask.
    if (type) this.PopulateFeatures(type, this.SelectedCouplerFeatures.length);
    else this.CouplerChoiceComplete();
  }

  private PopulateFeatures(type: FeatureTypeRecord, position: number): void {
    const candidates = type.Features ?? [];
    if (candidates.length === 0) {
      console.log('Feature Type has no features');
      return;
    }
    // A type with a single feature poses no question, so the feature is recorded without a slider
    // and the next type is looked for.
    if (candidates.length === 1) {
      this.FeaturesSelected(position, candidates[0]);
      return;
    }
    // As with the options, these cards hold only while the features chosen before them stand. At
    // position 0 there are none before, so those cards hold until the round of the coupler step
    // closes.
    const stillOffered = this.answers.currentAfter(
      Step.CouplerStep,
      position,
      () => this.SelectedCouplerFeatures,
    );
    this.ShowStep(Step.CouplerStep);
    this.slider(Step.CouplerStep).Populate(
      candidates.map((f): SliderSelectorItem => ({ id: f.id, text: f.name, image: f.Image })),
      Step.CouplerStep,
      this.choice(candidates, stillOffered, (f) => this.FeaturesSelected(position, f), 'FeaturesSelected'),
      undefined,
      Step.CouplerStep,
    );
  }

  private FeaturesSelected(position: number, feature: FeatureRecord): void {
    this.stepLine(Step.CouplerStep);
    // Starts after the coupler step, since clearing that step would lose the couplers and the
    // features chosen so far, which the next lines still need.
    this.ClearForStep(Step.AttachmentStep);
    this.SelectedCouplerFeatures = [...this.SelectedCouplerFeatures.slice(0, position), feature];
    // The slider place is shared by every type; the next type that is asked shows it again.
    const chosen = new Set(this.SelectedCouplerFeatures.map((f) => f.id));
    for (const open of this.AvailableCouplerFeatureTypes) {
      if (!(open.Features ?? []).some((f) => chosen.has(f.id)))
        this.hide({ sliders: [{ step: Step.CouplerStep, id: open.id }] });
    }
    this.PopulateFeatureTypes();
  }

  private CouplerChoiceComplete(): void {
    this.CouplerFeaturesSelected(
      couplersWithFeatures(this.AvailableCouplers, this.SelectedCouplerFeatures).map(copyOf),
    );
  }

  CouplerFeaturesSelected(couplers: AttachmentRecord[]): void {
    // The first coupler that is left is taken. With none left this is undefined and the chain
    // still goes on, because the request below depends on machine, range and size but not on the
    // coupler.
    this.SelectedCoupler = couplers[0];
    const machine = this.Machine;
    const range = this.SelectedAttachmentTypeGroup;
    const size = this.SelectedInterfaceSize;
    if (!machine) return console.log('machine not set');
    if (!range) return console.log('SelectedAttachmentTypeGroup not set');
    if (!size) return console.log('SelectedInterface not set');
    this.ask<AttachmentTypeRecord[]>(Step.AttachmentStep, {
      place: 'CouplerFeaturesSelected',
      call: (s, f) =>
        this.AttachmentsService.GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
          machine.id,
          range.id,
          size.id,
          s,
          f,
        ),
      use: (types) => this.PopulateAttachmentTypes(types),
    });
  }

  // -- Step 6: attachment type -------------------------------------------------

  private PopulateAttachmentTypes(types: AttachmentTypeRecord[]): void {
    // Forgets an earlier attachment type before a new one is set or offered, and closes the round
    // of the step, so the cards below must read their round after this line.
    this.ClearForStep(Step.AttachmentStep);
    if (types.length === 0) {
      console.log('No Attachment Types found');
      return;
    }
    if (types.length === 1) {
      this.AttachmentTypeSelected(types[0]);
      return;
    }
    this.ShowStep(Step.AttachmentStep);
    this.slider(Step.AttachmentStep).Populate(
      types.map((t): SliderSelectorItem => ({
        id: t.id,
        text: `${t.typeName ?? ''} - ${t.name}`,
        image: t.Image,
      })),
      Step.AttachmentStep,
      this.choice(
        types,
        this.answers.current(Step.AttachmentStep),
        (t) => this.AttachmentTypeSelected(t),
        'AttachmentTypeSelected',
      ),
    );
  }

  private AttachmentTypeSelected(type: AttachmentTypeRecord): void {
    this.stepLine(Step.AttachmentStep);
    this.SelectedAttachmentType = type;
    const machine = this.Machine;
    const size = this.SelectedInterfaceSize;
    if (!machine) return console.log('machine not set');
    if (!size) return console.log('SelectedInterfaceSize not set');
    // Starts one step later than the type just stored, so the type is kept while attachments
    // chosen for an earlier type are forgotten.
    this.ClearForStep(Step.AttachmentSizeStep);
    // Two requests run one after the other in the same step. If another type is chosen while the
    // factor is on its way, this round closes and the attachments of the old type are never asked
    // for. If the factor can't be had, the failure is logged and the chain stops.
    this.ask<number | undefined>(Step.AttachmentSizeStep, {
      place: 'AttachmentTypeSelected.GetStabilityUtilizationFactor',
      call: (s, f) => this.AttachmentsService.GetStabilityUtilizationFactor(machine.id, type.typeId, s, f),
      use: (factor) => {
        // Written onto the record that `SelectedAttachmentType` also refers to, before the
        // attachments are asked for, so the factor is in place when `PopulateAttachments` runs. An
        // undefined factor doesn't stop the chain.
        type.StabilityUtilizationFactor = factor;
        // Opens a fresh round of the same step, which is harmless here because the round of the
        // factor has already done its work. The attachments are found by `type.id`, whereas the
        // factor was found by `type.typeId`.
        this.ask<AttachmentRecord[]>(Step.AttachmentSizeStep, {
          place: 'AttachmentTypeSelected.GetAttachmentsForMachineAndAttachmentTypeAndInterface',
          call: (s, f) =>
            this.AttachmentsService.GetAttachmentsForMachineAndAttachmentTypeAndInterface(
              machine.id,
              type.id,
              size.id,
              s,
              f,
            ),
          use: (attachments) => this.PopulateAttachments(attachments),
          dropped: 'AttachmentTypeSelected.gotAttachments - critera have changed, abandoning',
        });
      },
      dropped: 'AttachmentTypeSelected.gotStabilityUtilizationFactor - critera have changed, abandoning',
    });
  }

  // -- Units -------------------------------------------------------------------

  OnUnitSelectorChanged(unit: string): void {
    if (this.IsRetired) return;
    // Set before the ranges are asked for, so that everything published from the new answers is
    // written in the new units. The comparison is exact: any text other than "metric" turns metric
    // off.
    this.IsMetric = unit === 'metric';
    // Asking for the ranges anew makes whatever is still on its way, all asked in the old units, obsolete.
    this.GetAttachmentTypeGroups(undefined, () =>
      console.log('OnUnitSelectorChanged - the ranges could not be shown again'),
    );
  }

  /** Step 7 takes on from the attachments of the chosen type. */
  abstract PopulateAttachments(attachments: AttachmentRecord[]): void;
}
