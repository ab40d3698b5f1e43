// ListTile: a row of leading element, title with subtitle, and trailing element, in the
// Material 3 look; tappable when it sends clicks, toggles its inputs or opens a link.
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { enumReader } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { parseVisualDensity, STANDARD_DENSITY } from "../../utils/theme/visual-density.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { FillBox, fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";
import { ListTileClicks } from "../shared/list-tile-clicks.js";
import { useTilePress } from "./tile-press.js";

/**
 * Only "center" and "bottom" have a placement of their own in tileLook; the other three all align
 * to the start.
 */
const parseTitleAlignment = enumReader(["threeLine", "titleHeight", "top", "center", "bottom"]);
const parseTileStyle = enumReader(["list", "drawer"]);

/**
 * Joins two independent parts: useTilePress decides whether and how the tile reacts, tileLook
 * works out what it shows and in which sizes and colours. The content is the same for both forms
 * of the tile.
 */
export function ListTileControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const host = useHostOf(control)?.direction;
  const press = useTilePress(control, true);
  const look = tileLook(control, theme);
  const content = (
    <>
      {look.leading && <div style={{ ...look.side, minWidth: px(look.minLeadingWidth) }}>{look.leading}</div>}
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {look.title && <div style={look.titleCss}>{look.title}</div>}
        {look.subtitle && <div style={look.subtitleCss}>{look.subtitle}</div>}
      </div>
      {look.trailing && <div style={look.side}>{look.trailing}</div>}
    </>
  );
  const box: CSSProperties = look.box;
  // A tappable tile is a ButtonBase, which brings focus, clicks by Enter and Space, and the
  // ripple. The plain div has none of these, so "autofocus", the "focus" and "blur" events and the
  // hover and focus colours work only on a tappable tile. The pointer handlers are attached in
  // both cases.
  const tile = press.tappable ? (
    <ButtonBase
      component="div"
      data-tulo="list-tile"
      aria-current={look.selected || undefined}
      aria-disabled={control.disabled || undefined}
      autoFocus={control.getBool("autofocus", false)}
      disableRipple={control.getBool("enable_feedback") === false}
      onClick={press.onClick}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onFocus={() => control.triggerEvent("focus")}
      onBlur={() => control.triggerEvent("blur")}
      style={box}
      sx={look.inkSx}
    >
      {content}
    </ButtonBase>
  ) : (
    <div
      data-tulo="list-tile"
      aria-disabled={control.disabled || undefined}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      style={box}
    >
      {content}
    </div>
  );
  const filled = <FillBox style={fillCss(host, true, false)}>{tile}</FillBox>;
  // Wraps the filled box and not only the content, and hands on the notifier that belongs to the
  // press handlers used above.
  return press.toggleInputs ? <ListTileClicks notifier={press.notifier}>{filled}</ListTileClicks> : filled;
}

/**
 * The finished parts and styles of one render, so that the component above only has to place them.
 */
interface TileLook {
  selected: boolean;
  leading: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  trailing: ReactNode;
  minLeadingWidth: number;
  box: CSSProperties;
  /**
   * Shared by the leading and trailing elements; only the leading one adds a minimum width, which
   * lines up the titles of tiles with narrow icons.
   */
  side: CSSProperties;
  titleCss: CSSProperties;
  subtitleCss: CSSProperties;
  /**
   * Given as sx and not as a style because it holds selectors for hover, focus and ripple, which
   * inline styles can't express.
   */
  inkSx: Record<string, unknown>;
}

/** Sizes and colours: the control's values, then the theme's "list_tile_theme", then Material 3. */
function tileLook(control: Control, theme: TuloTheme): TileLook {
  const scheme = theme.colorScheme;
  const tileTheme = theme.components.list_tile_theme ?? {};
  // The second name is for values that the theme stores under another key: "bgcolor" on the
  // control is "tile_color" in the theme. The result stays empty when neither is set, so that each
  // caller picks its own default.
  const color = (key: string, themeKey = key) => parseColor(control.get(key), scheme) ?? parseColor(tileTheme[themeKey], scheme);
  // A theme value that isn't a number is ignored. An explicit 0 on the control counts as set and
  // is not replaced by the theme's value.
  const number = (key: string) => control.getDouble(key) ?? (typeof tileTheme[key] === "number" ? (tileTheme[key] as number) : undefined);
  const selected = control.getBool("selected", false);
  const disabled = control.disabled;
  // The comparison binds tighter than "??", so an explicit "dense" decides, even when false, and
  // the "drawer" style makes the tile dense only when "dense" is unset.
  const dense = control.getBool("dense") ?? parseTileStyle(control.get("style")) === "drawer";
  const threeLine = control.getBool("is_three_line", false);
  // Looks at whether the property is set, not at what is built from it, so the height can be
  // reserved for a subtitle that shows nothing.
  const hasSubtitle = control.get("subtitle") !== undefined;
  const density = parseVisualDensity(control.get("visual_density"), theme.visualDensity ?? STANDARD_DENSITY);
  const lines = threeLine ? 88 : hasSubtitle ? 72 : 56;
  // A subtitle gives 72; dense takes off 8 and a vertical density of -1 another 4, which leaves
  // 60. A "min_height" from the control or the theme replaces the whole sum, so dense and density
  // don't change it.
  const minHeight = number("min_height") ?? lines - (dense ? 8 : 0) + density.vertical * 4;
  const selectedColor = color("selected_color") ?? scheme.primary;
  // Disabled wins over selected, and selected over the tile's own colour; the text colour below
  // follows the same order. A selected tile therefore ignores "icon_color" and "text_color".
  const iconColor = disabled ? withOpacity(scheme.onSurface, 0.38) : selected ? selectedColor : (color("icon_color") ?? scheme.onSurfaceVariant);
  const textColor = disabled ? withOpacity(scheme.onSurface, 0.38) : selected ? selectedColor : (color("text_color") ?? scheme.onSurface);
  // A selected tile without a colour of its own keeps the normal background. With nothing set at
  // all, it stays without one.
  const bgcolor = selected ? (color("selected_tile_color") ?? color("bgcolor", "tile_color")) : color("bgcolor", "tile_color");
  const shape = parseOutlinedBorder(control.get("shape"), scheme);
  const padding = parseEdgeInsets(control.get("content_padding")) ?? { left: 16, top: 0, right: 24, bottom: 0 };
  // Added to the top and bottom of the content padding and not used instead of it: with the
  // default padding of 0 a tile gets 8 on each side, or 12 with three lines.
  const verticalPadding = number("min_vertical_padding") ?? (threeLine ? 12 : 8);
  const gap = number("horizontal_spacing") ?? 16;
  // The default depends on the number of lines: three-line tiles align their sides to the top,
  // others to the centre. An explicit value overrides both.
  const alignment = parseTitleAlignment(control.get("title_alignment"), threeLine ? "top" : "center");
  const titleStyle = parseTextStyle(control.get("title_text_style"), scheme);
  const subtitleStyle = parseTextStyle(control.get("subtitle_text_style"), scheme);
  const sideStyle = parseTextStyle(control.get("leading_and_trailing_text_style"), scheme);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // Passes the colour already settled for the tile's state, so leading and trailing icons fade or
  // light up together with the text.
  const icon = (key: string) => buildIconOrWidget(control, key, { color: colorToCss(iconColor), size: 24 });
  // In each text style the parsed style is spread last, so it overrides the default sizes and also
  // the state colours. A disabled subtitle sets no colour and inherits the faded one of the box.
  // Without three lines the subtitle hides what overflows it.
  return {
    selected,
    leading: icon("leading"),
    trailing: icon("trailing"),
    title: buildTextOrWidget(control, "title"),
    subtitle: buildTextOrWidget(control, "subtitle"),
    minLeadingWidth: number("min_leading_width") ?? 24,
    box: {
      display: "flex",
      alignItems: alignment === "center" ? "center" : alignment === "bottom" ? "flex-end" : "flex-start",
      gap: px(gap),
      boxSizing: "border-box",
      minHeight: px(minHeight),
      padding: edgeInsetsToCss({ ...padding, top: padding.top + verticalPadding, bottom: padding.bottom + verticalPadding }),
      justifyContent: "flex-start",
      textAlign: "start",
      color: colorToCss(textColor),
      backgroundColor: bgcolor && colorToCss(bgcolor),
      ...(shape && { borderRadius: outlinedBorderToCss(shape).borderRadius, border: outlinedBorderToCss(shape).border }),
      cursor: cursor ? mouseCursorToCss(cursor) : undefined,
      fontFamily: "inherit",
      transition: "border-radius 200ms",
    },
    side: {
      display: "flex",
      alignItems: "center",
      flexShrink: 0,
      color: colorToCss(iconColor),
      fontSize: px(12),
      ...(sideStyle && textStyleToCss(sideStyle)),
    },
    titleCss: { fontSize: px(dense ? 13 : 16), lineHeight: 1.5, letterSpacing: "0.5px", ...(titleStyle && textStyleToCss(titleStyle)) },
    subtitleCss: {
      fontSize: px(dense ? 12 : 14),
      lineHeight: 1.43,
      letterSpacing: "0.25px",
      color: disabled ? undefined : colorToCss(selected ? selectedColor : (color("text_color") ?? scheme.onSurfaceVariant)),
      ...(threeLine ? {} : { overflow: "hidden", textOverflow: "ellipsis" }),
      ...(subtitleStyle && textStyleToCss(subtitleStyle)),
    },
    inkSx: inkSx(control, theme, selected ? selectedColor : textColor),
  };
}

/**
 * The base colour is the selected colour or the text colour, so the default tints follow the
 * tile's state.
 */
function inkSx(control: Control, theme: TuloTheme, base: Color) {
  const scheme = theme.colorScheme;
  const hover = parseColor(control.get("hover_color"), scheme) ?? withOpacity(base, 0.08);
  const focus = parseColor(control.get("focus_color"), scheme) ?? withOpacity(base, 0.1);
  const splash = parseColor(control.get("splash_color"), scheme);
  // The tints are gradients with the same colour at both ends. As background images they lie over
  // the tile's background colour, which is set inline and would win over a background colour given
  // here. Without "splash_color" the ripple keeps the look that ButtonBase gives it.
  return {
    "&:hover": { backgroundImage: `linear-gradient(${colorToCss(hover)}, ${colorToCss(hover)})` },
    "&.Mui-focusVisible": { backgroundImage: `linear-gradient(${colorToCss(focus)}, ${colorToCss(focus)})` },
    ...(splash && { "& .MuiTouchRipple-child": { backgroundColor: colorToCss(splash) } }),
  };
}
