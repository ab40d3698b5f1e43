// Button, FilledButton, FilledTonalButton, OutlinedButton and TextButton: the Material text
// buttons, in the look their type name gives, with an optional leading icon.
import ButtonBase from "@mui/material/ButtonBase";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import type { PropertyValue } from "../../models/property-value.js";
import { buttonStyleToCss, type ButtonStyleDefaults } from "../../utils/button-style.js";
import { colorToCss } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useClickable } from "../shared/clickable.js";
import { BUTTON_BOX, buttonLabelCss, buttonLook, buttonVariantOf } from "./button-looks.js";
import { buttonStyleValue, styledLook } from "./button-style-value.js";

/**
 * "color", "bgcolor" and "elevation" are defaults of the style's fields. Without a "style" they
 * still apply, as the fields of an empty style.
 */
function ownStyle(control: Control, scheme: ColorScheme): { value: PropertyValue | undefined; defaults: ButtonStyleDefaults } {
  // A key that is not set leaves its field undefined, and that is what the check below looks for.
  const defaults: ButtonStyleDefaults = {
    foreground: parseColor(control.get("color"), scheme),
    background: parseColor(control.get("bgcolor"), scheme),
    elevation: control.getDouble("elevation"),
  };
  // The test is against undefined and not for truth, so an elevation of 0 counts as given. With
  // none of the three set and no style map, the value stays undefined and styledLook can hand back
  // the variant's look as it is.
  const given = Object.values(defaults).some((v) => v !== undefined);
  return { value: buttonStyleValue(control) ?? (given ? {} : undefined), defaults };
}

export function ButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const clickable = useClickable<HTMLButtonElement>(control, { methods: "Button", hover: true, longPress: true });
  const { states } = clickable;
  const hasIcon = control.get("icon") !== undefined;
  const { value, defaults } = ownStyle(control, scheme);
  // The layers go from weak to strong: the variant's look for the current states, then the style
  // with its defaults merged on top. The states come from useClickable, so that call has to stand
  // above this one.
  const look = styledLook(buttonLook(buttonVariantOf(control.type), theme, states, hasIcon), value, scheme, defaults, states);
  // The control's own icon_color beats the icon colour of the merged style.
  const iconColor = parseColor(control.get("icon_color"), scheme) ?? look.iconColor;
  // An icon without content puts the error in the label's place; the button and its icon are still
  // drawn. With neither, the label is an empty string.
  const label = hasIcon && control.get("content") === undefined ? (
    <ErrorControl message="Error displaying Button" details={'"icon" must be specified together with "content"'} />
  ) : (
    (buildTextOrWidget(control, "content") ?? "")
  );
  const clip = parseClipBehavior(control.get("clip_behavior"), "none");
  // Later spreads win: the look's CSS overrides the theme's label CSS, and overflow comes last so
  // that clip_behavior decides it.
  return (
    <ButtonBase
      ref={clickable.ref}
      data-tulo="button"
      disabled={clickable.disabled}
      focusRipple
      {...clickable.props}
      style={{ ...BUTTON_BOX, ...buttonLabelCss(theme), ...buttonStyleToCss(look, states), overflow: clipBehaviorToCss(clip) }}
    >
      {hasIcon && buildIconOrWidget(control, "icon", { color: iconColor && colorToCss(iconColor), size: look.iconSize })}
      {label}
    </ButtonBase>
  );
}
