// A colour blended over an image (the colour is the source, the image the destination), and the
// SVG filter that draws the blend.
import { blendModeToCss, parseBlendMode, type BlendMode } from "./enums.js";
import { colorToCss, withOpacity, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { cssNumber } from "./css-units.js";
import { parseColor } from "./hex-color.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface ColorFilter {
  readonly color: Color;
  readonly blendMode: BlendMode;
}

/** A map with "color" and "blend_mode"; without either there is no filter. */
export function parseColorFilter(value: unknown, theme?: ColorScheme): ColorFilter | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "color filter");
  const color = parseColor(map.color, theme);
  const blendMode = parseBlendMode(map.blend_mode);
  return color && blendMode && { color, blendMode };
}

/** One element of an SVG <filter>, with its attributes. */
export interface SvgFilterPrimitive {
  readonly element: "feFlood" | "feComposite" | "feBlend";
  readonly attributes: Readonly<Record<string, string>>;
}

type Operator = "over" | "in" | "out" | "atop" | "xor";

// Porter-Duff modes as (first input, second input, operator); "color" is the flood of the filter
// colour, "SourceGraphic" the image.
const COMPOSITES: Partial<Record<BlendMode, [first: "color" | "SourceGraphic", operator: Operator]>> = {
  srcOver: ["color", "over"],
  dstOver: ["SourceGraphic", "over"],
  srcIn: ["color", "in"],
  dstIn: ["SourceGraphic", "in"],
  srcOut: ["color", "out"],
  dstOut: ["SourceGraphic", "out"],
  srcATop: ["color", "atop"],
  dstATop: ["SourceGraphic", "atop"],
  xor: ["color", "xor"],
};

// result = k1·colour·image + k2·colour + k3·image + k4, on premultiplied components.
const ARITHMETIC: Partial<Record<BlendMode, [k1: number, k2: number, k3: number]>> = {
  plus: [0, 1, 1],
  modulate: [1, 0, 0],
};

/**
 * The primitives of the SVG filter that applies a colour filter, or none when the image stays as
 * it is ("dst"). The filter must cover exactly the image's box (x 0, y 0, width and height 100%),
 * since "src" and "clear" fill the whole filter region.
 */
export function colorFilterToSvg(filter: ColorFilter): SvgFilterPrimitive[] | undefined {
  const { blendMode } = filter;
  if (blendMode === "dst") return undefined;
  const color = blendMode === "clear" ? withOpacity(filter.color, 0) : filter.color;
  const flood = primitive("feFlood", {
    "flood-color": colorToCss(withOpacity(color, 1)),
    "flood-opacity": cssNumber(color.a),
    result: "color",
  });
  if (blendMode === "src" || blendMode === "clear") return [flood];
  const composite = COMPOSITES[blendMode];
  if (composite) {
    const [first, operator] = composite;
    const second = first === "color" ? "SourceGraphic" : "color";
    return [flood, primitive("feComposite", { in: first, in2: second, operator })];
  }
  const arithmetic = ARITHMETIC[blendMode];
  if (arithmetic) {
    const [k1, k2, k3] = arithmetic;
    const factors = { k1: `${k1}`, k2: `${k2}`, k3: `${k3}`, k4: "0" };
    return [flood, primitive("feComposite", { in: "color", in2: "SourceGraphic", operator: "arithmetic", ...factors })];
  }
  return [flood, primitive("feBlend", { in: "color", in2: "SourceGraphic", mode: blendModeToCss(blendMode)! })];
}

// Colours are blended as they are written, in sRGB, not in SVG's default linear RGB.
function primitive(element: SvgFilterPrimitive["element"], attributes: Record<string, string>): SvgFilterPrimitive {
  return { element, attributes: { ...attributes, "color-interpolation-filters": "sRGB" } };
}
