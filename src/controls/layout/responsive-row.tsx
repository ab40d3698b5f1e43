// ResponsiveRow: a grid of "columns" columns whose cells span their "col" columns; the counts
// and gaps follow the page width through named breakpoints.
import { useSyncExternalStore, type CSSProperties, type ReactElement } from "react";
import { buildWidgets } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { wireText } from "../../protocol/index.js";
import { cssNumber, px } from "../../utils/css-units.js";
import { parseExpand } from "../../utils/expand.js";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "../../utils/flex-alignment.js";
import { getBreakpointNumber, parseBreakpoints, parseResponsiveNumber } from "../../utils/responsive-number.js";
import { parseScrollbarConfiguration } from "../../utils/scrollbar-configuration.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { parentHosts, useHostOf } from "../../widgets/host-context.js";
import { usePageSize } from "../../widgets/store-hooks.js";
import { BOUNDED_WIDTH, FillBox, fillCss, FillStrut, type HostAxis } from "../../widgets/fill.js";
import { ScrollableControl, scrollContentCss } from "../shared/scrollable.js";

export const UNBOUNDED_WIDTH_MESSAGE = "Error displaying ResponsiveRow: width is unbounded.";
export const UNBOUNDED_WIDTH_DETAILS = "Set a fixed width, a non-zero expand, or place it inside a control with bounded width.";

export function ResponsiveRowControl({ control }: ControlProps) {
  const page = usePageSize();
  const host = useHostOf(control)?.direction;
  const children = control.children("controls");
  useChildColumns(children);
  const elements = buildWidgets(control, "controls");
  if (widthIsUnbounded(control, host)) return <ErrorControl message={UNBOUNDED_WIDTH_MESSAGE} details={UNBOUNDED_WIDTH_DETAILS} />;
  try {
    const breakpoints = parseBreakpoints(control.get("breakpoints"), page.breakpoints);
    const at = (value: unknown, fallback: number) =>
      getBreakpointNumber(parseResponsiveNumber(value, fallback), breakpoints, page.size.width);
    return responsiveLayout(control, host, children, elements, at);
  } catch (e) {
    return <ErrorControl message="Error displaying ResponsiveRow" details={e instanceof Error ? e.message : String(e)} />;
  }
}

/**
 * Along a row the space is unbounded for a child that neither has a width nor expands (a
 * scrolling row included); the cells could not be sized.
 */
function widthIsUnbounded(control: Control, host: HostAxis): boolean {
  if (host !== "row" || control.getDouble("width") !== undefined) return false;
  const expand = parseExpand(control.get("expand"), 0);
  return !(expand > 0 && parentHosts(control, "host_expanded"));
}

function responsiveLayout(
  control: Control,
  host: HostAxis,
  children: readonly Control[],
  elements: readonly ReactElement[],
  at: (value: unknown, fallback: number) => number,
) {
  const columns = at(control.get("columns"), 12);
  const spacing = at(control.get("spacing"), 10);
  const runSpacing = at(control.get("run_spacing"), 10);
  let spans = 0;
  const cells = children.flatMap((child, i) => {
    const span = at(child.get("col"), 12);
    if (span <= 0) return [];
    spans += span;
    return [
      <div
        key={elements[i]!.key}
        style={{ display: "grid", boxSizing: "border-box", flexShrink: 0, width: cellWidth(columns, spacing, span), ...BOUNDED_WIDTH }}
      >
        {elements[i]}
      </div>,
    ];
  });
  const wraps = columns < spans;
  const scrollbar = parseScrollbarConfiguration(control.get("scroll"));
  const row = control.get("vertical_alignment");
  const cross = wraps ? parseWrapCrossAlignment(row, "start") : parseCrossAxisAlignment(row, "start");
  const line: CSSProperties = {
    display: "flex",
    boxSizing: "border-box",
    columnGap: px(Math.max(0, spacing - 0.1)),
    alignItems: crossAxisAlignmentToCss(cross),
    ...(wraps
      ? {
          flexWrap: "wrap",
          rowGap: px(runSpacing),
          alignContent: "flex-start",
          justifyContent: mainAxisAlignmentToCss(parseWrapAlignment(control.get("alignment"))),
        }
      : { justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control.get("alignment"), "start")) }),
  };
  // All the width on offer. A single stretched line takes the full height unless it scrolls;
  // scrolling, it is as tall as its tallest cell.
  const sizing: CSSProperties = {
    ...fillCss(host, true, false),
    ...(scrollbar || (!wraps && cross === "stretch") ? fillCss(host, false, true) : {}),
  };
  const content = (
    <div data-tulo="responsive-row" style={{ ...line, ...(scrollbar ? scrollContentCss("vertical") : { flexGrow: 1 }) }}>
      {cells}
    </div>
  );
  if (!scrollbar) return <FillBox style={sizing}>{content}</FillBox>;
  return (
    <ScrollableControl control={control} axis="vertical" configuration={scrollbar} style={sizing}>
      {content}
      <FillStrut />
    </ScrollableControl>
  );
}

/**
 * A span of N of C columns: N column widths and the N − 1 gaps between them, the column width
 * being the row's width less its C − 1 gaps, divided by C. CSS clamps a negative width to 0.
 */
export function cellWidth(columns: number, spacing: number, span: number): string {
  const column = `(100% - ${px(spacing * (columns - 1))}) / ${cssNumber(columns)}`;
  return `calc(${column} * ${cssNumber(span)} + ${px(spacing * (span - 1))})`;
}

/** Renders again when a child's "col" changes: the child's own notification does not reach the row. */
function useChildColumns(children: readonly Control[]): void {
  const subscribe = (listener: () => void) => {
    const unsubscribers = children.map((child) => child.subscribe(listener));
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  };
  const columns = () => children.map((child) => wireText(child.get("col") ?? null)).join("|");
  useSyncExternalStore(subscribe, columns, columns);
}
