/*
 * Shows a Material tooltip for an element and sets the mouse cursor over it. The raw property
 * decides whether there is a wrapper at all; the parsed value, which depends on the colour scheme
 * and on dark mode, then supplies the message, timing, trigger and bubble style. The wrapper box
 * serves as the tooltip's anchor.
 */
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { boxDecorationToCss } from "../../utils/box-decoration.js";
import { edgeInsetsToCss } from "../../utils/edge-insets.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { textStyleToCss } from "../../utils/text-style.js";
import { parseTooltip, type Tooltip as TooltipValue } from "../../utils/tooltip.js";
import { useColorScheme } from "../color-scheme-context.js";
import { PASS_THROUGH } from "./pass-through.js";

/** "tooltip": a Material tooltip around the element. */
export function tooltipStep(control: Control, child: ReactNode): ReactNode {
  if (control.get("tooltip") === undefined) return child;
  return <TooltipBox control={control}>{child}</TooltipBox>;
}

function TooltipBox({ control, children }: { control: Control; children: ReactNode }) {
  const scheme = useColorScheme();
  const dark = useTheme().palette.mode === "dark";
  const tooltip = parseTooltip(control.get("tooltip"), scheme, dark);
  const cursor = parseMouseCursor(tooltip?.mouseCursor);
  // A single div, because the MUI Tooltip needs one child that can take a ref and its event
  // handlers.
  const box = <div style={{ ...PASS_THROUGH, cursor: cursor && mouseCursorToCss(cursor) }}>{children}</div>;
  // Without a message, or with an empty one, the cursor still applies.
  if (!tooltip?.message) return box;
  const trigger = triggerProps(tooltip);
  // The wait is passed twice because MUI uses enterNextDelay when another tooltip was open a
  // moment ago. In the popper offset the second number is the distance from the element.
  return (
    <Tooltip
      title={tooltip.message}
      placement={tooltip.preferBelow === false ? "top" : "bottom"}
      enterDelay={tooltip.waitMs ?? 0}
      enterNextDelay={tooltip.waitMs ?? 0}
      leaveDelay={tooltip.exitMs ?? 0}
      leaveTouchDelay={tooltip.showMs ?? 1500}
      describeChild={!tooltip.excludeFromSemantics}
      {...trigger}
      slotProps={{
        tooltip: { style: bubbleStyle(tooltip) },
        popper: { modifiers: [{ name: "offset", options: { offset: [0, tooltip.verticalOffset ?? 0] } }] },
      }}
    >
      {box}
    </Tooltip>
  );
}

function triggerProps(tooltip: TooltipValue) {
  switch (tooltip.triggerMode) {
    case "manual":
      return { disableHoverListener: true, disableFocusListener: true, disableTouchListener: true };
    case "tap":
      return { enterTouchDelay: 0 };
    default:
      return {};
  }
}

function bubbleStyle(tooltip: TooltipValue): CSSProperties {
  // Later spreads win, so an explicit padding replaces one set by the decoration. Absent parts add
  // no key and leave the theme's style in place.
  return {
    ...(tooltip.decoration && (boxDecorationToCss(tooltip.decoration) as CSSProperties)),
    ...(tooltip.textStyle && (textStyleToCss(tooltip.textStyle) as CSSProperties)),
    ...(tooltip.padding && { padding: edgeInsetsToCss(tooltip.padding) }),
    ...(tooltip.margin && { margin: edgeInsetsToCss(tooltip.margin) }),
    ...(tooltip.textAlign && { textAlign: tooltip.textAlign }),
  };
}
