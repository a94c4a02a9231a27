// The selection engine: leads the user through the selector's steps for one
// machine model, asks the service for each step's candidates, publishes them
// to the screen and takes the choices back. It owns the whole state of the
// selection; the screen owns only what it shows.
//
// Answers arrive later than the choices that asked for them. Each request is
// tagged with a ticket for its step; clearing a step, asking again, changing
// the units or retiring the engine makes the tickets of that step and all
// later ones obsolete, and an answer with an obsolete ticket is dropped before
// it can touch the controls or the selection. Controls are tagged the same
// way, so a card left over from an earlier round cannot be chosen.
import type { Id } from './catalogue';
import { leadingNumber } from './catalogue';
import type { AttachmentsService } from './AttachmentsService';
import {
  SelectorControl,
  SliderSelectorControl,
  type ChoiceCallback,
  type HideRequest,
  type HideSlider,
  type PickerEntry,
  type SelectorUpdate,
  type ShowRequest,
  type ShowStepRequest,
  type SliderEntry,
  type SliderSelectorItem,
  type SliderUpdate,
} from './controls';
import type {
  AttachmentRecord,
  AttachmentTypeRecord,
  AttributeRecord,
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
  WearPartConfigurationRecord,
  WearPartConfigurationTypeRecord,
  WearPartKitRecord,
} from './records';
import { Constants, Step } from './Step';
import type { Summary } from './summary';
import {
  ContentService,
  DisplayAttributeString,
  SpecCheckRange,
  attachmentAttributeValueString,
} from './texts';
import { readsAsEmpty, sameId } from '../store/values';

/** The service operations the engine uses. */
export type SelectorService = Pick<
  AttachmentsService,
  | 'GetAttachmentTypeGroupsForMachine'
  | 'GetMachineConfigurationsForMachine'
  | 'GetInterfacesForMachineAndAttachmentTypeGroup'
  | 'GetInterfaceSizessForMachineAndAttachmentTypeGroup'
  | 'GetAttachmentsForMachineInterfaceInGroups'
  | 'GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface'
  | 'GetStabilityUtilizationFactor'
  | 'GetAttachmentsForMachineAndAttachmentTypeAndInterface'
  | 'GetWearPartConfigurationTypesForAttachment'
  | 'GetWearPartConfigurationsForAttachmentAndType'
  | 'GetAttributesForSet'
  | 'GetImage'
>;

export type SummaryCallback = (summary: Summary) => void;

export interface PreShowOptions {
  Machine?: MachineRecord | null;
}

/** An option group as step 2 offers it. */
interface OfferedOptionGroup {
  id: Id;
  name: string;
  title: string | undefined;
}

const LAST_STEP = Step.FinalStep;

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export class AttachmentSelectionPage {
  readonly contentService = new ContentService();
  readonly StepCount = LAST_STEP;
  IsMetric = true;

  Machine: MachineRecord | undefined;
  RangeName = '';
  AvailableAttachmentTypeGroups: TypeGroupRecord[] = [];
  SelectedAttachmentTypeGroup: TypeGroupRecord | undefined;
  AvailableMachineConfigurations: MachineConfigurationRecord[] | undefined = [];
  SelectedOptions: OptionRecord[] = [];
  IsMachineConfigurationSelected = false;
  SelectedMachineConfiguration: MachineConfigurationRecord | undefined;
  SelectedInterface: InterfaceRecord | undefined;
  SelectedInterfaceSize: InterfaceSizeRecord | undefined;
  AvailableCouplers: AttachmentRecord[] = [];
  AvailableCouplerFeatureTypes: FeatureTypeRecord[] = [];
  SelectedCouplerFeatures: FeatureRecord[] = [];
  SelectedCoupler: AttachmentRecord | undefined;
  SelectedAttachmentType: AttachmentTypeRecord | undefined;
  SelectedAttachments: AttachmentRecord[] = [];
  SelectedWearPartConfigurationType: WearPartConfigurationTypeRecord | undefined;
  AvailableWearPartConfigurations: WearPartConfigurationRecord[] | undefined;
  SelectedWearPartConfiguration: WearPartConfigurationRecord | undefined;
  SelectedWearParts: WearPartKitRecord[] = [];
  FinalSelectedAttachment: AttachmentRecord | undefined;

  private retired = false;
  /** Per step, the ticket of its newest request; older answers are dropped. */
  private readonly tickets: number[] = new Array<number>(LAST_STEP + 1).fill(0);
  private offeredOptionGroups: OfferedOptionGroup[] = [];

  constructor(
    readonly AttachmentsService: SelectorService,
    readonly onSliderUpdate: SliderUpdate,
    readonly onSelectorUpdate: SelectorUpdate,
    readonly onSummary: SummaryCallback,
    readonly onHideSlider: HideSlider,
    readonly onShowStep: ShowStepRequest,
  ) {}

  /**
   * Called when a start-over replaces this engine: from then on it publishes
   * nothing and changes nothing, whatever answers still arrive.
   */
  Retire(): void {
    this.retired = true;
    this.invalidateFrom(Step.All);
  }

  get IsRetired(): boolean {
    return this.retired;
  }

  // -- Publishing ----------------------------------------------------------

  private readonly publishSlider: SliderUpdate = (entry: SliderEntry) => {
    if (!this.retired) this.onSliderUpdate(entry);
  };

  private readonly publishPicker: SelectorUpdate = (entry: PickerEntry) => {
    if (!this.retired) this.onSelectorUpdate(entry);
  };

  private hide(request: HideRequest): void {
    if (!this.retired) this.onHideSlider(request);
  }

  private show(request: ShowRequest): void {
    if (!this.retired) this.onShowStep(request);
  }

  /** Publishes a summary to the screen (used when step 11 completes). */
  protected publishSummary(summary: Summary): void {
    if (!this.retired) this.onSummary(summary);
  }

  // -- Rules common to all steps ---------------------------------------------

  private invalidateFrom(step: number): void {
    for (let s = Math.max(0, step); s <= LAST_STEP; s++) this.tickets[s] += 1;
  }

  /** A new request for a step: every answer still on its way for it becomes obsolete. */
  private ask(step: number): number {
    this.tickets[step] += 1;
    return this.tickets[step];
  }

  private isCurrent(step: number, ticket: number): boolean {
    return !this.retired && this.tickets[step] === ticket;
  }

  /** Whether a control published now for `step` may still be chosen from later. */
  private offer(step: number): () => boolean {
    const ticket = this.tickets[step];
    return () => this.isCurrent(step, ticket);
  }

  /**
   * As `offer`, for a step that asks one question after another: a card stays
   * choosable only while the answers it was computed from, the first
   * `position` entries of `chosen()`, still stand.
   */
  private offerAfter(
    step: number,
    position: number,
    chosen: () => readonly { id: unknown }[],
  ): () => boolean {
    const round = this.offer(step);
    const prefix = chosen()
      .slice(0, position)
      .map((c) => c.id);
    return () => {
      const now = chosen();
      return round() && now.length >= position && prefix.every((id, k) => now[k].id === id);
    };
  }

  ClearForStep(step: number): void {
    const sliders: HideRequest['sliders'] = [];
    for (let s = step; s <= LAST_STEP; s++) sliders.push({ step: s, id: s });
    this.hide({ sliders });
    this.invalidateFrom(step);
    switch (step) {
      case Step.All:
      case Step.RangeStep:
        this.SelectedAttachmentTypeGroup = undefined;
        break;
      case Step.OptionStep:
        this.SelectedOptions = [];
        this.IsMachineConfigurationSelected = false;
        this.SelectedMachineConfiguration = undefined;
        break;
      case Step.InterfaceStep:
        this.SelectedInterface = undefined;
        break;
      case Step.InterfaceSizeStep:
        this.SelectedInterfaceSize = undefined;
        break;
      case Step.CouplerStep:
        this.AvailableCouplers = [];
        this.SelectedCoupler = undefined;
        this.SelectedCouplerFeatures = [];
        this.AvailableCouplerFeatureTypes = [];
        break;
      case Step.AttachmentStep:
        this.SelectedAttachmentType = undefined;
        break;
      case Step.AttachmentSizeStep:
        this.SelectedAttachments = [];
        break;
      case Step.WearPartsConfigurationStep:
        this.SelectedWearPartConfigurationType = undefined;
        this.AvailableWearPartConfigurations = undefined;
        this.clearWearParts();
        break;
      case Step.WearPartsSizeStep:
      case Step.WearPartsStep:
        this.clearWearParts();
        break;
    }
  }

  private clearWearParts(): void {
    this.SelectedWearParts = [];
    this.FinalSelectedAttachment = undefined;
    this.SelectedWearPartConfiguration = undefined;
  }

  ShowStep(step: number): void {
    console.log(`ShowStep: ${step}`);
    this.show({ step });
  }

  private stepLine(step: number): void {
    console.log(`Step: ${step}`);
  }

  /** Logs a failure and tells the caller, when there is one, without the reason. */
  CallbackError(callback: Failure | undefined, place: string, error?: unknown): void {
    console.error(place, error);
    callback?.();
  }

  private queryFailed(place: string): Failure {
    return () => this.CallbackError(undefined, place);
  }

  private slider(step: number, title: string = this.contentService.GetStepHtml(step)): SliderSelectorControl {
    return new SliderSelectorControl(title, this.publishSlider);
  }

  private picker(step: number): SelectorControl {
    return new SelectorControl(this.contentService.GetStepHtml(step), this.publishPicker);
  }

  /** A choice callback that acts only while its control is current and the id names one of its candidates. */
  private choice<T extends { id: unknown }>(
    candidates: readonly T[],
    stillOffered: () => boolean,
    chosen: (candidate: T) => void,
    place: string,
  ): ChoiceCallback {
    return (id: unknown) => {
      if (!stillOffered()) {
        console.log(`${place} - the choice is no longer on offer, ignored`);
        return;
      }
      const candidate = candidates.find((c) => sameId(c.id, id));
      if (!candidate) {
        console.log(`${place} - no candidate with id ${String(id)}, ignored`);
        return;
      }
      chosen(candidate);
    };
  }

  // -- Start -----------------------------------------------------------------

  PreShow(options: PreShowOptions | undefined, success?: Success<MachineRecord>, failure?: Failure): void {
    this.Machine = options?.Machine ?? undefined;
    this.RangeName = this.Machine ? SpecCheckRange(this.Machine.specCheckRangeId) : '';
    if (this.Machine) {
      this.ClearForStep(Step.All);
      success?.(this.Machine);
    } else {
      console.log('Unreachable');
      failure?.();
    }
  }

  PreShowAsync(options: PreShowOptions | undefined): Promise<MachineRecord> {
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
    if (!machine) {
      this.CallbackError(failure, 'GetAttachmentTypeGroups', 'machine must be selected');
      return;
    }
    console.log(`Log: GetAttachmentTypeGroups, machine: ${JSON.stringify(machine)}`);
    const ticket = this.ask(Step.RangeStep);
    this.AttachmentsService.GetAttachmentTypeGroupsForMachine(
      machine.id,
      (groups) => this.PopulateAttachmentTypeGroups(machine.id, ticket, groups, success, failure),
      () => {
        if (this.isCurrent(Step.RangeStep, ticket)) this.CallbackError(failure, 'GetAttachmentTypeGroups');
      },
    );
  }

  private PopulateAttachmentTypeGroups(
    machineId: Id | undefined,
    ticket: number,
    groups: TypeGroupRecord[],
    success: Success<SliderSelectorItem[]> | undefined,
    failure: Failure | undefined,
  ): void {
    if (this.Machine?.id !== machineId || !this.isCurrent(Step.RangeStep, ticket)) {
      console.log('Nope');
      return;
    }
    this.AvailableAttachmentTypeGroups = groups;
    if (groups.length === 0) {
      this.CallbackError(
        failure,
        'PopulateAttachmentTypeGroups',
        new Error('No Attachment Groups available for machine.'),
      );
      return;
    }
    this.ClearForStep(Step.RangeStep);
    this.ShowStep(Step.RangeStep);
    const items = groups.map((g): SliderSelectorItem => ({ id: g.id, text: g.name, image: g.Image }));
    success?.(items);
    this.slider(Step.RangeStep).Populate(
      items,
      Step.RangeStep,
      this.choice(
        groups,
        this.offer(Step.RangeStep),
        (g) => this.AttachmentTypeGroupSelected(g.id),
        'AttachmentTypeGroupSelected',
      ),
      failure,
    );
  }

  AttachmentTypeGroupSelected(rangeId: unknown): void {
    if (this.retired) return;
    const range = this.AvailableAttachmentTypeGroups.find((g) => sameId(g.id, rangeId));
    if (!range) {
      console.log(`AttachmentTypeGroupSelected - no range with id ${String(rangeId)}, ignored`);
      return;
    }
    if (!this.SelectedAttachmentTypeGroup) {
      const machineId = this.Machine?.id;
      const ticket = this.ask(Step.OptionStep);
      this.AttachmentsService.GetMachineConfigurationsForMachine(
        machineId,
        (configurations) => {
          if (this.Machine?.id !== machineId || !this.isCurrent(Step.OptionStep, ticket)) return;
          this.PopulateOptionGroups(configurations);
        },
        this.queryFailed('AttachmentTypeGroupSelected.GetMachineConfigurationsForMachine'),
      );
    }
    if (this.SelectedAttachmentTypeGroup && sameId(this.SelectedAttachmentTypeGroup.id, range.id)) return;
    this.stepLine(Step.RangeStep);
    this.SelectedAttachmentTypeGroup = range;
    if (this.IsMachineConfigurationSelected) this.StartInterfaceSelection(range);
  }

  // -- Step 2: machine options ----------------------------------------------

  PopulateOptionGroups(configurations: MachineConfigurationRecord[]): void {
    this.SelectedOptions = [];
    this.ClearForStep(Step.OptionStep);
    this.AvailableMachineConfigurations = configurations;
    this.offeredOptionGroups = this.GetAvailableOptionGroups();
    if (this.offeredOptionGroups.length === 0) {
      this.OptionsSelected();
      return;
    }
    this.GetOptionsFromGroup(0);
  }

  /** The option groups of all configurations, each id once, by ascending id, each with its title. */
  GetAvailableOptionGroups(): OfferedOptionGroup[] {
    const groups = new Map<Id, OfferedOptionGroup>();
    for (const configuration of this.AvailableMachineConfigurations ?? []) {
      for (const group of configuration.OptionGroups ?? []) {
        if (groups.has(group.id)) continue;
        const select = this.contentService.Lookup('attachments-select');
        groups.set(group.id, {
          id: group.id,
          name: group.name,
          title: readsAsEmpty(group.name) ? undefined : `${select} ${group.name}`,
        });
      }
    }
    return [...groups.values()].sort((a, b) => (a.id as number) - (b.id as number));
  }

  /**
   * A configuration fits the chosen options when it has every one of them.
   * Counting matches instead would let a configuration that lists one group
   * twice pass without the other chosen option.
   */
  private fitsChosenOptions(
    configuration: MachineConfigurationRecord,
    chosen: readonly OptionRecord[],
  ): boolean {
    if (chosen.length === 0) return true;
    const ids = new Set<unknown>();
    for (const group of configuration.OptionGroups ?? [])
      for (const option of group.Options ?? []) ids.add(option.id);
    return chosen.every((option) => ids.has(option.id));
  }

  GetOptionsFromGroup(position: number): void {
    const group = this.offeredOptionGroups[position];
    const chosen = this.SelectedOptions.slice(0, position);
    const candidates = new Map<unknown, OptionRecord>();
    for (const configuration of this.AvailableMachineConfigurations ?? []) {
      if (!this.fitsChosenOptions(configuration, chosen)) continue;
      for (const copy of (configuration.OptionGroups ?? []).filter((g) => g.id === group.id)) {
        for (const option of copy.Options ?? [])
          if (!candidates.has(option.id)) candidates.set(option.id, option);
      }
    }
    const list = [...candidates.values()].sort((a, b) => (a.id as number) - (b.id as number));
    this.PopulateOptions(position, list);
  }

  private PopulateOptions(position: number, candidates: OptionRecord[]): void {
    const group = this.offeredOptionGroups[position];
    const stillOffered = this.offerAfter(Step.OptionStep, position, () => this.SelectedOptions);
    if (candidates.length === 0) {
      console.log('Option Group has no options');
      return;
    }
    if (candidates.length === 1) {
      this.OptionSelected(position, candidates[0]);
      return;
    }
    this.ShowStep(Step.OptionStep);
    const sorted = sortOptions(candidates);
    const items = sorted.map((option): SliderSelectorItem => ({
      id: option.id,
      text: option.Attribute
        ? `${option.name} ${DisplayAttributeString(option.Attribute, !this.IsMetric)}`
        : option.name,
      image: option.Image,
    }));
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
    this.ClearForStep(Step.InterfaceStep);
    this.SelectedOptions = [...this.SelectedOptions.slice(0, position), option];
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
      const compatible = configurations
        .map(copyOf)
        .filter((c) => this.fitsChosenOptions(c, this.SelectedOptions));
      if (compatible.length > 1) console.log(JSON.stringify(compatible));
      this.SelectedMachineConfiguration = compatible[0];
      this.IsMachineConfigurationSelected = true;
    }
    if (!this.SelectedAttachmentTypeGroup) return;
    this.StartInterfaceSelection(this.SelectedAttachmentTypeGroup);
  }

  // -- Step 3: interface -----------------------------------------------------

  StartInterfaceSelection(range: TypeGroupRecord | undefined): void {
    if (!range) console.log('Attachment type group should be selected before interface');
    this.ClearForStep(Step.InterfaceStep);
    const machine = this.Machine;
    if (!range || !machine) return;
    const ticket = this.ask(Step.InterfaceStep);
    this.AttachmentsService.GetInterfacesForMachineAndAttachmentTypeGroup(
      machine.id,
      range.id,
      (interfaces) => this.PopulateInterfaces(range.id, ticket, interfaces),
      this.queryFailed('StartInterfaceSelection'),
    );
  }

  private PopulateInterfaces(rangeId: Id, ticket: number, interfaces: InterfaceRecord[]): void {
    if (this.SelectedAttachmentTypeGroup?.id !== rangeId || !this.isCurrent(Step.InterfaceStep, ticket)) {
      console.log('Interfaces returned no longer valid');
      return;
    }
    if (interfaces.length === 0) {
      console.log('No Interfaces found');
      return;
    }
    if (interfaces.length === 1) {
      this.InterfaceSelected(interfaces[0]);
      return;
    }
    this.ShowStep(Step.InterfaceStep);
    this.slider(Step.InterfaceStep).Populate(
      interfaces.map((i): SliderSelectorItem => ({ id: i.id, text: i.name, image: i.Image })),
      Step.InterfaceStep,
      this.choice(
        interfaces,
        this.offer(Step.InterfaceStep),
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
    this.ClearForStep(Step.InterfaceSizeStep);
    const ticket = this.ask(Step.InterfaceSizeStep);
    this.AttachmentsService.GetInterfaceSizessForMachineAndAttachmentTypeGroup(
      machine.id,
      range.id,
      chosenInterface.id,
      (sizes) => this.PopulateInterfaceSizes(chosenInterface.id, ticket, sizes),
      this.queryFailed('StartInterfaceSizeSelection'),
    );
  }

  private PopulateInterfaceSizes(interfaceId: Id, ticket: number, sizes: InterfaceSizeRecord[]): void {
    if (this.SelectedInterface?.id !== interfaceId || !this.isCurrent(Step.InterfaceSizeStep, ticket)) {
      console.log('Interfaces returned no longer valid');
      return;
    }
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
    const stillOffered = this.offer(Step.InterfaceSizeStep);
    const pick = this.choice(
      sizes,
      stillOffered,
      (size) => this.InterfaceSizeSelected(size),
      'InterfaceSizeSelected',
    );
    this.picker(Step.InterfaceSizeStep).Populate(
      sizes.map((size) => ({
        id: String(size.id),
        title: String(size.name ?? ''),
      })),
      Step.InterfaceSizeStep,
      (id: unknown) => {
        // The picker's placeholder has no value.
        if (!readsAsEmpty(id)) pick(id);
      },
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
    const ticket = this.ask(Step.CouplerStep);
    this.AttachmentsService.GetAttachmentsForMachineInterfaceInGroups(
      machine.id,
      size.id,
      Constants.CouplerGroups,
      (couplers) => this.PopulateCouplerFeatureTypes(machine.id, size.id, ticket, couplers),
      this.queryFailed('StartCouplerSelection'),
    );
  }

  private PopulateCouplerFeatureTypes(
    machineId: Id | undefined,
    sizeId: Id,
    ticket: number,
    couplers: AttachmentRecord[],
  ): void {
    if (
      this.Machine?.id !== machineId ||
      this.SelectedInterfaceSize?.id !== sizeId ||
      !this.isCurrent(Step.CouplerStep, ticket)
    ) {
      console.log('StartCouplerSelection.gotCoupers - critera have changed, abandoning');
      return;
    }
    this.ClearForStep(Step.CouplerStep);
    this.AvailableCouplers = couplers;
    this.AvailableCouplerFeatureTypes = this.FilterFeatureTypesForAttachments(couplers);
    if (this.AvailableCouplerFeatureTypes.length === 0) {
      this.CouplerChoiceComplete();
      return;
    }
    this.PopulateFeatures(this.AvailableCouplerFeatureTypes, 0);
  }

  /** The feature types of the couplers, merged by id, each with the features of all couplers once. */
  FilterFeatureTypesForAttachments(couplers: readonly AttachmentRecord[]): FeatureTypeRecord[] {
    const merged: FeatureTypeRecord[] = [];
    for (const coupler of couplers) {
      for (const type of coupler.FeatureTypes ?? []) this.AddAvailableFeatureType(merged, copyOf(type));
    }
    return merged;
  }

  private AddAvailableFeatureType(merged: FeatureTypeRecord[], type: FeatureTypeRecord): void {
    let listed = merged.find((t) => t.id === type.id);
    if (!listed) {
      listed = { ...type, Features: [] };
      merged.push(listed);
    }
    const features = listed.Features as FeatureRecord[];
    for (const feature of type.Features ?? []) {
      if (!features.some((f) => f.id === feature.id)) features.push(feature);
    }
  }

  private PopulateFeatures(types: FeatureTypeRecord[], position: number): void {
    const candidates = types[position].Features ?? [];
    if (candidates.length === 0) {
      console.log('Feature Type has no features');
      return;
    }
    if (candidates.length === 1) {
      this.FeaturesSelected(types, position, candidates[0].id);
      return;
    }
    const stillOffered = this.offerAfter(Step.CouplerStep, position, () => this.SelectedCouplerFeatures);
    this.ShowStep(Step.CouplerStep);
    this.slider(Step.CouplerStep).Populate(
      candidates.map((f): SliderSelectorItem => ({ id: f.id, text: f.name, image: f.Image })),
      Step.CouplerStep,
      this.choice(
        candidates,
        stillOffered,
        (f) => this.FeaturesSelected(types, position, f.id),
        'FeaturesSelected',
      ),
      undefined,
      Step.CouplerStep,
    );
  }

  private FeaturesSelected(types: FeatureTypeRecord[], position: number, featureId: Id): void {
    this.stepLine(Step.CouplerStep);
    this.ClearForStep(Step.AttachmentStep);
    this.SelectedCouplerFeatures = this.SelectedCouplerFeatures.slice(0, position);
    for (const later of types.slice(position + 1))
      this.hide({ sliders: [{ step: Step.CouplerStep, id: later.id }] });
    for (const feature of types[position].Features ?? []) {
      if (feature.id === featureId) this.SelectedCouplerFeatures.push(feature);
    }
    if (position + 1 >= types.length) {
      this.CouplerChoiceComplete();
      return;
    }
    const next = this.FilterFeatureTypesForAttachments(this.couplersWithChosenFeatures());
    if (position + 1 >= next.length) this.CouplerChoiceComplete();
    else this.PopulateFeatures(next, position + 1);
  }

  /** A coupler fits when every chosen feature is among its features; a feature listed twice counts once. */
  private couplersWithChosenFeatures(): AttachmentRecord[] {
    const chosen = this.SelectedCouplerFeatures;
    return this.AvailableCouplers.filter((coupler) => {
      const ids = new Set<unknown>();
      for (const type of coupler.FeatureTypes ?? []) for (const f of type.Features ?? []) ids.add(f.id);
      return chosen.every((f) => ids.has(f.id));
    });
  }

  private CouplerChoiceComplete(): void {
    this.CouplerFeaturesSelected(this.couplersWithChosenFeatures().map(copyOf));
  }

  CouplerFeaturesSelected(couplers: AttachmentRecord[]): void {
    this.SelectedCoupler = couplers[0];
    const machine = this.Machine;
    const range = this.SelectedAttachmentTypeGroup;
    const size = this.SelectedInterfaceSize;
    if (!machine) return console.log('machine not set');
    if (!range) return console.log('SelectedAttachmentTypeGroup not set');
    if (!size) return console.log('SelectedInterface not set');
    const ticket = this.ask(Step.AttachmentStep);
    this.AttachmentsService.GetAttachmentTypesForMachineAndAttachmentTypeGroupAndInterface(
      machine.id,
      range.id,
      size.id,
      (types) => this.PopulateAttachmentTypes(machine.id, range.id, size.id, ticket, types),
      this.queryFailed('CouplerFeaturesSelected'),
    );
  }

  // -- Step 6: attachment type -------------------------------------------------

  private PopulateAttachmentTypes(
    machineId: Id | undefined,
    rangeId: Id,
    sizeId: Id,
    ticket: number,
    types: AttachmentTypeRecord[],
  ): void {
    if (
      this.Machine?.id !== machineId ||
      this.SelectedAttachmentTypeGroup?.id !== rangeId ||
      this.SelectedInterfaceSize?.id !== sizeId ||
      !this.isCurrent(Step.AttachmentStep, ticket)
    ) {
      return;
    }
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
        this.offer(Step.AttachmentStep),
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
    const ticket = this.ask(Step.AttachmentSizeStep);
    this.AttachmentsService.GetStabilityUtilizationFactor(
      machine.id,
      type.typeId,
      (factor) => {
        if (!this.sameAttachmentCriteria(machine.id, type, size.id, Step.AttachmentSizeStep, ticket)) {
          console.log(
            'AttachmentTypeSelected.gotStabilityUtilizationFactor - critera have changed, abandoning',
          );
          return;
        }
        type.StabilityUtilizationFactor = factor;
        const next = this.ask(Step.AttachmentSizeStep);
        this.AttachmentsService.GetAttachmentsForMachineAndAttachmentTypeAndInterface(
          machine.id,
          type.id,
          size.id,
          (attachments) => {
            if (!this.sameAttachmentCriteria(machine.id, type, size.id, Step.AttachmentSizeStep, next)) {
              console.log('AttachmentTypeSelected.gotAttachments - critera have changed, abandoning');
              return;
            }
            this.PopulateAttachments(attachments);
          },
          this.queryFailed('AttachmentTypeSelected.GetAttachmentsForMachineAndAttachmentTypeAndInterface'),
        );
      },
      this.queryFailed('AttachmentTypeSelected.GetStabilityUtilizationFactor'),
    );
  }

  private sameAttachmentCriteria(
    machineId: Id | undefined,
    type: AttachmentTypeRecord,
    sizeId: Id,
    step: number,
    ticket: number,
  ): boolean {
    return (
      this.Machine?.id === machineId &&
      this.SelectedAttachmentType?.id === type.id &&
      this.SelectedAttachmentType?.typeId === type.typeId &&
      this.SelectedInterfaceSize?.id === sizeId &&
      this.isCurrent(step, ticket)
    );
  }

  // -- Step 7 onwards ------------------------------------------------------------

  /** Step 7 starts from the attachments of the chosen type (continued with the wear-part steps). */
  PopulateAttachments(_attachments: AttachmentRecord[]): void {
    this.ClearForStep(Step.AttachmentSizeStep);
  }

  // -- Units -------------------------------------------------------------------

  OnUnitSelectorChanged(unit: string): void {
    if (this.retired) return;
    this.IsMetric = unit === 'metric';
    // Whatever is still on its way was asked for before the switch, which starts over from step 1.
    this.invalidateFrom(Step.All);
    this.GetAttachmentTypeGroups(undefined, () =>
      console.log('OnUnitSelectorChanged - the ranges could not be shown again'),
    );
  }

  /** The defining string of an attachment or wear-part configuration in the current units. */
  GetAttachmentAttributeValueString(record: { DefiningAttributes?: AttributeRecord[] }): string {
    return attachmentAttributeValueString(record, this.IsMetric);
  }
}

/**
 * Options by name (character codes); where names are equal and both have an
 * attribute, by the attribute's metric value 1, smaller first. Options without
 * a comparable value keep their places.
 */
export function sortOptions(options: readonly OptionRecord[]): OptionRecord[] {
  const byName = [...options].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const result: OptionRecord[] = [];
  for (let start = 0; start < byName.length;) {
    let end = start + 1;
    while (end < byName.length && byName[end].name === byName[start].name) end++;
    const run = byName.slice(start, end);
    const value = (o: OptionRecord) => (o.Attribute ? leadingNumber(o.Attribute.metricValue1) : NaN);
    const slots = run.map((o, k) => (Number.isNaN(value(o)) ? -1 : k)).filter((k) => k >= 0);
    const valued = slots.map((k) => run[k]).sort((a, b) => value(a) - value(b));
    slots.forEach((k, n) => (run[k] = valued[n]));
    result.push(...run);
    start = end;
  }
  return result;
}
