// The "style" of buttons: state-dependent colours, elevation, padding, outline, shape, text and
// sizes, resolved against an element's interaction states and drawn as CSS.
import type { CSSProperties } from "react";
import type { Duration } from "../protocol/index.js";
import { isWireMap } from "../protocol/index.js";
import { alignmentFractions, parseAlignment, type Alignment } from "./alignment.js";
import { borderSideToCss, type BorderSide } from "./borders.js";
import { BLACK, colorToCss, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { px } from "./css-units.js";
import { parseDuration } from "./durations.js";
import { edgeInsetsToCss, type EdgeInsets } from "./edge-insets.js";
import { elevationToCss } from "./elevation.js";
import { mouseCursorToCss, type MouseCursor } from "./mouse-cursor.js";
import { outlinedBorderToCss, type OutlinedBorder } from "./outlined-border.js";
import { parseBool } from "./scalars.js";
import type { Size } from "./sizes.js";
import { textStyleToCss, type TextStyle } from "./text-style.js";
import { parseVisualDensity, STANDARD_DENSITY, type VisualDensity } from "./theme/visual-density.js";
import {
  parseWidgetStateBorderSide,
  parseWidgetStateColor,
  parseWidgetStateDouble,
  parseWidgetStateEdgeInsets,
  parseWidgetStateMouseCursor,
  parseWidgetStateOutlinedBorder,
  parseWidgetStateSize,
  parseWidgetStateTextStyle,
  resolveWidgetState,
  type WidgetStates,
  type WidgetStateValue,
} from "./widget-state.js";
import { isNil } from "./wire-kinds.js";

/** What a button passes for the fields its style leaves open. */
export interface ButtonStyleDefaults {
  /**
   * Serves two fields of the style: the text colour and, when no icon colour is given, the icon
   * colour.
   */
  readonly foreground?: Color;
  readonly background?: Color;
  readonly overlay?: Color;
  readonly shadow?: Color;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  /**
   * Applies only when the side parser returns nothing; unlike the other defaults it is not handed
   * to its parser.
   */
  readonly side?: BorderSide;
  readonly shape?: OutlinedBorder;
}

/**
 * The fields up to maximumSize hold a value per interaction state and need resolveButtonStyle
 * before use; those from animationDuration on are single values that hold in every state.
 */
export interface ButtonStyle {
  readonly color?: WidgetStateValue<Color>;
  readonly bgcolor?: WidgetStateValue<Color>;
  readonly overlayColor?: WidgetStateValue<Color>;
  readonly shadowColor?: WidgetStateValue<Color>;
  readonly elevation?: WidgetStateValue<number>;
  readonly padding?: WidgetStateValue<EdgeInsets>;
  readonly side?: WidgetStateValue<BorderSide>;
  readonly shape?: WidgetStateValue<OutlinedBorder>;
  readonly iconColor?: WidgetStateValue<Color>;
  readonly iconSize?: WidgetStateValue<number>;
  readonly textStyle?: WidgetStateValue<TextStyle>;
  readonly mouseCursor?: WidgetStateValue<MouseCursor>;
  readonly fixedSize?: WidgetStateValue<Size>;
  readonly minimumSize?: WidgetStateValue<Size>;
  readonly maximumSize?: WidgetStateValue<Size>;
  readonly animationDuration?: Duration;
  readonly alignment?: Alignment;
  readonly enableFeedback?: boolean;
  readonly visualDensity?: VisualDensity;
}

/**
 * A style map read with the button's defaults; none without a value. A given field that does not
 * name the active states falls back to the button's default for it (the foreground one for icons).
 */
export function parseButtonStyle(value: unknown, scheme: ColorScheme, defaults: ButtonStyleDefaults = {}): ButtonStyle | undefined {
  if (isNil(value)) return undefined;
  // Nil has already returned, so this rejects wrong input such as a string or number instead of
  // treating it as an absent style.
  if (!isWireMap(value)) throw new TypeError("button style must be a map");
  // Goes to the side parser in the position where other fields pass the button's default. The
  // choice agrees with schemeColor, where an unset outline also falls back to onSurface.
  const sideColor = scheme.outline ?? scheme.onSurface;
  // An absent field takes the button's default as a plain value, so that it applies in every state.
  return dropUndefined<ButtonStyle>({
    color: parseWidgetStateColor(value.color, scheme, defaults.foreground) ?? plain(defaults.foreground),
    bgcolor: parseWidgetStateColor(value.bgcolor, scheme, defaults.background) ?? plain(defaults.background),
    overlayColor: parseWidgetStateColor(value.overlay_color, scheme, defaults.overlay) ?? plain(defaults.overlay),
    shadowColor: parseWidgetStateColor(value.shadow_color, scheme, defaults.shadow) ?? plain(defaults.shadow),
    elevation: parseWidgetStateDouble(value.elevation, defaults.elevation) ?? plain(defaults.elevation),
    padding: parseWidgetStateEdgeInsets(value.padding, defaults.padding) ?? plain(defaults.padding),
    side: parseWidgetStateBorderSide(value.side, scheme, sideColor) ?? plain(defaults.side),
    shape: parseWidgetStateOutlinedBorder(value.shape, scheme, defaults.shape) ?? plain(defaults.shape),
    iconColor: parseWidgetStateColor(value.icon_color, scheme, defaults.foreground) ?? plain(defaults.foreground),
    iconSize: parseWidgetStateDouble(value.icon_size),
    textStyle: parseWidgetStateTextStyle(value.text_style, scheme),
    mouseCursor: parseWidgetStateMouseCursor(value.mouse_cursor),
    fixedSize: parseWidgetStateSize(value.fixed_size),
    minimumSize: parseWidgetStateSize(value.minimum_size),
    maximumSize: parseWidgetStateSize(value.maximum_size),
    animationDuration: parseDuration(value.animation_duration),
    alignment: parseAlignment(value.alignment),
    enableFeedback: parseBool(value.enable_feedback),
    visualDensity: isNil(value.visual_density) ? undefined : parseVisualDensity(value.visual_density, STANDARD_DENSITY),
  });
}

/**
 * Wraps a button's default in the same shape the parsers return, so resolveButtonStyle can treat
 * both alike. An undefined default stays undefined and is then dropped from the style.
 */
function plain<T>(value: T | undefined): WidgetStateValue<T> | undefined {
  return value === undefined ? undefined : { entries: [["default", value]], fallback: undefined };
}

function dropUndefined<T extends object>(fields: T): T {
  // Removes keys rather than leaving them undefined, because a spread copies undefined values too
  // and would erase the base's field in mergeResolvedButtonStyles. Only undefined goes: an
  // elevation of 0 or a feedback flag of false stays.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

/** A style's fields for one set of states; a field the style does not give is absent. */
export interface ResolvedButtonStyle {
  /**
   * Resolved from the style's "color" field; background, overlay and shadow likewise come from
   * bgcolor, overlayColor and shadowColor.
   */
  readonly foreground?: Color;
  readonly background?: Color;
  readonly overlay?: Color;
  /**
   * Has an effect only together with an elevation; without one buttonStyleToCss writes no shadow
   * at all.
   */
  readonly shadow?: Color;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  /**
   * Wins over the border that the shape brings, while the corner radius still comes from the
   * shape.
   */
  readonly side?: BorderSide;
  readonly shape?: OutlinedBorder;
  /**
   * Not part of what buttonStyleToCss returns, so the code that draws the icon has to take this
   * and iconSize from here.
   */
  readonly iconColor?: Color;
  readonly iconSize?: number;
  readonly textStyle?: TextStyle;
  readonly mouseCursor?: MouseCursor;
  /**
   * Each axis counts on its own: an infinite width with a height of 40 fixes only the height.
   */
  readonly fixedSize?: Size;
  readonly minimumSize?: Size;
  readonly maximumSize?: Size;
  readonly animationDuration?: Duration;
  readonly alignment?: Alignment;
  readonly visualDensity?: VisualDensity;
}

/**
 * Comes between parsing and drawing, and has to run again whenever the states change. Fields that
 * resolve to undefined are left out, which lets the result serve as an override in
 * mergeResolvedButtonStyles.
 */
export function resolveButtonStyle(style: ButtonStyle, states: WidgetStates): ResolvedButtonStyle {
  const at = <T>(value: WidgetStateValue<T> | undefined) => resolveWidgetState(value, states);
  return dropUndefined({
    foreground: at(style.color),
    background: at(style.bgcolor),
    overlay: at(style.overlayColor),
    shadow: at(style.shadowColor),
    elevation: at(style.elevation),
    padding: at(style.padding),
    side: at(style.side),
    shape: at(style.shape),
    iconColor: at(style.iconColor),
    iconSize: at(style.iconSize),
    textStyle: at(style.textStyle),
    mouseCursor: at(style.mouseCursor),
    fixedSize: at(style.fixedSize),
    minimumSize: at(style.minimumSize),
    maximumSize: at(style.maximumSize),
    animationDuration: style.animationDuration,
    alignment: style.alignment,
    visualDensity: style.visualDensity,
  });
}

/** `base` with every field that `override` gives replaced. */
export function mergeResolvedButtonStyles(base: ResolvedButtonStyle, override: ResolvedButtonStyle | undefined): ResolvedButtonStyle {
  // The merge is one level deep: an override's textStyle replaces the base's whole text style, not
  // single aspects of it. With base elevation 2 and padding set, an override of elevation 0 gives
  // 0 and keeps the padding.
  return override ? { ...base, ...override } : base;
}

/** The overlay paints only while the button is hovered, focused or pressed. */
function overlayActive(states: WidgetStates): boolean {
  // One of the three is enough, and other states in the set neither add nor block the overlay.
  return states.has("hovered") || states.has("focused") || states.has("pressed");
}

/**
 * The CSS of a resolved style on the button's box. The text style is applied as it is, without
 * the inherited one: its unset aspects take the browser's initial values through `font: initial`.
 */
export function buttonStyleToCss(style: ResolvedButtonStyle, states: WidgetStates): CSSProperties {
  // Converted once because two properties below draw on it: the radius, and the border when no
  // side is given.
  const shape = style.shape && outlinedBorderToCss(style.shape);
  // Density changes only the minimum size, by 4 pixels per unit: a minimum width of 64 at
  // horizontal density -2 becomes 64 - 8 = 56. The result is held at 0 or more since CSS rejects a
  // negative minimum. Maximum and fixed sizes ignore density.
  const density = style.visualDensity ?? STANDARD_DENSITY;
  // Key order matters. The text style is spread last, so its keys replace equal ones above, colour
  // included, and "font: initial" precedes it because the shorthand would otherwise reset the font
  // properties it sets. The overlay is a gradient between two equal colours, a flat layer that CSS
  // paints above the background colour, so a translucent overlay tints the background instead of
  // replacing it.
  const css: CSSProperties = {
    color: style.foreground && colorToCss(style.foreground),
    backgroundColor: style.background && colorToCss(style.background),
    backgroundImage:
      style.overlay && overlayActive(states)
        ? `linear-gradient(${colorToCss(style.overlay)}, ${colorToCss(style.overlay)})`
        : undefined,
    boxShadow: style.elevation === undefined ? undefined : elevationToCss(style.elevation, style.shadow ?? BLACK),
    padding: style.padding && edgeInsetsToCss(style.padding),
    borderRadius: shape?.borderRadius,
    border: style.side ? borderSideToCss(style.side) : shape?.border,
    cursor: style.mouseCursor && mouseCursorToCss(style.mouseCursor),
    minWidth: style.minimumSize && px(Math.max(0, style.minimumSize.width + density.horizontal * 4)),
    minHeight: style.minimumSize && px(Math.max(0, style.minimumSize.height + density.vertical * 4)),
    maxWidth: style.maximumSize && Number.isFinite(style.maximumSize.width) ? px(style.maximumSize.width) : undefined,
    maxHeight: style.maximumSize && Number.isFinite(style.maximumSize.height) ? px(style.maximumSize.height) : undefined,
    width: style.fixedSize && Number.isFinite(style.fixedSize.width) ? px(style.fixedSize.width) : undefined,
    height: style.fixedSize && Number.isFinite(style.fixedSize.height) ? px(style.fixedSize.height) : undefined,
    transitionDuration: style.animationDuration && `${style.animationDuration.inMilliseconds}ms`,
    ...(style.alignment && alignmentToFlex(style.alignment)),
    ...(style.textStyle && { font: "initial", ...textStyleToCss(style.textStyle) }),
  };
  // Leaves only properties that have a value, so spreading the result over other styles does not
  // blank theirs.
  return dropUndefined(css);
}

/**
 * Takes effect only in a flex container laid out as a row, where justifyContent is the horizontal
 * axis and alignItems the vertical one. The display property is not set here, so the button's own
 * styles must supply it.
 */
function alignmentToFlex(alignment: Alignment): CSSProperties {
  const { fx, fy } = alignmentFractions(alignment);
  // Flexbox offers three places, so a fraction snaps to one of them, with both limits inclusive:
  // 0.25 gives the start, 0.3 the centre and 0.75 the end.
  const place = (f: number) => (f <= 0.25 ? "flex-start" : f >= 0.75 ? "flex-end" : "center");
  return { justifyContent: place(fx), alignItems: place(fy) };
}
