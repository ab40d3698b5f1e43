// Stack: children layered in one cell, the first at the bottom; positioned children are placed
// by their own "left", "top", "right", "bottom" (the position wrapper), relative to the stack.
import type { CSSProperties } from "react";
import { buildWidgets } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { parseAlignment } from "../../utils/alignment.js";
import { clipBehaviorToCss, parseClipBehavior, enumReader, type MemberOf } from "../../utils/enums.js";
import { HostScope, useHostOf } from "../../widgets/host-context.js";
import { alignedBox, type AlignedBox } from "./box-alignment.js";
import { fillCss, FillStrut } from "../../widgets/fill.js";
import { LayoutStyles, STACK_CLASS } from "../../widgets/layout-styles.js";

export const parseStackFit = enumReader(["loose", "expand", "passthrough"], "loose");
export type StackFit = MemberOf<typeof parseStackFit>;

// Top-start follows the text direction.
const TOP_START: AlignedBox = { style: { justifyItems: "start", alignItems: "start" } };
const EXPANDED: AlignedBox = { style: { justifyItems: "stretch", alignItems: "stretch" } };

/**
 * A one-cell grid: the stack is as large as its largest in-flow child ("loose"), or as large as
 * its parent allows with every in-flow child stretched to it ("expand").
 */
export function StackControl({ control }: ControlProps) {
  const host = useHostOf(control)?.direction;
  const fit = parseStackFit(control.get("fit"));
  const alignment = parseAlignment(control.get("alignment"));
  const box = fit === "expand" ? EXPANDED : alignment ? alignedBox(alignment) : TOP_START;
  const style: CSSProperties = {
    display: "grid",
    gridTemplate: "minmax(0, auto) / minmax(0, auto)",
    position: "relative",
    boxSizing: "border-box",
    overflow: clipBehaviorToCss(parseClipBehavior(control.get("clip_behavior"), "hardEdge")),
    ...(fit === "expand" ? fillCss(host, true, true) : {}),
    ...box.style,
  };
  return (
    <div data-tulo="stack" className={box.className ? `${STACK_CLASS} ${box.className}` : STACK_CLASS} style={style}>
      <LayoutStyles />
      <HostScope control={control}>{buildWidgets(control, "controls")}</HostScope>
      {fit === "expand" && <FillStrut />}
    </div>
  );
}
