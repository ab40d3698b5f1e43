// The Cupertino tab bar: icons over small labels, tinted with the active colour when selected.
import type { ControlProps } from "../../extensions/control-props.js";
import { childElementKey } from "../../extensions/element-key.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { borderToCss, parseBorder, type Border } from "../../utils/borders.js";
import { colorFromArgb, colorToCss } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { destinationIcon } from "./destination-icon.js";
import { useSelection } from "./selection.js";
import { rovingTabIndex, tabListKeyHandler } from "./tab-list-keys.js";

/**
 * Draws a fixed-height row of equal-width tab buttons. The bar resolves colours, icon size and
 * border on each render, takes the selected position and its setter from useSelection, and hands
 * finished values down, so a destination does no theme lookup of its own. A click travels back
 * through an onSelect closure that carries the destination's position in the list, the same
 * position that is compared with the selection.
 */
const HEIGHT = 50;
const INACTIVE_LIGHT = colorFromArgb(0xff999999);
const INACTIVE_DARK = colorFromArgb(0xff757575);
/**
 * Alpha comes first in these values: 0x4d of 0xff is about 30% black, so the hairline lets the
 * bar's background show through.
 */
const BORDER_COLOR = colorFromArgb(0x4d000000);

export function CupertinoNavigationBarControl({ control }: ControlProps) {
  log(`CupertinoNavigationBarControl build: ${control.id}`);
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const rtl = useTextDirection() === "rtl";
  const { selected, select } = useSelection(control, 0);
  const disabled = control.disabled;
  // The first colour that is present wins. With no active_color but an indicator_color, the
  // selected icon and label take the indicator_color, and the theme is consulted last.
  const active = parseColor(control.get("active_color"), scheme) ?? parseColor(control.get("indicator_color"), scheme) ?? theme.cupertino.primaryColor;
  const inactive = parseColor(control.get("inactive_color"), scheme) ?? (theme.brightness === "dark" ? INACTIVE_DARK : INACTIVE_LIGHT);
  const iconSize = control.getDouble("icon_size", 30)!;
  const background = parseColor(control.get("bgcolor"), scheme) ?? theme.cupertino.barBackgroundColor;
  // A border set on the control replaces the hairline as a whole; the two are not merged side by
  // side.
  const border = parseBorder(control.get("border"), scheme) ?? topHairline();
  const destinations = control.children("destinations");
  return (
    <nav
      data-tulo="cupertino-navigation-bar"
      aria-label="Navigation"
      style={{ display: "flex", width: "100%", height: HEIGHT, boxSizing: "border-box", backgroundColor: colorToCss(background), flexShrink: 0, ...borderToCss(border) }}
    >
      <div role="tablist" onKeyDown={tabListKeyHandler("horizontal", rtl)} style={{ display: "flex", width: "100%" }}>
        {destinations.map((destination, index) => (
          <CupertinoDestination
            key={destinationKey(destination)}
            destination={destination}
            selected={index === selected}
            tabIndex={rovingTabIndex(index, selected, destinations.length)}
            color={colorToCss(index === selected ? active : inactive)}
            iconSize={iconSize}
            onSelect={disabled ? undefined : () => select(index)}
          />
        ))}
      </div>
    </nav>
  );
}

interface DestinationProps {
  destination: Control;
  selected: boolean;
  tabIndex: 0 | -1;
  color: string;
  iconSize: number;
  /**
   * Undefined while the bar is disabled, which also turns the pointer cursor back to the default
   * one.
   */
  onSelect: (() => void) | undefined;
}

function CupertinoDestination({ destination, selected, tabIndex, color, iconSize, onSelect }: DestinationProps) {
  // The bar reads the destination's properties: its changes render the bar.
  destination.notifyParent = true;
  // Looks at the destination's own flag only. A disabled bar shows up as a missing onSelect
  // instead, so its buttons stay enabled elements whose clicks do nothing.
  const enabled = !destination.disabled;
  const icon = destinationIcon(destination, selected, color, iconSize);
  // An empty label is falsy, so both the aria-label and the text span are left out and the icon
  // stands alone.
  const label = destination.getString("label", "")!;
  return (
    <button
      type="button"
      role="tab"
      data-tulo="navigation-destination"
      aria-selected={selected}
      aria-disabled={!enabled || undefined}
      aria-label={label || undefined}
      tabIndex={tabIndex}
      disabled={!enabled}
      onClick={onSelect}
      style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 1, border: "none", background: "none", color, cursor: onSelect ? "pointer" : "default", padding: 0 }}
    >
      {icon}
      {label && <span style={{ fontSize: 10, letterSpacing: "-0.01em" }}>{label}</span>}
    </button>
  );
}

/** A destination's "key", else its control id. */
function destinationKey(destination: Control): string {
  return childElementKey(destination, undefined) ?? `control_${destination.id}`;
}

function topHairline(): Border {
  // The top side copies this base and overrides width and style, while the other three sides share
  // the one object, so it must not be mutated.
  const none = { color: BORDER_COLOR, width: 0, strokeAlign: -1, style: "none" } as const;
  return { top: { ...none, width: 0.3, style: "solid" }, left: none, right: none, bottom: none };
}
