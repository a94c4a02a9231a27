// What every step of the selection engine shares: the state of the
// selection, publishing to the screen, clearing a step and what it derived,
// and asking the service so that only answers still current are used. The
// steps themselves are in firstSteps (range to attachment type) and
// AttachmentSelectionPage (attachment to summary).
import { AnswerBook, type Round } from './answers';
import type { AttachmentsService } from './AttachmentsService';
import {
  SelectorControl,
  SliderSelectorControl,
  type ChoiceCallback,
  type HideRequest,
  type HideSlider,
  type PickerEntry,
  type PickerItem,
  type SelectorUpdate,
  type ShowRequest,
  type ShowStepRequest,
  type SliderEntry,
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
import { Step } from './Step';
import type { Summary } from './summary';
import { ContentService, attachmentAttributeValueString } from './texts';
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

/** One service operation, its inputs already given. */
export type ServiceCall<T> = (success: Success<T>, failure: Failure) => void;

interface Asking<T> {
  /** Where a failure is logged from. */
  place: string;
  call: ServiceCall<T>;
  /** Gets the answer while it is still current. */
  use: (answer: T) => void;
  /** The log line for an answer that came too late, where there is one. */
  dropped?: string;
  /** Told of a failure that is still current, besides the log. */
  failed?: Failure;
  /** Told when the answer, or the failure, came too late to be used. */
  superseded?: () => void;
}

const LAST_STEP = Step.FinalStep;

export abstract class SelectionEngineCore {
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

  protected readonly answers = new AnswerBook();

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
    this.answers.retire();
  }

  get IsRetired(): boolean {
    return this.answers.isRetired;
  }

  // -- Publishing ----------------------------------------------------------

  private readonly publishSlider: SliderUpdate = (entry: SliderEntry) => {
    if (!this.IsRetired) this.onSliderUpdate(entry);
  };

  private readonly publishPicker: SelectorUpdate = (entry: PickerEntry) => {
    if (!this.IsRetired) this.onSelectorUpdate(entry);
  };

  protected hide(request: HideRequest): void {
    if (!this.IsRetired) this.onHideSlider(request);
  }

  protected show(request: ShowRequest): void {
    if (!this.IsRetired) this.onShowStep(request);
  }

  /** Publishes a summary to the screen (used when step 11 completes). */
  protected publishSummary(summary: Summary): void {
    if (!this.IsRetired) this.onSummary(summary);
  }

  protected slider(
    step: number,
    title: string = this.contentService.GetStepHtml(step),
  ): SliderSelectorControl {
    return new SliderSelectorControl(title, this.publishSlider);
  }

  protected picker(step: number): SelectorControl {
    return new SelectorControl(this.contentService.GetStepHtml(step), this.publishPicker);
  }

  /** A choice callback that acts only while its control is current and the id names one of its candidates. */
  protected choice<T extends { id: unknown }>(
    candidates: readonly T[],
    stillOffered: Round,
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

  /** As `choice`, for a picker, whose placeholder has no value. */
  protected pick(choose: ChoiceCallback): ChoiceCallback {
    return (id: unknown) => {
      if (!readsAsEmpty(id)) choose(id);
    };
  }

  // -- Rules common to all steps ---------------------------------------------

  /**
   * Hides `step` and every later step, and forgets what they hold: a choice
   * at one step leaves nothing behind that a later step derived from an
   * earlier choice, down to the wear parts and the final selection. The
   * machine options depend on the machine alone, so only a new start or the
   * options step itself forgets them.
   */
  ClearForStep(step: number): void {
    const sliders: HideRequest['sliders'] = [];
    for (let s = step; s <= LAST_STEP; s++) sliders.push({ step: s, id: s });
    this.hide({ sliders });
    this.answers.closeFrom(step);
    for (let s = Math.max(step, Step.RangeStep); s <= LAST_STEP; s++) {
      if (s !== Step.OptionStep || step === Step.All || step === Step.OptionStep) this.forget(s);
    }
  }

  private forget(step: number): void {
    switch (step) {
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
        break;
      case Step.WearPartsStep:
        this.AvailableWearPartConfigurations = undefined;
        this.SelectedWearParts = [];
        break;
      case Step.FinalStep:
        this.FinalSelectedAttachment = undefined;
        this.SelectedWearPartConfiguration = undefined;
        break;
    }
  }

  ShowStep(step: number): void {
    console.log(`ShowStep: ${step}`);
    this.show({ step });
  }

  protected stepLine(step: number): void {
    console.log(`Step: ${step}`);
  }

  /** Logs a failure and tells the caller, when there is one, without the reason. */
  CallbackError(callback: Failure | undefined, place: string, error?: unknown): void {
    console.error(place, error);
    callback?.();
  }

  /**
   * Asks the service under a new round of `step`; the answers of earlier
   * rounds of that step and of every later step are obsolete from then on.
   */
  protected ask<T>(step: number, asking: Asking<T>): void {
    this.askIn(this.answers.ask(step), asking);
  }

  /** As `ask`, in a round that has been opened already. */
  protected askIn<T>(round: Round, { place, call, use, dropped, failed, superseded }: Asking<T>): void {
    call(
      (answer) => {
        if (!round()) {
          if (dropped) console.log(dropped);
          superseded?.();
          return;
        }
        use(answer);
      },
      () => this.CallbackError(round() ? failed : superseded, place),
    );
  }

  /**
   * Publishes a picker of merged entries, or takes the only entry at once;
   * without entries the chain ends there.
   */
  protected offerPicker(step: number, items: PickerItem[], chosen: (item: PickerItem) => void): boolean {
    if (items.length === 0) return false;
    if (items.length === 1) {
      chosen(items[0]);
      return true;
    }
    this.ShowStep(step);
    this.picker(step).Populate(
      items,
      step,
      this.pick(this.choice(items, this.answers.current(step), chosen, `${Step[step]} choice`)),
    );
    return true;
  }

  /** Asks for one measurement answer of step 11; nothing when it failed or came too late. */
  protected measurement<T>(
    round: Round,
    stage: string,
    call: ServiceCall<T>,
  ): Promise<{ value: T } | undefined> {
    return new Promise((resolve) => {
      call(
        (value) => {
          if (round()) resolve({ value });
          else {
            console.log(`${stage} - critera have changed, abandoning`);
            resolve(undefined);
          }
        },
        () => {
          this.CallbackError(undefined, stage);
          resolve(undefined);
        },
      );
    });
  }

  /** The defining string of an attachment or wear-part configuration in the current units. */
  GetAttachmentAttributeValueString(record: { DefiningAttributes?: AttributeRecord[] }): string {
    return attachmentAttributeValueString(record, this.IsMetric);
  }
}
