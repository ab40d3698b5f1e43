// A tab set: owns the selected index and the animation between tabs for the tab bars and tab
// views anywhere inside its content.
import { useEffect, useLayoutEffect, useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { isWireMap, wireText, type WireValue } from "../../protocol/index.js";
import { parseCurve } from "../../utils/curves.js";
import { parseDuration } from "../../utils/durations.js";
import { parseInt } from "../../utils/scalars.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { clampTabIndex, TabController } from "./tab-controller.js";
import { TabsContext } from "./tabs-context.js";

const ANIMATION_MS = 100;

/**
 * A missing duration means 100 ms; a given 0 is kept, because ?? replaces only null and undefined,
 * and the move is then not animated.
 */
function animationMsOf(value: unknown): number {
  return parseDuration(value)?.inMilliseconds ?? ANIMATION_MS;
}

export function TabsControl({ control }: ControlProps) {
  log(`TabsControl build: ${control.id}`);
  const length = control.getInt("length", 0)!;
  const selected = control.getInt("selected_index", 0)!;
  const durationMs = animationMsOf(control.get("animation_duration"));
  // The initializer runs only for the first render; later changes of length and index reach the
  // controller through the effects below.
  const [controller, setController] = useState(() => new TabController(length, selected, durationMs, `tulo-tabs-${control.id}`));

  // A new length: a new controller, keeping the current tab where it still exists.
  useLayoutEffect(() => {
    if (controller.length === length) return;
    const index = controller.index;
    // Disposed before it is replaced, so a pending timer cannot report a change for the old tab
    // set. The new controller clamps the index: index 4 of 5 tabs becomes 2 when 3 are left.
    controller.dispose();
    control.updateProperties({ selected_index: index }, true, false);
    setController(new TabController(length, index, durationMs, `tulo-tabs-${control.id}`));
  }, [control, controller, length, durationMs]);

  // A new index from the Python side: animate to it.
  useEffect(() => {
    // Taps and swipes call animateTo without a duration and take it from here.
    controller.animation = { ...controller.animation, durationMs };
    if (controller.length !== length) return;
    const target = clampTabIndex(selected, length);
    if (target !== controller.index) controller.animateTo(target, durationMs);
  }, [controller, length, selected, durationMs]);

  useEffect(() => {
    const listener = () => {
      // An animated move notifies at its start and at its end; skipping the start sends one
      // "change" with the index reached. A move interrupted by another ends silently, so going to
      // 1 and then quickly to 2 reports only 2.
      if (controller.indexIsChanging) return;
      control.updateProperties({ selected_index: controller.index }, true, false);
      control.triggerEvent("change", controller.index);
    };
    const unsubscribe = controller.subscribe(listener);
    const methods = (name: string, args: WireValue): null => {
      log(`TabsControl.${name}(${wireText(args)})`);
      if (name !== "move_to") throw unknownMethod("Tabs", name);
      const map = isWireMap(args) ? args : {};
      const index = parseInt(map.index);
      // An index that cannot be read moves nothing, yet the call still returns null; -1 means the
      // last tab.
      if (index !== undefined) controller.animateTo(index, animationMsOf(map.duration), parseCurve(map.curve, "ease"));
      return null;
    };
    control.addInvokeMethodListener(methods);
    return () => {
      unsubscribe();
      control.removeInvokeMethodListener(methods);
    };
  }, [control, controller]);

  // Kept apart from the subscription effect, so that a new control alone does not dispose a
  // controller still in use.
  useEffect(() => () => controller.dispose(), [controller]);

  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="Tabs.content must be provided and visible" />;
  return <TabsContext.Provider value={controller}>{content}</TabsContext.Provider>;
}
