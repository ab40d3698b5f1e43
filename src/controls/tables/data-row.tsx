// One row of a DataTable: rendered again on its own changes and its cells' (the cells tell the
// row), not on the table's; selectable when it sends "select_change".
import Checkbox from "@mui/material/Checkbox";
import { memo, useRef, useState } from "react";
import { useNotifications } from "../../widgets/store-hooks.js";
import type { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { DataCell } from "./data-cell.js";
import type { WidgetState } from "../../utils/widget-state.js";
import { resolveStateColor } from "./state-color.js";
import { selectedRowTint, type TableLayout } from "./table-layout.js";

const LONG_PRESS_MS = 500;

interface DataRowProps {
  row: Control;
  index: number;
  last: boolean;
  /**
   * Compared by identity in `memo`, so a new layout object renders every row again.
   */
  layout: TableLayout;
  measure?: ((node: Element | null) => void) | undefined;
}

export const DataRow = memo(function DataRow({ row, index, last, layout, measure }: DataRowProps) {
  // The memo sees the same `row` object after a change inside it, so this subscription is what
  // renders the row then.
  useNotifications(row);
  const [hovered, setHovered] = useState(false);
  const longPress = useLongPress(row);
  const selected = row.getBool("selected", false);
  // Decides on clicks and the checkbox only: a row that is not selectable still shows that it is
  // selected.
  const selectable = !row.disabled && row.getBool("on_select_change", false);
  const states = new Set<WidgetState>();
  if (selected) states.add("selected");
  if (hovered) states.add("hovered");
  const scheme = layout.theme.colorScheme;
  // The row's own colour wins for the current states; the table's is asked only when the row's
  // gives none.
  const color = resolveStateColor(row.get("color"), states, scheme) ?? resolveStateColor(layout.dataRowColor, states, scheme);
  // The tint is the last resort: a selected row with a colour from either source does not get it.
  const background = color ? colorToCss(color) : selected ? selectedRowTint(layout.theme) : undefined;
  // Sends the value asked for and sets nothing here; the row looks selected only once its
  // "selected" property says so.
  const toggle = () => row.triggerEvent("select_change", !selected);
  // With equal limits the height alone is set, without a maximum.
  const fixed = layout.rowMinHeight === layout.rowMaxHeight;
  return (
    <tr
      ref={measure}
      data-index={index}
      data-tulo="data-row"
      aria-selected={layout.checkbox || selectable ? selected : undefined}
      onClick={selectable ? toggle : undefined}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        // Sliding off the row before 500 ms gives up the long press, as a release does.
        longPress.cancel();
      }}
      onPointerDown={longPress.start}
      onPointerUp={longPress.cancel}
      style={{
        height: px(layout.rowMinHeight),
        maxHeight: fixed ? undefined : px(layout.rowMaxHeight),
        backgroundColor: background,
        borderBottom: last && !layout.showBottomBorder ? undefined : layout.rowLine,
        cursor: selectable ? "pointer" : undefined,
        ...layout.dataText,
      }}
    >
      {layout.checkbox && (
        <td style={{ width: px(18), paddingInlineStart: px(layout.checkboxMargin), paddingInlineEnd: px(layout.columnSpacing / 2) }}>
          <Checkbox
            checked={selected}
            disabled={!selectable}
            size="small"
            onClick={(event) => event.stopPropagation()}
            onChange={toggle}
            slotProps={{ input: { "aria-label": `Select row ${index + 1}` } }}
          />
        </td>
      )}
      {row.children("cells").map((cell, i) => (
        <DataCell key={`control_${cell.id}`} cell={cell} index={i} layout={layout} />
      ))}
    </tr>
  );
});

function useLongPress(row: Control) {
  // Kept across renders, since hovering or a notification may render the row between press and
  // release, and the newer `cancel` must clear the older timer.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const enabled = !row.disabled && row.getBool("on_long_press", false);
  return {
    start: enabled ? () => (timer.current = setTimeout(() => row.triggerEvent("long_press"), LONG_PRESS_MS)) : undefined,
    // Given even when the event is off: clearing no timer does nothing, and a press begun before
    // the row was disabled can still be ended.
    cancel: () => clearTimeout(timer.current),
  };
}
