// Dragging an item of a reorderable list with the pointer: the item follows the pointer, the gap
// it would drop into is marked, and the area scrolls while the pointer is near its edges.

/** The drop gap: the number of items before which the dragged item goes, counted in the old order. */
export type DropGap = number;

export interface DragCallbacks {
  onStart(oldIndex: number): void;
  /** `gap` is the toolkit's drop index (before removing the item). */
  onDrop(oldIndex: number, gap: DropGap): void;
}

const EDGE = 40;

/** The items' elements in the list: their item index (row index minus `offset`) and box. */
function itemBoxes(rowsBox: Element, offset: number, count: number) {
  const boxes: { index: number; element: HTMLElement; rect: DOMRect }[] = [];
  for (const element of rowsBox.querySelectorAll<HTMLElement>(":scope > [data-index]")) {
    const index = Number(element.dataset.index) - offset;
    if (index >= 0 && index < count) boxes.push({ index, element, rect: element.getBoundingClientRect() });
  }
  return boxes.sort((a, b) => a.index - b.index);
}

/** The gap under the pointer: before the first built item whose middle is past it. */
export function gapAt(boxes: { index: number; rect: DOMRect }[], pointer: number, horizontal: boolean, count: number): DropGap {
  for (const box of boxes) {
    const middle = horizontal ? box.rect.left + box.rect.width / 2 : box.rect.top + box.rect.height / 2;
    if (pointer < middle) return box.index;
  }
  const last = boxes[boxes.length - 1];
  return last ? Math.min(count, last.index + 1) : count;
}

export interface DragSetup {
  handle: HTMLElement;
  pointerId: number;
  start: { x: number; y: number };
  oldIndex: number;
  count: number;
  /** Row index of item 0 (1 with a header). */
  offset: number;
  horizontal: boolean;
  speed: number;
}

/** Runs one drag from a pointer press on a handle until the pointer is released. */
export function runDrag(setup: DragSetup, callbacks: DragCallbacks): void {
  const row = setup.handle.closest<HTMLElement>("[data-index]");
  const rowsBox = row?.parentElement;
  const area = rowsBox?.closest<HTMLElement>('[data-tulo="scroll"]');
  if (!row || !rowsBox || !area) return;
  const { horizontal } = setup;
  const baseTransform = row.style.transform;
  const startScroll = horizontal ? area.scrollLeft : area.scrollTop;
  let marked: HTMLElement | undefined;
  let gap: DropGap = setup.oldIndex;
  callbacks.onStart(setup.oldIndex);
  row.style.zIndex = "1";
  row.style.boxShadow = "0 3px 8px rgba(0, 0, 0, 0.3)";
  row.dataset.dragging = "true";
  const mark = (element: HTMLElement | undefined, after: boolean) => {
    if (marked && marked !== row) marked.style.boxShadow = "";
    marked = element;
    if (element && element !== row) {
      const side = horizontal ? (after ? "-2px 0 0 0" : "2px 0 0 0") : after ? "0 -2px 0 0" : "0 2px 0 0";
      element.style.boxShadow = `inset ${side} currentColor`;
    }
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== setup.pointerId) return;
    const pointer = horizontal ? event.clientX : event.clientY;
    const areaRect = area.getBoundingClientRect();
    const [low, high] = horizontal ? [areaRect.left, areaRect.right] : [areaRect.top, areaRect.bottom];
    const step = 10 * setup.speed;
    if (pointer < low + EDGE) area[horizontal ? "scrollLeft" : "scrollTop"] -= step;
    else if (pointer > high - EDGE) area[horizontal ? "scrollLeft" : "scrollTop"] += step;
    const scrolled = (horizontal ? area.scrollLeft : area.scrollTop) - startScroll;
    const delta = pointer - (horizontal ? setup.start.x : setup.start.y) + scrolled;
    row.style.transform = `${baseTransform} ${horizontal ? "translateX" : "translateY"}(${delta}px)`;
    const boxes = itemBoxes(rowsBox, setup.offset, setup.count).filter((box) => box.element !== row);
    gap = gapAt(boxes, pointer, horizontal, setup.count);
    const before = boxes.find((box) => box.index >= gap);
    mark(before?.element ?? boxes[boxes.length - 1]?.element, !before);
  };
  const end = (event: PointerEvent) => {
    if (event.pointerId !== setup.pointerId) return;
    window.removeEventListener("pointermove", move);
    window.removeEventListener("pointerup", end);
    window.removeEventListener("pointercancel", end);
    mark(undefined, false);
    row.style.transform = baseTransform;
    row.style.zIndex = "";
    row.style.boxShadow = "";
    delete row.dataset.dragging;
    callbacks.onDrop(setup.oldIndex, gap);
  };
  window.addEventListener("pointermove", move);
  window.addEventListener("pointerup", end);
  window.addEventListener("pointercancel", end);
}
