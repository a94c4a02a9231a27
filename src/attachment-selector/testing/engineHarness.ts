// What the engine's tests and the benchmark drive it with: a screen that keeps
// what the engine publishes the way the selector screen does, and a service
// wrapper that can hold answers back and release them in any order.
import { AttachmentSelectionPage, type SelectorService } from '../AttachmentSelectionPage';
import type { HideRequest, PickerEntry, ShowRequest, SliderEntry } from '../controls';
import { dropsSummary, withPicker, withSlider, withoutSteps } from '../screenState';
import { Step } from '../Step';
import type { Summary } from '../summary';

export type ScreenEvent =
  | { kind: 'slider'; entry: SliderEntry }
  | { kind: 'picker'; entry: PickerEntry }
  | { kind: 'hide'; request: HideRequest }
  | { kind: 'show'; request: ShowRequest }
  | { kind: 'summary'; summary: Summary };

/** Keeps sliders and pickers by title and the visible steps by the selector screen's own rules. */
export class FakeScreen {
  sliders: SliderEntry[] = [];
  pickers: PickerEntry[] = [];
  visible = new Set<number>();
  /** The summary the configure button would show; hiding the final step drops it. */
  summary: Summary | undefined;
  readonly events: ScreenEvent[] = [];

  readonly onSliderUpdate = (entry: SliderEntry) => {
    this.events.push({ kind: 'slider', entry });
    this.sliders = withSlider(this.sliders, entry);
  };

  readonly onSelectorUpdate = (entry: PickerEntry) => {
    this.events.push({ kind: 'picker', entry });
    this.pickers = withPicker(this.pickers, entry);
  };

  readonly onHideSlider = (request: HideRequest) => {
    this.events.push({ kind: 'hide', request });
    this.visible = withoutSteps(this.visible, request);
    if (dropsSummary(request)) this.summary = undefined;
  };

  readonly onShowStep = (request: ShowRequest) => {
    this.events.push({ kind: 'show', request });
    this.visible.add(request.step);
  };

  readonly onSummary = (summary: Summary) => {
    this.events.push({ kind: 'summary', summary });
    this.summary = summary;
  };

  /** The summary as the screen offers it: only while the final step shows. */
  shownSummary(): Summary | undefined {
    return this.visible.has(Step.FinalStep) ? this.summary : undefined;
  }

  engine(service: SelectorService): AttachmentSelectionPage {
    return new AttachmentSelectionPage(
      service,
      this.onSliderUpdate,
      this.onSelectorUpdate,
      this.onSummary,
      this.onHideSlider,
      this.onShowStep,
    );
  }

  /** The slider entries of visible steps, as drawn. */
  shownSliders(): SliderEntry[] {
    return this.sliders.filter((e) => this.visible.has(e.step));
  }

  shownPickers(): PickerEntry[] {
    return this.pickers.filter((e) => this.visible.has(e.id));
  }

  /** The visible slider of a step (the last one when a step has one per group). */
  slider(step: number): SliderEntry | undefined {
    return this.shownSliders()
      .filter((e) => e.step === step)
      .at(-1);
  }

  picker(step: number): PickerEntry | undefined {
    return this.shownPickers().find((e) => e.id === step);
  }

  /** Chooses the card with this text on a visible slider of a step. */
  choose(step: number, text: string): void {
    const entries = this.shownSliders().filter((e) => e.step === step);
    if (entries.length === 0) throw new Error(`step ${step} shows no slider`);
    for (const entry of entries) {
      const item = entry.options.find((o) => o.text === text);
      if (item) return entry.onSelected(item.id);
    }
    const cards = entries.flatMap((e) => e.options.map((o) => o.text));
    throw new Error(`step ${step} has no card "${text}": ${cards.join(', ')}`);
  }

  pick(step: number, title: string): void {
    const entry = this.picker(step);
    if (!entry) throw new Error(`step ${step} shows no picker`);
    const item = entry.options.find((o) => o.title === title);
    if (!item) throw new Error(`step ${step} has no entry "${title}"`);
    entry.onSelected(item.id);
  }

  cards(step: number): string[] {
    return this.slider(step)?.options.map((o) => o.text) ?? [];
  }
}

interface HeldCall {
  operation: string;
  args: unknown[];
  release: () => void;
  fail: () => void;
}

/**
 * A service whose answers wait until the test releases them. Each call of an
 * operation is recorded; `release` hands its real answer to the engine.
 */
export class HeldService {
  readonly calls: HeldCall[] = [];
  readonly service: SelectorService;

  constructor(inner: SelectorService) {
    this.service = new Proxy(inner, {
      get: (target, property) => {
        const original = (target as unknown as Record<string | symbol, unknown>)[property];
        if (typeof original !== 'function') return original;
        return (...all: unknown[]) => {
          // The engine passes every operation its inputs, then a success and an error callback.
          const args = all.slice(0, -2);
          const success = all[all.length - 2] as ((result: unknown) => void) | undefined;
          const error = all[all.length - 1] as (() => void) | undefined;
          let answer: { ok: true; value: unknown } | { ok: false } | undefined;
          let wanted: 'release' | 'fail' | undefined;
          let delivered = false;
          const deliver = () => {
            if (!answer || !wanted || delivered) return;
            delivered = true;
            if (wanted === 'fail' || !answer.ok) error?.();
            else success?.(answer.value);
          };
          (original as (...a: unknown[]) => void).call(
            target,
            ...args,
            (value: unknown) => {
              answer = { ok: true, value };
              deliver();
            },
            () => {
              answer = { ok: false };
              deliver();
            },
          );
          this.calls.push({
            operation: String(property),
            args,
            release: () => {
              wanted = 'release';
              deliver();
            },
            fail: () => {
              wanted = 'fail';
              answer ??= { ok: false };
              deliver();
            },
          });
        };
      },
    });
  }

  /** The pending calls of one operation, oldest first. */
  of(operation: string): HeldCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }
}

/** Lets every answer that is under way arrive (the catalogue queries settle within a few turns). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
