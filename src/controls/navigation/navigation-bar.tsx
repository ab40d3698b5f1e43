// The Material bottom navigation bar: a row of destinations with a pill behind the selected icon;
// adaptive on Apple platforms as the Cupertino tab bar.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseDuration } from "../../utils/durations.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";

import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseDouble } from "../../utils/scalars.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { useCupertinoAdaptive } from "../../widgets/store-hooks.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { CupertinoNavigationBarControl } from "./cupertino-navigation-bar.js";
import { DestinationLookContext, parseNavigationDestinationLabelBehavior, type DestinationLook } from "./destination-look.js";
import { useSelection } from "./selection.js";
import { rovingTabIndex, tabListKeyHandler } from "./tab-list-keys.js";
import { themedReader } from "./themed-value.js";

/**
 * Chooses between two renderings of a navigation bar and draws the Material one. The Material bar
 * resolves its properties through a themed reader, with the colour scheme or a constant as the
 * last fallback, and builds one look per destination. Each look is published through its own
 * context provider around the child, so a destination learns its place and styling from context
 * and not from props. Clicks come back through the look's onSelect into the setter from
 * useSelection.
 */
const HEIGHT = 80;
const ELEVATION = 3;
const ANIMATION_MS = 500;
/**
 * Passes no default, so an unset value can fall through to the ?? at the place of use.
 */
const readNumber = (value: unknown) => parseDouble(value);

export function NavigationBarControl(props: ControlProps) {
  // The choice is made in a thin wrapper so that each variant is a component with its own hooks.
  // When the answer changes, React unmounts one and mounts the other, and the hook order inside
  // each stays fixed.
  const cupertino = useCupertinoAdaptive(props.control);
  return cupertino ? <CupertinoNavigationBarControl {...props} /> : <MaterialNavigationBar control={props.control} />;
}

function MaterialNavigationBar({ control }: { control: Control }) {
  log(`NavigationBarControl build: ${control.id}`);
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = themedReader(control, theme, "navigation_bar_theme");
  const rtl = useTextDirection() === "rtl";
  const { selected, select } = useSelection(control, 0);
  const disabled = control.disabled;
  const destinations = control.children("destinations");

  const background = themed("bgcolor", (v) => parseColor(v, scheme)) ?? scheme.surfaceContainer;
  // An explicit 0 survives the ??, and the shadow is then "none"; the default of 3 applies just
  // when nothing is set.
  const elevation = themed("elevation", readNumber) ?? ELEVATION;
  const shadow = themed("shadow_color", (v) => parseColor(v, scheme)) ?? scheme.shadow;
  // Only the corner radius of this shape reaches the indicator; without a shape the radius is
  // 9999px, which gives a full pill.
  const shape = themed("indicator_shape", (v) => parseOutlinedBorder(v, scheme));
  const labelPadding = themed("label_padding", (v) => parseEdgeInsets(v));
  // Runs for each destination on each render. With three destinations and position 1 selected,
  // look(0) and look(2) are unselected and look(1) is selected. The result is a new object every
  // time, so the components reading the context render again whenever the bar does.
  const look = (index: number): DestinationLook => ({
    index,
    selected: index === selected,
    tabIndex: rovingTabIndex(index, selected, destinations.length),
    onSelect: disabled ? undefined : () => select(index),
    labelBehavior: themed("label_behavior", (v) => parseNavigationDestinationLabelBehavior(v)) ?? "alwaysShow",
    indicatorColor: colorToCss(themed("indicator_color", (v) => parseColor(v, scheme)) ?? scheme.secondaryContainer),
    indicatorRadius: shape ? outlinedBorderToCss(shape).borderRadius : "9999px",
    animationMs: parseDuration(control.get("animation_duration"))?.inMilliseconds ?? ANIMATION_MS,
    selectedIconColor: colorToCss(scheme.onSecondaryContainer),
    iconColor: colorToCss(scheme.onSurfaceVariant),
    selectedLabelColor: colorToCss(scheme.onSurface),
    labelColor: colorToCss(scheme.onSurfaceVariant),
    labelPadding: labelPadding ? edgeInsetsToCss(labelPadding) : "4px 0 0 0",
  });
  // The position and zIndex belong together: they lift the bar above unpositioned neighbours, so
  // its shadow is not painted over by them.
  const style: CSSProperties = {
    display: "flex",
    boxSizing: "border-box",
    width: "100%",
    height: px(themed("height", readNumber) ?? HEIGHT),
    backgroundColor: colorToCss(background),
    boxShadow: elevation > 0 ? elevationToCss(elevation, shadow) : "none",
    position: "relative",
    zIndex: 1,
    flexShrink: 0,
  };
  return (
    <nav data-tulo="navigation-bar" aria-label="Navigation" style={style}>
      <div role="tablist" aria-orientation="horizontal" onKeyDown={tabListKeyHandler("horizontal", rtl)} style={{ display: "flex", width: "100%", height: "100%" }}>
        {destinations.map((destination, index) => {
          // The destination renders its own properties through ControlWidget, so its changes need
          // not render the bar. The explicit false matters because the Cupertino variant sets this
          // flag to true on the same controls.
          destination.notifyParent = false;
          return (
            <DestinationLookContext.Provider key={String(destination.id)} value={look(index)}>
              <ControlWidget control={destination} />
            </DestinationLookContext.Provider>
          );
        })}
      </div>
    </nav>
  );
}
