// CircleAvatar: a circle of colour with a text or a control in it, over a background image and
// under a foreground image, each image covering the circle.
import type { CSSProperties, ReactNode } from "react";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import type { AssetResolver } from "../../utils/asset-source.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseColor } from "../../utils/hex-color.js";
import { textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { isNil } from "../../utils/wire-kinds.js";
import { ImageView } from "./image-view.js";
import { useAssetResolver } from "../shared/use-asset-resolver.js";

const DEFAULT_RADIUS = 20;
// Size and colour changes animate over the theme-change duration.
const TRANSITION = "width 200ms, height 200ms, min-width 200ms, min-height 200ms, background-color 200ms";

export function CircleAvatarControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const resolver = useAssetResolver();
  const background = parseColor(control.get("bgcolor"), scheme, scheme.primaryContainer);
  const foreground = parseColor(control.get("color"), scheme, scheme.onPrimaryContainer);
  const { min, max } = diameters(control);
  const style: CSSProperties = {
    position: "relative",
    display: "grid",
    placeItems: "center",
    boxSizing: "border-box",
    width: px(Number.isFinite(max) ? max : min),
    height: px(Number.isFinite(max) ? max : min),
    minWidth: px(min),
    minHeight: px(min),
    flexShrink: 0,
    borderRadius: "50%",
    overflow: "hidden",
    backgroundColor: colorToCss(background),
    ...(textStyleToCss(theme.textTheme.titleMedium) as CSSProperties),
    color: colorToCss(foreground),
    transition: TRANSITION,
  };
  return (
    <div data-tulo="circle-avatar" style={style}>
      {avatarImage(control, "background", resolver)}
      <span style={{ gridArea: "1 / 1", display: "grid", placeItems: "center", zIndex: 1 }}>{buildTextOrWidget(control, "content")}</span>
      {avatarImage(control, "foreground", resolver)}
    </div>
  );
}

/**
 * "radius" fixes the diameter; otherwise it lies between twice "min_radius" (default 0) and twice
 * "max_radius" (default unbounded), and with none of the three it is 40.
 */
function diameters(control: Control): { min: number; max: number } {
  const radius = control.getDouble("radius");
  const minRadius = control.getDouble("min_radius");
  const maxRadius = control.getDouble("max_radius");
  if (radius === undefined && minRadius === undefined && maxRadius === undefined) {
    return { min: 2 * DEFAULT_RADIUS, max: 2 * DEFAULT_RADIUS };
  }
  return { min: 2 * (radius ?? minRadius ?? 0), max: 2 * (radius ?? maxRadius ?? Infinity) };
}

/** One image layer; a failed image is not painted and sends "image_error" with its layer's name. */
function avatarImage(control: Control, layer: "background" | "foreground", resolver: AssetResolver): ReactNode {
  const src = control.get(`${layer}_image_src`);
  if (isNil(src)) return null;
  return (
    <div
      data-tulo={`circle-avatar-${layer}`}
      style={{ position: "absolute", inset: 0, display: "grid", zIndex: layer === "foreground" ? 2 : 0 }}
    >
      <ImageView
        src={src}
        resolver={resolver}
        errorContent={null}
        onError={() => control.triggerEvent("image_error", layer)}
        options={{ fit: "cover", fillsWidth: true, fillsHeight: true, excludeFromSemantics: true }}
      />
    </div>
  );
}
