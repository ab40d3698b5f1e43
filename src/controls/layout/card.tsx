// Card: a Material surface, raised, filled or outlined, around one child.
import MuiCard from "@mui/material/Card";
import type { CSSProperties } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { skippedProperties } from "../../extensions/internals.js";
import type { Control } from "../../models/control.js";
import { BORDER_SIDE_NONE, type BorderSide } from "../../utils/borders.js";
import { BORDER_RADIUS_ZERO } from "../../utils/border-radius.js";
import { colorToCss, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { clipBehaviorToCss, parseClipBehavior, enumReader, type MemberOf } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder, type OutlinedBorder } from "../../utils/outlined-border.js";
import { parseDouble } from "../../utils/scalars.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";

/**
 * This one list yields both the reader and the CardVariant type. A variant added here also needs a
 * case in variantLook, which has no default branch.
 */
export const parseCardVariant = enumReader(["elevated", "filled", "outlined"], "elevated");
export type CardVariant = MemberOf<typeof parseCardVariant>;

/**
 * Every field is required, so a lookup that ends in the look always has a value.
 */
interface CardLook {
  readonly color: Color;
  readonly elevation: number;
  readonly shape: OutlinedBorder;
}

/**
 * Used only when neither the control nor the theme gives a margin. It is applied as a wrapper's
 * padding, which does not collapse, so two neighbouring cards stand 4 + 4 = 8 apart.
 */
const CARD_MARGIN: EdgeInsets = { left: 4, top: 4, right: 4, bottom: 4 };

function rounded(side: BorderSide = BORDER_SIDE_NONE): OutlinedBorder {
  const r = 12;
  // The spread comes first so that the four corners replace its values; after them it would reset
  // the corners.
  return { kind: "roundedRectangle", side, radius: { ...BORDER_RADIUS_ZERO, topLeft: r, topRight: r, bottomLeft: r, bottomRight: r }, eccentricity: 0 };
}

/** The Material 3 look of each variant. */
function variantLook(variant: CardVariant, scheme: FullColorScheme): CardLook {
  switch (variant) {
    case "elevated":
      return { color: scheme.surfaceContainerLow, elevation: 1, shape: rounded() };
    case "filled":
      return { color: scheme.surfaceContainerHighest, elevation: 0, shape: rounded() };
    case "outlined":
      return {
        color: scheme.surface,
        elevation: 0,
        shape: rounded({ color: scheme.outlineVariant, width: 1, strokeAlign: -1, style: "solid" }),
      };
  }
}

/**
 * Each property falls back to the theme's "card_theme", then to the variant's look. The shape's
 * border takes no room: it is drawn over the edge, in front of the child or behind it.
 */
export function CardControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  // A theme without "card_theme" becomes an empty object, so each theme lookup reads undefined and
  // falls through.
  const cardTheme = theme.components.card_theme ?? {};
  const look = variantLook(parseCardVariant(control.get("variant")), scheme);
  // Only null or undefined moves on to the next source. An elevation read as 0 on an elevated card
  // therefore stays 0 and beats the variant's 1. The two keys are separate because names can
  // differ, as with "bgcolor" and the theme's "color".
  const pick = <T,>(read: (value: unknown) => T | undefined, key: string, themeKey: string, fallback: T): T =>
    read(control.get(key)) ?? read(cardTheme[themeKey]) ?? fallback;
  const color = pick((v) => parseColor(v, scheme), "bgcolor", "color", look.color);
  const shadowColor = pick((v) => parseColor(v, scheme), "shadow_color", "shadow_color", theme.colors.shadow);
  const elevation = pick((v) => parseDouble(v), "elevation", "elevation", look.elevation);
  // A shape is taken whole, never merged: one set on an outlined card also replaces the variant's
  // border side.
  const shape = pick((v) => parseOutlinedBorder(v, scheme), "shape", "shape", look.shape);
  const clip = pick((v) => parseClipBehavior(v), "clip_behavior", "clip_behavior", "none");
  const shapeCss = outlinedBorderToCss(shape);
  const border = shape.side.style === "none" ? undefined : shape.side;
  const foregroundBorder = control.getBool("show_border_on_foreground", true);
  // A border behind the child is an inset shadow, which CSS paints above the background but below
  // the content. With no border there and elevation 0 the list is empty, and the style says
  // "none".
  const shadows = [
    ...(border && !foregroundBorder ? [insetBorderShadow(border)] : []),
    ...(elevation > 0 ? [elevationToCss(elevation, shadowColor)] : []),
  ];
  // The relative position makes the card the containing block of the absolutely positioned border
  // overlay.
  const style: CSSProperties = {
    display: "grid",
    boxSizing: "border-box",
    position: "relative",
    backgroundColor: colorToCss(color),
    color: "inherit",
    borderRadius: shapeCss.borderRadius,
    boxShadow: shadows.length ? shadows.join(", ") : "none",
    overflow: clipBehaviorToCss(clip),
    ...(shapeCss.cornerShape && ({ cornerShape: shapeCss.cornerShape } as CSSProperties)),
  };
  // Elevation 0 keeps Material's own shadow off; the shadow comes from the inline style alone.
  const card = (
    <MuiCard
      data-tulo="card"
      elevation={0}
      role={control.getBool("semantic_container", true) ? "group" : undefined}
      style={style}
    >
      {buildWidget(control, "content")}
      {border && foregroundBorder && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            boxSizing: "border-box",
            border: shapeCss.border,
            borderRadius: shapeCss.borderRadius,
          }}
        />
      )}
    </MuiCard>
  );
  // An undefined margin returns the card without a wrapper box.
  const margin = cardMargin(control, cardTheme.margin);
  return margin ? <div style={{ display: "grid", boxSizing: "border-box", padding: edgeInsetsToCss(margin) }}>{card}</div> : card;
}

/**
 * A "margin" property is the common margin wrapper's unless the control skips that wrapper; the
 * card applies it then, and otherwise its theme's margin when it has none of its own.
 */
function cardMargin(control: Control, themeMargin: unknown): EdgeInsets | undefined {
  const own = parseEdgeInsets(control.get("margin"));
  // The common wrapper already applies this margin; returning it here too would turn 10 into 20.
  if (own && !skippedProperties(control).has("margin")) return undefined;
  return own ?? parseEdgeInsets(themeMargin) ?? CARD_MARGIN;
}

function insetBorderShadow(side: BorderSide): string {
  // Zero offsets and blur with the width as spread draw a sharp ring inside the edge, which takes
  // no layout space.
  return `inset 0 0 0 ${px(side.width)} ${colorToCss(side.color)}`;
}
