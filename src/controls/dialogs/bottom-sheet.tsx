// The Material modal bottom sheet: up to 9/16 of the page high unless "scrollable", the whole page
// with "fullscreen"; a drag handle when asked; closed by the barrier, Escape, dragging or back.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { boxConstraintsToCss, parseBoxConstraints } from "../../utils/box-constraints.js";
import { colorToCss, withOpacity } from "../../utils/color.js";
import { parseBool } from "../../utils/scalars.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { HostScope } from "../../widgets/host-context.js";
import { SheetSurface } from "./sheet-surface.js";
import { useSurfaceOpen } from "./surface-open.js";
import { componentTheme, surfaceColor, surfaceCss } from "./surface-style.js";

export function BottomSheetControl({ control }: ControlProps) {
  // No canOpen condition is passed here, so missing content does not hold the sheet back; the
  // error is drawn inside the sheet instead.
  const surface = useSurfaceOpen(control, { label: "BottomSheet" });
  const theme = useTuloTheme();
  const themed = componentTheme(theme, "bottom_sheet_theme");
  const scheme = theme.colorScheme;
  const fullscreen = control.getBool("fullscreen", false);
  // Fullscreen implies scrollable, so the height limit below is lifted for both.
  const scrollable = fullscreen || control.getBool("scrollable", false);
  // The control's own value comes first, then the theme's, then false.
  const showHandle = control.getBool("show_drag_handle", parseBool(themed.show_drag_handle, false));
  const draggable = control.getBool("draggable", false);
  const content = buildWidget(control, "content");
  const barrier = colorToCss(surfaceColor(control, "barrier_color", themed, scheme, withOpacity(scheme.scrim, 0.32)));
  // Size constraints are not even read in fullscreen, so they cannot shrink a sheet that must fill
  // the page.
  const constraints = fullscreen ? undefined : parseBoxConstraints(control.get("size_constraints"));
  const safeArea = control.getBool("use_safe_area", true);
  // 56.25% is 9/16: in a layer 800 px high the sheet stops at 450 px. The constraints are spread
  // last, so a maximum width given there replaces the 640 default. The bottom padding keeps the
  // content clear of the device's safe area, and with border-box it counts within the height.
  const sheet: CSSProperties = {
    ...surfaceCss(control, themed, theme, { bgcolor: scheme.surfaceContainerLow, radius: fullscreen ? "0" : "28px 28px 0 0", elevation: 1 }),
    boxSizing: "border-box",
    width: "100%",
    maxWidth: fullscreen ? undefined : 640,
    maxHeight: scrollable ? "100%" : "56.25%",
    height: fullscreen ? "100%" : undefined,
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    paddingBottom: safeArea ? "env(safe-area-inset-bottom)" : undefined,
    ...(constraints ? (boxConstraintsToCss(constraints) as CSSProperties) : {}),
  };
  // The bar is 4 px high with 22 px of padding above and below, which gives a 48 px strip to grab.
  // touchAction "none" stops the browser from taking a touch drag as a scroll, so the pointer
  // moves keep reaching the drag handlers.
  const handle = showHandle && (
    <div style={{ display: "flex", justifyContent: "center", padding: "22px 0", cursor: "grab", touchAction: "none" }}>
      <div aria-hidden style={{ width: 32, height: 4, borderRadius: 2, background: colorToCss(surfaceColor(control, "drag_handle_color", themed, scheme, scheme.onSurfaceVariant)), opacity: 0.4 }} />
    </div>
  );
  // When draggable, SheetSurface puts the drag handlers on the whole sheet, hence touchAction
  // "none" there too; otherwise only the handle carries them. The content box has minHeight 0 so
  // that it can shrink below its content's height and scroll inside the sheet, leaving the handle
  // in place. A hidden handle is false and is passed as undefined.
  return (
    <SheetSurface
      surface={surface}
      dismissible={control.getBool("dismissible", true)}
      draggable={draggable}
      barrier={barrier}
      label="Bottom sheet"
      sheetStyle={{ ...sheet, ...(draggable ? { touchAction: "none" } : {}) }}
      handle={handle || undefined}
    >
      <div style={{ flex: fullscreen ? "1 1 auto" : "0 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <HostScope control={control} direction="column">
          {content ?? <ErrorControl message="BottomSheet.content must be visible" />}
        </HostScope>
      </div>
    </SheetSurface>
  );
}
