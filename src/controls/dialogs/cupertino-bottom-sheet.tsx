// The Cupertino modal popup from the bottom: a wheel picker sits in a box of "height" on the
// system background; any other content (an action sheet, most often) as it is.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { HostScope } from "../../widgets/host-context.js";
import { useBarrierColor } from "./alert-dialog.js";
import { cupertinoLook } from "./cupertino-look.js";
import { SheetSurface } from "./sheet-surface.js";
import { useSurfaceOpen } from "./surface-open.js";

/**
 * Matched against the child's type exactly; a type not listed here gets no box, background or
 * fixed height.
 */
const PICKER_TYPES = new Set(["CupertinoPicker", "CupertinoTimerPicker", "CupertinoDatePicker"]);

/** The height of a picker's box without "height". */
export const PICKER_SHEET_HEIGHT = 220;

export function CupertinoBottomSheetControl({ control }: ControlProps) {
  const value = control.get("content");
  // Content that is missing, not a Control or hidden all becomes undefined, so the checks below
  // need to look at one value only.
  const child = value instanceof Control && value.visible ? value : undefined;
  const surface = useSurfaceOpen(control, { label: "CupertinoBottomSheet", canOpen: child !== undefined });
  const theme = useTuloTheme();
  const barrier = useBarrierColor(control);
  // Placed after the hooks so that they run on every render. The message appears only while "open"
  // is true; a closed sheet without content draws nothing.
  if (!child) {
    return control.getBool("open", false) ? <ErrorControl message="CupertinoBottomSheet.content is empty." /> : null;
  }
  const picker = PICKER_TYPES.has(child.type);
  const look = cupertinoLook(theme.brightness);
  // Used only in a picker's box; other content is drawn without a background from here.
  const bgcolor = parseColor(control.get("bgcolor"), theme.colorScheme);
  // paddingBottom stands after padding on purpose: it replaces the bottom side of the shorthand,
  // so a bottom value in the control's "padding" gives way to the safe area inset. The box counts
  // its padding within the height: with the defaults, 220 less 6 on top leaves 214 px for the
  // wheel, less the inset. Other content sets its own height up to that of the layer, then
  // scrolls.
  const sheet: CSSProperties = picker
    ? {
        boxSizing: "border-box",
        width: "100%",
        height: control.getDouble("height", PICKER_SHEET_HEIGHT),
        padding: edgeInsetsToCss(parseEdgeInsets(control.get("padding"), { left: 0, top: 6, right: 0, bottom: 0 })),
        paddingBottom: "env(safe-area-inset-bottom)",
        background: bgcolor ? colorToCss(bgcolor) : look.background,
        display: "flex",
        flexDirection: "column",
      }
    : { width: "100%", maxWidth: 640, maxHeight: "100%", overflowY: "auto", display: "flex", flexDirection: "column" };
  // A modal sheet ignores both the barrier and Escape, since SheetSurface checks dismissible for
  // either. With draggable false and no handle there is nothing to drag it by. The slide takes 335
  // ms in place of the default 250.
  return (
    <SheetSurface
      surface={surface}
      dismissible={!control.getBool("modal", false)}
      draggable={false}
      barrier={barrier}
      label="Bottom sheet"
      sheetStyle={sheet}
      duration={335}
    >
      <HostScope control={control} direction="column">
        {buildWidget(control, "content")}
      </HostScope>
    </SheetSurface>
  );
}
