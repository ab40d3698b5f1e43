// Row and Column: children in one line along an axis, or flowing into runs when wrapping.
import type { CSSProperties } from "react";
import { buildWidgets } from "../extensions/build-widget.js";
import type { ControlProps } from "../extensions/control-props.js";
import type { Control } from "../models/control.js";
import { px } from "../utils/css-units.js";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../utils/flex-alignment.js";
import { parseScrollbarConfiguration } from "../utils/scrollbar-configuration.js";
import { HostScope, useHostOf } from "../widgets/host-context.js";
import { fillCss, type HostAxis } from "./fill.js";
import { FLEX_CLASS, LayoutStyles } from "./layout-styles.js";
import { ScrollableControl, scrollContentCss, type ScrollAxis } from "./scrollable.js";

export type FlexAxis = "row" | "column";

/** Both "Row" and "Column"; the type name picks the axis. */
export function FlexControl({ control }: ControlProps) {
  const axis: FlexAxis = control.type === "Row" ? "row" : "column";
  const host = useHostOf(control)?.direction;
  const wrap = control.getBool("wrap", false);
  const scrollAxis: ScrollAxis = (axis === "row") !== wrap ? "horizontal" : "vertical";
  const scrollbar = parseScrollbarConfiguration(control.get("scroll"));
  const { sizing, line } = wrap ? wrapCss(control, axis, host, !!scrollbar) : lineCss(control, axis, host, !!scrollbar);
  const content = (
    <div
      data-tulo={axis}
      className={FLEX_CLASS}
      style={{ boxSizing: "border-box", ...line, ...(scrollbar ? scrollContentCss(scrollAxis) : sizing) }}
    >
      <LayoutStyles />
      <HostScope control={control} direction={axis}>
        {buildWidgets(control, "controls")}
      </HostScope>
    </div>
  );
  if (!scrollbar) return content;
  return (
    <ScrollableControl control={control} axis={scrollAxis} configuration={scrollbar} style={sizing}>
      {content}
    </ScrollableControl>
  );
}

interface FlexCss {
  /** The size of the control's box (the scroll area when it scrolls). */
  sizing: CSSProperties;
  /** The layout of the children. */
  line: CSSProperties;
}

/**
 * One line. Not "tight", the line takes all the space along its axis; "tight", only its
 * children's. Across, it stretches when its children stretch, unless its size there is the
 * natural size of its largest child ("intrinsic_height" / "intrinsic_width"); in a scroll area
 * the line then fills the area across.
 */
function lineCss(control: Control, axis: FlexAxis, host: HostAxis, scrolling: boolean): FlexCss {
  const row = axis === "row";
  const cross = parseCrossAxisAlignment(control.get(row ? "vertical_alignment" : "horizontal_alignment"), row ? "center" : "start");
  const intrinsic = control.getBool(row ? "intrinsic_height" : "intrinsic_width", false);
  const tight = control.getBool("tight", false);
  const stretched = cross === "stretch" && !intrinsic;
  return {
    sizing: { ...(tight ? {} : fillCss(host, row, !row)), ...(stretched ? fillCss(host, !row, row) : {}) },
    line: {
      ...(tight ? { display: "inline-flex", verticalAlign: "top" } : { display: "flex" }),
      ...(stretched && scrolling && row ? { height: "100%" } : {}),
      flexDirection: axis,
      gap: px(control.getDouble("spacing", 10)),
      justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control.get("alignment"), "start")),
      alignItems: crossAxisAlignmentToCss(cross),
    },
  };
}

/**
 * Runs along the axis, as long as their content and at most the space offered; "stretch" is no
 * wrap cross alignment and gives the default. A wrapping Column needs a bounded height to wrap in;
 * scrolling sideways, it takes the full height and its runs the area's.
 */
function wrapCss(control: Control, axis: FlexAxis, host: HostAxis, scrolling: boolean): FlexCss {
  const row = axis === "row";
  const spacing = px(control.getDouble("spacing", 10));
  const runSpacing = px(control.getDouble("run_spacing", 10));
  const cross = parseWrapCrossAlignment(control.get(row ? "vertical_alignment" : "horizontal_alignment"), row ? "center" : "start");
  const columnHeight = scrolling ? fillCss(host, false, true) : host === "column" ? {} : { maxHeight: "100%" };
  return {
    sizing: row ? {} : columnHeight,
    line: {
      ...(!row && scrolling ? { height: "100%" } : {}),
      display: "flex",
      flexDirection: axis,
      flexWrap: "wrap",
      columnGap: row ? spacing : runSpacing,
      rowGap: row ? runSpacing : spacing,
      justifyContent: mainAxisAlignmentToCss(parseWrapAlignment(control.get("alignment"))),
      alignItems: crossAxisAlignmentToCss(cross),
      alignContent: mainAxisAlignmentToCss(parseWrapAlignment(control.get("run_alignment"))),
    },
  };
}
