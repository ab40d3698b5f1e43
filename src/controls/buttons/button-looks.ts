// The Material 3 looks of the button variants in each interaction state, under any given style.
import type { CSSProperties } from "react";
import type { ResolvedButtonStyle } from "../../utils/button-style.js";
import { TRANSPARENT, withOpacity, type Color } from "../../utils/color.js";
import type { EdgeInsets } from "../../utils/edge-insets.js";
import type { OutlinedBorder } from "../../utils/outlined-border.js";
import { textStyleToCss } from "../../utils/text-style.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import type { WidgetStates } from "../../utils/widget-state.js";

export type ButtonVariant = "elevated" | "filled" | "tonal" | "outlined" | "text";
export type IconButtonVariant = "standard" | "filled" | "tonal" | "outlined";

const BUTTON_VARIANTS: Readonly<Record<string, ButtonVariant>> = {
  FilledButton: "filled",
  FilledTonalButton: "tonal",
  OutlinedButton: "outlined",
  TextButton: "text",
};

const ICON_BUTTON_VARIANTS: Readonly<Record<string, IconButtonVariant>> = {
  FilledIconButton: "filled",
  FilledTonalIconButton: "tonal",
  OutlinedIconButton: "outlined",
};

/** The variant a type name gives; every other name is an elevated button. */
export function buttonVariantOf(type: string): ButtonVariant {
  return BUTTON_VARIANTS[type] ?? "elevated";
}

export function iconButtonVariantOf(type: string): IconButtonVariant {
  return ICON_BUTTON_VARIANTS[type] ?? "standard";
}

const STADIUM_ZERO_SIDE = { color: TRANSPARENT, width: 0, strokeAlign: -1, style: "none" } as const;
const NO_RADIUS = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

/** Fully rounded ends, or corners of 4 in the older design. */
export function buttonShape(theme: TuloTheme): OutlinedBorder {
  return theme.useMaterial3
    ? { kind: "stadium", side: STADIUM_ZERO_SIDE, radius: NO_RADIUS, eccentricity: 0 }
    : { kind: "roundedRectangle", side: STADIUM_ZERO_SIDE, radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 }, eccentricity: 0 };
}

/** The state layer over a surface: 8 % of the content colour while hovered, 10 % focused or pressed. */
export function stateLayer(content: Color, states: WidgetStates): Color | undefined {
  if (states.has("disabled")) return undefined;
  if (states.has("pressed") || states.has("focused")) return withOpacity(content, 0.1);
  if (states.has("hovered")) return withOpacity(content, 0.08);
  return undefined;
}

function horizontal(left: number, right: number): EdgeInsets {
  return { left, right, top: 0, bottom: 0 };
}

/** A text button's look by variant, with or without a leading icon. */
export function buttonLook(variant: ButtonVariant, theme: TuloTheme, states: WidgetStates, withIcon: boolean): ResolvedButtonStyle {
  const s = theme.colorScheme;
  const disabled = states.has("disabled");
  const hovered = states.has("hovered") && !states.has("pressed");
  const colors: Record<ButtonVariant, readonly [Color, Color]> = {
    elevated: [s.primary, s.surfaceContainerLow],
    filled: [s.onPrimary, s.primary],
    tonal: [s.onSecondaryContainer, s.secondaryContainer],
    outlined: [s.primary, TRANSPARENT],
    text: [s.primary, TRANSPARENT],
  };
  const [foreground, background] = colors[variant];
  const raised = variant === "elevated" ? (hovered ? 3 : 1) : variant === "filled" || variant === "tonal" ? (hovered ? 1 : 0) : 0;
  const padding = variant === "text" ? horizontal(12, withIcon ? 16 : 12) : horizontal(withIcon ? 16 : 24, 24);
  return {
    foreground: disabled ? withOpacity(s.onSurface, 0.38) : foreground,
    background: disabled && background !== TRANSPARENT ? withOpacity(s.onSurface, 0.12) : background,
    overlay: stateLayer(foreground, states),
    shadow: s.shadow,
    elevation: disabled ? 0 : raised,
    padding,
    shape: buttonShape(theme),
    side:
      variant === "outlined"
        ? { color: disabled ? withOpacity(s.onSurface, 0.12) : states.has("focused") ? s.primary : s.outline, width: 1, strokeAlign: -1, style: "solid" }
        : undefined,
    iconColor: disabled ? withOpacity(s.onSurface, 0.38) : foreground,
    iconSize: 18,
    minimumSize: { width: 64, height: 40 },
  };
}

/** The label text of buttons: the theme's "labelLarge" without its colour. */
export function buttonLabelCss(theme: TuloTheme): CSSProperties {
  const { color: _color, ...css } = textStyleToCss(theme.textTheme.labelLarge);
  return css;
}

/** The box every button draws in: content centred in a row, no browser button chrome. */
export const BUTTON_BOX: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  border: "none",
  margin: 0,
  gap: 8,
  whiteSpace: "nowrap",
  transitionProperty: "box-shadow, background-color, color",
  transitionDuration: "200ms",
  userSelect: "none",
};
