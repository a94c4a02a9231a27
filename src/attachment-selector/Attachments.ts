import { AttachmentSelectionPage, type SummaryCallback } from './AttachmentSelectionPage';
import { AttachmentsFactory } from './AttachmentsFactory';
import type { HideSlider, SelectorUpdate, ShowStepRequest, SliderUpdate } from './controls';

/**
 * The one engine of the app. A start-over makes a new engine and retires the
 * one before, whose late answers then change nothing on the screen.
 */
export class Attachments {
  private static current: AttachmentSelectionPage | undefined;

  static NewInstance(
    onSliderUpdate: SliderUpdate,
    onSelectorUpdate: SelectorUpdate,
    onSummary: SummaryCallback,
    onHideSlider: HideSlider,
    onShowStep: ShowStepRequest,
  ): AttachmentSelectionPage {
    Attachments.current?.Retire();
    Attachments.current = new AttachmentSelectionPage(
      AttachmentsFactory.AttachmentsService(),
      onSliderUpdate,
      onSelectorUpdate,
      onSummary,
      onHideSlider,
      onShowStep,
    );
    return Attachments.current;
  }

  static Instance(): AttachmentSelectionPage | undefined {
    return Attachments.current;
  }
}
