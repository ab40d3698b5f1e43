// The navigation rail: destinations down the side of a layout, compact (icon over label) or
// extended (icon beside label), between a leading and a trailing element.
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";

import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseBool, parseDouble } from "../../utils/scalars.js";
import { parseTextStyle, textStyleToCss, type TextStyle } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useBoundedHeight } from "../shared/bounded-height.js";
import { destinationIcon } from "./destination-icon.js";
import { useSelection } from "./selection.js";
import { rovingTabIndex, tabListKeyHandler } from "./tab-list-keys.js";
import { themedReader } from "./themed-value.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";

/**
 * Draws a side rail in two layers. The outer control sizes a box and checks that its height is
 * bounded; the inner Rail fills that box absolutely, adding no height of its own, which is why it
 * is mounted only when the check passes and an error is shown otherwise. Rail resolves themed
 * values into one look shared by its destinations, and arranges them with the leading and trailing
 * elements. RailDestination draws each record from its properties and reports clicks through
 * select with its position.
 */
export const parseNavigationRailLabelType = enumReader(["none", "selected", "all"]);
export type NavigationRailLabelType = MemberOf<typeof parseNavigationRailLabelType>;

const MIN_WIDTH = 80;
const MIN_EXTENDED_WIDTH = 256;
const INDICATOR_WIDTH = 56;
const INDICATOR_HEIGHT = 32;
/**
 * Passes no default, so an unset value can fall through to the ?? at the place of use.
 */
const readNumber = (value: unknown) => parseDouble(value);

/**
 * Shared by all destinations of one rail. In extended mode labelType is "none" although labels are
 * drawn, so test extended before relying on labelType.
 */
interface RailLook {
  readonly extended: boolean;
  readonly labelType: NavigationRailLabelType;
  readonly useIndicator: boolean;
  readonly indicatorColor: string;
  readonly indicatorRadius: string;
  readonly selectedColor: string;
  readonly color: string;
  readonly selectedLabelStyle: CSSProperties;
  readonly labelStyle: CSSProperties;
}

export function NavigationRailControl({ control }: ControlProps) {
  const height = control.getDouble("height");
  // An explicit height counts as bounded from the start. The element carrying the probe ref is
  // rendered whether or not the check passes, so the ref stays attached while the error is
  // showing.
  const bounded = useBoundedHeight("NavigationRail", height !== undefined);
  const host = useHostOf(control)?.direction;
  const theme = useTuloTheme();
  const themed = themedReader(control, theme, "navigation_rail_theme");
  const extended = control.getBool("extended", false)!;
  // Each mode has its own property and default: 256 extended, 80 compact. Switching modes animates
  // between the two through the box's width transition, and the Rail inside follows because it is
  // pinned to the box's edges.
  const width = extended
    ? (themed("min_extended_width", readNumber) ?? MIN_EXTENDED_WIDTH)
    : (themed("min_width", readNumber) ?? MIN_WIDTH);
  return (
    <>
      <div
        ref={bounded.probe}
        data-tulo="navigation-rail-box"
        style={{ position: "relative", flexShrink: 0, width: px(width), transition: "width 200ms", ...(height === undefined ? fillCss(host, false, true) : { height: px(height) }) }}
      >
        {bounded.ok && <Rail control={control} extended={extended} />}
      </div>
      {!bounded.ok && (
        <ErrorControl
          message="Error displaying NavigationRail: height is unbounded."
          details={'Either set a fixed "height" or nest NavigationRail inside expanded control or control with a fixed height.'}
        />
      )}
    </>
  );
}

/**
 * A separate component, so that its hooks, the selection among them, run only while the height is
 * bounded.
 */
function Rail({ control, extended }: { control: Control; extended: boolean }) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = themedReader(control, theme, "navigation_rail_theme");
  // No default index is passed, where the bars and the drawer pass 0. While selected is undefined,
  // no destination matches it and none is highlighted.
  const { selected, select } = useSelection(control, undefined, "NavigationRail selected_index: ");
  const shape = themed("indicator_shape", (v) => parseOutlinedBorder(v, scheme));
  // The base is spread first, so fields of the themed style override it one by one. Spreading
  // undefined adds nothing, which leaves the plain base when no style is set.
  const textStyle = (key: string, base: TextStyle) => textStyleToCss({ ...base, ...themed(key, (v) => parseTextStyle(v, scheme)) }) as CSSProperties;
  const look: RailLook = {
    extended,
    labelType: extended ? "none" : (themed("label_type", (v) => parseNavigationRailLabelType(v)) ?? "all"),
    useIndicator: themed("use_indicator", (v) => parseBool(v)) ?? true,
    indicatorColor: colorToCss(themed("indicator_color", (v) => parseColor(v, scheme)) ?? scheme.secondaryContainer),
    indicatorRadius: shape ? outlinedBorderToCss(shape).borderRadius : "9999px",
    selectedColor: colorToCss(scheme.onSecondaryContainer),
    color: colorToCss(scheme.onSurfaceVariant),
    selectedLabelStyle: textStyle("selected_label_text_style", { ...theme.textTheme.labelMedium, color: scheme.onSurface }),
    labelStyle: textStyle("unselected_label_text_style", { ...theme.textTheme.labelMedium, color: scheme.onSurfaceVariant }),
  };
  const background = themed("bgcolor", (v) => parseColor(v, scheme)) ?? scheme.surface;
  const elevation = themed("elevation", readNumber) ?? 0;
  // Splits the free space between two spacers that grow by 1 + group and 1 - group. At -1 they
  // grow 0 and 2, so the group sits at the top; at 0 both grow 1 and it is centred; at 1 it sits
  // at the bottom. The clamp keeps both factors within 0 to 2: an input of 3 would otherwise give
  // -2, which CSS rejects as a flex-grow value.
  const group = Math.min(1, Math.max(-1, themed("group_alignment", readNumber) ?? -1));
  const leading = buildWidget(control, "leading");
  const trailing = buildWidget(control, "trailing");
  // Pinning decides where an element is placed, not whether it is. Pinned, it sits outside the
  // group and stays put while the destinations scroll; unpinned, it moves inside the group and
  // shares its alignment and scrolling. The two conditions for each element are opposites, so it
  // is never drawn twice.
  const pinLeading = control.getBool("pin_leading_to_top", true);
  const pinTrailing = control.getBool("pin_trailing_to_bottom", false);
  // Combined with each destination's own flag below, so a disabled rail disables and dims every
  // destination button instead of just dropping the click handler.
  const railDisabled = control.disabled;
  const records = control.children("destinations");
  const count = records.length;
  const destinations = records.map((destination, index) => (
    <RailDestination
      key={String(destination.id)}
      destination={destination}
      look={look}
      selected={index === selected}
      tabIndex={rovingTabIndex(index, selected, count)}
      disabled={railDisabled || destination.disabled}
      onSelect={() => select(index)}
    />
  ));
  // The tablist wraps the destinations alone, so key presses in the leading and trailing elements
  // do not pass through its handler. Extended rows are 56 pixels high and need no gap; compact
  // ones are spaced by 12.
  const list = (
    <div role="tablist" aria-orientation="vertical" onKeyDown={tabListKeyHandler("vertical", false)} style={{ display: "flex", flexDirection: "column", gap: extended ? 0 : 12, alignItems: "stretch" }}>
      {destinations}
    </div>
  );
  // Returns the empty element itself when there is nothing to show. An empty wrapper would still
  // be a flex item and would add another 8 pixel gap to the column.
  const slot = (element: ReactNode, mark: string) =>
    element && (
      <div data-tulo={mark} style={{ display: "flex", justifyContent: extended ? "flex-start" : "center", padding: extended ? "0 12px" : 0 }}>
        {element}
      </div>
    );
  return (
    <nav
      data-tulo="navigation-rail"
      aria-label="Navigation rail"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        paddingBlock: 8,
        gap: 8,
        backgroundColor: colorToCss(background),
        boxShadow: elevation > 0 ? elevationToCss(elevation, scheme.shadow) : "none",
      }}
    >
      {pinLeading && slot(leading, "rail-leading")}
      <div
        data-tulo="rail-group"
        style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", gap: 8, overflowY: control.getBool("scrollable", false) ? "auto" : "hidden" }}
      >
        <div style={{ flexGrow: 1 + group }} />
        {!pinLeading && slot(leading, "rail-leading")}
        {list}
        {!pinTrailing && slot(trailing, "rail-trailing")}
        <div style={{ flexGrow: 1 - group }} />
      </div>
      {pinTrailing && slot(trailing, "rail-trailing")}
    </nav>
  );
}

interface RailDestinationProps {
  destination: Control;
  look: RailLook;
  selected: boolean;
  tabIndex: 0 | -1;
  /**
   * Already combines the rail's flag with the destination's own.
   */
  disabled: boolean;
  onSelect: () => void;
}

/**
 * Built once at module level and shared by all destinations, which works because React elements
 * are immutable.
 */
const LABEL_ERROR = <ErrorControl message="label (string or visible Control) must be provided" />;

/** A destination record, read by the rail itself. */
function RailDestination({ destination, look, selected, tabIndex, disabled, onSelect }: RailDestinationProps) {
  // The rail reads this record's properties itself, so a change to them has to render the rail.
  destination.notifyParent = true;
  const color = selected ? look.selectedColor : look.color;
  const icon = destinationIcon(destination, selected, color, 24);
  const labelValue = destination.get("label");
  const labelText = typeof labelValue === "string" ? labelValue : undefined;
  // There are three outcomes: a string becomes styled text, a visible Control is built as a
  // widget, and anything else, including a missing label or a hidden Control, becomes the error
  // element. The test is against undefined and not for truthiness, so an empty string counts as a
  // valid label. In compact mode the result, error included, appears only if showLabel allows it.
  const label =
    labelText !== undefined ? (
      <span data-tulo="destination-label" style={{ ...(selected ? look.selectedLabelStyle : look.labelStyle), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{labelText}</span>
    ) : labelValue instanceof Control && labelValue.visible ? (
      buildWidget(destination, "label")
    ) : (
      LABEL_ERROR
    );
  // Extended mode overrides the label type. In compact mode "selected" shows one label at a time,
  // and "none" fails every test.
  const showLabel = look.extended || look.labelType === "all" || (look.labelType === "selected" && selected);
  // Stays undefined when unset, and the button's padding is then 0.
  const padding = parseEdgeInsets(destination.get("padding"));
  // Rendered in both states with only its colour changing, so the 200ms transition has something
  // to animate. It fills the nearest positioned parent, and the icon and label next to it are
  // positioned too, which keeps them painted above it.
  const indicator = (
    <div
      data-tulo="navigation-indicator"
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: look.indicatorRadius,
        backgroundColor: look.useIndicator && selected ? look.indicatorColor : "transparent",
        transition: "background-color 200ms",
      }}
    />
  );
  // The indicator's extent depends on which element is positioned. Extended, that is the whole
  // row, so the highlight covers icon and label; compact, it is the 56 by 32 box around the icon,
  // and the label lies outside the highlight.
  const content = look.extended ? (
    <div style={{ position: "relative", display: "flex", alignItems: "center", gap: 12, height: 56, paddingInline: 16, margin: "0 12px" }}>
      {indicator}
      <span style={{ position: "relative", display: "flex" }}>{icon}</span>
      <span style={{ position: "relative", minWidth: 0, display: "flex" }}>{label}</span>
    </div>
  ) : (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      <div style={{ position: "relative", width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {indicator}
        <span style={{ position: "relative", display: "flex" }}>{icon}</span>
      </div>
      {showLabel && label}
    </div>
  );
  return (
    <ButtonBase
      role="tab"
      data-tulo="navigation-destination"
      aria-selected={selected}
      aria-disabled={disabled || undefined}
      aria-label={labelText}
      tabIndex={tabIndex}
      disabled={disabled}
      onClick={onSelect}
      style={{ display: "block", width: "100%", padding: padding ? edgeInsetsToCss(padding) : 0, opacity: disabled ? 0.38 : 1 }}
    >
      {content}
    </ButtonBase>
  );
}
