// One destination of a navigation bar: icon (the selected icon while selected) over its label,
// with the indicator pill behind the icon and the badge on it.
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { colorToCss } from "../../utils/color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { badgeStep } from "../../widgets/wrappers/badge-step.js";
import { destinationIcon } from "./destination-icon.js";
import { useDestinationLook, type DestinationLook } from "./destination-look.js";

/**
 * Renders one tab button from two sources: the icon, label, badge and disabled flag come from its
 * own control, while selection, colours, timing and the click handler come from the look in
 * context. With no look in context, a neutral one built here takes its place, so the same markup
 * serves both cases. A click calls the look's onSelect, which is absent while the bar is disabled.
 */
const INDICATOR_WIDTH = 64;
const INDICATOR_HEIGHT = 32;

export function NavigationBarDestinationControl({ control }: ControlProps) {
  log(`NavigationBarDestination build: ${control.id}`);
  const look = useDestinationLook() ?? standaloneLook(useTuloTheme().colorScheme.onSurfaceVariant);
  const enabled = !control.disabled;
  const { selected } = look;
  // The colour is chosen here once and passed on for the icon; the label has its own pair of
  // colours in the look.
  const iconColor = selected ? look.selectedIconColor : look.iconColor;
  const icon = destinationIcon(control, selected, iconColor, 24);
  const label = control.getString("label", "")!;
  // "alwaysHide" needs no test, since it fails both comparisons. With "onlyShowSelected" and three
  // destinations, one selected, a single label is drawn. The aria-label is set from the text
  // either way, so a hidden label still names the tab.
  const showLabel = look.labelBehavior === "alwaysShow" || (look.labelBehavior === "onlyShowSelected" && selected);
  const transition = `${look.animationMs}ms cubic-bezier(0.2, 0, 0, 1)`;
  // The pill stays mounted in both states, because a CSS transition needs a previous value to
  // start from. Unselected, it is transparent and scaled to 0.4, so 64 pixels shrink to 25.6; on
  // selection it widens and fades in over the same duration and curve.
  const indicator: CSSProperties = {
    position: "absolute",
    inset: 0,
    borderRadius: look.indicatorRadius,
    backgroundColor: look.indicatorColor,
    transform: selected ? "scaleX(1)" : "scaleX(0.4)",
    opacity: selected ? 1 : 0,
    transition: `transform ${transition}, opacity ${transition}`,
  };
  return (
    <ButtonBase
      data-tulo="navigation-destination"
      role="tab"
      aria-selected={selected}
      aria-disabled={!enabled || undefined}
      aria-label={label || undefined}
      tabIndex={look.tabIndex}
      disabled={!enabled}
      onClick={() => look.onSelect?.()}
      style={{ flex: "1 1 0", minWidth: 0, height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", opacity: enabled ? 1 : 0.38 }}
    >
      <div style={{ position: "relative", width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div data-tulo="navigation-indicator" style={indicator} />
        <div style={{ position: "relative", display: "flex" }}>{badgeStep(control, icon)}</div>
      </div>
      {showLabel && (
        <span
          data-tulo="destination-label"
          style={{
            padding: look.labelPadding,
            fontSize: 12,
            lineHeight: "16px",
            fontWeight: selected ? 600 : 500,
            color: selected ? look.selectedLabelColor : look.labelColor,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
          }}
        >
          {label}
        </span>
      )}
    </ButtonBase>
  );
}

/** A destination outside any navigation bar: unselected, selecting nothing. */
function standaloneLook(color: Parameters<typeof colorToCss>[0]): DestinationLook {
  // One colour fills all four icon and label slots.
  const css = colorToCss(color);
  return {
    index: 0,
    selected: false,
    tabIndex: 0,
    onSelect: undefined,
    labelBehavior: "alwaysShow",
    indicatorColor: "transparent",
    indicatorRadius: "9999px",
    animationMs: 0,
    selectedIconColor: css,
    iconColor: css,
    selectedLabelColor: css,
    labelColor: css,
    labelPadding: "4px 0 0 0",
  };
}
