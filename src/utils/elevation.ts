// The shadow of a Material surface raised to an elevation (logical pixels), in a shadow colour.
import { colorToCss, withOpacity, type Color } from "./color.js";
import { px } from "./css-units.js";

// Material 3's five elevation levels: the elevation each stands for, and its key and ambient
// shadows as [y offset, blur, spread].
type Shadow = readonly [number, number, number];
const LEVELS: ReadonlyArray<readonly [elevation: number, key: Shadow, ambient: Shadow]> = [
  [0, [0, 0, 0], [0, 0, 0]],
  [1, [1, 2, 0], [1, 3, 1]],
  [3, [1, 2, 0], [2, 6, 2]],
  [6, [1, 3, 0], [4, 8, 3]],
  [8, [2, 3, 0], [6, 10, 4]],
  [12, [4, 4, 0], [8, 12, 6]],
];

/** The CSS "box-shadow" of an elevation, between the levels by interpolation and beyond the last by scaling. */
export function elevationToCss(elevation: number, color: Color): string {
  if (!(elevation > 0)) return "none";
  const [key, ambient] = shadowsAt(elevation);
  const shadow = ([y, blur, spread]: Shadow, opacity: number) =>
    `0 ${px(y)} ${px(blur)} ${px(spread)} ${colorToCss(withOpacity(color, color.a * opacity))}`;
  return `${shadow(key, 0.3)}, ${shadow(ambient, 0.15)}`;
}

function shadowsAt(elevation: number): [Shadow, Shadow] {
  const last = LEVELS[LEVELS.length - 1]!;
  if (elevation >= last[0]) {
    const k = elevation / last[0];
    return [scale(last[1], k), scale(last[2], k)];
  }
  const upper = LEVELS.findIndex(([e]) => e >= elevation);
  const [e0, key0, ambient0] = LEVELS[upper - 1]!;
  const [e1, key1, ambient1] = LEVELS[upper]!;
  const t = (elevation - e0) / (e1 - e0);
  return [mix(key0, key1, t), mix(ambient0, ambient1, t)];
}

function mix(a: Shadow, b: Shadow, t: number): Shadow {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function scale(s: Shadow, k: number): Shadow {
  return [s[0] * k, s[1] * k, s[2] * k];
}
