// WindowDragArea: dragging its content moves the application window; a double click maximises
// or restores it when "maximizable".
import { useEffect, useRef } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { dragEndPayload, dragStartPayload } from "../../utils/gesture-payloads.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { followPresses, pointerInput } from "../shared/pointer-listeners.js";
import { VelocityTracker } from "../shared/velocity-tracker.js";
import { isWindowMaximized, maximizeWindow, moveWindowBy, restoreWindow } from "./desktop-window.js";
import { DoublePress } from "./double-press.js";
import { panSlop } from "../shared/pointer-input.js";

export function WindowDragAreaControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Native listeners are attached to the element once it is mounted, and again when the control
  // object changes. Nothing is attached while the control is disabled at that point.
  useEffect(() => {
    const node = ref.current;
    if (!node || control.disabled) return;
    const presses = followPresses();
    const doublePress = new DoublePress();
    const onPointerDown = (down: PointerEvent) => {
      if (down.button !== 0) return;
      // With "maximizable" off, the press is not even offered to the double-press detector. A
      // press that completes a double press toggles the window and returns, so it never starts a
      // drag.
      if (control.getBool("maximizable", true) && doublePress.pressed(down.timeStamp, down.clientX, down.clientY)) {
        // Read before the window changes, because the event below names the action taken from the
        // earlier state.
        const maximized = isWindowMaximized();
        if (maximized) restoreWindow();
        else maximizeWindow();
        control.triggerEvent("double_tap", maximized ? "unmaximize" : "maximize");
        return;
      }
      const start = pointerInput(node, down);
      const velocity = new VelocityTracker();
      let moving = false;
      // The window moves under the pointer: the pointer's screen position tells how far it went.
      let last = { x: down.screenX, y: down.screenY };
      presses.follow(down.pointerId, {
        move: (move) => {
          // Samples are taken in screen coordinates and from the first move on, including those
          // within the slop.
          velocity.add(move.timeStamp, { x: move.screenX, y: move.screenY });
          if (!moving) {
            // Until the pointer is farther than the slop from the press, the window stays put and
            // last keeps the press position. The first move beyond it therefore carries the whole
            // distance: pressed at screen x 100 and first past the slop at 130, the window moves
            // by 30; a next move to 135 adds 5.
            if (Math.hypot(move.screenX - down.screenX, move.screenY - down.screenY) <= panSlop(start.position.kind)) return;
            moving = true;
            control.triggerEvent("drag_start", dragStartPayload(pointerInput(node, move).position));
          }
          moveWindowBy(move.screenX - last.x, move.screenY - last.y);
          last = { x: move.screenX, y: move.screenY };
        },
        up: (up) => {
          // Each release is reported, dragged or not, while "drag_end" is sent only if a
          // "drag_start" went out before.
          doublePress.released(up.timeStamp, up.clientX, up.clientY);
          if (moving) control.triggerEvent("drag_end", dragEndPayload(pointerInput(node, up).position, velocity.velocity(), undefined));
        },
        cancel: () => doublePress.cancelled(),
      });
    };
    node.addEventListener("pointerdown", onPointerDown);
    return () => {
      node.removeEventListener("pointerdown", onPointerDown);
      presses.stop();
    };
  }, [control]);
  // The missing-content return below has to stay after the hooks, since React requires the same
  // hooks on every render.
  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="WindowDragArea.content must be provided and visible" />;
  return (
    <div ref={ref} data-tulo="window-drag-area" style={{ display: "grid", userSelect: "none", touchAction: "none" }}>
      {content}
    </div>
  );
}
