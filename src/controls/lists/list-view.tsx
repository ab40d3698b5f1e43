// ListView: a scrolling list of its "controls", windowed by default.
import { useMemo, type ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { ControlScrollKey } from "../../models/control-key.js";
import type { Control } from "../../models/control.js";
import { parseEdgeInsets } from "../../utils/edge-insets.js";
import { buildItemWidget, buildWidget, itemKey } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useChildren } from "../shared/use-children.js";
import { ItemSeparator } from "./item-separator.js";
import { listExtent, unboundedHeightError } from "./list-extent.js";
import { usePrototypeExtent } from "./prototype-extent.js";
import { ScrollingList, type ListRows } from "./scrolling-list.js";

/**
 * Turns the properties and children of a control into what ScrollingList needs to show them. The
 * children become a ListRows object that maps row numbers to items, and it is kept until the
 * items, direction or separator settings change. Without spacing, a prototype item can be measured
 * to give the rows one common extent. When the extent comes out unbounded, an error is shown
 * instead of the list.
 */
export function ListViewControl({ control }: ControlProps) {
  const host = useHostOf(control)?.direction;
  const horizontal = control.getBool("horizontal", false);
  const extent = listExtent(control, horizontal, host);
  const items = useChildren(control, "controls");
  // A negative spacing counts as 0. At 0 no separators are built, so the divider thickness then
  // has no effect.
  const spacing = Math.max(0, control.getDouble("spacing", 0));
  const thickness = control.getDouble("divider_thickness", 0);
  const reverse = control.getBool("reverse", false);
  // A fixed or prototype extent holds only without spacing.
  const prototype = spacing > 0 ? null : prototypeOf(control, items);
  const [prototypeExtent, hidden] = usePrototypeExtent(prototype, horizontal);
  // An explicit "item_extent" wins over the measured one.
  const itemExtent = spacing > 0 ? undefined : (control.getDouble("item_extent") ?? prototypeExtent);
  const rows = useMemo(
    () =>
      listRows(items, reverse, (last) =>
        spacing > 0 && !last ? <ItemSeparator horizontal={horizontal} spacing={spacing} thickness={thickness} /> : null,
      ),
    [items, reverse, spacing, thickness, horizontal],
  );
  // This return comes after the hooks, because React needs the same hooks to run in each render.
  if (extent === "unbounded-height") return <ErrorControl {...unboundedHeightError("ListViewControl")} />;
  return (
    <ScrollingList
      control={control}
      host={host}
      horizontal={horizontal}
      extent={extent}
      rows={rows}
      windowed={control.getBool("build_controls_on_demand", true)}
      rowExtent={itemExtent}
      padding={parseEdgeInsets(control.get("padding"))}
      startAtEnd={reverse}
      hidden={hidden}
    />
  );
}

/** "prototype_item", else the first item with "first_item_prototype". */
function prototypeOf(control: Control, items: Control[]) {
  const explicit = buildWidget(control, "prototype_item");
  if (explicit) return explicit;
  return control.getBool("first_item_prototype", false) && items[0] ? buildItemWidget(items[0]) : null;
}

/** One row per item, in reverse order when reversed, each followed by its separator. */
function listRows(items: Control[], reverse: boolean, separator: (last: boolean) => ReactNode): ListRows {
  const n = items.length;
  // The row must lie between 0 and n - 1. Reversed with 5 items, row 0 is item 4 and row 4 is item
  // 0.
  const at = (row: number) => items[reverse ? n - 1 - row : row]!;
  return {
    count: n,
    key: (row) => itemKey(at(row)),
    render: (row) => (
      <>
        {buildItemWidget(at(row))}
        {separator(row === n - 1)}
      </>
    ),
    indexOfScrollKey: (keyText) => {
      // Only keys of the ControlScrollKey class count, so another kind of key with the same text
      // is not found.
      const index = items.findIndex((item) => item.key instanceof ControlScrollKey && item.key.toString() === keyText);
      // The item index is turned back into a row: reversed with 5 items, item 1 is row 3. A
      // missing key stays -1 and must not be mirrored.
      return index < 0 ? -1 : reverse ? n - 1 - index : index;
    },
  };
}
