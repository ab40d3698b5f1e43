// AnimatedSwitcher: its content, switched with a fade, a scale or a turn when the content is
// replaced by another control. The same content control keeps its element, and with it its state,
// across rebuilds.
import type { ControlProps } from "../../extensions/control-props.js";
import { Duration } from "../../protocol/index.js";
import { curveToCss, parseCurve } from "../../utils/curves.js";
import { parseDuration } from "../../utils/durations.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { SwitcherBox, type SwitchAnimation } from "./switcher-box.js";

/**
 * Turns the control's transition, durations and curves into keyframes and timings, and passes them
 * with the built content to SwitcherBox, which carries out the switch. The content's id becomes
 * the childKey, so a different id marks a replacement, while a rebuild of the same control keeps
 * its key.
 */
export const parseSwitcherTransition = enumReader(["fade", "rotation", "scale"], "fade");
export type SwitcherTransition = MemberOf<typeof parseSwitcherTransition>;

const NO_CONTENT = "AnimatedSwitcher.content must be provided and visible";
const DEFAULT_DURATION = Duration.fromSeconds(1);

const KEYFRAMES: Readonly<Record<SwitcherTransition, Keyframe[]>> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  scale: [{ transform: "scale(0)" }, { transform: "scale(1)" }],
  rotation: [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }],
};

export function AnimatedSwitcherControl({ control }: ControlProps) {
  const content = control.child("content");
  const element = buildWidget(control, "content");
  // Both are needed: the child supplies the id for the key, the built element is what gets shown.
  if (!content || !element) return <ErrorControl message={NO_CONTENT} />;
  const transition = parseSwitcherTransition(control.get("transition"));
  const keyframes = KEYFRAMES[transition];
  // Takes property names, not values, and is called once for each direction. A missing curve
  // becomes linear. The reverse duration falls back to one second and not to "duration": with
  // "duration" at 300 ms alone, the content enters in 300 ms and the exit is given 1000 ms.
  const animation = (duration: string, curve: string): SwitchAnimation => ({
    keyframes,
    durationMs: parseDuration(control.get(duration), DEFAULT_DURATION).inMilliseconds,
    easing: curveToCss(parseCurve(control.get(curve)) ?? "linear"),
  });
  return (
    <SwitcherBox childKey={String(content.id)} transition={transition} enter={animation("duration", "switch_in_curve")} exit={animation("reverse_duration", "switch_out_curve")}>
      {element}
    </SwitcherBox>
  );
}
