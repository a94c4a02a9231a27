import { attachMouseScroll } from '../platform/mouseScroll';

/** What a ScrollView or a FlatList hands its ref. */
interface ScrollableRow {
  getScrollableNode?(): unknown;
}

/**
 * The ref of every sideways row of cards (a horizontal ScrollView or
 * FlatList): in the browser a mouse wheel and a drag move the row as a
 * finger does on a phone. One function for every row, so React attaches it
 * once per row and lets go when the row goes.
 */
export function sidewaysRowRef(row: ScrollableRow | null): (() => void) | undefined {
  if (typeof row?.getScrollableNode !== 'function') return undefined;
  return attachMouseScroll(row.getScrollableNode());
}
