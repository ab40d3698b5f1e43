// TransparentPointer: pointer input that hits its content reaches the content and then also
// whatever lies beneath it (the lower layers of a stack, for example).
import { useRef, type SyntheticEvent } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";

export function TransparentPointerControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  const forward = (event: SyntheticEvent) => forwardBeneath(ref.current, event);
  return (
    <div
      ref={ref}
      data-tulo="transparent-pointer"
      style={{ display: "grid" }}
      onPointerDown={forward}
      onPointerUp={forward}
      onPointerMove={forward}
      onPointerCancel={forward}
      onMouseDown={forward}
      onMouseUp={forward}
      onMouseMove={forward}
      onClick={forward}
      onDoubleClick={forward}
      onContextMenu={forward}
    >
      {buildWidget(control, "content")}
    </div>
  );
}

/**
 * Once the content has handled the event, it goes on to the element beneath this box at the same
 * point, as a copy, and this one stops: the ancestors the two share see it once, through the copy.
 */
function forwardBeneath(node: HTMLElement | null, event: SyntheticEvent): void {
  const native = event.nativeEvent as MouseEvent;
  if (!node || typeof document.elementFromPoint !== "function") return;
  const before = node.style.pointerEvents;
  node.style.pointerEvents = "none";
  const beneath = document.elementFromPoint(native.clientX, native.clientY);
  node.style.pointerEvents = before;
  if (!beneath || node.contains(beneath)) return;
  event.stopPropagation();
  const Copy = native.constructor as new (type: string, init: MouseEventInit) => Event;
  beneath.dispatchEvent(new Copy(native.type, native));
}
