/*
 * Draws a strip of fixed length along the list's axis and centres the line in it, so the line
 * doesn't add to the gap unless it is thicker than the spacing. The line has no length of its own
 * and stretches across the strip, and only a strip with a line has the separator role.
 */
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";

/** The gap after a list item: "spacing" long, holding a divider line when "divider_thickness" is not 0. */
export function ItemSeparator({ horizontal, spacing, thickness }: { horizontal: boolean; spacing: number; thickness: number }) {
  const theme = useTuloTheme();
  return (
    <div
      data-tulo="list-separator"
      role={thickness > 0 ? "separator" : undefined}
      aria-orientation={thickness > 0 ? (horizontal ? "vertical" : "horizontal") : undefined}
      style={{
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        justifyContent: "center",
        flexShrink: 0,
        [horizontal ? "width" : "height"]: px(spacing),
      }}
    >
      {thickness > 0 && <div style={{ [horizontal ? "width" : "height"]: px(thickness), backgroundColor: colorToCss(theme.colors.divider) }} />}
    </div>
  );
}
