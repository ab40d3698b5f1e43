// DataTable: a heading row of columns and the data rows, with sort arrows, selection checkboxes
// and lines; a long table builds only the rows in view of the area it scrolls in.
import Checkbox from "@mui/material/Checkbox";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { borderToCss, parseBorder } from "../../utils/borders.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { gradientToCss, parseGradient } from "../../utils/gradients.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseTooltip } from "../../utils/tooltip.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { useRowWindow, WINDOWED_ROWS } from "../shared/ancestor-window.js";
import { useChildren } from "../shared/use-children.js";
import { DataRow } from "./data-row.js";
import { resolveStateColor } from "./state-color.js";
import { cellPadding, tableLayout, type TableLayout } from "./table-layout.js";
import { useRowsVersion } from "./rows-version.js";

/**
 * Control flows down from here: the layout is worked out once per render and handed to the heading
 * and the body, so both use the same paddings, heights and lines.
 */
export function DataTableControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const columns = useChildren(control, "columns");
  const rows = useChildren(control, "rows");
  useRowsVersion(rows);
  const layout = tableLayout(control, columns, theme);
  // These values are compared by identity, so a new column or row list, or a checkbox column
  // coming or going, has the widths measured again. The checkbox flag counts because that column
  // adds a cell to the heading.
  const { tableRef, widths } = useSettledColumns(rows.length > WINDOWED_ROWS, [columns, rows, layout.checkbox]);
  // Once widths are settled, the table is exactly as wide as their sum and uses the fixed layout:
  // 42, 120 and 90 give 252px. The later spread replaces the inline-block display set by
  // decorationCss, so its order matters. Without widths the table fills its box and the browser
  // sizes the columns.
  return (
    <div data-tulo="data-table" style={{ ...decorationCss(control, theme), ...(widths && { display: "block", width: "max-content", contain: "layout" }) }}>
      <table
        ref={tableRef}
        style={{
          borderCollapse: "collapse",
          width: widths ? px(widths.reduce((sum, w) => sum + w, 0)) : "100%",
          fontFamily: "inherit",
          tableLayout: widths ? "fixed" : undefined,
        }}
      >
        {widths && (
          <colgroup>
            {widths.map((width, i) => (
              <col key={i} style={{ width: px(width) }} />
            ))}
          </colgroup>
        )}
        <thead>
          <HeadingRow table={control} columns={columns} rows={rows} layout={layout} />
        </thead>
        <TableBody rows={rows} layout={layout} />
      </table>
    </div>
  );
}

/**
 * A long table's column widths, taken from its laid-out heading once the rows are there and
 * kept while it scrolls: the rows in view change, the columns stay as they are, and the browser
 * need not size every column again on each scroll step. Taken again when the table changes.
 */
function useSettledColumns(long: boolean, changes: unknown[]) {
  const tableRef = useRef<HTMLTableElement>(null);
  const [widths, setWidths] = useState<number[]>();
  // The list of values the kept widths belong to. The caller builds a new array on each render, so
  // its entries are compared, not the array itself.
  const [measuredFor, setMeasuredFor] = useState<unknown[]>();
  // Worked out while rendering, so the render that brings a changed table already drops the old
  // widths and the effect measures a freely sized heading, not its own earlier result.
  const stale = !measuredFor || measuredFor.length !== changes.length || measuredFor.some((value, i) => value !== changes[i]);
  // Without a dependency list this runs after each render; it comes to rest because measuring
  // stores the current values, which makes the next render not stale. An entry with a new identity
  // on every render would keep it measuring without end.
  useLayoutEffect(() => {
    if (!long) {
      if (widths) setWidths(undefined);
      return;
    }
    if (!stale) return;
    // The heading's cells stand in the same order as the col elements, the checkbox cell first
    // when there is one.
    const heading = tableRef.current?.tHead?.rows[0];
    if (!heading) return;
    // Fractions of a pixel are kept. Both state updates land in one further render, which React
    // finishes before the browser paints, so the unsettled layout is not seen.
    setWidths([...heading.cells].map((cell) => cell.getBoundingClientRect().width));
    setMeasuredFor(changes);
  });
  // Measured with the browser's own column sizing: none while stale.
  return { tableRef, widths: long && !stale ? widths : undefined };
}

/** The rows in view; scrolling renders this body again, not the table, and only new rows. */
function TableBody({ rows, layout }: { rows: Control[]; layout: TableLayout }) {
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  // Equal limits mean a row's height is known without measuring. The defaults of 48 and 48 are
  // fixed, and so is a minimum of 60 with no maximum given, since tableLayout raises the maximum
  // to 60; 48 and 80 are not, and no fixed height is passed.
  const fixedRows = layout.rowMinHeight === layout.rowMaxHeight;
  const window = useRowWindow(rows.length, fixedRows ? layout.rowMinHeight : undefined, layout.rowMinHeight, bodyRef);
  // An empty row stands in for the height of the rows not built, keeping those in view at their
  // place in the table. Zero height adds no row.
  const spacer = (height: number) => (height > 0 ? <tr aria-hidden style={{ height: px(height) }} /> : null);
  return (
    <tbody ref={bodyRef}>
      {spacer(window.before)}
      {window.indexes.map((index) => {
        // The index counts in the full row list, not in the window, so the last row is recognised
        // wherever the window starts. Keys by row id let React keep the rows that stay in view
        // when the window moves.
        const row = rows[index]!;
        return <DataRow key={`control_${row.id}`} row={row} index={index} last={index === rows.length - 1} layout={layout} measure={window.measure} />;
      })}
      {spacer(window.after)}
    </tbody>
  );
}

/**
 * The table's own "bgcolor", "border", "border_radius" and "gradient" laid over the theme's
 * "data_table_theme" decoration.
 */
function decorationCss(control: Control, theme: TuloTheme): CSSProperties {
  const scheme = theme.colorScheme;
  const themed = (theme.components.data_table_theme ?? {}) as Record<string, unknown>;
  const decoration = (themed.decoration ?? {}) as Record<string, unknown>;
  // The control's own value wins. One that the parser turns into nothing falls through to the
  // theme just like a missing one.
  const read = <T,>(key: string, parse: (v: unknown) => T | undefined, themeKey = key) => parse(control.get(key)) ?? parse(decoration[themeKey]);
  const bgcolor = read("bgcolor", (v) => parseColor(v, scheme));
  const border = read("border", (v) => parseBorder(v, scheme));
  const radius = read("border_radius", (v) => parseBorderRadius(v));
  const gradient = read("gradient", (v) => parseGradient(v, scheme));
  // Clipping is read from the control alone; the theme's decoration has no say in it.
  const clip = parseClipBehavior(control.get("clip_behavior"), "none");
  return {
    display: "inline-block",
    maxWidth: "100%",
    boxSizing: "border-box",
    backgroundColor: bgcolor && colorToCss(bgcolor),
    backgroundImage: gradient && gradientToCss(gradient),
    borderRadius: radius && borderRadiusToCss(radius),
    ...(border && borderToCss(border)),
    overflow: clipBehaviorToCss(clip),
  };
}

interface HeadingProps {
  table: Control;
  columns: Control[];
  /**
   * Used only to work out the select-all checkbox.
   */
  rows: Control[];
  layout: TableLayout;
}

function HeadingRow({ table, columns, rows, layout }: HeadingProps) {
  const scheme = layout.theme.colorScheme;
  // The heading is resolved with an empty set of states, so a colour meant for a selected or
  // hovered row is not picked here.
  const color = resolveStateColor(layout.headingRowColor, new Set(), scheme);
  // Disabled rows and rows without a selection handler do not count: with five rows, two of them
  // disabled, the heading box is checked once the other three are selected.
  const selectable = rows.filter((row) => !row.disabled && row.getBool("on_select_change", false));
  // The length test is needed because every() is true for an empty list, which would show a
  // checked box over a table with nothing to select.
  const allSelected = selectable.length > 0 && selectable.every((row) => row.getBool("selected", false));
  const someSelected = selectable.some((row) => row.getBool("selected", false));
  // A table that handles "select_all" gets one event and its rows get none; otherwise each
  // affected row is told separately. Nothing is marked selected here: the box follows the rows'
  // "selected" values.
  const selectAll = () => {
    if (table.getBool("on_select_all", false)) {
      table.triggerEvent("select_all", !allSelected);
      return;
    }
    // Only rows that still have to change get an event. With two of three selected, allSelected is
    // false and just the third receives true; with all three selected, each receives false.
    for (const row of selectable) if (row.getBool("selected", false) === allSelected) row.triggerEvent("select_change", !allSelected);
  };
  return (
    <tr
      style={{
        height: px(layout.headingHeight),
        backgroundColor: color && colorToCss(color),
        borderBottom: layout.rowLine,
        ...layout.headingText,
      }}
    >
      {layout.checkbox && (
        <th style={{ width: px(18), paddingInlineStart: px(layout.checkboxMargin), paddingInlineEnd: px(layout.columnSpacing / 2) }}>
          <Checkbox
            checked={allSelected}
            indeterminate={someSelected && !allSelected}
            disabled={table.disabled || selectable.length === 0}
            size="small"
            onChange={selectAll}
            slotProps={{ input: { "aria-label": "Select all rows" } }}
          />
        </th>
      )}
      {columns.map((column, index) => (
        <HeadingCell key={`control_${column.id}`} table={table} column={column} index={index} layout={layout} />
      ))}
    </tr>
  );
}

function HeadingCell({ table, column, index, layout }: { table: Control; column: Control; index: number; layout: TableLayout }) {
  column.notifyParent = true;
  const sorted = table.getInt("sort_column_index") === index;
  const ascending = table.getBool("sort_ascending", false);
  const sortable = !table.disabled && column.getBool("on_sort", false);
  const tooltip = parseTooltip(column.get("tooltip"), layout.theme.colorScheme, layout.theme.brightness === "dark");
  // The layout's looks were made from the same column list in the same order, so the index has an
  // entry.
  const look = layout.columns[index]!;
  // Asks for an order and leaves the rows as they are. If column 2 is sorted ascending, a click on
  // it sends ci 2 with asc false, while a click on column 0 sends ci 0 with asc true.
  const sort = () => column.triggerEvent("sort", { ci: index, asc: sorted ? !ascending : true });
  // The arrow goes before the label in a numeric column and after it in others. An unsorted column
  // has neither arrow nor aria-sort.
  return (
    <th
      scope="col"
      title={tooltip?.message}
      aria-sort={sorted ? (ascending ? "ascending" : "descending") : undefined}
      style={{ ...cellPadding(layout, index), fontWeight: "inherit", whiteSpace: "nowrap" }}
    >
      <div
        role={sortable ? "button" : undefined}
        tabIndex={sortable ? 0 : undefined}
        onClick={sortable ? sort : undefined}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter and
          // Space are handled here.
          if (sortable && (event.key === "Enter" || event.key === " ")) {
            // Keeps Space from scrolling the page.
            event.preventDefault();
            sort();
          }
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(2),
          justifyContent: look.justify,
          cursor: sortable ? "pointer" : undefined,
        }}
      >
        {look.numeric && sorted && <SortArrow ascending={ascending} />}
        {buildTextOrWidget(column, "label")}
        {!look.numeric && sorted && <SortArrow ascending={ascending} />}
      </div>
    </th>
  );
}

/**
 * The path points up, and descending turns it by half a circle. The same element stays in place
 * when the direction flips, which lets the turn animate.
 */
function SortArrow({ ascending }: { ascending: boolean }) {
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={18} height={18} style={{ fill: "currentColor", transform: ascending ? undefined : "rotate(180deg)", transition: "transform 150ms" }}>
      <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z" />
    </svg>
  );
}

