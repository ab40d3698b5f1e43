// What the header and every row of a DataTable share: spacing, heights, lines and text looks.
import type { CSSProperties } from "react";
import type { Control } from "../../models/control.js";
import { borderSideToCss, parseBorderSide } from "../../utils/borders.js";
import { colorToCss, withOpacity } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { mainAxisAlignmentToCss, parseMainAxisAlignment } from "../../utils/flex-alignment.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";

export interface ColumnLook {
  readonly numeric: boolean;
  readonly justify: string;
}

export interface TableLayout {
  readonly theme: TuloTheme;
  readonly columns: readonly ColumnLook[];
  readonly checkbox: boolean;
  readonly horizontalMargin: number;
  readonly columnSpacing: number;
  readonly checkboxMargin: number;
  readonly rowMinHeight: number;
  readonly rowMaxHeight: number;
  readonly headingHeight: number;
  /** CSS borders between rows and between columns; none for no line. */
  readonly rowLine: string | undefined;
  readonly columnLine: string | undefined;
  readonly showBottomBorder: boolean;
  readonly dataText: CSSProperties;
  readonly headingText: CSSProperties;
  readonly dataRowColor: unknown;
  readonly headingRowColor: unknown;
}

/**
 * The lines between rows come from "horizontal_lines" (also read under the spelling
 * "horizontal_lLines") and between columns from "vertical_lines". With neither, rows are divided
 * by the theme's divider line, "divider_thickness" thick; with either, a missing one is no line.
 */
function lines(table: Control, theme: TuloTheme): { rowLine: string | undefined; columnLine: string | undefined } {
  const scheme = theme.colorScheme;
  const horizontal = parseBorderSide(table.get("horizontal_lines") ?? table.get("horizontal_lLines"), scheme);
  const vertical = parseBorderSide(table.get("vertical_lines"), scheme);
  if (!horizontal && !vertical) {
    const thickness = table.getDouble("divider_thickness", 1);
    return { rowLine: thickness > 0 ? `${px(thickness)} solid ${colorToCss(scheme.outlineVariant)}` : undefined, columnLine: undefined };
  }
  const css = (side: typeof horizontal) => (side && side.style !== "none" && side.width > 0 ? borderSideToCss(side) : undefined);
  return { rowLine: css(horizontal), columnLine: css(vertical) };
}

export function tableLayout(table: Control, columns: Control[], theme: TuloTheme): TableLayout {
  const scheme = theme.colorScheme;
  const horizontalMargin = table.getDouble("horizontal_margin", 24);
  const dataStyle = parseTextStyle(table.get("data_text_style"), scheme);
  const headingStyle = parseTextStyle(table.get("heading_text_style"), scheme);
  const rowMinHeight = table.getDouble("data_row_min_height", 48);
  return {
    theme,
    columns: columns.map((column) => {
      const numeric = column.getBool("numeric", false);
      const alignment = parseMainAxisAlignment(column.get("heading_row_alignment"), numeric ? "end" : "start");
      return { numeric, justify: mainAxisAlignmentToCss(alignment) };
    }),
    checkbox: table.getBool("show_checkbox_column", false),
    horizontalMargin,
    columnSpacing: table.getDouble("column_spacing", 56),
    checkboxMargin: table.getDouble("checkbox_horizontal_margin", horizontalMargin / 2),
    rowMinHeight,
    rowMaxHeight: Math.max(rowMinHeight, table.getDouble("data_row_max_height", 48)),
    headingHeight: table.getDouble("heading_row_height", 56),
    ...lines(table, theme),
    showBottomBorder: table.getBool("show_bottom_border", false),
    dataText: { fontSize: px(14), color: colorToCss(scheme.onSurfaceVariant), ...(dataStyle && textStyleToCss(dataStyle)) },
    headingText: { fontSize: px(14), fontWeight: 500, color: colorToCss(scheme.onSurface), ...(headingStyle && textStyleToCss(headingStyle)) },
    dataRowColor: table.get("data_row_color"),
    headingRowColor: table.get("heading_row_color"),
  };
}

/** Padding of the cell in column `index` (after the checkbox cell, when there is one). */
export function cellPadding(layout: TableLayout, index: number): CSSProperties {
  const count = layout.columns.length;
  const half = layout.columnSpacing / 2;
  const start = index === 0 ? (layout.checkbox ? half : layout.horizontalMargin) : half;
  const end = index === count - 1 ? layout.horizontalMargin : half;
  return { paddingInlineStart: px(start), paddingInlineEnd: px(end), borderInlineStart: index > 0 ? layout.columnLine : undefined };
}

/** The selected rows' tint when "data_row_color" gives none. */
export function selectedRowTint(theme: TuloTheme): string {
  return colorToCss(withOpacity(theme.colorScheme.primary, 0.08));
}
