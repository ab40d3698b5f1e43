// The bottom app bar: a surface for the content at the bottom of a frame, with a notch cut around
// a floating button docked on its top edge.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { borderRadiusToCss, parseBorderRadius, type BorderRadius } from "../../utils/border-radius.js";
import { colorToCss, withOpacity } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseNotchedShape } from "../../utils/notched-shape.js";
import { parseDouble } from "../../utils/scalars.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { useViewFrame } from "../page/view-frame.js";
import { dockedFabCenter } from "./docked-fab.js";
import { themedReader } from "./themed-value.js";

/**
 * Draws a full-width surface around its content and cuts a round notch into the top edge when a
 * notched shape is set and the frame has a docked floating button. The notch is a CSS mask, and
 * its presence also decides how the shadow is made: a box shadow on the plain bar, a filter on a
 * wrapper around the notched one. Sizes and colors come from the themed reader, with constants or
 * scheme colors as fallbacks.
 */
const HEIGHT = 80;
const ELEVATION = 3;
const NOTCH_MARGIN = 4;
const PADDING: EdgeInsets = { left: 16, top: 12, right: 16, bottom: 12 };
const readNumber = (value: unknown) => parseDouble(value);

/**
 * Four zero corners count as no rounding, so an explicit radius of 0 does not switch on clipping.
 */
function isZero(radius: BorderRadius): boolean {
  return radius.topLeft === 0 && radius.topRight === 0 && radius.bottomLeft === 0 && radius.bottomRight === 0;
}

export function BottomAppBarControl({ control }: ControlProps) {
  log(`BottomAppBarControl build: ${control.id}`);
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = themedReader(control, theme, "bottom_app_bar_theme");
  const frame = useViewFrame();
  const rtl = useTextDirection() === "rtl";
  const background = themed("bgcolor", (v) => parseColor(v, scheme), "color") ?? scheme.surfaceContainer;
  const shadow = themed("shadow_color", (v) => parseColor(v, scheme)) ?? scheme.shadow;
  const elevation = themed("elevation", readNumber) ?? ELEVATION;
  const shape = themed("shape", (v) => parseNotchedShape(v, scheme));
  const radius = parseBorderRadius(control.get("border_radius"));
  const rounded = radius !== undefined && !isZero(radius);
  const clip = parseClipBehavior(control.get("clip_behavior"), rounded ? "antiAlias" : "none");
  const notchMargin = control.getDouble("notch_margin", NOTCH_MARGIN)!;
  // Three things must be present: a shape, a frame and a button location. If one is missing there
  // is no notch. The text direction is passed along to find the button's center.
  const fab = shape && frame?.fabLocation !== undefined ? dockedFabCenter(frame.fabLocation, rtl) : undefined;
  // The mask hides the bar where it is transparent: a disc centered on the top edge, of which the
  // lower half falls inside the bar. For a button radius of 28 and the default margin of 4, the
  // bar is cut away up to 32px and fully visible from 32.5px; the half pixel between softens the
  // edge.
  const notch = fab && `radial-gradient(circle at ${fab.x} 0, transparent ${px(fab.radius + notchMargin)}, #000 ${px(fab.radius + notchMargin + 0.5)})`;
  const style: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    width: "100%",
    height: px(themed("height", readNumber) ?? HEIGHT),
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    padding: edgeInsetsToCss(themed("padding", (v) => parseEdgeInsets(v)) ?? PADDING),
    backgroundColor: colorToCss(background),
    color: colorToCss(scheme.onSurface),
    borderRadius: rounded ? borderRadiusToCss(radius) : undefined,
    overflow: rounded ? "hidden" : clipBehaviorToCss(clip),
    ...(notch && { maskImage: notch, WebkitMaskImage: notch }),
  };
  const bar = (
    <div data-tulo="bottom-appbar" data-notched={notch ? true : undefined} style={{ ...style, boxShadow: !notch && elevation > 0 ? elevationToCss(elevation, shadow) : "none" }}>
      {buildWidget(control, "content")}
    </div>
  );
  // A bar without notch or elevation needs no wrapper. Otherwise the filter has to sit on an outer
  // element, because CSS applies an element's filter before its mask, and a shadow made on the bar
  // itself would be masked too.
  if (!notch || elevation <= 0) return bar;
  // The mask would cut a box shadow away with the notch; a shadow of the masked shape follows it.
  return <div style={{ width: "100%", flexShrink: 0, filter: `drop-shadow(0 -1px ${px(elevation)} ${colorToCss(withOpacity(shadow, 0.2))})` }}>{bar}</div>;
}
