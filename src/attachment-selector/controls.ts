// What the engine publishes to the screen: rows of picture cards (sliders),
// drop-downs (pickers), and requests to hide or show steps.
import type { Id } from './catalogue';
import type { AttachmentImageRow, Failure } from './records';

/** One picture card. */
export interface SliderSelectorItem {
  id: Id;
  text: string;
  image: AttachmentImageRow | undefined;
}

/** One drop-down entry; merged entries carry several ids joined with "|". */
export interface PickerItem {
  id: string;
  title: string;
}

export type ChoiceCallback = (id: unknown) => void;

export interface SliderEntry {
  onSelected: ChoiceCallback;
  /** The step, or the option group's id where a step has one slider per group. */
  id: Id;
  options: SliderSelectorItem[];
  name: string;
  step: number;
}

export interface PickerEntry {
  onSelected: ChoiceCallback;
  /** The step. */
  id: number;
  options: PickerItem[];
  name: string;
}

export interface HideRequest {
  sliders: { step: number; id: Id }[];
}

export interface ShowRequest {
  step: number;
}

export type SliderUpdate = (entry: SliderEntry) => void;
export type SelectorUpdate = (entry: PickerEntry) => void;
export type HideSlider = (request: HideRequest) => void;
export type ShowStepRequest = (request: ShowRequest) => void;

export class SliderSelectorControl {
  constructor(
    readonly title: string,
    private readonly onSliderUpdate: SliderUpdate,
  ) {}

  Populate(
    items: SliderSelectorItem[],
    step: number,
    onSelected: ChoiceCallback,
    // Kept for the callers' shape: a slider has nothing of its own that can fail.
    _error?: Failure,
    entryId?: Id,
  ): void {
    this.onSliderUpdate({ onSelected, id: entryId ?? step, options: items, name: this.title, step });
  }
}

export class SelectorControl {
  constructor(
    readonly title: string,
    private readonly onSelectorUpdate: SelectorUpdate,
  ) {}

  Populate(items: PickerItem[], step: number, onSelected: ChoiceCallback, _error?: Failure): void {
    this.onSelectorUpdate({ onSelected, id: step, options: items, name: this.title });
  }
}
