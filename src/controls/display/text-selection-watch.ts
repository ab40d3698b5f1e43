// The document's selection as a selection of one text element: its offsets in the element's text,
// what changed it, and a report each time its range there changes.
import { textSelection, type TextSelection } from "../../utils/text-selection.js";

/** What changed a selection, by the names the Python side knows. */
export type SelectionCause = "tap" | "doubleTap" | "longPress" | "keyboard" | "toolbar" | "drag" | "unknown";

export interface SelectionChange {
  readonly selection: TextSelection;
  /** The selected part of the text. */
  readonly selectedText: string;
  readonly cause: SelectionCause;
}

const LONG_PRESS_MS = 500;

/**
 * Reports each change of the selection's range inside `root` (the element whose text the offsets
 * count). A selection that leaves the text altogether is not reported, as a tap elsewhere does not
 * change the text's own selection; a tap inside reports the collapsed selection at that place.
 */
export function watchTextSelection(root: HTMLElement, report: (change: SelectionChange) => void): () => void {
  const doc = root.ownerDocument;
  let cause: SelectionCause = "unknown";
  let last: { base: number; extent: number } | undefined;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;

  const endPress = () => clearTimeout(pressTimer);
  const onPointerDown = (event: PointerEvent) => {
    cause = "tap";
    endPress();
    if (event.pointerType === "touch") pressTimer = setTimeout(() => (cause = "longPress"), LONG_PRESS_MS);
  };
  // Pointer events count no clicks; the mouse events that follow them do.
  const onMouseDown = (event: MouseEvent) => {
    if (event.detail >= 2) cause = "doubleTap";
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.buttons === 0 || cause === "longPress") return;
    endPress();
    cause = "drag";
  };
  const onKeyDown = () => (cause = "keyboard");
  const onContextMenu = () => (cause = "toolbar");
  const onSelectionChange = () => {
    const selection = doc.getSelection();
    if (!selection || selection.rangeCount === 0 || !touches(root, selection)) return;
    const text = root.textContent ?? "";
    const base = offsetIn(root, selection.anchorNode!, selection.anchorOffset, text.length);
    const extent = offsetIn(root, selection.focusNode!, selection.focusOffset, text.length);
    if (last && last.base === base && last.extent === extent) return;
    last = { base, extent };
    const range = textSelection(base, extent, text.length);
    report({ selection: range, selectedText: text.slice(range.start, range.end), cause });
  };

  root.addEventListener("pointerdown", onPointerDown);
  root.addEventListener("mousedown", onMouseDown);
  root.addEventListener("pointermove", onPointerMove);
  root.addEventListener("pointerup", endPress);
  root.addEventListener("contextmenu", onContextMenu);
  doc.addEventListener("keydown", onKeyDown, true);
  doc.addEventListener("selectionchange", onSelectionChange);
  return () => {
    endPress();
    root.removeEventListener("pointerdown", onPointerDown);
    root.removeEventListener("mousedown", onMouseDown);
    root.removeEventListener("pointermove", onPointerMove);
    root.removeEventListener("pointerup", endPress);
    root.removeEventListener("contextmenu", onContextMenu);
    doc.removeEventListener("keydown", onKeyDown, true);
    doc.removeEventListener("selectionchange", onSelectionChange);
  };
}

/** Whether the selection has an end inside the element or runs across it. */
function touches(root: HTMLElement, selection: Selection): boolean {
  if (root.contains(selection.anchorNode) || root.contains(selection.focusNode)) return true;
  return !selection.isCollapsed && selection.getRangeAt(0).intersectsNode(root);
}

/** The offset of a selection end in the element's text; an end outside it counts as its start or its end. */
function offsetIn(root: HTMLElement, node: Node, offset: number, length: number): number {
  if (!root.contains(node)) {
    return root.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_PRECEDING ? 0 : length;
  }
  const range = root.ownerDocument.createRange();
  range.setStart(root, 0);
  range.setEnd(node, offset);
  return range.toString().length;
}
