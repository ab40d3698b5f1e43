// ExpansionTile: a tile that shows its "controls" below it when expanded, animating open and closed.
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import { useEffect, useId, useRef, useState, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { parseAlignment } from "../../utils/alignment.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { enumReader } from "../../utils/enums.js";
import { crossAxisAlignmentToCss, parseCrossAxisAlignment } from "../../utils/flex-alignment.js";
import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { afterFrame } from "../../widgets/after-frame.js";
import { buildIconOrWidget, buildTextOrWidget, buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { FillStrut, fillCss } from "../../widgets/fill.js";
import { HostScope, useHostOf } from "../../widgets/host-context.js";
import { ExpandArrow } from "./expand-arrow.js";
import { animationMs } from "./expansion-timing.js";

/**
 * Only "leading" is told apart below; "trailing", "platform" and an absent value all put the arrow
 * at the end.
 */
const parseAffinity = enumReader(["leading", "trailing", "platform"]);

const BASELINE_ERROR =
  "CrossAxisAlignment.BASELINE is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently.";

/**
 * The header and the collapsing region both follow the one kept expansion state, and a click on
 * the header goes through its toggle. Colours, shape and arrow are picked again on each render for
 * the current state.
 */
export function ExpansionTileControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const host = useHostOf(control)?.direction;
  // This hook and useId have to run before the two error returns below, or the number of hooks
  // would change when a title appears or goes away.
  const expanded = useKeptExpansion(control);
  const regionId = useId();
  const title = buildTextOrWidget(control, "title");
  const cross = parseCrossAxisAlignment(control.get("expanded_cross_axis_alignment"), "center");
  if (!title) return <ErrorControl message="ExpansionTile.title must be provided and visible" />;
  // Checked even when "expanded_alignment" is set, although that would take the place of this
  // value further down.
  if (cross === "baseline") return <ErrorControl message={BASELINE_ERROR} />;
  const scheme = theme.colorScheme;
  const open = expanded.value;
  // Reads only the key of the current state. An open tile without "text_color" falls back to the
  // theme and not to "collapsed_text_color", and the same holds the other way round.
  const pick = (openKey: string, closedKey: string) => parseColor(control.get(open ? openKey : closedKey), scheme);
  const iconColor = pick("icon_color", "collapsed_icon_color") ?? (open ? scheme.primary : scheme.onSurfaceVariant);
  const textColor = pick("text_color", "collapsed_text_color") ?? (open ? scheme.primary : scheme.onSurface);
  // Has no theme default, unlike the icon and text colours: when unset, no background is drawn and
  // what lies behind the tile shows.
  const bgcolor = pick("bgcolor", "collapsed_bgcolor");
  const shape = parseOutlinedBorder(control.get(open ? "shape" : "collapsed_shape"), scheme);
  // Used for both the arrow's turn and the Collapse, so the two end together.
  const duration = animationMs(control.get("animation_style"));
  const arrowFirst = parseAffinity(control.get("affinity")) === "leading";
  const showTrailing = control.getBool("show_trailing_icon", true);
  const icon = (key: string) => buildIconOrWidget(control, key, { color: colorToCss(iconColor) });
  const arrow = <ExpandArrow expanded={open} color={colorToCss(iconColor)} durationMs={duration} />;
  // A leading arrow takes the place of the "leading" element, which is then not built at all.
  const leading = arrowFirst ? arrow : icon("leading");
  // With the arrow at the end, a "trailing" element replaces it, so the arrow shows only when
  // there is none. With the arrow in front, "trailing" is shown as given. Turning
  // "show_trailing_icon" off empties this place in both cases but leaves a leading arrow.
  const trailing = showTrailing ? (arrowFirst ? icon("trailing") : (icon("trailing") ?? arrow)) : null;
  const subtitle = buildTextOrWidget(control, "subtitle");
  const dense = control.getBool("dense", false);
  const tilePadding = parseEdgeInsets(control.get("tile_padding")) ?? { left: 16, top: 0, right: 24, bottom: 0 };
  // An explicit "min_tile_height" comes first, then 72 with a subtitle, 48 when dense and 56
  // otherwise, so dense doesn't lower a tile with a subtitle. The 8 above and below are added to a
  // given "tile_padding" too: a top of 4 becomes 12.
  const header: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: px(16),
    width: "100%",
    boxSizing: "border-box",
    justifyContent: "flex-start",
    textAlign: "start",
    minHeight: px(control.getDouble("min_tile_height") ?? (subtitle ? 72 : dense ? 48 : 56)),
    padding: edgeInsetsToCss({ ...tilePadding, top: tilePadding.top + 8, bottom: tilePadding.bottom + 8 }),
    color: colorToCss(textColor),
    fontFamily: "inherit",
  };
  // When set, its horizontal part decides how the controls are placed, and
  // "expanded_cross_axis_alignment" is not used. The vertical part has no effect.
  const alignment = parseAlignment(control.get("expanded_alignment"));
  const padding = parseEdgeInsets(control.get("controls_padding"));
  // Unless "maintain_state" is set, the controls are unmounted once the closing animation has
  // ended, and lose any state held in their components. Content is clipped to the tile's shape
  // unless "clip_behavior" is "none".
  return (
    <div
      data-tulo="expansion-tile"
      style={{
        ...fillCss(host, true, false),
        backgroundColor: bgcolor && colorToCss(bgcolor),
        overflow: control.get("clip_behavior") === "none" ? undefined : "hidden",
        ...(shape && { borderRadius: outlinedBorderToCss(shape).borderRadius, border: outlinedBorderToCss(shape).border }),
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-expanded={open}
        aria-controls={regionId}
        disabled={control.disabled}
        disableRipple={control.getBool("enable_feedback", true) === false}
        onClick={() => expanded.toggle()}
        style={header}
      >
        {leading && <div style={{ display: "flex", flexShrink: 0 }}>{leading}</div>}
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={{ fontSize: px(dense ? 13 : 16), lineHeight: 1.5 }}>{title}</div>
          {subtitle && <div style={{ fontSize: px(14), color: colorToCss(scheme.onSurfaceVariant) }}>{subtitle}</div>}
        </div>
        {trailing && <div style={{ display: "flex", flexShrink: 0 }}>{trailing}</div>}
      </ButtonBase>
      <Collapse in={open} timeout={duration} unmountOnExit={!control.getBool("maintain_state", false)}>
        <div
          id={regionId}
          role="region"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: alignment ? placeAlong(alignment.x) : crossAxisAlignmentToCss(cross),
            padding: padding && edgeInsetsToCss(padding),
          }}
        >
          <HostScope control={control} direction="column">
            {buildWidgets(control, "controls")}
          </HostScope>
        </div>
      </Collapse>
      <FillStrut />
    </div>
  );
}

/** An alignment's horizontal fraction as the placement of the content across the column. */
function placeAlong(x: number): string {
  // Only the sign counts: -0.5 and -1 both go to the start, 0 to the centre, 0.5 to the end.
  return x < 0 ? "flex-start" : x > 0 ? "flex-end" : "center";
}

/**
 * The expansion kept between builds: a new "expanded" from the Python side opens or closes the
 * tile after the frame; the user's toggle is written back and sent as "change".
 */
function useKeptExpansion(control: Control) {
  const wanted = control.getBool("expanded", false);
  // The property gives only the first value; later changes to it come in through the effect below.
  const [value, setValue] = useState(wanted);
  // The last expansion this hook has taken from the property or written to it. It lets the effect
  // tell a change from outside from the echo of the user's own toggle.
  const seen = useRef(wanted);
  useEffect(() => {
    // After a click on a closed tile, seen is already true when the property comes back as true,
    // so nothing is scheduled. If the property is then set to false from outside, the two differ
    // and the tile closes.
    if (wanted === seen.current) return;
    seen.current = wanted;
    // Shown still when the frame comes: the cancel runs when the tile goes first.
    return afterFrame(() => setValue(wanted));
  }, [wanted]);
  return {
    value,
    // The tile changes at once through its own state and doesn't wait for an answer to the event.
    toggle() {
      const next = !value;
      setValue(next);
      // Must go with the property write below; otherwise the effect would take the written value
      // for a new one and set it again after a frame.
      seen.current = next;
      control.updateProperties({ expanded: next });
      control.triggerEvent("change", next);
    },
  };
}
