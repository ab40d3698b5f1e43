// CupertinoTextField: the iOS-style field in a box decoration, with placeholder, prefix and
// suffix by visibility mode and an optional clear button.
import { useState, type CSSProperties, type ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { parseBorderRadius, type BorderRadius } from "../../utils/border-radius.js";
import { BORDER_SIDE_NONE, parseBorder, type Border, type BorderSide } from "../../utils/borders.js";
import { boxDecorationToCss, normalizeBoxDecoration } from "../../utils/box-decoration.js";
import { parseBoxShadows } from "../../utils/box-shadow.js";
import { BLACK, colorFromArgb, withOpacity } from "../../utils/color.js";
import { parseEdgeInsets, edgeInsetsToCss } from "../../utils/edge-insets.js";
import { parseBlendMode } from "../../utils/enums.js";
import { parseExpand } from "../../utils/expand.js";
import { parseGradient } from "../../utils/gradients.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseOverlayVisibilityMode, type OverlayVisibilityMode } from "../../utils/text-enums.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { NamedIcon } from "../shared/named-icon.js";
import { useInAutofillGroup } from "./autofill-scope.js";
import { fieldAttributes } from "./field-attributes.js";
import { DEFAULT_FIELD_WIDTH, fieldTextCss } from "../shared/field-style.js";
import { useTextEditing } from "./use-text-editing.js";

/**
 * Used only when "padding" does not parse to insets; allSides spreads it over the four edges.
 */
const DEFAULT_PADDING = 7;
const DEFAULT_RADIUS = 5;
const WHITE = colorFromArgb(0xffffffff);

/**
 * Text, focus and selection come from useTextEditing, and this component keeps only the reveal
 * state of a password. It computes one style for the outer box and one for the inner element, then
 * renders a bare input or textarea between the prefix and the suffix, so the border and background
 * belong to the box and not to the input.
 */
export function CupertinoTextFieldControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const editing = useTextEditing(control, "CupertinoTextField");
  const { text, focused, multiline } = editing;
  const [revealed, setRevealed] = useState(false);
  const attributes = fieldAttributes(control, multiline, useInAutofillGroup(), scheme);
  const password = control.getBool("password", false);
  // An empty field does not count as being edited even while it has focus. With "editing" an
  // overlay therefore appears at the first character, and with "notEditing" it stays visible until
  // then.
  const editingNow = focused && text.length > 0;
  // A missing visibility mode counts as "always", so a prefix or suffix shows without further
  // settings. The clear button passes its own default of "never" instead of using this helper.
  const shows = (key: string) => visibleIn(parseOverlayVisibilityMode(control.get(key), "always"), editingNow);

  // Each property falls back on its own: without "border_radius" the corners get a radius of 5,
  // and without "bgcolor" the fill is black in dark mode and white otherwise.
  const decoration = normalizeBoxDecoration({
    shape: "rectangle",
    borderRadius: parseBorderRadius(control.get("border_radius")) ?? uniform(DEFAULT_RADIUS),
    color: parseColor(control.get("bgcolor"), scheme) ?? (dark ? BLACK : WHITE),
    gradient: parseGradient(control.get("gradient"), scheme),
    blendMode: parseBlendMode(control.get("blend_mode")),
    border: fieldBorder(control, scheme, dark),
    shadows: parseBoxShadows(control.get("shadows"), scheme),
  });
  // A border given as a map or any other non-string value never equals "underline", so it keeps
  // its radius.
  const underline = control.get("border") === "underline";
  // The radius reset must follow the decoration's CSS, since the later spread wins. The default
  // width applies only when neither "width" nor a parsed "expand" of 1 or more is given; otherwise
  // the box fills its parent. For example, no width and no expand gives 0 >= 1, which is false,
  // and so the default width.
  const box: CSSProperties = {
    ...(boxDecorationToCss(decoration) as CSSProperties),
    ...(underline && { borderRadius: 0 }),
    display: "flex",
    alignItems: multiline ? "flex-start" : "center",
    padding: edgeInsetsToCss(parseEdgeInsets(control.get("padding")) ?? allSides(DEFAULT_PADDING)),
    gap: 6,
    boxSizing: "border-box",
    width: control.get("width") === undefined && !((parseExpand(control.get("expand")) ?? 0) >= 1) ? DEFAULT_FIELD_WIDTH : "100%",
    direction: control.getBool("rtl", false) ? "rtl" : undefined,
    opacity: control.disabled ? 0.5 : undefined,
  };
  // The shared text CSS is merged only when one of these four keys is set. Without them the field
  // keeps its own size of 17 and its black or white text, which that CSS could otherwise override.
  const styled = ["text_style", "text_size", "color", "focused_color"].some((key) => control.get(key) !== undefined);
  // Order matters here: the resets come first, then the alignment and caret colour from the
  // attributes, then the program's text style, so that each later part can override the earlier
  // ones.
  const textCss: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    font: "inherit",
    fontSize: 17,
    color: dark ? "#fff" : "#000",
    padding: 0,
    resize: "none",
    ...attributes.style,
    ...(styled && fieldTextCss(control, scheme, focused)),
  };
  // A label stands in for the placeholder only when it is a plain string; a label of another kind
  // gives undefined. The result also serves as the field's accessible name.
  const placeholder = control.getString("placeholder_text") ?? stringOf(control.get("label"));
  const placeholderStyle = parseTextStyle(control.get("placeholder_style") ?? control.get("label_style"), scheme);
  // Preventing the default on mouse down keeps focus in the input; otherwise pressing the button
  // would blur the field and send "blur". The explicit button type matters inside an autofill
  // group, where a button without a type would submit the surrounding form.
  const reveal =
    password && control.getBool("can_reveal_password", false) ? (
      <button
        type="button"
        aria-label={revealed ? "Hide password" : "Show password"}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setRevealed((shown) => !shown)}
        style={{ ...PLAIN_BUTTON, paddingRight: 15 }}
      >
        <NamedIcon name={revealed ? "visibility_off" : "visibility"} size={20} />
      </button>
    ) : null;
  // Two conditions apply: the mode must allow the button, and there must be text to clear. Under
  // "always" an empty field therefore still has no button. Clearing goes through editing.replace,
  // so the empty text is written into "value" and sent as "change" just like a typed edit.
  const clear =
    visibleIn(parseOverlayVisibilityMode(control.get("clear_button_visibility_mode"), "never"), editingNow) && text !== "" ? (
      <button
        type="button"
        aria-label={control.getString("clear_button_semantics_label") ?? "Clear"}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => editing.replace("")}
        style={PLAIN_BUTTON}
      >
        <NamedIcon name="cancel" size={18} style={{ opacity: 0.5 }} />
      </button>
    ) : null;
  // The props that the input and the textarea have in common. The style must come after the spread
  // attributes, because it replaces their style object as a whole; nothing is lost, since textCss
  // has already merged that object in.
  const shared = {
    ref: editing.ref,
    value: text,
    placeholder,
    disabled: control.disabled,
    ...attributes,
    ...editing.handlers,
    "aria-label": placeholder,
    "data-placeholder-style": placeholderStyle ? "" : undefined,
    style: textCss,
  };
  // The reveal button takes the suffix's place: the suffix is looked at only when reveal is null.
  // The control id on the root is what PlaceholderStyle's selector matches, so both must be built
  // from the same id.
  return (
    <div data-tulo="cupertino-text-field" data-control-id={String(control.id)} style={box}>
      {placeholderStyle && <PlaceholderStyle control={control} css={textStyleToCss(placeholderStyle) as CSSProperties} />}
      {shows("prefix_visibility_mode") && slot(control, "prefix")}
      {multiline ? (
        <textarea {...shared} rows={control.getInt("min_lines", 1)} />
      ) : (
        <input {...shared} type={password && !revealed ? "password" : "text"} />
      )}
      {clear}
      {reveal ?? (shows("suffix_visibility_mode") && slot(control, "suffix"))}
    </div>
  );
}

const PLAIN_BUTTON: CSSProperties = { border: "none", background: "none", padding: 0, cursor: "pointer", color: "inherit", display: "inline-flex" };

function slot(control: Control, key: string): ReactNode {
  return buildTextOrWidget(control, key);
}

function stringOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Whether an overlay in `mode` shows, given whether the field is being edited. */
export function visibleIn(mode: OverlayVisibilityMode, editing: boolean): boolean {
  // A mode that matches none of the three tests, such as "never", gives false. For "editing" with
  // focus but no text, the caller passes false and the overlay stays hidden.
  return mode === "always" || (mode === "editing" && editing) || (mode === "notEditing" && !editing);
}

/** A border value, or "outline", "underline" or "none"; by default hairline sides of 20 % black (white in dark mode). */
function fieldBorder(control: Control, scheme: Parameters<typeof parseColor>[1], dark: boolean): Border | undefined {
  // Three kinds of value are told apart in turn: missing, structured and string. Missing must be
  // tested first, because undefined is not a string either and would otherwise go to parseBorder
  // instead of getting the hairline.
  const value = control.get("border");
  const side = (color: ReturnType<typeof colorFromArgb>, width: number): BorderSide => ({ color, width, strokeAlign: -1, style: "solid" });
  if (value === undefined || value === null) {
    const hairline = side(withOpacity(dark ? WHITE : BLACK, 0.2), 0.5);
    return { top: hairline, right: hairline, bottom: hairline, left: hairline };
  }
  // A structured border brings its own sides, so "border_color" and "border_width" are not read
  // for it.
  if (typeof value !== "string") return parseBorder(value, scheme);
  // Only the named borders use this line. With "underline" and a "border_width" of 2, the bottom
  // side is 2 wide and the other three are BORDER_SIDE_NONE.
  const line = side(parseColor(control.get("border_color"), scheme) ?? BLACK, control.getDouble("border_width") ?? 1);
  if (value === "outline") return { top: line, right: line, bottom: line, left: line };
  if (value === "underline") return { top: BORDER_SIDE_NONE, right: BORDER_SIDE_NONE, bottom: line, left: BORDER_SIDE_NONE };
  // Reached for "none" and for any other string, which leaves the decoration without a border.
  return undefined;
}

function uniform(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

function allSides(value: number) {
  return { left: value, top: value, right: value, bottom: value };
}

/** The placeholder's own style, scoped to this field's input. */
function PlaceholderStyle({ control, css }: { control: Control; css: CSSProperties }) {
  // Turns React's camel-case style names into CSS property names, since the rule is plain text:
  // "letterSpacing" becomes "letter-spacing".
  const rules = Object.entries(css)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => "-" + letter.toLowerCase())}: ${String(value)}`)
    .join("; ");
  // A style element is needed because inline styles cannot reach the ::placeholder pseudo-element.
  // The descendant selector limits the rule to inputs below the element with this control id.
  return <style>{`[data-control-id="${String(control.id)}"] ::placeholder { ${rules} }`}</style>;
}

