// Enumerations: one rule for all of them (parseEnum) and the member tables of the plain enum kinds.
import { wireText } from "../protocol/index.js";
import { isNil } from "./wire-kinds.js";

/**
 * The first member whose name equals the value in any letter case; null or no match gives the
 * default. The whole text is compared: "SPACEBETWEEN" matches "spaceBetween", "space_between" nothing.
 */
export function parseEnum<T extends string>(members: readonly T[], value: unknown): T | undefined;
export function parseEnum<T extends string, D>(members: readonly T[], value: unknown, fallback: D): T | D;
export function parseEnum(members: readonly string[], value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const text = wireText(value).toLowerCase();
  return members.find((member) => member.toLowerCase() === text) ?? fallback;
}

/** The reader of one enum kind whose unmatched value gives the caller's default (or none). */
export interface EnumReader<T extends string> {
  (value: unknown): T | undefined;
  <D>(value: unknown, fallback: D): T | D;
  readonly members: readonly T[];
}

/** The reader of one enum kind whose unmatched value gives a default fixed by the kind. */
export interface FixedEnumReader<T extends string> {
  (value: unknown): T;
  readonly members: readonly T[];
}

export type MemberOf<R extends { readonly members: readonly string[] }> = R["members"][number];

export function enumReader<const T extends string>(members: readonly T[]): EnumReader<T>;
export function enumReader<const T extends string>(members: readonly T[], fixed: NoInfer<T>): FixedEnumReader<T>;
export function enumReader(members: readonly string[], fixed?: string): EnumReader<string> {
  const read = (value: unknown, fallback: unknown = fixed) => parseEnum(members, value, fallback);
  return Object.assign(read, { members }) as EnumReader<string>;
}

export const parseStrokeJoin = enumReader(["miter", "round", "bevel"], "miter");
export type StrokeJoin = MemberOf<typeof parseStrokeJoin>;

export const parseStrokeCap = enumReader(["butt", "round", "square"]);
export type StrokeCap = MemberOf<typeof parseStrokeCap>;

export const parseBlurStyle = enumReader(["normal", "solid", "outer", "inner"], "normal");
export type BlurStyle = MemberOf<typeof parseBlurStyle>;

export const parseBoxShape = enumReader(["rectangle", "circle"], "rectangle");
export type BoxShape = MemberOf<typeof parseBoxShape>;

export const parseClipBehavior = enumReader(["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"]);
export type ClipBehavior = MemberOf<typeof parseClipBehavior>;

export const parseAxis = enumReader(["horizontal", "vertical"]);
export type Axis = MemberOf<typeof parseAxis>;

export const parsePointerDeviceKind = enumReader(["touch", "mouse", "stylus", "invertedStylus", "trackpad", "unknown"]);
export type PointerDeviceKind = MemberOf<typeof parsePointerDeviceKind>;

export const parseBlendMode = enumReader([
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
]);
export type BlendMode = MemberOf<typeof parseBlendMode>;

export const parseFilterQuality = enumReader(["none", "low", "medium", "high"]);
export type FilterQuality = MemberOf<typeof parseFilterQuality>;

/** The CSS "overflow" that a clip behaviour gives. */
export function clipBehaviorToCss(clip: ClipBehavior): "visible" | "hidden" {
  return clip === "none" ? "visible" : "hidden";
}

/** The colour-mixing blend modes: one keyword for CSS, the 2D canvas and SVG filters alike. */
export const MIXING_BLEND_KEYWORDS = {
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  multiply: "multiply",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
} as const satisfies Partial<Record<BlendMode, string>>;

// Porter-Duff modes other than source-over have no CSS blend mode.
const CSS_BLEND_MODES: Partial<Record<BlendMode, string>> = {
  srcOver: "normal",
  plus: "plus-lighter",
  modulate: "multiply",
  ...MIXING_BLEND_KEYWORDS,
};

/** The CSS "mix-blend-mode" keyword of a blend mode, or undefined when CSS has none. */
export function blendModeToCss(mode: BlendMode): string | undefined {
  return CSS_BLEND_MODES[mode];
}
