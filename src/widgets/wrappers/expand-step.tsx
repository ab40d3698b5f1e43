import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { parseExpand } from "../../utils/expand.js";
import { parseBool } from "../../utils/scalars.js";
import { parentHosts, useHostOf } from "../host-context.js";
import { PASS_THROUGH } from "./pass-through.js";

/**
 * "expand" inside a host with "host_expanded": a flexible child with that flex factor, filling its
 * share, or with "expand_loose" at most as large as its own size.
 */
export function expandStep(control: Control, child: ReactNode): ReactNode {
  const flex = parseExpand(control.get("expand"));
  if (!(flex !== undefined && flex > 0) || !parentHosts(control, "host_expanded")) return child;
  const loose = parseBool(control.get("expand_loose"), false);
  return (
    <ExpandBox control={control} flex={flex} loose={loose}>
      {child}
    </ExpandBox>
  );
}

function ExpandBox(props: { control: Control; flex: number; loose: boolean; children: ReactNode }) {
  const direction = useHostOf(props.control)?.direction;
  return <div style={{ ...PASS_THROUGH, ...flexItemCss(props.flex, props.loose, direction) }}>{props.children}</div>;
}

/**
 * Tight: the share of the free space, whatever the element's own size. Loose: the element's own
 * size, shrinking by its factor when the space runs out. Either may shrink below its content.
 */
export function flexItemCss(flex: number, loose: boolean, direction: "row" | "column" | undefined): CSSProperties {
  const min: CSSProperties =
    direction === "row" ? { minWidth: 0 } : direction === "column" ? { minHeight: 0 } : { minWidth: 0, minHeight: 0 };
  return { flex: loose ? `0 ${flex} auto` : `${flex} 1 0px`, ...min };
}
