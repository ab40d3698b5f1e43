import type { CSSProperties, ReactNode } from "react";
import { BOUNDED_WIDTH } from "../fill.js";
import type { Control } from "../../models/control.js";
import { parseExpand } from "../../utils/expand.js";
import { parseBool } from "../../utils/scalars.js";
import { parentHosts, useHostOf } from "../host-context.js";
import { PASS_THROUGH } from "./pass-through.js";

type Direction = "row" | "column" | undefined;

/**
 * "expand" inside a host with "host_expanded": a flexible child with that flex factor, filling its
 * share, or with "expand_loose" at most as large as its share.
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

/**
 * The share: the free space is divided by the flex factors, whatever the children's own sizes. A
 * loose child sits at the start of its share at its own size, at most the share's; the rest of
 * the share stays empty.
 */
function ExpandBox(props: { control: Control; flex: number; loose: boolean; children: ReactNode }) {
  const direction = useHostOf(props.control)?.direction;
  return (
    <div style={{ ...PASS_THROUGH, ...flexItemCss(props.flex, direction) }}>
      {props.loose ? <div style={{ ...PASS_THROUGH, ...looseCss(direction) }}>{props.children}</div> : props.children}
    </div>
  );
}

/** A share of the free space along the host's axis; it may be smaller than its content. */
function flexItemCss(flex: number, direction: Direction): CSSProperties {
  const min: CSSProperties =
    direction === "row" ? { minWidth: 0 } : direction === "column" ? { minHeight: 0 } : { minWidth: 0, minHeight: 0 };
  return { flex: `${flex} 1 0px`, ...min, ...(direction === "row" ? BOUNDED_WIDTH : {}) };
}

/** Sized by its content inside the share, from the start along the host's axis. */
function looseCss(direction: Direction): CSSProperties {
  const row: CSSProperties = { justifySelf: "start", maxWidth: "100%" };
  const column: CSSProperties = { alignSelf: "start", maxHeight: "100%" };
  return direction === "row" ? row : direction === "column" ? column : { ...row, ...column };
}
