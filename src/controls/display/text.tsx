// Text: a plain or rich text in one base style, with its spans, line limit, overflow, strut and,
// when selectable, its selection events.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { wireText } from "../../protocol/index.js";
import { cssNumber } from "../../utils/css-units.js";
import { parseFontVariations, parseFontWeight } from "../../utils/font-weight.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseList } from "../../utils/scalars.js";
import { parseStrutStyle, strutLineHeightToCss, type StrutStyle } from "../../utils/strut-style.js";
import { parseTextAlign, parseTextOverflow, type TextOverflow } from "../../utils/text-enums.js";
import { textSelectionToMap } from "../../utils/text-selection.js";
import { parseTextSpans, type SpanActions, type TextSpan } from "../../utils/text-span.js";
import { mergeTextStyles, parseTextStyle, textStyleToCss, type TextStyle } from "../../utils/text-style.js";
import { parseTextThemeStyle } from "../../utils/text-theme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { openLink } from "../shared/link-opener.js";
import { watchTextSelection } from "./text-selection-watch.js";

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
 * Text that is not selectable cannot be selected, unless a selection area around it sets this
 * property to "text".
 */
export const TEXT_SELECT_VARIABLE = "--tulo-text-select";

/** Span events go out on the span's own control; links open the way a browser opens them. */
const SPAN_ACTIONS: SpanActions = { sendEvent: (span, name) => span.triggerEvent(name), openLink };

type OverflowAxis = "width" | "height";

/**
 * White space and line breaks are kept; lines wrap at the box's edge (a word longer than the
 * line breaks inside it) unless "no_wrap" is true, which selectable text ignores. "max_lines"
 * cuts the text after that many lines, ended by an ellipsis or faded out as "overflow" says.
 */
export function TextControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const style = textStyleOf(control, theme);
  const spans = parseTextSpans(control.children("spans"), theme.colorScheme, SPAN_ACTIONS);
  const selectable = control.getBool("selectable", false);
  const interactive = selectable && control.getBool("enable_interactive_selection", true);
  const noWrap = !selectable && control.getBool("no_wrap", false);
  const maxLines = lineLimit(control.getInt("max_lines"), noWrap);
  const label = control.getString("semantics_label");
  const strut = parseStrutStyle(control.get("strut_style"));
  const root = useRef<HTMLSpanElement>(null);
  const watchesSelection = interactive && control.getBool("on_selection_change", false);

  const { lineHeight, ...own } = textStyleToCss({ ...style, overflow: undefined }) as CSSProperties;
  const css: CSSProperties = {
    display: "block",
    whiteSpace: noWrap ? "pre" : "pre-wrap",
    overflowWrap: "break-word",
    textAlign: parseTextAlign(control.get("text_align"), "start"),
    userSelect: interactive ? "text" : (`var(${TEXT_SELECT_VARIABLE}, none)` as CSSProperties["userSelect"]),
    ...own,
    ...defined("lineHeight", strut ? strutLineHeightToCss(strut) ?? lineHeight : lineHeight),
    ...overflowCss(style.overflow, maxLines, noWrap),
    ...(label !== undefined && { position: "relative" }),
  };
  const onClick = selectable && control.getBool("on_tap", false) ? () => control.triggerEvent("tap") : undefined;
  const body = withStrut(runs(control.getString("value", ""), spans), strut, lineHeight);
  const content =
    label === undefined ? (
      body
    ) : (
      <>
        <span aria-hidden="true">
          {body}
        </span>
        <span style={SCREEN_READER_ONLY}>{label}</span>
      </>
    );
  const fades = style.overflow === "fade";
  // Alone, the content is the only child: a plain text is then the span's own text content.
  return (
    <span ref={root} data-tulo="text" style={css} onClick={onClick}>
      {fades || watchesSelection ? (
        <>
          {content}
          {fades && <OverflowFade />}
          {watchesSelection && <SelectionEvents control={control} root={root} labelled={label !== undefined} />}
        </>
      ) : (
        content
      )}
    </span>
  );
}

/**
 * The base style ("theme_style" with "style" over it), with each of the text's own style keys
 * that is set on top. Without "color" the text keeps the colour around it, which its spans
 * inherit in turn.
 */
function textStyleOf(control: Control, theme: TuloTheme): TextStyle {
  const scheme = theme.colorScheme;
  const weight = control.getString("weight");
  const base = mergeTextStyles(
    parseTextThemeStyle(control.get("theme_style"), theme.textTheme),
    parseTextStyle(control.get("style"), scheme),
  );
  const own: TextStyle = {
    ...defined("overflow", parseTextOverflow(control.get("overflow"))),
    ...defined("size", control.getDouble("size")),
    ...defined("weight", parseFontWeight(weight)),
    ...(control.getBool("italic", false) && { italic: true as const }),
    ...defined("fontFamily", control.getString("font_family")),
    ...defined("fontFamilyFallback", parseList(control.get("font_family_fallback"), wireText)),
    ...defined("fontVariation", parseFontVariations(weight)),
    ...defined("color", parseColor(control.get("color"), scheme)),
    ...defined("bgcolor", parseColor(control.get("bgcolor"), scheme)),
  };
  return mergeTextStyles(base, own) ?? own;
}

function defined<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

/** A line limit counts for wrapping text only: text that does not wrap has one line. */
function lineLimit(maxLines: number | undefined, noWrap: boolean): number | undefined {
  return maxLines !== undefined && maxLines >= 1 && !noWrap ? maxLines : undefined;
}

/** The value followed by the span runs. */
function runs(value: string, spans: readonly TextSpan[]): ReactNode {
  if (spans.length === 0) return value;
  return (
    <>
      {value}
      {spans.map(spanRun)}
    </>
  );
}

/** One span with its children; a tap on it is its own and does not reach the boxes around. */
function spanRun(span: TextSpan): ReactNode {
  const { onTap, onEnter, onExit } = span;
  const css = span.style ? (textStyleToCss({ ...span.style, overflow: undefined }) as CSSProperties) : {};
  return (
    <span
      key={String(span.id)}
      data-tulo="text-span"
      style={span.clickable ? { ...css, cursor: "pointer" } : css}
      onClick={
        onTap &&
        ((event) => {
          event.stopPropagation();
          void onTap();
        })
      }
      onMouseEnter={onEnter}
      onMouseLeave={onExit}
    >
      {spokenText(span)}
      {span.children.map(spanRun)}
    </span>
  );
}

/** The span's text, read to assistive technology as its label or letter by letter when it says so. */
function spokenText(span: TextSpan): ReactNode {
  const text = span.text ?? "";
  const spoken = span.semanticsLabel ?? (span.spellOut ? [...text].join(" ") : undefined);
  if (spoken === undefined || spoken === text) return text;
  return (
    <>
      <span aria-hidden="true">{text}</span>
      <span style={SCREEN_READER_ONLY}>{spoken}</span>
    </>
  );
}

/**
 * With a strut the box's line height is the strut's, the lines' minimum; the text's own line
 * height then applies inside, or, when the strut is forced, none, so that every line is exactly
 * the strut's.
 */
function withStrut(body: ReactNode, strut: StrutStyle | undefined, lineHeight: CSSProperties["lineHeight"]): ReactNode {
  if (!strut || strutLineHeightToCss(strut) === undefined) return body;
  if (!strut.forceStrutHeight && lineHeight === undefined) return body;
  return <span style={{ lineHeight: strut.forceStrutHeight ? 0 : lineHeight }}>{body}</span>;
}

/**
 * How the text is cut: past "max_lines" (an ellipsis by line clamp, else clipped at that many
 * lines), and at the box's edge for text that does not wrap.
 */
function overflowCss(overflow: TextOverflow | undefined, maxLines: number | undefined, noWrap: boolean): CSSProperties {
  if (maxLines !== undefined) {
    if (overflow === "ellipsis") {
      return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" };
    }
    return { overflow: "hidden", maxHeight: `${cssNumber(maxLines)}lh` };
  }
  if (noWrap) return { overflow: overflow === "visible" ? "visible" : "hidden", ...(overflow === "ellipsis" && { textOverflow: "ellipsis" }) };
  return overflow === undefined || overflow === "visible" ? {} : { overflow: "hidden" };
}

// Text that overflows fades out along the direction in which it does: the last line downwards,
// or the end of a line that does not wrap.
const FADES: Record<OverflowAxis, string> = {
  height: "linear-gradient(to bottom, black calc(100% - 1lh), transparent)",
  width: "linear-gradient(to right, black calc(100% - 2em), transparent)",
};

/**
 * Fades the text out where its content overflows, measured after each render and resize. The
 * mask is set on the text's element directly, a style property its render leaves alone; the
 * element is found from an empty marker inside it, whose ref is set before this effect runs.
 */
function OverflowFade() {
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = marker.current?.parentElement;
    if (!node) return;
    const measure = () => {
      const axis = overflowAxisOf(node);
      node.style.maskImage = axis ? FADES[axis] : "";
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(node);
    return () => {
      observer?.disconnect();
      node.style.maskImage = "";
    };
  });
  return <span ref={marker} hidden />;
}

function overflowAxisOf(node: HTMLElement): OverflowAxis | undefined {
  if (node.scrollHeight > node.clientHeight + 1) return "height";
  if (node.scrollWidth > node.clientWidth + 1) return "width";
  return undefined;
}

/** Sends "selection_change" with the selection map, its cause and the selected text. */
function SelectionEvents({ control, root, labelled }: { control: Control; root: RefObject<HTMLElement | null>; labelled: boolean }) {
  useEffect(() => {
    // A labelled text's visible part is its first child.
    const node = labelled ? root.current?.firstElementChild : root.current;
    if (!(node instanceof HTMLElement)) return;
    return watchTextSelection(node, ({ selection, selectedText, cause }) =>
      control.triggerEvent("selection_change", {
        selected_text: selectedText,
        cause,
        selection: textSelectionToMap(selection),
      }),
    );
  }, [control, root, labelled]);
  return null;
}
