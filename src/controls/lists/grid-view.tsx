// GridView: its "controls" in runs of equal cells, only the runs on screen built by default.
import { useRef, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { px } from "../../utils/css-units.js";
import { parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { buildItemWidget, itemKey } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useChildren } from "../shared/use-children.js";
import { useAreaSize } from "./area-size.js";
import { gridLayout, type GridLayout } from "./grid-layout.js";
import { useItemWindow } from "./item-window.js";
import { listExtent, unboundedHeightError } from "./list-extent.js";
import { ListArea, useStartAtEnd } from "./scrolling-list.js";

/**
 * One shared object for grids without padding, so it must not be changed in place.
 */
const NO_PADDING: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Measures the scroll area, lets gridLayout turn the width or height into runs and cell sizes,
 * asks the item window which runs to build, and places their cells itself at computed offsets.
 */
export function GridViewControl({ control }: ControlProps) {
  const host = useHostOf(control)?.direction;
  const horizontal = control.getBool("horizontal", false);
  const extent = listExtent(control, horizontal, host);
  const items = useChildren(control, "controls");
  const reverse = control.getBool("reverse", false);
  const padding = parseEdgeInsets(control.get("padding")) ?? NO_PADDING;
  const spacing = control.getDouble("spacing", 10);
  const scrollRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(scrollRef);
  const crossPadding = horizontal ? padding.top + padding.bottom : padding.left + padding.right;
  // With 400 across, no padding, a "max_extent" of 150 and a run spacing of 10, a run holds
  // ceil(400 / 160) = 3 cells of (400 - 20) / 3, about 126.7 each. Ten items then make 4 runs. The
  // outer maximum keeps the extent from going negative when the padding is larger than the area.
  const layout = gridLayout({
    count: items.length,
    crossExtent: Math.max(0, (horizontal ? area.height : area.width) - crossPadding),
    runsCount: control.getInt("runs_count", 1),
    maxExtent: control.getDouble("max_extent"),
    runSpacing: control.getDouble("run_spacing", 10),
    aspectRatio: control.getDouble("child_aspect_ratio", 1),
  });
  // A shrinking grid is as long as its content and has no visible part of its own to window, so it
  // builds all runs.
  const windowed = control.getBool("build_controls_on_demand", true) && extent === "bounded";
  // Counts runs, not cells. The hook is called even when windowing is off, with a count of 0, to
  // keep the order of hooks fixed.
  const window = useItemWindow({
    count: windowed ? layout.runs : 0,
    horizontal,
    scrollRef,
    extent: layout.main,
    estimate: layout.main,
    gap: spacing,
    paddingStart: horizontal ? padding.left : padding.top,
    paddingEnd: horizontal ? padding.right : padding.bottom,
    cacheExtent: control.getDouble("cache_extent"),
    rowKey: (run) => `run_${run}`,
  });
  useStartAtEnd(reverse, scrollRef, horizontal);
  // Comes after the last hook for the same reason.
  if (extent === "unbounded-height") return <ErrorControl {...unboundedHeightError("GridViewControl")} />;
  const runs = windowed ? window.getVirtualItems().map((run) => run.index) : Array.from({ length: layout.runs }, (_, i) => i);
  const mainStart = horizontal ? padding.left : padding.top;
  // The cells are positioned absolutely and give their parent no size, so the full length is set
  // by hand: 4 runs of 100 with a spacing of 10 and no padding make 430. The maximum avoids a
  // negative gap for an empty grid.
  const mainTotal = mainStart + layout.runs * layout.main + Math.max(0, layout.runs - 1) * spacing + (horizontal ? padding.right : padding.bottom);
  const place = { horizontal, layout, spacing, runSpacing: control.getDouble("run_spacing", 10), mainStart, crossStart: horizontal ? padding.top : padding.left };
  const sizer: CSSProperties = horizontal ? { width: px(mainTotal), height: "100%" } : { height: px(mainTotal), width: "100%" };
  return (
    <ListArea control={control} host={host} horizontal={horizontal} extent={extent} scrollRef={scrollRef}>
      <div data-tulo="grid-cells" role="list" style={{ position: "relative", flexShrink: 0, ...sizer }}>
        {runs.flatMap((run) => cellsOfRun(items, reverse, run, place))}
      </div>
    </ListArea>
  );
}

interface Placement {
  horizontal: boolean;
  layout: GridLayout;
  spacing: number;
  runSpacing: number;
  mainStart: number;
  crossStart: number;
}

/**
 * Offsets are computed here and not taken from the window, so they have to use the same padding,
 * run size and spacing that were given to it; otherwise the runs built would not be the ones in
 * view.
 */
function cellsOfRun(items: Control[], reverse: boolean, run: number, place: Placement) {
  const { layout, horizontal } = place;
  const n = items.length;
  const cells = [];
  for (let slot = 0; slot < layout.perRun; slot++) {
    const index = run * layout.perRun + slot;
    // The last run may be short: with 10 items and 3 per run, run 3 holds only index 9.
    if (index >= n) break;
    // Reversing changes which item goes into a place, not the places: of 10 items, the last one
    // lands in the first cell.
    const item = items[reverse ? n - 1 - index : index]!;
    const main = place.mainStart + run * (layout.main + place.spacing);
    const cross = place.crossStart + slot * (layout.cross + place.runSpacing);
    // Main and cross become x and y here, the one point where the direction matters to a cell. In
    // a vertical grid, run 2 with cells of 100 and a spacing of 10 starts at y = 220 plus the
    // padding.
    const [x, y, w, h] = horizontal ? [main, cross, layout.main, layout.cross] : [cross, main, layout.cross, layout.main];
    cells.push(
      <div
        key={String(itemKey(item))}
        role="listitem"
        data-tulo="grid-cell"
        style={{ position: "absolute", left: 0, top: 0, transform: `translate(${px(x)}, ${px(y)})`, width: px(w), height: px(h), display: "grid" }}
      >
        {buildItemWidget(item)}
      </div>,
    );
  }
  return cells;
}
