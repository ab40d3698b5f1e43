// Shapes with an outline: rounded, stadium, circle, beveled and continuous-corner rectangles.
import { wireText } from "../protocol/index.js";
import { BORDER_RADIUS_ZERO, borderRadiusToCss, parseBorderRadius, type BorderRadius } from "./border-radius.js";
import { BORDER_SIDE_NONE, borderSideToCss, parseBorderSide, type BorderSide } from "./borders.js";
import type { ColorScheme } from "./color-scheme.js";
import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export type OutlinedBorderKind = "roundedRectangle" | "stadium" | "circle" | "beveledRectangle" | "continuousRectangle";

const KINDS = new Map<string, OutlinedBorderKind>(
  (["roundedRectangle", "stadium", "circle", "beveledRectangle", "continuousRectangle"] as const).map((kind) => [
    kind.toLowerCase(),
    kind,
  ]),
);

export interface OutlinedBorder {
  readonly kind: OutlinedBorderKind;
  readonly side: BorderSide;
  /** The corners of the rectangle kinds. */
  readonly radius: BorderRadius;
  /** For a circle: 0 is a circle, up to 1 an ellipse filling the box. */
  readonly eccentricity: number;
}

/** A map with "_type" (any letter case) and "side", "radius", "eccentricity"; unmatched gives the default. */
export function parseOutlinedBorder(value: unknown, theme?: ColorScheme): OutlinedBorder | undefined;
export function parseOutlinedBorder<D>(value: unknown, theme: ColorScheme | undefined, fallback: D): OutlinedBorder | D;
export function parseOutlinedBorder(value: unknown, theme?: ColorScheme, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "outlined border");
  const side = parseBorderSide(map.side, theme, BORDER_SIDE_NONE);
  const radius = parseBorderRadius(map.radius, BORDER_RADIUS_ZERO);
  const kind = isNil(map._type) ? undefined : KINDS.get(wireText(map._type).toLowerCase());
  if (!kind) return fallback;
  return { kind, side, radius, eccentricity: kind === "circle" ? parseDouble(map.eccentricity, 0.0) : 0 };
}

export interface OutlinedBorderCss {
  readonly border: string;
  readonly borderRadius: string;
  /** Corner shapes beyond round ones, for browsers that draw them; others round the corners. */
  readonly cornerShape?: "bevel" | "squircle";
}

export function outlinedBorderToCss(shape: OutlinedBorder): OutlinedBorderCss {
  const border = borderSideToCss(shape.side);
  switch (shape.kind) {
    case "stadium":
      // Radii larger than the box shrink to half its shorter side: full half-circles.
      return { border, borderRadius: "9999px" };
    case "circle":
      return { border, borderRadius: "50%" };
    case "beveledRectangle":
      return { border, borderRadius: borderRadiusToCss(shape.radius), cornerShape: "bevel" };
    case "continuousRectangle":
      return { border, borderRadius: borderRadiusToCss(shape.radius), cornerShape: "squircle" };
    case "roundedRectangle":
      return { border, borderRadius: borderRadiusToCss(shape.radius) };
  }
}
