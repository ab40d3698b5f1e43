// SafeArea: its child inset away from the system's intrusions (status bar, notches, keyboard).
import { createContext, useContext } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { useBackendValue } from "../../widgets/backend-context.js";
import { ErrorControl } from "../../widgets/error-control.js";

type Side = keyof EdgeInsets;
const SIDES: readonly Side[] = ["left", "top", "right", "bottom"];
const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The sides whose intrusions an enclosing safe area has already kept clear. */
const ConsumedSides = createContext<ReadonlySet<Side>>(new Set());

export function SafeAreaControl({ control }: ControlProps) {
  const media = useBackendValue((backend) => backend.media);
  const consumed = useContext(ConsumedSides);
  const avoided = SIDES.filter((side) => control.getBool(`avoid_intrusions_${side}`, true));
  const child = buildWidget(control, "content");
  if (!child) return <ErrorControl message="SafeArea.content must be provided and visible" />;

  const minimum = parseEdgeInsets(control.get("minimum_padding"), ZERO);
  // Where the keyboard covers the bottom, its padding is gone unless the view padding is kept.
  const bottom = control.getBool("maintain_bottom_view_padding", false) ? media.viewPadding.bottom : media.padding.bottom;
  const intrusion: EdgeInsets = { ...media.padding, bottom };
  const inset = (side: Side) => Math.max(avoided.includes(side) && !consumed.has(side) ? intrusion[side] : 0, minimum[side]);
  const padding: EdgeInsets = { left: inset("left"), top: inset("top"), right: inset("right"), bottom: inset("bottom") };
  return (
    <div data-tulo="safe-area" style={{ display: "grid", boxSizing: "border-box", padding: edgeInsetsToCss(padding) }}>
      <ConsumedSides.Provider value={new Set([...consumed, ...avoided])}>{child}</ConsumedSides.Provider>
    </div>
  );
}
