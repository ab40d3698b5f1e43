// ProgressBar and ProgressRing: the Material linear and circular progress indicators. Without a
// "value" they animate endlessly. Unset keys fall back to the theme's "progress_indicator_theme".
// "year_2023" false (the ring: "year2023") selects the later design: a gap between indicator and
// track, a stop dot at the end of a determinate bar, rounded ends.
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import type { PropertyValue } from "../../models/property-value.js";
import { borderRadiusToCss, parseBorderRadius, type BorderRadius } from "../../utils/border-radius.js";
import { parseBoxConstraints, type BoxConstraints } from "../../utils/box-constraints.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { parseStrokeCap } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseBool, parseDouble } from "../../utils/scalars.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { FillStrut, fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";

const RING_CONSTRAINTS: BoxConstraints = { minWidth: 36, minHeight: 36, maxWidth: Infinity, maxHeight: Infinity };
/** The side of the square MUI draws its circle in. */
const MUI_RING_SIZE = 44;

/** A key of the control, else the theme's key of that meaning. */
function useProgressTheme(control: Control) {
  const theme = useTuloTheme();
  const defaults = theme.components.progress_indicator_theme ?? {};
  const read = (key: string, themeKey = key): PropertyValue | undefined => control.get(key) ?? defaults[themeKey];
  return { scheme: theme.colorScheme, read };
}

/** The fraction done, 0 to 1; none for an endless indicator. */
function progressValue(control: Control): number | undefined {
  const value = control.getDouble("value");
  return value === undefined || Number.isNaN(value) ? undefined : Math.min(1, Math.max(0, value));
}

/**
 * "semantics_label" and "semantics_value" (its decimal text) for assistive technology; without a
 * label the indicator is still named, as a screen reader needs.
 */
function semantics(control: Control) {
  const value = control.getDouble("semantics_value");
  return {
    "aria-label": control.getString("semantics_label") ?? "Progress",
    "aria-valuetext": value === undefined ? undefined : String(value),
  };
}

function uniformRadius(r: number): BorderRadius {
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

/** A bar takes the width it is offered, like a divider. */
export function ProgressBarControl({ control }: ControlProps) {
  const { scheme, read } = useProgressTheme(control);
  const box: CSSProperties = { display: "grid", ...fillCss(useHostOf(control)?.direction, true, false) };
  const value = progressValue(control);
  const design2024 = parseBool(read("year_2023"), true) === false;
  const color = colorToCss(parseColor(read("color"), scheme, scheme.primary));
  const track = colorToCss(parseColor(read("bgcolor", "linear_track_color"), scheme, scheme.secondaryContainer));
  const height = parseDouble(read("bar_height", "linear_min_height"), 4);
  const radius = parseBorderRadius(read("border_radius"), design2024 ? uniformRadius(height / 2) : undefined);
  const corners = radius && borderRadiusToCss(radius);
  const gapped = design2024 && value !== undefined;
  const gap = gapped ? parseDouble(read("track_gap"), 4) : 0;
  const stopRadius = Math.min(parseDouble(read("stop_indicator_radius"), 2), height / 2);
  const bar = (
    <LinearProgress
      variant={value === undefined ? "indeterminate" : "determinate"}
      value={value === undefined ? undefined : value * 100}
      {...semantics(control)}
      sx={{
        height: px(height),
        borderRadius: corners,
        backgroundColor: gapped && gap > 0 ? "transparent" : track,
        "& .MuiLinearProgress-bar": { backgroundColor: color, borderRadius: corners },
      }}
    />
  );
  if (!gapped || gap <= 0) {
    return (
      <div data-tulo="progress-bar" style={box}>
        {bar}
        <FillStrut />
      </div>
    );
  }
  const fill: CSSProperties = { position: "absolute", top: 0, bottom: 0, right: 0, pointerEvents: "none" };
  return (
    <div data-tulo="progress-bar" style={{ ...box, position: "relative" }}>
      {bar}
      <FillStrut />
      <span
        data-tulo="progress-track"
        style={{ ...fill, left: `calc(${value * 100}% + ${px(gap)})`, backgroundColor: track, borderRadius: corners }}
      />
      {stopRadius > 0 && (
        <span
          data-tulo="progress-stop"
          style={{
            ...fill,
            top: "50%",
            bottom: undefined,
            right: px(height / 2 - stopRadius),
            width: px(2 * stopRadius),
            height: px(2 * stopRadius),
            transform: "translateY(-50%)",
            borderRadius: "50%",
            backgroundColor: colorToCss(parseColor(read("stop_indicator_color"), scheme, scheme.primary)),
          }}
        />
      )}
    </div>
  );
}

export function ProgressRingControl({ control }: ControlProps) {
  const { scheme, read } = useProgressTheme(control);
  const value = progressValue(control);
  const design2024 = parseBool(read("year2023", "year_2023"), true) === false;
  const color = colorToCss(parseColor(read("color"), scheme, scheme.primary));
  const track = parseColor(read("bgcolor", "circular_track_color"), scheme, design2024 ? scheme.secondaryContainer : undefined);
  const strokeWidth = Math.max(0, parseDouble(read("stroke_width"), 4));
  const strokeAlign = parseDouble(read("stroke_align"), 0);
  const cap = parseStrokeCap(read("stroke_cap"), design2024 ? "round" : "butt");
  const padding = parseEdgeInsets(read("padding", "circular_track_padding"));
  const diameter = ringDiameter(control, parseBoxConstraints(read("size_constraints"), RING_CONSTRAINTS), padding);
  // The stroke is centred on a circle inset by half its width times -"stroke_align" (0: on the
  // box's edge, -1: inside the box, 1: outside); MUI draws the stroke inside its square.
  const drawn = Math.max(diameter + strokeWidth * (1 + strokeAlign), strokeWidth);
  const offset = px((diameter - drawn) / 2);
  return (
    <div data-tulo="progress-ring" style={{ display: "grid", placeItems: "center", padding: padding && edgeInsetsToCss(padding) }}>
      <div style={{ position: "relative", width: px(diameter), height: px(diameter) }}>
        <CircularProgress
          variant={value === undefined ? "indeterminate" : "determinate"}
          value={value === undefined ? undefined : value * 100}
          size={drawn}
          thickness={drawn > 0 ? (strokeWidth * MUI_RING_SIZE) / drawn : 0}
          enableTrackSlot={track !== undefined}
          {...semantics(control)}
          sx={{
            position: "absolute",
            left: offset,
            top: offset,
            color,
            "& .MuiCircularProgress-circle": { strokeLinecap: cap },
            "& .MuiCircularProgress-track": { stroke: track && colorToCss(track), opacity: 1 },
          }}
        />
      </div>
    </div>
  );
}

/** The ring's box: the control's own size less its padding, else the constraints' minimum. */
function ringDiameter(control: Control, constraints: BoxConstraints, padding: EdgeInsets | undefined): number {
  const width = control.getDouble("width");
  const height = control.getDouble("height");
  const sides = [
    width !== undefined && Number.isFinite(width) ? width - (padding ? padding.left + padding.right : 0) : undefined,
    height !== undefined && Number.isFinite(height) ? height - (padding ? padding.top + padding.bottom : 0) : undefined,
  ].filter((side): side is number => side !== undefined);
  const own = sides.length > 0 ? Math.min(...sides) : Math.max(constraints.minWidth, constraints.minHeight);
  return Math.max(0, Math.min(own, constraints.maxWidth, constraints.maxHeight));
}
