// The component themes of a theme as MUI component defaults, so that the MUI components the
// controls use (cards, dividers, progress indicators, tooltips, badges, icons) look as the
// theme's component maps say wherever a control leaves an aspect to its theme. The text theme
// reaches MUI as its typography (mui-theme.ts).
import type { Components, Theme } from "@mui/material/styles";
import { borderRadiusToCss, parseBorderRadius } from "../border-radius.js";
import { boxDecorationToCss } from "../box-decoration.js";
import { colorToCss, withOpacity, type Color } from "../color.js";
import { px } from "../css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../edge-insets.js";
import { elevationToCss } from "../elevation.js";
import { parseColor } from "../hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../outlined-border.js";
import { parseDouble } from "../scalars.js";
import { mergeTextStyles, parseTextStyle, textStyleToCss } from "../text-style.js";
import { parseTooltip } from "../tooltip.js";
import type { WireMap } from "../../protocol/index.js";
import type { ComponentThemeKey } from "./component-themes.js";
import type { TuloTheme } from "./tulo-theme.js";

/**
 * Undefined stands for an aspect the theme leaves open. Such entries pass through defined() before
 * they reach MUI.
 */
type Css = Record<string, string | number | undefined>;

/** Material 3's card: elevated, on the low surface container, with corners of 12. */
const CARD_ELEVATION = 1;
const CARD_RADIUS = 12;
/** MUI draws its circular indicator in a 44-unit square; the Material stroke is 4 of 40 pixels. */
const RING_STROKE = 4;
const RING_SIZE = 40;
const MUI_RING_UNITS = 44;

/**
 * Each entry is computed from the theme's values at the time of the call, so a changed theme needs
 * a new call. The two icon entries share one rule because MUI styles SVG icons and font icons as
 * separate components.
 */
export function muiComponents(theme: TuloTheme): Components<Theme> {
  return {
    MuiCard: { styleOverrides: { root: cardCss(theme) } },
    MuiDivider: { styleOverrides: { root: dividerCss(theme) } },
    MuiLinearProgress: progressBarOverrides(theme),
    MuiCircularProgress: progressRingOverrides(theme),
    MuiTooltip: tooltipOverrides(theme),
    MuiBadge: { styleOverrides: { badge: badgeCss(theme) } },
    MuiSvgIcon: { styleOverrides: { root: iconCss(theme) } },
    MuiIcon: { styleOverrides: { root: iconCss(theme) } },
  };
}

/** A component's map, empty when the theme names none. */
function mapOf(theme: TuloTheme, key: ComponentThemeKey): WireMap {
  return theme.components[key] ?? {};
}

/**
 * The fallback is required, so this yields a CSS colour even when the map has no such key. Callers
 * that want to omit a missing colour call parseColor without a fallback instead.
 */
function color(theme: TuloTheme, value: unknown, fallback: Color): string {
  return colorToCss(parseColor(value, theme.colorScheme, fallback));
}

/**
 * Only undefined is dropped; 0 and "none" stay. Filtering runs on the finished object, so an
 * undefined field written after a spread has already replaced the spread's value and then
 * disappears, rather than letting the earlier value through.
 */
function defined(css: Css): Css {
  return Object.fromEntries(Object.entries(css).filter(([, v]) => v !== undefined));
}

function cardCss(theme: TuloTheme): Css {
  const card = mapOf(theme, "card_theme");
  const scheme = theme.colorScheme;
  const shape = parseOutlinedBorder(card.shape, scheme);
  const shapeCss = shape && outlinedBorderToCss(shape);
  const shadow = parseColor(card.shadow_color, scheme, theme.colors.shadow);
  const elevation = parseDouble(card.elevation, CARD_ELEVATION);
  // A given shape decides radius and border together; without one the card gets corners of 12 and
  // no border. MUI's paper lays a light gradient over raised surfaces in dark mode, which would
  // shift the card's colour, hence the background image of "none".
  return defined({
    backgroundColor: color(theme, card.color, scheme.surfaceContainerLow),
    borderRadius: shapeCss ? shapeCss.borderRadius : px(CARD_RADIUS),
    border: shape?.side.style === "none" ? undefined : shapeCss?.border,
    boxShadow: elevationToCss(elevation, shadow),
    backgroundImage: "none",
  });
}

/** The line in the theme's colour and thickness, with "space" shared above and below it. */
function dividerCss(theme: TuloTheme): Css {
  const divider = mapOf(theme, "divider_theme");
  const thickness = parseDouble(divider.thickness, 1);
  const space = parseDouble(divider.space);
  // The space includes the line itself: space 16 with thickness 1 leaves 15, so 7.5 pixels go
  // above and 7.5 below. A space smaller than the thickness gives margins of 0 instead of negative
  // ones, and a missing space sets no margins.
  const margin = space === undefined ? undefined : px(Math.max(0, space - thickness) / 2);
  return defined({
    borderColor: color(theme, divider.color, theme.colors.divider),
    borderBottomWidth: px(thickness),
    marginTop: margin,
    marginBottom: margin,
    marginInlineStart: optionalPx(divider.leading_indent),
    marginInlineEnd: optionalPx(divider.trailing_indent),
  });
}

function progressBarOverrides(theme: TuloTheme): Components<Theme>["MuiLinearProgress"] {
  const progress = mapOf(theme, "progress_indicator_theme");
  const scheme = theme.colorScheme;
  const height = parseDouble(progress.linear_min_height, 4);
  const corners = parseBorderRadius(progress.border_radius);
  // One radius serves both the track and the moving bar, so their ends match. Without a given
  // radius both keys are dropped and MUI's own corners remain.
  const radius = corners && borderRadiusToCss(corners);
  return {
    styleOverrides: {
      root: defined({
        height: px(height),
        borderRadius: radius,
        backgroundColor: color(theme, progress.linear_track_color, scheme.secondaryContainer),
      }),
      bar: defined({ backgroundColor: color(theme, progress.color, scheme.primary), borderRadius: radius }),
    },
  };
}

/**
 * Zero counts as given and is written out; only a value that parses to undefined is left for
 * defined() to drop.
 */
function optionalPx(value: unknown): string | undefined {
  const n = parseDouble(value);
  return n === undefined ? undefined : px(n);
}

function progressRingOverrides(theme: TuloTheme): Components<Theme>["MuiCircularProgress"] {
  const progress = mapOf(theme, "progress_indicator_theme");
  const stroke = parseDouble(progress.stroke_width, RING_STROKE);
  // Read without a fallback, unlike the linear track: with no colour given, no track override is
  // added at all. When there is one, opacity 1 leaves the transparency to the colour's own alpha.
  const track = parseColor(progress.circular_track_color, theme.colorScheme);
  // MUI scales its 44-unit drawing to the ring's size, so a stroke in pixels must be enlarged by
  // 44/40. The default 4 becomes a thickness of 4.4, which comes out as 4 pixels on a ring of 40.
  return {
    defaultProps: { size: RING_SIZE, thickness: (stroke * MUI_RING_UNITS) / RING_SIZE },
    styleOverrides: {
      root: { color: color(theme, progress.color, theme.colorScheme.primary) },
      ...(track && { track: { stroke: colorToCss(track), opacity: 1 } }),
    },
  };
}

/**
 * Channels run from 0 to 1. This grey carries its 0.9 alpha itself, while white stays opaque
 * because it is also a text colour and is thinned only where it fills the bubble.
 */
const GREY_700: Color = { a: 0.9, r: 0x61 / 255, g: 0x61 / 255, b: 0x61 / 255 };
const WHITE: Color = { a: 1, r: 1, g: 1, b: 1 };
const BLACK: Color = { a: 1, r: 0, g: 0, b: 0 };

/**
 * The Material tooltip: grey 700 (white in a dark theme) at 0.9 with corners of 4 and the medium
 * body text in white (black), then what "tooltip_theme" sets; its timing as MUI's delays.
 */
function tooltipOverrides(theme: TuloTheme): Components<Theme>["MuiTooltip"] {
  const dark = theme.brightness === "dark";
  // The assertion rests on mapOf, which gives an empty map rather than undefined when the theme
  // has no tooltip entry.
  const given = parseTooltip(mapOf(theme, "tooltip_theme"), theme.colorScheme, dark)!;
  const text = mergeTextStyles({ ...theme.textTheme.bodyMedium, color: dark ? BLACK : WHITE }, given.textStyle)!;
  // A given decoration replaces the default bubble as a whole: one that sets only a border gets
  // neither the default fill nor the corners of 4.
  const bubble: Css = given.decoration
    ? (boxDecorationToCss(given.decoration) as Css)
    : { backgroundColor: colorToCss(dark ? withOpacity(WHITE, 0.9) : GREY_700), borderRadius: px(4) };
  // The text's CSS is spread after the bubble's, so a text background wins over the bubble's fill.
  // The wait also applies when moving from one tooltip to the next. Placement is set only when
  // preferBelow is exactly false; otherwise MUI's default stands.
  return {
    defaultProps: defined({
      enterDelay: given.waitMs,
      enterNextDelay: given.waitMs,
      leaveDelay: given.exitMs,
      leaveTouchDelay: given.showMs,
      placement: given.preferBelow === false ? "top" : undefined,
    }),
    styleOverrides: {
      tooltip: defined({
        ...bubble,
        ...(textStyleToCss(text) as Css),
        padding: given.padding ? edgeInsetsToCss(given.padding) : "4px 8px",
        margin: given.margin ? edgeInsetsToCss(given.margin) : undefined,
        textAlign: given.textAlign,
      }),
    },
  };
}

function badgeCss(theme: TuloTheme): Css {
  const badge = mapOf(theme, "badge_theme");
  const scheme = theme.colorScheme;
  const large = parseDouble(badge.large_size, 16);
  const padding = parseEdgeInsets(badge.padding);
  const style = parseTextStyle(badge.text_style, scheme);
  // The text style comes first so that the badge's own colours, which are present in every case,
  // override any colour or background it sets. Minimum width equals height and the radius is half
  // of it: size 16 gives corners of 8, a circle that stretches into a pill for longer labels.
  return defined({
    ...(style && (textStyleToCss(style) as Css)),
    backgroundColor: color(theme, badge.bgcolor, scheme.error),
    color: color(theme, badge.text_color, scheme.onError),
    height: px(large),
    minWidth: px(large),
    borderRadius: px(large / 2),
    padding: padding ? edgeInsetsToCss(padding) : undefined,
  });
}

function iconCss(theme: TuloTheme): Css {
  const icon = mapOf(theme, "icon_theme");
  const tint = parseColor(icon.color, theme.colorScheme);
  const opacity = parseDouble(icon.opacity);
  // The opacity multiplies the colour's own alpha, so alpha 0.5 with opacity 0.5 gives 0.25. It
  // acts through the colour only: with no colour given, no colour is written.
  return defined({
    fontSize: optionalPx(icon.size),
    color: tint && colorToCss(opacity === undefined ? tint : withOpacity(tint, tint.a * opacity)),
  });
}
