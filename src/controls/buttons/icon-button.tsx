// IconButton, FilledIconButton, FilledTonalIconButton and OutlinedIconButton: round Material
// buttons holding an icon, optionally a toggle with "selected".
import ButtonBase from "@mui/material/ButtonBase";
import type { ControlProps } from "../../extensions/control-props.js";
import { Control } from "../../models/control.js";
import { isWireInteger } from "../../protocol/index.js";
import { alignmentFractions, parseAlignment } from "../../utils/alignment.js";
import { parseBoxConstraints } from "../../utils/box-constraints.js";
import { buttonStyleToCss, type ResolvedButtonStyle } from "../../utils/button-style.js";
import { TRANSPARENT, colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseMouseCursor } from "../../utils/mouse-cursor.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import type { WidgetStates } from "../../utils/widget-state.js";
import { buildIconOrWidget, buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useClickable } from "../shared/clickable.js";
import { accessibleName } from "./accessible-name.js";
import { BUTTON_BOX, buttonShape, iconButtonVariantOf, stateLayer, type IconButtonVariant } from "./button-looks.js";
import { internalStyleValue, styledLook } from "./button-style-value.js";

/** Icon and container colours by variant; `selected` is none for a button that is not a toggle. */
function iconButtonColors(variant: IconButtonVariant, s: FullColorScheme, selected: boolean | undefined): [Color, Color] {
  // A button that is not a toggle counts as on for filled and tonal, so undefined gives the full
  // fill and false the surface one. Standard and outlined test selected for truth instead, so
  // there undefined looks like unselected.
  const on = selected !== false;
  switch (variant) {
    case "standard":
      return [selected ? s.primary : s.onSurfaceVariant, TRANSPARENT];
    case "filled":
      return on ? [s.onPrimary, s.primary] : [s.primary, s.surfaceContainerHighest];
    case "tonal":
      return on ? [s.onSecondaryContainer, s.secondaryContainer] : [s.onSurfaceVariant, s.surfaceContainerHighest];
    case "outlined":
      return selected ? [s.onInverseSurface, s.inverseSurface] : [s.onSurfaceVariant, TRANSPARENT];
  }
}

function iconButtonLook(variant: IconButtonVariant, theme: TuloTheme, states: WidgetStates, selected: boolean | undefined): ResolvedButtonStyle {
  const s = theme.colorScheme;
  const disabled = states.has("disabled");
  const [foreground, background] = iconButtonColors(variant, s, selected);
  // Compares with the same constant that iconButtonColors returns. Without this test a disabled
  // standard button would gain a 12 % box that it does not have when enabled.
  const filledBox = background !== TRANSPARENT;
  // The shape keeps the fields of the theme's button shape and replaces its kind with circle. A
  // selected outlined button has no side, since it gets the inverse fill instead.
  return {
    foreground: disabled ? withOpacity(s.onSurface, 0.38) : foreground,
    background: disabled && filledBox ? withOpacity(s.onSurface, 0.12) : background,
    overlay: stateLayer(foreground, states),
    elevation: 0,
    padding: { left: 8, right: 8, top: 8, bottom: 8 },
    shape: { ...buttonShape(theme), kind: "circle" },
    side:
      variant === "outlined" && !selected
        ? { color: disabled ? withOpacity(s.onSurface, 0.12) : s.outline, width: 1, strokeAlign: -1, style: "solid" }
        : undefined,
    iconColor: disabled ? withOpacity(s.onSurface, 0.38) : foreground,
    iconSize: 24,
    minimumSize: { width: 40, height: 40 },
  };
}

/** The state colours of the button's own keys, over its look. */
function ownStateColors(control: Control, scheme: FullColorScheme, states: WidgetStates): ResolvedButtonStyle {
  const color = (key: string) => parseColor(control.get(key), scheme);
  // One state applies, in the order pressed, focused, hovered; highlight_color goes before
  // splash_color.
  const overlay = states.has("pressed")
    ? (color("highlight_color") ?? color("splash_color"))
    : states.has("focused")
      ? color("focus_color")
      : states.has("hovered")
        ? color("hover_color")
        : undefined;
  const disabled = states.has("disabled") ? color("disabled_color") : undefined;
  // Fields without a value have to be removed, not left undefined: the caller spreads this object
  // over the look, and an undefined overlay would erase the one already there.
  return Object.fromEntries(
    Object.entries({ overlay, foreground: disabled, iconColor: disabled }).filter(([, v]) => v !== undefined),
  );
}

export function IconButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  // Read without a default, to keep three cases apart: undefined is no toggle, true and false are
  // the toggle's two positions.
  const selected = control.getBool("selected");
  const clickable = useClickable<HTMLButtonElement>(control, { methods: "IconButton", hover: true, longPress: true, selected });
  const { states } = clickable;
  // selected_icon needs both the selected state and a value; otherwise icon serves both positions.
  // The same test picks the key again when drawing, and the two have to stay alike, or the value
  // checked here would not be the one drawn.
  const iconValue = control.get(selected && control.get("selected_icon") !== undefined ? "selected_icon" : "icon");
  // An icon is an integer or a visible control; a hidden icon control counts as none, so the
  // content is built instead.
  const hasIcon = isWireInteger(iconValue) || (iconValue instanceof Control && iconValue.visible);
  const content = hasIcon ? undefined : buildWidget(control, "content");
  if (!hasIcon && !content) return <ErrorControl message="IconButton must have either icon or a visible content specified." />;
  const variant = iconButtonVariantOf(control.type);
  // Three layers, weak to strong: the variant's look, the style from "_internals", the button's
  // own state keys. The public "style" property is not read here, unlike in ButtonControl.
  const look = {
    ...styledLook(iconButtonLook(variant, theme, states, selected), internalStyleValue(control), scheme, {}, states),
    ...ownStateColors(control, scheme, states),
  };
  // A disabled button skips its icon colour keys, so disabled_color or the look's colour shows. A
  // selected button without selected_icon_color goes to the look's colour, not to icon_color.
  const iconColor =
    (states.has("disabled") ? undefined : parseColor(control.get(selected ? "selected_icon_color" : "icon_color"), scheme)) ?? look.iconColor;
  const iconSize = control.getDouble("icon_size") ?? look.iconSize;
  const padding = parseEdgeInsets(control.get("padding"));
  const constraints = parseBoxConstraints(control.get("size_constraints"));
  const alignment = parseAlignment(control.get("alignment"));
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // Padding and cursor are spread in when present, since an undefined value would wipe out the
  // look's own.
  const css = buttonStyleToCss({ ...look, ...(padding && { padding }), ...(cursor && { mouseCursor: cursor }) }, states);
  const place = alignment && alignmentFractions(alignment);
  // Maps a fraction to one of three flex positions: 0.25 still gives flex-start, 0.6 gives center,
  // 0.75 already flex-end.
  const placeCss = (f: number) => (f <= 0.25 ? "flex-start" : f >= 0.75 ? "flex-end" : "center");
  // Constraints follow the look's CSS and so replace its 40 px minimum. An infinite maximum
  // becomes undefined, which sets no limit, as infinity is no CSS length. aria-pressed is left out
  // for a button that is no toggle, as its presence would announce one.
  return (
    <ButtonBase
      ref={clickable.ref}
      data-tulo="icon-button"
      disabled={clickable.disabled}
      centerRipple
      focusRipple
      aria-label={accessibleName(control)}
      aria-pressed={selected === undefined ? undefined : selected}
      {...clickable.props}
      style={{
        ...BUTTON_BOX,
        ...css,
        ...(constraints && {
          minWidth: px(constraints.minWidth),
          minHeight: px(constraints.minHeight),
          maxWidth: Number.isFinite(constraints.maxWidth) ? px(constraints.maxWidth) : undefined,
          maxHeight: Number.isFinite(constraints.maxHeight) ? px(constraints.maxHeight) : undefined,
        }),
        ...(place && { justifyContent: placeCss(place.fx), alignItems: placeCss(place.fy) }),
      }}
    >
      {hasIcon
        ? buildIconOrWidget(control, selected && control.get("selected_icon") !== undefined ? "selected_icon" : "icon", {
            color: iconColor && colorToCss(iconColor),
            size: iconSize,
          })
        : content}
    </ButtonBase>
  );
}
