// ReorderableDragHandle: its content starts dragging the reorderable list item it is inside.
import type { ControlProps } from "../../extensions/control-props.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { DragGrip } from "./reorderable-list-view.js";
import { useReorderableItem } from "./reorderable-item-scope.js";

/**
 * Wraps its content in a DragGrip tied to the list item around it. The item comes from the scope
 * that the reorderable list provides, and the grip uses it to start drags and to move by arrow
 * keys. Without such an item or without content, an error is shown instead. The label counts from
 * 1, so item 0 reads "Reorder item 1".
 */
export function ReorderableDragHandleControl({ control }: ControlProps) {
  const item = useReorderableItem();
  const content = buildWidget(control, "content");
  if (!item) return <ErrorControl message="ReorderableDragHandle must be placed inside ReorderableListView." />;
  if (!content) return <ErrorControl message="ReorderableDragHandle.content must be set and visible" />;
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  return (
    <DragGrip item={item} cursor={cursor ? mouseCursorToCss(cursor) : "grab"} disabled={control.disabled} label={`Reorder item ${item.index + 1}`}>
      {content}
    </DragGrip>
  );
}
