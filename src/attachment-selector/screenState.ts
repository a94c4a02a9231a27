// What the selector screen keeps of what the engine publishes: one slider or
// picker per title (a new one with a title already held takes its place),
// in step order, and the steps that are shown. The screen and the engine's
// tests keep their lists through these same rules.
import type { HideRequest, PickerEntry, SliderEntry } from './controls';
import { Step } from './Step';

/** A list with the entry in place of the one of the same title, or appended, in step order. */
function withEntry<T extends { name: string }>(list: readonly T[], entry: T, step: (e: T) => number): T[] {
  const next = list.some((e) => e.name === entry.name)
    ? list.map((e) => (e.name === entry.name ? entry : e))
    : [...list, entry];
  // Array.prototype.sort is stable: entries of one step keep their order.
  return next.sort((a, b) => step(a) - step(b));
}

export const withSlider = (list: readonly SliderEntry[], entry: SliderEntry) =>
  withEntry(list, entry, (e) => e.step);

export const withPicker = (list: readonly PickerEntry[], entry: PickerEntry) =>
  withEntry(list, entry, (e) => e.id);

/** The shown steps less every step a hide request names. */
export function withoutSteps(visible: ReadonlySet<number>, request: HideRequest): Set<number> {
  const next = new Set(visible);
  for (const { step } of request.sliders) next.delete(step);
  return next;
}

/**
 * A hide request that names the final step takes the summary with it: the
 * selection it described is being changed, and the summary of the next
 * completed selection, if any, will replace it.
 */
export function dropsSummary(request: HideRequest): boolean {
  return request.sliders.some((s) => s.step === Step.FinalStep);
}
