// DragTarget: takes drops of Draggables of its group, telling the Python side what is dragged
// over it and what is dropped.
import { useEffect, useRef } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { positionMap } from "../../utils/gesture-payloads.js";
import type { Offset } from "../../utils/offsets.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { localFrame } from "../shared/local-frame.js";
import { dropTargets, type DraggableData, type DropTarget } from "./drag-session.js";

/**
 * Wraps the content in a grid box and, once that box is mounted, registers it with dropTargets
 * under the callbacks built by dropTargetOf. Each callback turns a call about a draggable into an
 * event on the control, and enter also returns the group match as its answer. What register
 * returns is handed to React as the effect's cleanup, which runs on unmount or when the control
 * changes.
 */
export function DragTargetControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    return dropTargets.register(node, dropTargetOf(control, node));
  }, [control]);
  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="DragTarget.content must be visible" />;
  return (
    <div ref={ref} data-tulo="drag-target" style={{ display: "grid" }}>
      {content}
    </div>
  );
}

function dropTargetOf(control: Control, node: HTMLElement): DropTarget {
  const event = (data: DraggableData, global: Offset) => {
    // The content's own position; the global one when it has no layout box.
    const content = node.firstElementChild ?? node;
    // One positive side is enough to count as laid out: a 200 by 0 box still gets local
    // coordinates, while a 0 by 0 box makes l equal to g.
    const laidOut = content.getBoundingClientRect().width > 0 || content.getBoundingClientRect().height > 0;
    const local = laidOut ? localFrame(content).toLocal(global) : global;
    return { src_id: data.srcId, l: positionMap(local), g: positionMap(global) };
  };
  return {
    enter: (data) => {
      // Read at every entry, so a changed group counts from the next one. Draggable falls back to
      // the same "default", so two controls without a group match.
      const accept = data.group === control.getString("group", "default");
      control.triggerEvent("will_accept", { accept, src_id: data.srcId });
      return accept;
    },
    move: (data, global) => control.triggerEvent("move", event(data, global)),
    leave: (data) => control.triggerEvent("leave", { src_id: data.srcId }),
    drop: (data, global) => control.triggerEvent("accept", event(data, global)),
  };
}
