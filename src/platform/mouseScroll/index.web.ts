import type { MouseScrollLayer, RowRoom } from './types';

export type { MouseScrollLayer, RowRoom } from './types';

/** How far the pointer moves before a press on a card becomes a drag of the row. */
const DRAG_START_PX = 6;
const LINE_PX = 16;

/** The wheel's step in pixels, whatever unit the browser counted it in. */
function wheelStep(event: WheelEvent, row: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * row.clientWidth;
  return event.deltaY;
}

export const { attachMouseScroll, hasFinePointer, watchRowRoom, pageRow } = {
  attachMouseScroll(node) {
    if (!(node instanceof HTMLElement)) return () => {};
    const row = node;
    const room = () => row.scrollWidth - row.clientWidth;

    // A vertical wheel moves the row while it can still move that way; at
    // either end the wheel goes on to the page, so the page never gets stuck
    // under a row. A sideways wheel or a trackpad already scrolls it.
    function onWheel(event: WheelEvent) {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const step = wheelStep(event, row);
      const left = row.scrollLeft;
      if ((step > 0 && left >= room() - 1) || (step < 0 && left <= 0) || room() <= 0) return;
      event.preventDefault();
      row.scrollLeft = left + step;
    }

    let press: { x: number; left: number; dragging: boolean } | undefined;

    function onPointerDown(event: PointerEvent) {
      if (event.pointerType !== 'mouse' || event.button !== 0 || room() <= 0) return;
      press = { x: event.clientX, left: row.scrollLeft, dragging: false };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    }

    function onPointerMove(event: PointerEvent) {
      if (!press) return;
      const moved = event.clientX - press.x;
      if (!press.dragging && Math.abs(moved) < DRAG_START_PX) return;
      if (!press.dragging) {
        press.dragging = true;
        row.style.cursor = 'grabbing';
      }
      // A drag selects no text on its way.
      window.getSelection()?.removeAllRanges();
      row.scrollLeft = press.left - moved;
    }

    function onPointerUp() {
      const dragged = press?.dragging === true;
      press = undefined;
      row.style.cursor = '';
      stopFollowing();
      // The button's release over a card would count as a tap on it.
      if (dragged) swallowNextClick();
    }

    function stopFollowing() {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    }

    let swallowing: (() => void) | undefined;
    function swallowNextClick() {
      const swallow = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
        done();
      };
      const done = () => {
        row.removeEventListener('click', swallow, true);
        swallowing = undefined;
      };
      row.addEventListener('click', swallow, true);
      swallowing = done;
      // A release outside the row clicks nothing: the next real tap must count.
      setTimeout(() => swallowing === done && done(), 0);
    }

    row.addEventListener('wheel', onWheel, { passive: false });
    row.addEventListener('pointerdown', onPointerDown);
    return () => {
      row.removeEventListener('wheel', onWheel);
      row.removeEventListener('pointerdown', onPointerDown);
      stopFollowing();
      swallowing?.();
    };
  },
  hasFinePointer: () =>
    typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches,
  watchRowRoom(node, onChange) {
    if (!(node instanceof HTMLElement)) return () => {};
    const row = node;
    let last: RowRoom | undefined;
    const measure = () => {
      const room: RowRoom = {
        back: row.scrollLeft > 1,
        forward: row.scrollLeft < row.scrollWidth - row.clientWidth - 1,
      };
      if (last?.back === room.back && last.forward === room.forward) return;
      last = room;
      onChange(room);
    };
    // The cards arrive after the row (a list draws them in batches): its content is watched too.
    const sizes = new ResizeObserver(measure);
    sizes.observe(row);
    for (const child of Array.from(row.children)) sizes.observe(child);
    row.addEventListener('scroll', measure, { passive: true });
    measure();
    return () => {
      sizes.disconnect();
      row.removeEventListener('scroll', measure);
    };
  },
  pageRow(node, direction) {
    if (!(node instanceof HTMLElement)) return;
    node.scrollBy({ left: direction * Math.max(1, node.clientWidth * 0.8), behavior: 'smooth' });
  },
} satisfies MouseScrollLayer;
