// Switch and CupertinoSwitch: on/off toggles with a thumb that slides along a track.
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorFromArgb, colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import {
  parseWidgetStateColor,
  parseWidgetStateDouble,
  parseWidgetStateIcon,
  resolveWidgetState,
  type WidgetStates,
} from "../../utils/widget-state.js";
import { iconDataFor } from "../../extensions/extension-list.js";
import { sessionOf } from "../../widgets/backend-context.js";
import { IconGlyph } from "../../widgets/icon-glyph.js";
import { useAssetResolver } from "../shared/use-asset-resolver.js";
import { toggleLabel } from "./checkbox.js";
import { commitChange, useKeptValue } from "../shared/kept-value.js";
import { ScaledToSize } from "./scaled-to-size.js";
import { ToggleRow, parseLabelPosition } from "./toggle-row.js";
import { useToggle } from "./use-toggle.js";

/** The switch's kept value and its toggle: write "value" back, then "change" (with the bool unless `bare`). */
function useSwitchValue(control: Control, bare: boolean) {
  // Seeded from the control's "value" property, with false as the fallback when it is not set.
  const [value, setValue] = useKeptValue(control.getBool("value", false));
  const toggle = () => {
    // Worked out once so the kept value, the written property and the event data agree. `value` is
    // this render's constant, so reading it after setValue would still give the old state.
    const next = !value;
    setValue(next);
    commitChange(control, { value: next }, "change", bare ? null : next);
  };
  return { value, toggle };
}

/** The thumb's icon for the states, drawn in `color`. */
function thumbIcon(control: Control, states: WidgetStates, color: Color, size: number): ReactNode {
  // Compared with undefined rather than tested for truth, so a code of 0 is still looked up. The
  // lookup asks the session's extensions in list order; when none knows the code, the thumb stays
  // empty.
  const code = resolveWidgetState(parseWidgetStateIcon(control.get("thumb_icon")), states);
  const icon = code === undefined ? undefined : iconDataFor(code, sessionOf(control));
  return icon ? <IconGlyph icon={icon} color={colorToCss(color)} size={size} /> : null;
}

/**
 * The outcome of all state and property choices, so that SwitchControl is left with geometry only.
 * Sizes are in CSS pixels; an undefined overlay is drawn as transparent.
 */
interface SwitchLook {
  track: Color;
  outline: Color;
  outlineWidth: number;
  thumb: Color;
  thumbSize: number;
  icon: Color;
  overlay: Color | undefined;
}

/**
 * Pure and free of hooks. Track and thumb colours fall through three levels: the per-state
 * property, then the plain property for the on or off side, then the scheme default. A
 * `track_color` that resolves for the current states therefore beats `active_track_color`.
 */
function materialLook(control: Control, s: FullColorScheme, states: WidgetStates, on: boolean, hasIcon: boolean): SwitchLook {
  const color = (key: string) => parseColor(control.get(key), s);
  const perState = (key: string) => resolveWidgetState(parseWidgetStateColor(control.get(key), s), states);
  const disabled = states.has("disabled");
  const pressed = states.has("pressed");
  // A plain colour property covers the disabled state too, since the disabled check sits behind
  // it. With nothing set, off and disabled gives surfaceContainerHighest at 0.12.
  const track =
    perState("track_color") ??
    (on ? (color("active_track_color") ?? (disabled ? withOpacity(s.onSurface, 0.12) : s.primary)) : (color("inactive_track_color") ?? (disabled ? withOpacity(s.surfaceContainerHighest, 0.12) : s.surfaceContainerHighest)));
  // Only the on side has its own default for pressed or hovered; an enabled thumb that is off
  // stays `outline` in both.
  const thumb =
    perState("thumb_color") ??
    (on
      ? (color("active_color") ?? (disabled ? s.surface : pressed || states.has("hovered") ? s.primaryContainer : s.onPrimary))
      : (color("inactive_thumb_color") ?? (disabled ? withOpacity(s.onSurface, 0.38) : s.outline)));
  // When on, the default outline is fully transparent rather than absent, so the border keeps its
  // width and the thumb offsets hold for both positions.
  const outline = perState("track_outline_color") ?? (on ? withOpacity(s.primary, 0) : disabled ? withOpacity(s.onSurface, 0.12) : s.outline);
  const base = on ? s.primary : s.onSurface;
  // The order of tests is the priority: disabled, pressed, focused, hovered. A switch both focused
  // and hovered takes `focus_color`, and a pressed one consults neither `focus_color` nor
  // `hover_color`. A resolved `overlay_color` comes before them all, even while disabled.
  const overlay =
    perState("overlay_color") ??
    (disabled
      ? undefined
      : pressed
        ? withOpacity(base, 0.1)
        : states.has("focused")
          ? (color("focus_color") ?? withOpacity(base, 0.1))
          : states.has("hovered")
            ? (color("hover_color") ?? withOpacity(base, 0.08))
            : undefined);
  // Pressing gives a 28 thumb whatever the value; otherwise it is 24 when on or with an icon, and
  // 16 when off without one. An outline width of 0 is kept, because ?? replaces only null and
  // undefined.
  return {
    track,
    outline,
    outlineWidth: resolveWidgetState(parseWidgetStateDouble(control.get("track_outline_width")), states) ?? 2,
    thumb,
    thumbSize: pressed ? 28 : on || hasIcon ? 24 : 16,
    icon: on ? s.onPrimaryContainer : s.surfaceContainerHighest,
    overlay,
  };
}

export function SwitchControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const { value, toggle } = useSwitchValue(control, false);
  // Needs the kept value first, as it is passed in as the selected flag; the states returned then
  // drive the colours and the icon.
  const { disabled, ref, states, handlers } = useToggle(control, value);
  const hasIcon = control.get("thumb_icon") !== undefined;
  const look = materialLook(control, s, states, value, hasIcon);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const padding = parseEdgeInsets(control.get("padding"));
  // Track width less track height: 20, which leaves the thumb's centre 16 from the near edge at
  // either end.
  const travel = 52 - 32;
  const track: CSSProperties = {
    boxSizing: "border-box",
    position: "relative",
    width: 52,
    height: 32,
    borderRadius: 16,
    backgroundColor: colorToCss(look.track),
    border: `${px(look.outlineWidth)} solid ${colorToCss(look.outline)}`,
    transition: "background-color 150ms",
    opacity: disabled && value ? 0.38 : 1,
    flexShrink: 0,
  };
  // Off is 16; on is 16 + 20 = 36, again 16 short of the track's 52.
  const thumbCenter = value ? 16 + travel : 16;
  // An absolute `left` counts from inside the border, so the outline width is taken off: with the
  // default 2, on gives 36 - 2 = 34. The translate centres the thumb on that point, so it grows
  // and shrinks about its middle.
  const thumb: CSSProperties = {
    position: "absolute",
    left: px(thumbCenter - look.outlineWidth),
    top: "50%",
    width: px(look.thumbSize),
    height: px(look.thumbSize),
    transform: "translate(-50%, -50%)",
    borderRadius: "50%",
    backgroundColor: colorToCss(look.thumb),
    display: "grid",
    placeItems: "center",
    transition: "left 150ms, width 150ms, height 150ms",
  };
  // The state overlay shares the thumb's centre and moves with it. At 40 it reaches 4 beyond the
  // 32 high track above and below, which the default padding of 4 makes room for. It is rendered
  // before the thumb, so the thumb paints over it.
  const layer: CSSProperties = {
    position: "absolute",
    left: px(thumbCenter - look.outlineWidth),
    top: "50%",
    width: 40,
    height: 40,
    transform: "translate(-50%, -50%)",
    borderRadius: "50%",
    backgroundColor: look.overlay ? colorToCss(look.overlay) : "transparent",
    transition: "left 150ms",
  };
  // While disabled no onActivate is passed, so clicks, Space and Enter toggle nothing, though
  // ToggleRow still prevents the default action of those two keys.
  return (
    <ScaledToSize control={control}>
      <ToggleRow
        role="switch"
        mark="switch"
        checked={value}
        disabled={disabled}
        label={toggleLabel(control, "label_text_style", s, disabled)}
        labelPosition={parseLabelPosition(control.get("label_position"))}
        rowRef={ref}
        handlers={handlers}
        onActivate={disabled ? undefined : toggle}
      >
        <span style={{ padding: padding ? edgeInsetsToCss(padding) : "4px 4px", cursor: cursor && mouseCursorToCss(cursor), display: "inline-flex" }}>
          <span style={track}>
            <span style={layer} />
            <span style={thumb}>{thumbIcon(control, states, look.icon, 16)}</span>
          </span>
        </span>
      </ToggleRow>
    </ScaledToSize>
  );
}

const IOS_GREEN = colorFromArgb(0xff34c759);
/**
 * The same grey at two opacities: alpha 0x28 is 40/255, about 16%, and 0x5c is 92/255, about 36%.
 * What lies behind the switch shows through.
 */
const IOS_OFF_TRACK = { light: colorFromArgb(0x28787880), dark: colorFromArgb(0x5c787880) };
const WHITE = colorFromArgb(0xffffffff);

/**
 * Unlike the Material switch, its defaults are fixed colours, not scheme ones. Interaction states
 * reach only the focus ring, the pressed thumb width and the icon.
 */
export function CupertinoSwitchControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const dark = theme.brightness === "dark";
  // Bare: the change event carries null, so the new state travels only in the write of "value".
  const { value, toggle } = useSwitchValue(control, true);
  const { disabled, ref, states, handlers } = useToggle(control, value);
  const color = (key: string) => parseColor(control.get(key), s);
  // There is no disabled colour here; a disabled switch is dimmed as a whole by the 0.5 opacity
  // below.
  const track = value ? (color("active_track_color") ?? IOS_GREEN) : (color("inactive_track_color") ?? (dark ? IOS_OFF_TRACK.dark : IOS_OFF_TRACK.light));
  // `inactive_thumb_color` counts only while off. `thumb_color` is resolved against an empty state
  // set, so hovering or pressing never changes it.
  const thumbColor =
    (value ? undefined : color("inactive_thumb_color")) ??
    resolveWidgetState(parseWidgetStateColor(control.get("thumb_color"), s), new Set()) ??
    WHITE;
  const outline = color("track_outline_color");
  // Defaults to 0, so an outline colour alone draws no border; both a colour and a positive width
  // are needed.
  const outlineWidth = control.getDouble("track_outline_width") ?? 0;
  const focus = color("focus_color") ?? withOpacity(IOS_GREEN, 0.8);
  // A hook, so it is called on every render, whether or not a thumb image is set.
  const resolver = useAssetResolver();
  // Each position has its own image property; with only one set, the other position shows the
  // plain thumb.
  const imageSrc = control.getString(value ? "active_thumb_image_src" : "inactive_thumb_image_src");
  const image = imageSrc === undefined ? undefined : resolver.url(resolver.source(imageSrc));
  const labelStyle = parseTextStyle(control.get("label_text_style"), s);
  const label = control.getString("label");
  const onOffColor = color(value ? "on_label_color" : "off_label_color");
  // The focus ring is a CSS outline, which takes no layout space, so gaining focus does not shift
  // the row.
  const trackCss: CSSProperties = {
    boxSizing: "border-box",
    position: "relative",
    width: 51,
    height: 31,
    borderRadius: 16,
    backgroundColor: colorToCss(track),
    border: outline && outlineWidth > 0 ? `${px(outlineWidth)} solid ${colorToCss(outline)}` : "none",
    outline: states.has("focused") ? `3.5px solid ${colorToCss(focus)}` : "none",
    opacity: disabled ? 0.5 : 1,
    transition: "background-color 200ms",
    flexShrink: 0,
    margin: 4,
  };
  // Without a border, the thumb keeps 2 from the track's edge: on, 22 + 27 = 49 of 51. Pressing
  // widens it by 7 towards the middle: off, it spans 2 to 36; on, the -7 margin moves its start to
  // 15, and 15 + 34 is still 49.
  const thumb: CSSProperties = {
    position: "absolute",
    top: 2,
    left: value ? 22 : 2,
    width: states.has("pressed") ? 34 : 27,
    height: 27,
    marginLeft: states.has("pressed") && value ? -7 : 0,
    borderRadius: 14,
    backgroundColor: colorToCss(thumbColor),
    overflow: "hidden",
    boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 1px 1px rgba(0,0,0,0.16)",
    display: "grid",
    placeItems: "center",
    transition: "left 200ms, width 150ms, margin-left 150ms",
  };
  // A defined label makes the row fill the width offered. Image and icon share one grid cell, with
  // the icon later and so on top. A failed image load is reported as an `image_error` event naming
  // the source.
  return (
    <ScaledToSize control={control}>
      <ToggleRow
        role="switch"
        mark="cupertino-switch"
        checked={value}
        disabled={disabled}
        label={label && <span style={{ ...(labelStyle && textStyleToCss(labelStyle)), color: onOffColor && colorToCss(onOffColor) }}>{label}</span>}
        labelPosition={parseLabelPosition(control.get("label_position"))}
        fill={label !== undefined}
        rowRef={ref}
        handlers={handlers}
        onActivate={disabled ? undefined : toggle}
      >
        <span style={trackCss}>
          <span style={thumb}>
            {image && (
              <img
                src={image}
                alt=""
                style={{ gridArea: "1 / 1", width: "100%", height: "100%", objectFit: "cover" }}
                onError={() => control.triggerEvent("image_error", `Unable to load image: ${imageSrc}`)}
              />
            )}
            <span style={{ gridArea: "1 / 1" }}>{thumbIcon(control, states, colorFromArgb(0xff8e8e93), 16)}</span>
          </span>
        </span>
      </ToggleRow>
    </ScaledToSize>
  );
}
