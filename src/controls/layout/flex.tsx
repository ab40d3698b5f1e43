// Row and Column: children in one line along an axis, or flowing into runs when wrapping.
import type { CSSProperties } from "react";
import { buildWidgets } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { px } from "../../utils/css-units.js";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../../utils/flex-alignment.js";
import { parseScrollbarConfiguration } from "../../utils/scrollbar-configuration.js";
import { HostScope, useHostOf } from "../../widgets/host-context.js";
import { FillBox, fillCss, FillStrut, UNBOUNDED_WIDTH, type HostAxis } from "../../widgets/fill.js";
import { FLEX_CLASS, LayoutStyles, WRAP_ROW_CLASS } from "../../widgets/layout-styles.js";
import { ScrollableControl, scrollContentCss } from "../shared/scrollable.js";
import type { Axis } from "../../utils/enums.js";

export type FlexAxis = "row" | "column";

/** Both "Row" and "Column"; the type name picks the axis. */
export function FlexControl({ control }: ControlProps) {
  const axis: FlexAxis = control.type === "Row" ? "row" : "column";
  const host = useHostOf(control)?.direction;
  const wrap = control.getBool("wrap", false);
  const scrollAxis: Axis = (axis === "row") !== wrap ? "horizontal" : "vertical";
  const scrollbar = parseScrollbarConfiguration(control.get("scroll"));
  const flex = wrap ? wrapCss(control, axis, host, !!scrollbar) : lineCss(control, axis, host, !!scrollbar);
  // A vertical scroll area takes the width on offer, so that the wheel scrolls it anywhere across.
  const { sizing, line, fillsWidth } = scrollbar && scrollAxis === "vertical" ? withFullWidth(flex, host) : flex;
  // The line is the control's box unless a scroll area or a fill box is.
  const own = scrollbar ? scrollContentCss(scrollAxis) : fillsWidth ? { flexGrow: 1 } : sizing;
  const content = (
    <div
      data-tulo={axis}
      className={wrap && axis === "row" ? `${FLEX_CLASS} ${WRAP_ROW_CLASS}` : FLEX_CLASS}
      style={{ boxSizing: "border-box", ...line, ...own }}
    >
      <LayoutStyles />
      <HostScope control={control} direction={axis}>
        {buildWidgets(control, "controls")}
      </HostScope>
    </div>
  );
  if (scrollbar) {
    return (
      <ScrollableControl control={control} axis={scrollAxis} configuration={scrollbar} style={sizing}>
        {content}
        {fillsWidth && <FillStrut />}
      </ScrollableControl>
    );
  }
  return fillsWidth ? <FillBox style={sizing}>{content}</FillBox> : content;
}

function withFullWidth(flex: FlexCss, host: HostAxis): FlexCss {
  return { ...flex, sizing: { ...flex.sizing, ...fillCss(host, true, false) }, fillsWidth: true };
}

interface FlexCss {
  /** The size of the control's box (the scroll area when it scrolls). */
  sizing: CSSProperties;
  /** The layout of the children. */
  line: CSSProperties;
  /** The box takes all the width on offer. */
  fillsWidth: boolean;
}

/**
 * One line. Not "tight", the line takes all the space along its axis; "tight", only its
 * children's. Across, it stretches when its children stretch, unless its size there is the
 * natural size of its largest child ("intrinsic_height" / "intrinsic_width"); in a scroll area
 * the line then fills the area across. The width on offer to a row's children is unbounded, and
 * so it is to the children of a column as wide as its widest child's natural width.
 */
function lineCss(control: Control, axis: FlexAxis, host: HostAxis, scrolling: boolean): FlexCss {
  const row = axis === "row";
  const cross = parseCrossAxisAlignment(control.get(row ? "vertical_alignment" : "horizontal_alignment"), row ? "center" : "start");
  const intrinsic = control.getBool(row ? "intrinsic_height" : "intrinsic_width", false);
  const tight = control.getBool("tight", false);
  const stretched = cross === "stretch" && !intrinsic;
  return {
    sizing: { ...(tight ? {} : fillCss(host, row, !row)), ...(stretched ? fillCss(host, !row, row) : {}) },
    fillsWidth: row ? !tight : stretched,
    line: {
      ...(row || intrinsic ? UNBOUNDED_WIDTH : {}),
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
 * scrolling sideways, it takes the full height and its runs the area's. The width on offer to
 * its children is unbounded; a wrapping row's children are at most as wide as a run.
 */
function wrapCss(control: Control, axis: FlexAxis, host: HostAxis, scrolling: boolean): FlexCss {
  const row = axis === "row";
  const spacing = px(control.getDouble("spacing", 10));
  const runSpacing = px(control.getDouble("run_spacing", 10));
  const cross = parseWrapCrossAlignment(control.get(row ? "vertical_alignment" : "horizontal_alignment"), row ? "center" : "start");
  const columnHeight = scrolling ? fillCss(host, false, true) : host === "column" ? {} : { maxHeight: "100%" };
  return {
    sizing: row ? {} : columnHeight,
    fillsWidth: false,
    line: {
      ...(row ? {} : UNBOUNDED_WIDTH),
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
