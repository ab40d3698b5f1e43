// The frame around an input: label, hint, helper, error and counter lines, prefix and suffix,
// icons, fill and the resting and focused borders, read from the input's own control. Text
// fields, dropdowns and the search view share it.
import {
  FilledInput,
  FormControl,
  FormHelperText,
  Input,
  InputAdornment,
  InputBase,
  InputLabel,
  OutlinedInput,
  Select,
  type SelectProps,
  type InputBaseProps,
  type SxProps,
  type Theme,
} from "@mui/material";
import { Fragment, useId, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { boxConstraintsToCss, parseBoxConstraints } from "../../utils/box-constraints.js";
import { BLACK, colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import {
  counterText,
  decorationBorders,
  decorationFill,
  type BorderLine,
  type DecorationBorders,
} from "../../utils/input-decoration.js";
import { parseFormFieldBorder } from "../../utils/text-enums.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";

/**
 * What the caller knows about the input at this render. The frame holds no state of its own, so
 * focus and length must be passed in anew whenever they change, or the fill, label and counter go
 * stale.
 */
export interface DecorationState {
  focused: boolean;
  /**
   * Undefined means no limit, and then no automatic counter. Zero still counts as a limit and
   * gives "0/0" for an empty field.
   */
  maxLength?: number;
  /**
   * Feeds the counter, and any length above zero keeps the label floated clear of the text.
   */
  valueLength: number;
  /** Shown at the end of the field when the control has no "suffix_icon". */
  defaultSuffixIcon?: ReactNode;
}

export interface DecoratedInputProps extends DecorationState {
  control: Control;
  /** Passed on to the MUI input element (value, handlers, multiline, inputProps, ...). */
  input: InputBaseProps;
  /** Style of the whole frame. */
  style?: CSSProperties;
  /** Makes the field a select of these options (the classic dropdown). */
  select?: SelectProps<string>;
}

/** Reads the decoration keys of `control` and renders the input inside its frame. */
export function DecoratedInput({ control, input, style, select, ...state }: DecoratedInputProps) {
  // The theme is read through a hook, so it has to stay ahead of any conditional return.
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  // Called even when the caller supplies an id, because hooks must run in the same order on every
  // render. The resulting id ties the label to the input through htmlFor.
  const ownId = useId();
  const id = input.id ?? ownId;
  // Gives undefined rather than an empty style when the key holds no usable text style, so the
  // spreads below add nothing and inherited styles stay.
  const textCss = (key: string) => {
    const parsed = parseTextStyle(control.get(key), scheme);
    return parsed ? (textStyleToCss(parsed) as CSSProperties) : undefined;
  };
  const borders = decorationBorders(
    {
      kind: parseFormFieldBorder(control.get("border")),
      borderColor: parseColor(control.get("border_color"), scheme),
      borderWidth: control.getDouble("border_width"),
      focusedBorderColor: parseColor(control.get("focused_border_color"), scheme),
      focusedBorderWidth: control.getDouble("focused_border_width"),
    },
    scheme.onSurface,
    scheme.primary,
    theme.brightness === "dark" ? scheme.onSurface : BLACK,
  );
  const collapsed = control.getBool("collapsed", false);
  const filled = control.getBool("filled", false);
  // Stays undefined unless "filled" is set, so the colour keys alone paint no background. The
  // focus flag goes in because the focused colour is picked here in script, not by a CSS selector.
  const fill = filled
    ? decorationFill(
        {
          fillColor: parseColor(control.get("fill_color"), scheme),
          bgcolor: parseColor(control.get("bgcolor"), scheme),
          focusedBgcolor: parseColor(control.get("focused_bgcolor"), scheme),
        },
        state.focused,
      )
    : undefined;
  // Takes effect only together with "filled"; see the hover rule in sx below.
  const hoverColor = parseColor(control.get("hover_color"), scheme);
  const radius = parseBorderRadius(control.get("border_radius"));
  const padding = parseEdgeInsets(control.get("content_padding"));
  const dense = control.getBool("dense", false);
  const constraints = parseBoxConstraints(control.get("size_constraints"));

  const label = buildTextOrWidget(control, "label", { textStyle: textCss("label_style") });
  const errorNode = slot(control, "error", "error_text", textCss("error_style"), control.getInt("error_max_lines"));
  const helperNode = slot(control, "helper", "helper_text", textCss("helper_style"), control.getInt("helper_max_lines"));
  const counter = counterNode(control, state, textCss("counter_style"));
  // The icon comes first and the prefix text second, while the suffix below runs the other way
  // round, so icons sit at the outer edges of the field.
  const prefix = adornment("start", [
    buildIconOrWidget(control, "prefix_icon"),
    buildTextOrWidget(control, "prefix", { textStyle: textCss("prefix_style") }),
  ]);
  // The loose comparison catches both null and undefined, so an unset property falls back to the
  // caller's icon and a set one replaces it.
  const suffixIcon = control.get("suffix_icon") == null ? state.defaultSuffixIcon : buildIconOrWidget(control, "suffix_icon");
  const suffix = adornment("end", [buildTextOrWidget(control, "suffix", { textStyle: textCss("suffix_style") }), suffixIcon]);
  const icon = buildIconOrWidget(control, "icon");
  const hint = control.getString("hint_text");
  const hintCss = textCss("hint_style");

  // A collapsed field is drawn without a border whatever "border" says, and its label is dropped
  // with it.
  const kind = collapsed ? "none" : borders.kind;
  // An outline wins over "filled": outline with fill gives "outlined", underline with fill gives
  // "filled", underline without fill gives "standard". Kind "none" also lands on "standard", so
  // the variant alone cannot tell it from a plain underline.
  const variant = kind === "outline" ? "outlined" : filled && kind === "underline" ? "filled" : "standard";
  // Later spreads win, so the zero padding of a collapsed field must stay after "content_padding".
  // The placeholder is dimmed to 0.6 only when "hint_style" brings no colour of its own.
  const sx: SxProps<Theme> = {
    ...(fill && { backgroundColor: colorToCss(fill) }),
    ...(hoverColor && filled && { "&:hover": { backgroundColor: colorToCss(hoverColor) } }),
    ...(collapsed && { padding: 0 }),
    "& .MuiInputBase-input, & .MuiInputBase-inputMultiline": {
      ...(padding && { padding: edgeInsetsToCss(padding) }),
      ...(collapsed && { padding: 0 }),
      "&::placeholder": { ...hintCss, opacity: 1, ...(hintCss?.color === undefined && { opacity: 0.6 }) },
    },
    ...borderSx(borders, radius && borderRadiusToCss(radius)),
  };
  // The caller's props are spread over the frame's, so a placeholder or adornment passed in
  // "input" replaces the one built here. The sx merge is shallow: a caller's rule under the same
  // selector replaces the whole block, not single properties. It expects a plain object there.
  const common: InputBaseProps = {
    id,
    placeholder: hint,
    startAdornment: prefix,
    endAdornment: suffix,
    ...input,
    // The caller's own rules (a select's text, a field filling its parent) go over the frame's.
    sx: { ...sx, ...(input.sx as Record<string, unknown> | undefined) } as SxProps<Theme>,
  };
  // Kind is tested before the variant because "none" shares "standard" with the underline and
  // would otherwise get an underlined Input. The outlined input also receives the label, which MUI
  // uses to size the notch in its outline.
  const bare =
    kind === "none" ? (
      <InputBase {...common} />
    ) : variant === "outlined" ? (
      <OutlinedInput {...common} label={label ?? undefined} />
    ) : variant === "filled" ? (
      <FilledInput {...common} />
    ) : (
      <Input {...common} />
    );
  // The select takes the finished input as its own, so a dropdown gets the same border, fill and
  // adornments as a text field.
  const field = select ? <Select {...select} input={bare} /> : bare;
  // An error takes the helper's place; the two never show together.
  const below = errorNode ?? helperNode;
  // The caller's style goes over "size_constraints". The label floats when the field has focus,
  // text, a hint or a prefix, which it would otherwise overlap; failing all of these, undefined
  // leaves the choice to MUI.
  const frame = (
    <FormControl
      data-tulo="input-decoration"
      variant={variant}
      error={errorNode !== null}
      disabled={control.disabled}
      focused={state.focused}
      size={dense ? "small" : "medium"}
      margin={dense ? "dense" : "none"}
      fullWidth
      style={{ ...(constraints && boxConstraintsToCss(constraints)), ...style }}
    >
      {label !== null && kind !== "none" && (
        <InputLabel htmlFor={id} shrink={state.focused || state.valueLength > 0 || hint !== undefined || !!prefix || undefined}>
          {label}
        </InputLabel>
      )}
      {field}
      {(below !== null || counter !== null) && (
        <FormHelperText component="div" style={{ display: "flex", gap: 16 }}>
          <span style={{ flex: 1 }}>{below}</span>
          {counter !== null && <span data-tulo="input-counter">{counter}</span>}
        </FormHelperText>
      )}
    </FormControl>
  );
  // The icon stands beside the frame, outside its border and fill.
  if (icon === null) return frame;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16, width: "100%" }}>
      <span style={{ display: "inline-flex", flex: "none" }}>{icon}</span>
      {frame}
    </div>
  );
}

/** The slot as a control or a text; the text form may also come from `textKey`. */
function slot(control: Control, key: string, textKey: string, css: CSSProperties | undefined, maxLines: number | undefined): ReactNode {
  // The main key is tried first and `textKey` only when it builds nothing. Null means neither is
  // present, which for the error slot decides whether the field is marked as failed.
  const node = buildTextOrWidget(control, key, { textStyle: { ...css, ...lineClamp(maxLines) } });
  if (node !== null) return node;
  const text = control.getString(textKey);
  return text === undefined ? null : <span style={{ ...css, ...lineClamp(maxLines) }}>{text}</span>;
}

/**
 * The clamp needs all four properties together. Without a limit, or with one below 1, the text
 * wraps freely.
 */
function lineClamp(lines: number | undefined): CSSProperties {
  if (lines === undefined || lines < 1) return {};
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };
}

/** "counter" as a control or a filled-in template; "n/max" when only a max length is set. */
function counterNode(control: Control, state: DecorationState, css: CSSProperties | undefined): ReactNode {
  // Strings are handled before the general builder because a template needs the current counts
  // filled in. With no counter set, 3 characters of at most 10 show as "3/10".
  const value = control.get("counter");
  if (typeof value === "string") return <span style={css}>{counterText(value, state.valueLength, state.maxLength)}</span>;
  const built = buildTextOrWidget(control, "counter");
  if (built !== null) return built;
  return state.maxLength === undefined ? null : `${state.valueLength}/${state.maxLength}`;
}

/**
 * Returns undefined when no part is left, so no empty adornment takes up space and the label's
 * prefix test stays false.
 */
function adornment(position: "start" | "end", parts: ReactNode[]): ReactNode {
  const present = parts.filter((part) => part !== null && part !== undefined && part !== false);
  if (present.length === 0) return undefined;
  return (
    <InputAdornment position={position} style={{ gap: 4 }}>
      {present.map((part, index) => (
        <Fragment key={index}>{part}</Fragment>
      ))}
    </InputAdornment>
  );
}

/**
 * A missing or zero-width line is written out as "none" instead of omitted, since an omitted rule
 * would let MUI's own border show.
 */
function lineCss(line: BorderLine | null): { borderColor: string; borderWidth: string; borderStyle: string } {
  return line === null || line.width === 0
    ? { borderColor: "transparent", borderWidth: "0px", borderStyle: "none" }
    : { borderColor: colorToCss(line.color), borderWidth: `${line.width}px`, borderStyle: "solid" };
}

function underlineCss(line: BorderLine | null): Record<string, string> {
  return line === null || line.width === 0
    ? { borderBottom: "none" }
    : { borderBottom: `${line.width}px solid ${colorToCss(line.color)}` };
}

/**
 * The outline sits on MUI's notched outline, the underline on its ::before (rest) and ::after
 * (focus) lines. Without a focused line MUI's own focused style stays.
 */
function borderSx(borders: DecorationBorders, radius: string | undefined): Record<string, unknown> {
  // The radius is set twice: on the root, which carries the fill, and on the notched outline,
  // which draws the line. An undefined focused line adds no rule, whereas null hides the line on
  // focus. Fields in error are excluded, so MUI's error colour stays visible.
  if (borders.kind === "outline") {
    return {
      ...(radius && { borderRadius: radius }),
      "& .MuiOutlinedInput-notchedOutline": { ...lineCss(borders.resting), ...(radius && { borderRadius: radius }) },
      ...(borders.focused !== undefined && {
        "&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline": lineCss(borders.focused),
      }),
    };
  }
  // Hover shares the resting rule, otherwise MUI would thicken or recolour the line under the
  // pointer. The top corners are fixed at 4 and "border_radius" is not used here.
  if (borders.kind === "underline") {
    return {
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      "&::before, &:hover:not(.Mui-disabled, .Mui-error)::before": underlineCss(borders.resting),
      ...(borders.focused !== undefined && { "&.Mui-focused:not(.Mui-error)::after": underlineCss(borders.focused) }),
    };
  }
  return {};
}

