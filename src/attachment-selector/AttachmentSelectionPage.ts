// The selection engine: leads the user through the selector's steps for one
// machine model, asks the service for each step's candidates, publishes them
// to the screen and takes the choices back. It owns the whole state of the
// selection; the screen owns only what it shows.
//
// Each step reads the same way: clear the step, ask the service, and when the
// answer is still current turn it into candidates; several are published, one
// is chosen at once, none ends the chain. What the steps share is in
// engineCore, steps 1 to 6 in firstSteps; this file holds steps 7 to 11, from
// the attachment through the wear parts to the summary.
import type { Id } from './catalogue';
import type { Round } from './answers';
import type { SliderSelectorItem } from './controls';
import { FirstSelectionSteps } from './firstSteps';
import type {
  AttachmentImageRow,
  AttachmentRecord,
  AttributeRecord,
  WearPartConfigurationRecord,
  WearPartConfigurationTypeRecord,
  WearPartGroupRecord,
  WearPartKitRecord,
} from './records';
import {
  GetAvailableWearPartGroups,
  GetWearPartsFromGroup,
  IsAttachmentForbiddenWithMachine,
  WearPartGroupHasSelectedWearPartTypes,
  distinctById,
  mergedPickerItems,
  recordsOfItem,
} from './selectionRules';
import { Constants, Step } from './Step';
import type { Summary } from './summary';
import { buildSummary } from './summaryBuilder';
import { readsAsEmpty } from '../store/values';

export type { SelectorService, SummaryCallback } from './engineCore';
export type { PreShowOptions } from './firstSteps';

/** A measurement that is not asked for: the field becomes none and the chain goes on. */
const none = { value: undefined };

/**
 * Narrows the attachments of a chosen type down to one finished selection, through methods that
 * call each other forward: a step offers its candidates or takes a sole one, and the handler of
 * the choice stores it and starts the next step. SelectedAttachments,
 * AvailableWearPartConfigurations and SelectedWearParts carry the state between steps, so each
 * must be set before the step that reads it. Without configuration types or wear-part groups the
 * chain jumps straight to completion. There DetermineFinalSelections reduces the state to one
 * attachment and possibly one wear-part configuration, and their measurements are fetched onto
 * those records before the summary is built.
 */
export class AttachmentSelectionPage extends FirstSelectionSteps {
  // -- Step 7: attachment -------------------------------------------------------

  /** The attachments of the chosen type, by their defining attributes; buckets the machine cannot carry are left out. */
  PopulateAttachments(attachments: AttachmentRecord[]): void {
    this.ClearForStep(Step.AttachmentSizeStep);
    const buckets = Constants.BucketGroups.includes(this.SelectedAttachmentTypeGroup?.key ?? '');
    // The filtered list is also what the picker's choice is resolved against below, so a forbidden
    // bucket cannot come back in through an item that stands for several attachments.
    const offered = buckets
      ? attachments.filter((a) => !this.IsAttachmentForbiddenWithMachine(a))
      : attachments;
    // Attachments are merged by their attribute text, so one picker item can stand for several
    // records. That is why the choice is stored as a list and the later steps ask the service once
    // per attachment.
    const items = mergedPickerItems(offered, (a) => this.GetAttachmentAttributeValueString(a));
    this.offerPicker(Step.AttachmentSizeStep, items, (item) => {
      this.stepLine(Step.AttachmentSizeStep);
      this.SelectedAttachments = recordsOfItem(item, offered);
      this.AttachmentsSelected();
    });
  }

  IsAttachmentForbiddenWithMachine(attachment: AttachmentRecord): boolean {
    // Inside the method the bare name means the imported rule, not this method, so there is no
    // recursion. The method only gathers the rule's inputs from the current selection; the tipping
    // load stays undefined unless a machine configuration is selected.
    return IsAttachmentForbiddenWithMachine(attachment, {
      factor: this.SelectedAttachmentType?.StabilityUtilizationFactor,
      configurationLoad: this.IsMachineConfigurationSelected
        ? this.SelectedMachineConfiguration?.TippingLoadAttribute
        : undefined,
      coupler: this.SelectedCoupler,
      metric: this.IsMetric,
    });
  }

  // -- Step 8: wear-part configuration type ----------------------------------------------

  AttachmentsSelected(): void {
    this.ClearForStep(Step.WearPartsConfigurationStep);
    const round = this.answers.ask(Step.WearPartsConfigurationStep);
    const attachments = this.SelectedAttachments;
    // One answer per attachment, taken in the order they come.
    const arrived: WearPartConfigurationTypeRecord[][] = [];
    // With no attachments the loop below sends nothing and no answer would ever trigger the next
    // step, so the empty result is passed on directly.
    if (attachments.length === 0) this.PopulateWearPartConfigurationTypes([]);
    for (const attachment of attachments) {
      this.askIn<WearPartConfigurationTypeRecord[]>(round, {
        place: 'AttachmentsSelected.GetWearPartConfigurationTypesForAttachment',
        call: (s, f) =>
          this.AttachmentsService.GetWearPartConfigurationTypesForAttachment(attachment.id, s, f),
        use: (types) => {
          arrived.push(types);
          // Each answer is pushed as one list, so the length of arrived counts answers, not types.
          // With three attachments the first two answers only wait and the third publishes the
          // combined types. An empty list counts as an answer too.
          if (arrived.length === attachments.length)
            this.PopulateWearPartConfigurationTypes(distinctById(arrived));
        },
      });
    }
  }

  PopulateWearPartConfigurationTypes(types: WearPartConfigurationTypeRecord[]): void {
    this.ClearForStep(Step.WearPartsConfigurationStep);
    // An attachment without configuration types needs no wear parts, so steps 9 and 10 are skipped
    // and the selection completes with the attachment alone.
    if (types.length === 0) {
      console.log('No wear part config types found');
      this.SelectionComplete();
      return;
    }
    // A sole type is taken without showing the step, and the chain continues exactly as if the
    // user had picked it.
    if (types.length === 1) {
      this.WearPartConfigurationTypeSelected(types[0]);
      return;
    }
    this.BindWearPartConfigurationTypes(types);
  }

  private BindWearPartConfigurationTypes(types: WearPartConfigurationTypeRecord[]): void {
    this.ShowStep(Step.WearPartsConfigurationStep);
    this.slider(Step.WearPartsConfigurationStep).Populate(
      types.map((t): SliderSelectorItem => ({ id: t.id, text: t.name, image: t.Image })),
      Step.WearPartsConfigurationStep,
      this.choice(
        types,
        this.answers.current(Step.WearPartsConfigurationStep),
        (t) => this.WearPartConfigurationTypeSelected(t),
        'WearPartConfigurationTypeSelected',
      ),
    );
  }

  // -- Step 9: wear-part configuration ------------------------------------------------------

  WearPartConfigurationTypeSelected(type: WearPartConfigurationTypeRecord): void {
    this.stepLine(Step.WearPartsConfigurationStep);
    this.ClearForStep(Step.WearPartsSizeStep);
    this.SelectedWearPartConfigurationType = type;
    const machineId = this.Machine?.id;
    const round = this.answers.ask(Step.WearPartsSizeStep);
    const attachments = this.SelectedAttachments;
    const arrived: WearPartConfigurationRecord[] = [];
    // Answers are counted apart from the records because arrived is flat here. If one attachment
    // returns three configurations and the other none, arrived holds 3 after both answers, but
    // answered goes from 1 to 2, and reaching 2 is what publishes them.
    let answered = 0;
    for (const attachment of attachments) {
      this.askIn<WearPartConfigurationRecord[]>(round, {
        place: 'WearPartConfigurationTypeSelected.GetWearPartConfigurationsForAttachmentAndType',
        call: (s, f) =>
          this.AttachmentsService.GetWearPartConfigurationsForAttachmentAndType(
            type.id,
            attachment.id,
            machineId,
            s,
            f,
          ),
        use: (configurations) => {
          arrived.push(...configurations);
          answered += 1;
          if (answered === attachments.length) this.PopulateWearPartConfigurations(arrived);
        },
      });
    }
    // No attachments means no answers to count, so the empty list is published here instead of in
    // the callback.
    if (attachments.length === 0) this.PopulateWearPartConfigurations([]);
  }

  PopulateWearPartConfigurations(configurations: WearPartConfigurationRecord[]): void {
    this.ClearForStep(Step.WearPartsSizeStep);
    // Configurations of different attachments can share one item when their attribute text is
    // equal. The whole group goes on to the wear parts, and the attachment is settled only at the
    // end, through the configuration's attachmentId.
    const items = mergedPickerItems(configurations, (c) => this.GetAttachmentAttributeValueString(c));
    const offered = this.offerPicker(Step.WearPartsSizeStep, items, (item) => {
      this.stepLine(Step.WearPartsSizeStep);
      this.PopulateWearPartGroups(recordsOfItem(item, configurations));
    });
    if (!offered) console.log('No wear part configurations found');
  }

  // -- Step 10: wear-part kits ---------------------------------------------------------------

  PopulateWearPartGroups(configurations: WearPartConfigurationRecord[]): void {
    this.ClearForStep(Step.WearPartsStep);
    const groups = GetAvailableWearPartGroups(configurations);
    if (groups.length === 0) {
      this.SelectionComplete();
      return;
    }
    // Must be set before PopulateWearParts, which reads its candidates from this field.
    // DetermineFinalSelections also uses its presence to decide whether the attachment follows
    // from a configuration, so it is left alone when there are no groups.
    this.AvailableWearPartConfigurations = configurations;
    this.PopulateWearParts(groups, 0);
  }

  private PopulateWearParts(groups: WearPartGroupRecord[], position: number): void {
    const configurations = this.AvailableWearPartConfigurations ?? [];
    // Only kits of earlier groups narrow the candidates. At position 2 these are the kits at 0 and
    // 1; a kit left from an earlier choice at position 2 or beyond must not influence the offer.
    const chosen = this.SelectedWearParts.slice(0, position);
    const candidates = GetWearPartsFromGroup(configurations, groups[position].id, chosen);
    if (candidates.length === 0) {
      console.log('Wear Part Group has no parts');
      return;
    }
    // A sole kit is selected at once, and WearPartSelected calls back here for the next group. The
    // recursion ends because position grows by one each time and WearPartSelected stops at the
    // last group.
    if (candidates.length === 1) {
      this.WearPartSelected(groups, position, candidates[0]);
      return;
    }
    this.BindWearParts(groups, position, candidates);
  }

  private BindWearParts(groups: WearPartGroupRecord[], position: number, candidates: WearPartKitRecord[]) {
    // The kits are passed as a function rather than a list, so each call reads the field as it
    // stands then. WearPartSelected replaces the array instead of changing it, and a list captured
    // here would go stale.
    const stillOffered = this.answers.currentAfter(Step.WearPartsStep, position, () =>
      this.SelectedWearParts.map((kit) => ({ id: kit.wearPartKitTypeId })),
    );
    // The slider items are identified by kit type, so the choice needs records whose id is the kit
    // type as well. The copies keep the order of candidates, which lets the handler find the
    // original kit, with its own id, by index.
    const byType = candidates.map((kit) => ({ ...kit, id: kit.wearPartKitTypeId }));
    this.ShowStep(Step.WearPartsStep);
    // The group's id is passed along because one step holds a slider per group. WearPartSelected
    // hides later sliders by the same id.
    this.slider(Step.WearPartsStep).Populate(
      candidates.map((k): SliderSelectorItem => ({ id: k.wearPartKitTypeId, text: k.name, image: k.Image })),
      Step.WearPartsStep,
      this.choice(
        byType,
        stillOffered,
        (kit) => this.WearPartSelected(groups, position, candidates[byType.indexOf(kit)]),
        'WearPartSelected',
      ),
      undefined,
      groups[position].id,
    );
  }

  private WearPartSelected(groups: WearPartGroupRecord[], position: number, kit: WearPartKitRecord): void {
    this.stepLine(Step.WearPartsStep);
    // The final step is cleared rather than the wear-part step, since the kits chosen for earlier
    // groups are still needed on the next line.
    this.ClearForStep(Step.FinalStep);
    // Choosing again in an earlier group drops the kits after it, because their candidates
    // depended on the old choice. With kits A, B, C, choosing X at position 1 leaves A, X.
    this.SelectedWearParts = [...this.SelectedWearParts.slice(0, position), kit];
    // With four groups, a choice at position 1 hides the sliders of groups 2 and 3. This has to
    // come before the next group is populated, or it would hide the slider just filled.
    for (const later of groups.slice(position + 1))
      this.hide({ sliders: [{ step: Step.WearPartsStep, id: later.id }] });
    if (position + 1 < groups.length) this.PopulateWearParts(groups, position + 1);
    else this.SelectionComplete();
  }

  // -- Step 11: completion -------------------------------------------------------------------

  SelectionComplete(): void {
    this.ClearForStep(Step.FinalStep);
    this.ShowStep(Step.FinalStep);
    // Has to run before the check below, which reads its result. It may leave the final attachment
    // unset, and then no measurements are requested.
    this.DetermineFinalSelections();
    if (!this.FinalSelectedAttachment) {
      console.log('FinalSelectedAttachment should be selected');
      return;
    }
    const round = this.answers.ask(Step.FinalStep);
    // The fetch is not awaited, so SelectionComplete returns while requests are still running. The
    // catch is what reports a rejection, which would otherwise go unhandled.
    this.measure(round).catch((failure: unknown) =>
      this.CallbackError(undefined, 'SelectionComplete', failure),
    );
  }

  /** Fetches the measurement sets of the final selection, then builds the summary, while the selection stands. */
  private async measure(round: Round): Promise<void> {
    if (!(await this.GetAttachmentMeasurements(round))) return;
    // A true result does not prove that the round is still current: the fetch also returns true
    // when its last drawing was dropped as late. The check keeps an outdated selection from being
    // summarised.
    if (!round()) {
      console.log('SelectionComplete.gotAttachmentMeasurements - critera have changed, abandoning');
      return;
    }
    if (!(await this.GetWearPartConfigurationMeasurements(round))) return;
    if (!round()) {
      console.log(
        'SelectionComplete.gotWearPartConfigurationMeasurements - critera have changed, abandoning',
      );
      return;
    }
    this.BuildSummary();
  }

  DetermineFinalSelections(): void {
    const attachments = this.SelectedAttachments;
    if (this.AvailableWearPartConfigurations) {
      const kits = this.SelectedWearParts;
      // With no kits chosen every configuration fits. Otherwise a configuration must match the
      // chosen kits, and the first match in list order wins.
      const fitting = this.AvailableWearPartConfigurations.filter(
        (c) => kits.length === 0 || WearPartGroupHasSelectedWearPartTypes(c, kits),
      );
      const configuration = fitting[0];
      if (!configuration) {
        console.log('No valid configurations found');
        return;
      }
      this.SelectedWearPartConfiguration = configuration;
      // The configuration decides which of the merged attachments is final. If none has its
      // attachmentId the result is undefined, and SelectionComplete stops there.
      this.FinalSelectedAttachment = attachments.find((a) => a.id === configuration.attachmentId);
    } else if (attachments.length === 1) {
      this.FinalSelectedAttachment = attachments[0];
    } else if (attachments.length > 1) {
      // For the coupler groups the coupler chosen earlier is the final attachment, not one of the
      // attachments in the list.
      if (Constants.CouplerGroups.includes(this.SelectedAttachmentTypeGroup?.key ?? '')) {
        this.FinalSelectedAttachment = this.SelectedCoupler;
      } else {
        this.FinalSelectedAttachment = attachments[0];
        console.log('More than one attachment available for selection. Using top one.');
      }
    }
  }

  /** The final attachment's own and machine measurement sets with their drawings; false when the chain ends. */
  async GetAttachmentMeasurements(round: Round): Promise<boolean> {
    // The cast relies on SelectionComplete having checked that a final attachment exists. The
    // fetched values are written onto this record, from which the summary takes them.
    const final = this.FinalSelectedAttachment as AttachmentRecord;
    const configurationId = this.SelectedMachineConfiguration?.id;
    const set = (id: Id | null | undefined, stage: string) =>
      this.measurement<AttributeRecord[]>(round, `GetAttachmentMeasurements.${stage}`, (s, f) =>
        this.AttachmentsService.GetAttributesForSet(id, configurationId, s, f),
      );
    const picture = (id: Id | null | undefined, stage: string) =>
      this.measurement<AttachmentImageRow>(round, `GetAttachmentMeasurements.${stage}`, (s, f) =>
        this.AttachmentsService.GetImage(id, s, f),
      );
    const given = (id: Id | null | undefined) => !readsAsEmpty(id);

    // Three outcomes are kept apart: a wrapped value, none for a missing id, and undefined when
    // the chain must end. As none is an object it passes the check below, and the field is
    // overwritten with undefined. The requests run one after another, so a later one is not sent
    // once an earlier one has ended the chain.
    const measurements = given(final.measurementsId)
      ? await set(final.measurementsId, 'gotMeasurements')
      : none;
    if (!measurements) return false;
    final.Measurements = measurements.value;
    const image = given(final.measurementsImageId)
      ? await picture(final.measurementsImageId, 'gotMeasurementsImage')
      : none;
    if (!image) return false;
    final.MeasurementsImage = image.value;
    const machine = given(final.machineMeasurementsId)
      ? await set(final.machineMeasurementsId, 'gotMachineMeasurements')
      : none;
    if (!machine) return false;
    final.MachineMeasurements = machine.value;
    const drawing = given(final.machineMeasurementsImageId)
      ? await picture(final.machineMeasurementsImageId, 'gotMachineMeasurementsImage')
      : none;
    // The last result is treated differently from the three before it. With a drawing the method
    // returns true; without one it returns false while the round is current, but true once the
    // round is outdated, so that measure logs the abandoned selection.
    if (drawing) final.MachineMeasurementsImage = drawing.value;
    // A drawing that came too late still ends the fetch, and the check after it ends the chain.
    return drawing !== undefined || !round();
  }

  /** The final wear-part configuration's measurement sets; false when the chain ends. */
  async GetWearPartConfigurationMeasurements(round: Round): Promise<boolean> {
    const configuration = this.SelectedWearPartConfiguration;
    // Selections without wear parts have no configuration to measure; true lets the chain go on to
    // the summary.
    if (!configuration) return true;
    const configurationId = this.SelectedMachineConfiguration?.id;
    const set = (id: Id | null | undefined) =>
      readsAsEmpty(id)
        ? Promise.resolve(none)
        : this.measurement<AttributeRecord[]>(
            round,
            'SelectionComplete.gotWearPartConfigurationMeasurements',
            (s, f) => this.AttachmentsService.GetAttributesForSet(id, configurationId, s, f),
          );
    // Own measurements come first, then those for the machine, each awaited in turn. Unlike the
    // attachment, a configuration has no drawings fetched here.
    const measurements = await set(configuration.measurementsId);
    if (!measurements) return false;
    configuration.Measurements = measurements.value;
    const machine = await set(configuration.machineMeasurementsId);
    if (!machine) return false;
    configuration.MachineMeasurements = machine.value;
    return true;
  }

  /** Builds the summary of the finished selection and hands it to the screen. */
  BuildSummary(): Summary | undefined {
    const machine = this.Machine;
    const final = this.FinalSelectedAttachment;
    // Without a machine or a final attachment nothing is published, and the caller gets undefined.
    if (!machine || !final) return undefined;
    // The spread hands over the instance's own fields as a snapshot, without the methods on the
    // prototype. The two named properties repeat values checked above, so that their types no
    // longer include undefined.
    const summary = buildSummary({ ...this, Machine: machine, FinalSelectedAttachment: final });
    this.publishSummary(summary);
    return summary;
  }
}
