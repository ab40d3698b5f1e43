// The navigation drawer: destination tiles with headings, dividers or any other control between
// them; modal in a view's drawer slot, standard when placed in a layout.
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseDouble } from "../../utils/scalars.js";
import { textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { destinationIcon } from "./destination-icon.js";
import { useSelection } from "./selection.js";
import { rovingTabIndex, tabListKeyHandler } from "./tab-list-keys.js";
import { themedReader } from "./themed-value.js";

/**
 * Lays out a mixed list of children as one vertical tab list. Children of the destination type are
 * drawn here as tiles from their properties, and the others are passed to ControlWidget in their
 * original place. Selection counts destinations only, so a heading or divider never shifts an
 * index. Colours, radius and spacing are resolved per render into one DrawerLook that the tiles
 * share, and a tile reports a click through the onSelect closure holding its destination index.
 */
const WIDTH = 360;
const TILE_HEIGHT = 56;
const TILE_PADDING: EdgeInsets = { left: 12, top: 0, right: 12, bottom: 0 };
/**
 * Compared with each child's type to tell tiles from other content. A child whose type does not
 * match exactly is rendered as ordinary content and gets no index.
 */
const DESTINATION = "NavigationDrawerDestination";
const readNumber = (value: unknown) => parseDouble(value);

/**
 * Holds what is the same for all tiles. Whatever differs from tile to tile, such as selection and
 * tab index, travels as separate props.
 */
interface DrawerLook {
  readonly indicatorColor: string;
  readonly indicatorRadius: string;
  readonly selectedColor: string;
  readonly color: string;
  readonly tilePadding: string;
  readonly tileHeight: number;
  readonly labelStyle: CSSProperties;
}

export function NavigationDrawerControl({ control }: ControlProps) {
  log(`NavigationDrawerControl build: ${control.id}`);
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = themedReader(control, theme, "navigation_drawer_theme");
  const { selected, select } = useSelection(control, 0, "Selected index: ");
  const shape = themed("indicator_shape", (v) => parseOutlinedBorder(v, scheme));
  // Not every value has the same sources: tile_padding is read from the control alone and
  // tile_height from the theme alone, each with a constant as its default, while the indicator
  // values go through the themed reader.
  const look: DrawerLook = {
    indicatorColor: colorToCss(themed("indicator_color", (v) => parseColor(v, scheme)) ?? scheme.secondaryContainer),
    indicatorRadius: shape ? outlinedBorderToCss(shape).borderRadius : "9999px",
    selectedColor: colorToCss(scheme.onSecondaryContainer),
    color: colorToCss(scheme.onSurfaceVariant),
    tilePadding: edgeInsetsToCss(parseEdgeInsets(control.get("tile_padding"), TILE_PADDING)),
    tileHeight: parseDouble(theme.components.navigation_drawer_theme?.tile_height, TILE_HEIGHT),
    labelStyle: textStyleToCss(theme.textTheme.labelLarge) as CSSProperties,
  };
  const background = themed("bgcolor", (v) => parseColor(v, scheme)) ?? scheme.surfaceContainerLow;
  // The default of 1 casts a shadow; an explicit 0 is kept by the ?? and removes it.
  const elevation = themed("elevation", readNumber) ?? 1;
  const shadow = themed("shadow_color", (v) => parseColor(v, scheme)) ?? scheme.shadow;
  const children = control.children("controls");
  // Counted before the loop below, because the tab index of the very first tile already depends on
  // the total.
  const count = children.filter((child) => child.type === DESTINATION).length;
  let index = 0;
  const items = children.map((child) => {
    // Set ahead of the type check, so it applies to all children. Tiles need it because the drawer
    // reads their properties itself, and a change to one has to render the drawer.
    child.notifyParent = true;
    if (child.type !== DESTINATION) return <ControlWidget key={String(child.id)} control={child} />;
    // Advances on destinations only. For a heading, a destination, a divider and a second
    // destination, the two tiles get 0 and 1, not 1 and 3. The value is stored in a constant
    // because the click closure runs later, when the shared counter has already moved on.
    const at = index++;
    return (
      <DrawerDestination
        key={String(child.id)}
        destination={child}
        look={look}
        selected={at === selected}
        tabIndex={rovingTabIndex(at, selected, count)}
        onSelect={() => select(at)}
      />
    );
  });
  return (
    <nav
      data-tulo="navigation-drawer"
      aria-label="Navigation drawer"
      style={{
        width: px(control.getDouble("width", WIDTH)!),
        maxWidth: "100%",
        height: "100%",
        boxSizing: "border-box",
        overflowY: "auto",
        paddingBlock: 12,
        backgroundColor: colorToCss(background),
        boxShadow: elevation > 0 ? elevationToCss(elevation, shadow) : "none",
        color: colorToCss(scheme.onSurface),
      }}
    >
      <div role="tablist" aria-orientation="vertical" onKeyDown={tabListKeyHandler("vertical", false)} style={{ display: "flex", flexDirection: "column" }}>
        {items}
      </div>
    </nav>
  );
}

/**
 * onSelect is required here, unlike in the bars; a tile is switched off through its own disabled
 * flag.
 */
interface DrawerDestinationProps {
  destination: Control;
  look: DrawerLook;
  selected: boolean;
  tabIndex: 0 | -1;
  onSelect: () => void;
}

/** A destination record, read by the drawer itself. */
function DrawerDestination({ destination, look, selected, tabIndex, onSelect }: DrawerDestinationProps) {
  const scheme = useTuloTheme().colorScheme;
  const enabled = !destination.disabled;
  // Goes both to the icon and to the button, from which the label inherits it, so the two stay in
  // step.
  const color = selected ? look.selectedColor : look.color;
  // Shows on an unselected tile only: the indicator colour takes precedence while selected, and
  // with neither the tile is transparent.
  const bgcolor = parseColor(destination.get("bgcolor"), scheme);
  const label = buildTextOrWidget(destination, "label") ?? "";
  // The visible label may be a widget, so the accessible name is read separately as a string.
  const name = destination.getString("label");
  return (
    <div style={{ padding: look.tilePadding }}>
      <ButtonBase
        role="tab"
        data-tulo="navigation-destination"
        aria-selected={selected}
        aria-disabled={!enabled || undefined}
        aria-label={name}
        tabIndex={tabIndex}
        disabled={!enabled}
        onClick={onSelect}
        style={{
          ...look.labelStyle,
          position: "relative",
          width: "100%",
          height: look.tileHeight,
          justifyContent: "flex-start",
          gap: 12,
          padding: "0 24px 0 16px",
          borderRadius: look.indicatorRadius,
          backgroundColor: selected ? look.indicatorColor : bgcolor ? colorToCss(bgcolor) : "transparent",
          color,
          opacity: enabled ? 1 : 0.38,
          fontWeight: selected ? 600 : look.labelStyle.fontWeight,
        }}
      >
        <span style={{ display: "flex" }}>{destinationIcon(destination, selected, color, 24)}</span>
        <span style={{ flex: "1 1 0", minWidth: 0, textAlign: "start", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: "inherit" }}>{label}</span>
      </ButtonBase>
    </div>
  );
}
