// Gaussian blur: of what lies behind an element, or of an image painted on a canvas.
import { isWireMap } from "../protocol/index.js";
import { px } from "./css-units.js";
import { parseTileMode, type TileMode } from "./gradients.js";
import { parseDouble } from "./scalars.js";
import { isNil, isNumberValue, numberOfValue } from "./wire-kinds.js";

/** Standard deviations across and down, in logical pixels. */
export interface Blur {
  readonly sigmaX: number;
  readonly sigmaY: number;
  readonly tileMode?: TileMode | undefined;
}

/**
 * A number blurs both ways; a list gives x then y (x again when alone); a map has "sigma_x",
 * "sigma_y" and "tile_mode". Any other value, a numeric text among them, is a blur of 0.
 */
export function parseBlur(value: unknown): Blur | undefined {
  if (isNil(value)) return undefined;
  if (isNumberValue(value)) {
    const sigma = numberOfValue(value);
    return { sigmaX: sigma, sigmaY: sigma };
  }
  if (Array.isArray(value)) {
    const sigmaX = parseDouble(value[0], 0);
    return { sigmaX, sigmaY: value.length > 1 ? parseDouble(value[1], 0) : sigmaX };
  }
  if (isWireMap(value)) {
    const tileMode = parseTileMode(value.tile_mode);
    return { sigmaX: parseDouble(value.sigma_x, 0), sigmaY: parseDouble(value.sigma_y, 0), tileMode };
  }
  return { sigmaX: 0, sigmaY: 0 };
}

/** The CSS filter function; CSS blurs with one deviation, so the larger one serves both ways. */
export function blurToCss(blur: Blur): string {
  return `blur(${px(Math.max(blur.sigmaX, blur.sigmaY, 0))})`;
}
