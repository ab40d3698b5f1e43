// The style sheet of the Markdown control: text styles, paddings, decorations and alignments of
// each block and inline kind, with a default for every key, and the scoped CSS that applies it.
import { BORDER_SIDE_NONE } from "./borders.js";
import { boxDecorationToCss, parseBoxDecoration, type BoxDecoration, type BoxDecorationContext } from "./box-decoration.js";
import type { BorderRadius } from "./border-radius.js";
import { colorFromArgb, colorToCss, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { px } from "./css-units.js";
import { scopedRules } from "./css-strings.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "./edge-insets.js";
import { parseWrapAlignment, type WrapAlignment } from "./flex-alignment.js";
import { MATERIAL_SWATCHES } from "./material-palette.js";
import { parseDouble } from "./scalars.js";
import { TEXT_DECORATION_LINE_THROUGH } from "./text-decoration.js";
import { mergeTextStyles, parseTextStyle, textStyleToCss, type TextStyle } from "./text-style.js";
import type { TextTheme } from "./text-theme.js";
import { parseTextAlign, type TextAlign } from "./text-enums.js";
import { isNil, requireMap } from "./wire-kinds.js";

/**
 * Turns a wire map plus the theme in effect into a complete style sheet, then turns that sheet
 * into CSS rules scoped to one control. The kind lists drive the parsing: their entries form the
 * key types of the sheet and the prefixes of the wire keys. Parsing first builds the theme's
 * defaults and passes them as fallbacks to the readers of styles, paddings and decorations.
 * Rendering takes only the finished sheet and a selector, so a theme change reaches the CSS only
 * through a new parse.
 */
const HEADINGS = ["h1", "h2", "h3", "h4", "h5", "h6"] as const;

/** Kinds with a "<kind>_text_style". */
const TEXT_STYLE_KINDS = [
  "a",
  "p",
  "code",
  ...HEADINGS,
  "em",
  "strong",
  "del",
  "blockquote",
  "img",
  "checkbox",
  "list_bullet",
  "table_head",
  "table_body",
] as const;
/** Kinds with a "<kind>_padding". */
const PADDING_KINDS = ["p", ...HEADINGS, "list_bullet", "table", "table_cells", "blockquote", "codeblock"] as const;
/** Kinds with a "<kind>_decoration". */
const DECORATION_KINDS = ["table_cells", "blockquote", "codeblock", "horizontal_rule"] as const;
/** Kinds with a "<kind>_alignment". */
const ALIGNMENT_KINDS = ["blockquote", "codeblock", ...HEADINGS, "text", "ordered_list", "unordered_list"] as const;

/**
 * These unions come from the lists above, so a kind added to the text style, padding or decoration
 * list fails to compile until the defaults have an entry for it. Alignment defaults are generated
 * from their list and need no such entry.
 */
export type MarkdownTextStyleKind = (typeof TEXT_STYLE_KINDS)[number];
export type MarkdownPaddingKind = (typeof PADDING_KINDS)[number];
export type MarkdownDecorationKind = (typeof DECORATION_KINDS)[number];
export type MarkdownAlignmentKind = (typeof ALIGNMENT_KINDS)[number];

/**
 * The records are total: each kind has a value, so the CSS writer indexes them without fallbacks.
 */
export interface MarkdownStyleSheet {
  readonly textStyles: Readonly<Record<MarkdownTextStyleKind, TextStyle>>;
  readonly paddings: Readonly<Record<MarkdownPaddingKind, EdgeInsets>>;
  readonly decorations: Readonly<Record<MarkdownDecorationKind, BoxDecoration<unknown>>>;
  readonly alignments: Readonly<Record<MarkdownAlignmentKind, WrapAlignment>>;
  readonly blockSpacing: number;
  /**
   * Becomes the inline-start padding of "ul" and "ol" in pixels. The gap between marker and item
   * text is separate: it is the right side of the "list_bullet" padding.
   */
  readonly listIndent: number;
  readonly tableHeadTextAlign: TextAlign;
  /** Tables have borders on all sides and between cells in this colour; columns share the width. */
  readonly tableBorderColor: Color;
}

/** The theme in effect at the Markdown control. */
export interface MarkdownTheme {
  /**
   * Supplies the default body and heading styles: h1 takes headlineSmall, h2 titleLarge, h3
   * titleMedium, and h4 to h6 share bodyLarge.
   */
  readonly textTheme: TextTheme;
  readonly scheme: ColorScheme;
  /**
   * Used twice: as the default colour of the horizontal rule and as the colour of table borders,
   * which no map key overrides.
   */
  readonly dividerColor: Color;
  /** The card theme's colour, else the theme's card colour. */
  readonly cardColor: Color;
}

/**
 * Looked up once when the module loads. A palette without a "blue" swatch would throw on import,
 * not at the first parse.
 */
const BLUE_500 = colorFromArgb(MATERIAL_SWATCHES.get("blue")!.get(500)!);
const BLUE_100 = colorFromArgb(MATERIAL_SWATCHES.get("blue")!.get(100)!);
const CORNERS_2: BorderRadius = { topLeft: 2, topRight: 2, bottomLeft: 2, bottomRight: 2 };

/**
 * The order is left, top, right, bottom, not the top, right, bottom, left of CSS shorthands.
 * insets(0, 0, 4, 0) is 4 on the right, and insets(0, 0, 0, 4) is 4 at the bottom.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

const NO_INSETS = insets(0, 0, 0, 0);

/** The sheet of an empty map: every default, from the theme in effect. */
function defaults(theme: MarkdownTheme): Omit<MarkdownStyleSheet, "tableBorderColor"> {
  const { textTheme: t } = theme;
  // The same object serves as the style of several kinds, while "code" and "checkbox" are merged
  // copies that change one property.
  const body = t.bodyMedium;
  // Kinds such as "em" or "strong" list only what they change; in CSS the inherited rest comes
  // from the surrounding element. The horizontal rule is drawn as a top border 5 wide, with the
  // other three sides switched off.
  return {
    textStyles: {
      a: { color: BLUE_500 },
      p: body,
      code: mergeTextStyles(body, { fontFamily: "monospace" })!,
      h1: t.headlineSmall,
      h2: t.titleLarge,
      h3: t.titleMedium,
      h4: t.bodyLarge,
      h5: t.bodyLarge,
      h6: t.bodyLarge,
      em: { italic: true },
      strong: { weight: 700 },
      del: { decoration: TEXT_DECORATION_LINE_THROUGH },
      blockquote: body,
      img: body,
      checkbox: mergeTextStyles(body, { color: theme.scheme.primary })!,
      list_bullet: body,
      table_head: { weight: 600 },
      table_body: body,
    },
    paddings: {
      p: NO_INSETS,
      h1: NO_INSETS,
      h2: NO_INSETS,
      h3: NO_INSETS,
      h4: NO_INSETS,
      h5: NO_INSETS,
      h6: NO_INSETS,
      list_bullet: insets(0, 0, 4, 0),
      table: insets(0, 0, 0, 4),
      table_cells: insets(16, 8, 16, 8),
      blockquote: insets(8, 8, 8, 8),
      codeblock: insets(8, 8, 8, 8),
    },
    decorations: {
      table_cells: { shape: "rectangle" },
      blockquote: { shape: "rectangle", color: BLUE_100, borderRadius: CORNERS_2 },
      codeblock: { shape: "rectangle", color: theme.cardColor, borderRadius: CORNERS_2 },
      horizontal_rule: {
        shape: "rectangle",
        border: {
          top: { color: theme.dividerColor, width: 5, strokeAlign: -1, style: "solid" },
          right: BORDER_SIDE_NONE,
          bottom: BORDER_SIDE_NONE,
          left: BORDER_SIDE_NONE,
        },
      },
    },
    alignments: byKind(ALIGNMENT_KINDS, (): WrapAlignment => "start"),
    blockSpacing: 8,
    listIndent: 24,
    tableHeadTextAlign: "center",
  };
}

/**
 * Every key from the map when present, else its default. Null gives no sheet. Decorations read
 * their images with `images`, when given.
 */
export function parseMarkdownStyleSheet(
  value: unknown,
  theme: MarkdownTheme,
  images?: BoxDecorationContext<unknown>["readImage"],
): MarkdownStyleSheet | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "markdown style sheet");
  const base = defaults(theme);
  const scheme = theme.scheme;
  // Wire keys are put together from the kind, so "h1" reads "h1_text_style" and "h1_padding".
  // Renaming a kind in a list therefore changes the key that is read.
  return {
    textStyles: byKind(TEXT_STYLE_KINDS, (kind) => parseTextStyle(map[`${kind}_text_style`], scheme, base.textStyles[kind])),
    paddings: byKind(PADDING_KINDS, (kind) => parseEdgeInsets(map[`${kind}_padding`], base.paddings[kind])),
    decorations: byKind(DECORATION_KINDS, (kind) =>
      parseBoxDecoration(map[`${kind}_decoration`], { theme: scheme, readImage: images }, base.decorations[kind]),
    ),
    alignments: byKind(ALIGNMENT_KINDS, (kind) => parseWrapAlignment(map[`${kind}_alignment`])),
    blockSpacing: parseDouble(map.block_spacing, base.blockSpacing),
    listIndent: parseDouble(map.list_indent, base.listIndent),
    tableHeadTextAlign: parseTextAlign(map.table_head_text_align, base.tableHeadTextAlign),
    tableBorderColor: theme.dividerColor,
  };
}

/**
 * Calls the callback once per kind, in list order, and keeps the key even if the value is
 * undefined. The cast restores the key type, which Object.fromEntries widens to string.
 */
function byKind<K extends string, V>(kinds: readonly K[], value: (kind: K) => V): Record<K, V> {
  return Object.fromEntries(kinds.map((kind) => [kind, value(kind)])) as Record<K, V>;
}

/**
 * CSS text-align has no counterpart to the three spacing alignments, so all of them become
 * "justify".
 */
const TEXT_ALIGN_OF_WRAP: Record<WrapAlignment, string> = {
  start: "start",
  end: "end",
  center: "center",
  spaceBetween: "justify",
  spaceAround: "justify",
  spaceEvenly: "justify",
};

/**
 * The style sheet text that renders Markdown under `scope` (a selector of the control's root
 * element) with the sheet. The root carries the paragraph style, so text without an element of
 * its own looks like a paragraph.
 */
export function markdownStyleSheetToCss(sheet: MarkdownStyleSheet, scope: string): string {
  const { textStyles: styles, paddings, decorations, alignments } = sheet;
  const text = (kind: MarkdownTextStyleKind) => textStyleToCss(styles[kind]);
  const align = (kind: MarkdownAlignmentKind) => ({ textAlign: TEXT_ALIGN_OF_WRAP[alignments[kind]] });
  // Spacing sits below a block only. With a zero top margin, two paragraphs at the default spacing
  // are 8 pixels apart.
  const block = { marginTop: "0", marginBottom: px(sheet.blockSpacing) };
  const border = `1px solid ${colorToCss(sheet.tableBorderColor)}`;
  // The decoration is spread last, so a property it shares with the padding part would win.
  const boxed = (padding: EdgeInsets, decoration: BoxDecoration<unknown>) => ({
    padding: edgeInsetsToCss(padding),
    ...boxDecorationToCss(decoration),
  });
  // The border comes after the decoration, so the table line replaces any "border" property the
  // decoration yields.
  const cell = { ...boxed(paddings.table_cells, decorations.table_cells), border };
  // Within a rule, later properties override earlier ones, so the order of the spreads matters.
  // "hr" first clears the browser's own line with border "none" and then applies its decoration;
  // the other way round the rule would vanish. "th" sets its alignment last for the same reason.
  // "pre code" clears the background so that inline code styling does not paint over the code
  // block's decoration, and its selector is more specific than plain "code".
  return scopedRules(scope, [
    ["&", { ...text("p"), ...align("text") }],
    ["p", { ...text("p"), ...block, padding: edgeInsetsToCss(paddings.p), ...align("text") }],
    ...HEADINGS.map((h) => [h, { ...text(h), ...block, padding: edgeInsetsToCss(paddings[h]), ...align(h) }] as const),
    ["a", text("a")],
    ["code", text("code")],
    ["em", text("em")],
    ["strong", text("strong")],
    ["del", text("del")],
    ["img", text("img")],
    [
      "blockquote",
      {
        ...text("blockquote"),
        ...block,
        marginLeft: "0",
        marginRight: "0",
        ...boxed(paddings.blockquote, decorations.blockquote),
        ...align("blockquote"),
      },
    ],
    ["pre", { ...block, overflowX: "auto", ...boxed(paddings.codeblock, decorations.codeblock), ...align("codeblock") }],
    ["pre code", { ...text("code"), backgroundColor: "transparent" }],
    ["ul", { ...block, paddingInlineStart: px(sheet.listIndent), ...align("unordered_list") }],
    ["ol", { ...block, paddingInlineStart: px(sheet.listIndent), ...align("ordered_list") }],
    ["li", { paddingInlineStart: px(paddings.list_bullet.right) }],
    ["li::marker", text("list_bullet")],
    ['input[type="checkbox"]', checkboxCss(styles.checkbox)],
    ["table", { borderCollapse: "collapse", tableLayout: "fixed", width: "100%", border, margin: edgeInsetsToCss(paddings.table) }],
    ["th", { ...text("table_head"), ...cell, textAlign: sheet.tableHeadTextAlign }],
    ["td", { ...text("table_body"), ...cell }],
    ["hr", { height: "0", margin: `0 0 ${px(sheet.blockSpacing)}`, border: "none", ...boxDecorationToCss(decorations.horizontal_rule) }],
  ]);
}

/** A task-list checkbox in the style's colour and size. */
function checkboxCss(style: TextStyle): object {
  // Width and height both take the text size, which keeps the box square: size 14 gives 14 by 14
  // pixels. Without a size both stay undefined.
  return {
    accentColor: style.color && colorToCss(style.color),
    width: style.size === undefined ? undefined : px(style.size),
    height: style.size === undefined ? undefined : px(style.size),
  };
}
