// Text: a plain text in one style.
import type { CSSProperties } from "react";
import type { ControlProps } from "../extensions/control-props.js";
import type { Control } from "../models/control.js";
import { wireText } from "../protocol/index.js";
import type { ColorScheme } from "../utils/color-scheme.js";
import { parseFontVariations, parseFontWeight } from "../utils/font-weight.js";
import { parseColor } from "../utils/hex-color.js";
import { parseList } from "../utils/scalars.js";
import { parseTextAlign, parseTextOverflow } from "../utils/text-enums.js";
import { mergeTextStyles, parseTextStyle, textStyleToCss, type TextStyle } from "../utils/text-style.js";
import { useTuloTheme } from "../utils/theme/theme-context.js";

/** Visually hidden, read by assistive technology. */
const SCREEN_READER_ONLY: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * White space and line breaks are kept; lines wrap at the box's edge (a word longer than the
 * line breaks inside it) unless "no_wrap" is true. "max_lines" cuts the text after that many
 * lines, with an ellipsis when "overflow" is "ellipsis".
 */
export function TextControl({ control }: ControlProps) {
  const { colorScheme } = useTuloTheme();
  const value = control.getString("value", "");
  const label = control.getString("semantics_label");
  const noWrap = control.getBool("no_wrap", false);
  const style = textStyleOf(control, colorScheme);
  const css: CSSProperties = {
    display: "block",
    whiteSpace: noWrap ? "pre" : "pre-wrap",
    overflowWrap: "break-word",
    textAlign: parseTextAlign(control.get("text_align"), "start"),
    ...(noWrap && { overflow: "hidden" }),
    ...(textStyleToCss(style) as CSSProperties),
    ...maxLinesCss(control.getInt("max_lines"), style, noWrap),
  };
  if (label === undefined) {
    return (
      <span data-tulo="text" style={css}>
        {value}
      </span>
    );
  }
  return (
    <span data-tulo="text" style={{ ...css, position: "relative" }}>
      <span aria-hidden="true">{value}</span>
      <span style={SCREEN_READER_ONLY}>{label}</span>
    </span>
  );
}

/** "style", with each of the text's own style keys that is set on top. */
function textStyleOf(control: Control, scheme: ColorScheme): TextStyle {
  const weight = control.getString("weight");
  const own: TextStyle = {
    ...defined("size", control.getDouble("size")),
    ...defined("weight", parseFontWeight(weight)),
    ...defined("fontVariation", parseFontVariations(weight)),
    ...(control.getBool("italic", false) && { italic: true as const }),
    ...defined("fontFamily", control.getString("font_family")),
    ...defined("fontFamilyFallback", parseList(control.get("font_family_fallback"), wireText)),
    ...defined("color", parseColor(control.get("color"), scheme)),
    ...defined("bgcolor", parseColor(control.get("bgcolor"), scheme)),
    ...defined("overflow", parseTextOverflow(control.get("overflow"))),
  };
  return mergeTextStyles(parseTextStyle(control.get("style"), scheme), own) ?? own;
}

function defined<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

/** Past "max_lines" the text is cut; an ellipsis ends the last shown line when the overflow says so. */
function maxLinesCss(maxLines: number | undefined, style: TextStyle, noWrap: boolean): CSSProperties {
  if (maxLines === undefined || maxLines < 1 || noWrap) return {};
  if (style.overflow === "ellipsis") {
    return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" };
  }
  return { overflow: "hidden", maxHeight: `${maxLines}lh` };
}
