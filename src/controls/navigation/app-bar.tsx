// The Material top bar: leading element (or the implied back or menu button), title, actions.
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { colorToCss, TRANSPARENT } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseBool, parseDouble } from "../../utils/scalars.js";
import { parseTextStyle, textStyleToCss, mergeTextStyles } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { usePageContext } from "../../widgets/page-context.js";
import { usePagePlatform } from "../../widgets/store-hooks.js";
import { useViewFrame } from "../page/view-frame.js";
import { useStatusBarColor } from "../page/view-status-bar.js";
import { BarButton } from "./bar-button.js";
import { BACK_ICON, MENU_ICON } from "./chrome-icons.js";
import { CupertinoAppBarControl } from "./cupertino-app-bar.js";
import { useBackAction } from "./back-action.js";
import { themedReader } from "./themed-value.js";

/**
 * Draws the top bar of a view, handing over to the Cupertino bar when the page's design asks for
 * it. In the Material bar, values are read through one themed reader and fall back to constants or
 * scheme colors. The frame's scroll state selects the resting or raised look, and the resolved
 * foreground color is shared by the title and the implied buttons. The leading slot is settled in
 * a hook that weighs the program's own control against the drawer and back buttons.
 */
const readNumber = (value: unknown) => parseDouble(value);
const readBool = (value: unknown) => parseBool(value);

/**
 * Fallback sizes in CSS pixels, and the elevation used once content has scrolled under the bar;
 * each applies only where no value was given.
 */
const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;
const SCROLLED_UNDER_ELEVATION = 3;

/**
 * The two designs are separate components because each calls its own set of hooks; a change of
 * design mounts the other one instead of altering the hook order. A bar whose parent is not a View
 * keeps the Material look.
 */
export function AppBarControl(props: ControlProps) {
  // A view of a page in Cupertino design draws its Material bar the Cupertino way.
  const cupertino = usePageContext()?.design === "cupertino" && props.control.parent?.type === "View";
  return cupertino ? <CupertinoAppBarControl {...props} /> : <MaterialAppBar control={props.control} />;
}

function MaterialAppBar({ control }: { control: Control }) {
  log(`AppBar build: ${control.id}`);
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = themedReader(control, theme, "appbar_theme");
  const frame = useViewFrame();
  const platform = usePagePlatform();
  useStatusBarColor(theme.systemOverlayStyle?.statusBarColor);

  // Outside a view there is no frame, and the bar then keeps its resting look.
  const scrolledUnder = frame?.scrolledUnder ?? false;
  const transparent = control.getBool("force_material_transparency", false);
  const foreground = themed("color", (v) => parseColor(v, scheme)) ?? scheme.onSurface;
  // Forced transparency wins over any given color. Otherwise a given color holds in both scroll
  // states, and only the scheme's fallback changes as content scrolls under.
  const background = transparent
    ? TRANSPARENT
    : (themed("bgcolor", (v) => parseColor(v, scheme)) ?? (scrolledUnder ? scheme.surfaceContainer : scheme.surface));
  // The two states read separate values. With "elevation" 1 and no "elevation_on_scroll", the bar
  // has 1 at rest and 3 when scrolled under.
  const elevation = scrolledUnder
    ? (themed("elevation_on_scroll", readNumber) ?? SCROLLED_UNDER_ELEVATION)
    : (themed("elevation", readNumber) ?? 0);
  const shadow = themed("shadow_color", (v) => parseColor(v, scheme)) ?? scheme.shadow;
  const shape = themed("shape", (v) => parseOutlinedBorder(v, scheme));
  const shapeCss = shape && outlinedBorderToCss(shape);
  const height = themed("toolbar_height", readNumber) ?? TOOLBAR_HEIGHT;
  const actions = buildWidgets(control, "actions");
  // Without an explicit choice, the title is centered on iOS and macOS with zero or one action and
  // starts at the edge with two or more. An explicit false is kept, because `??` replaces only
  // null and undefined.
  const centerTitle = themed("center_title", readBool) ?? ((platform === "iOS" || platform === "macOS") && actions.length < 2);
  const titleSpacing = themed("title_spacing", readNumber) ?? TITLE_SPACING;
  const titleStyle = mergeTextStyles(
    { ...theme.textTheme.titleLarge, color: foreground },
    themed("title_text_style", (v) => parseTextStyle(v, scheme)),
  );
  const toolbarStyle = themed("toolbar_text_style", (v) => parseTextStyle(v, scheme));
  const actionsPadding = themed("actions_padding", (v) => parseEdgeInsets(v));
  const leading = useLeading(control, colorToCss(foreground));
  // The end drawer's button appears only when the program gave no actions, and the switch for
  // implied leading buttons turns it off as well.
  const endMenu = actions.length === 0 && frame?.hasEndDrawer && control.getBool("automatically_imply_leading", true);

  // The stacking order lets the bar's shadow fall over the content that follows it. The toolbar
  // text style is spread last, so a property it sets replaces the one above, the text color
  // included. Transparency drops the shadow whatever the elevation.
  const bar: CSSProperties = {
    position: "relative",
    zIndex: 2,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    height: px(height),
    color: colorToCss(foreground),
    backgroundColor: colorToCss(background),
    boxShadow: !transparent && elevation > 0 ? elevationToCss(elevation, shadow) : "none",
    transition: "background-color 200ms, box-shadow 200ms",
    ...(shapeCss && { border: shapeCss.border, borderRadius: shapeCss.borderRadius }),
    overflow: clipBehaviorToCss(parseClipBehavior(control.get("clip_behavior"), shape ? "antiAlias" : "none")),
    ...(toolbarStyle && (textStyleToCss(toolbarStyle) as CSSProperties)),
  };
  const title = buildTextOrWidget(control, "title");
  // Excluding header semantics removes only the heading role and level; the title looks the same.
  const heading = control.getBool("exclude_header_semantics", false) ? {} : { role: "heading", "aria-level": 1 };
  return (
    <header data-tulo="appbar" data-scrolled-under={scrolledUnder || undefined} style={bar}>
      <div style={{ display: "flex", alignItems: "center", width: "100%", height: "100%", opacity: control.getDouble("toolbar_opacity", 1) }}>
        {leading && (
          <div style={{ flexShrink: 0, width: px(control.getDouble("leading_width", LEADING_WIDTH)!), display: "flex", justifyContent: "center", alignItems: "center" }}>
            {leading}
          </div>
        )}
        <div
          data-tulo="appbar-title"
          {...heading}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            display: "flex",
            justifyContent: centerTitle ? "center" : "flex-start",
            paddingInline: px(titleSpacing),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...(titleStyle && (textStyleToCss(titleStyle) as CSSProperties)),
          }}
        >
          {title}
        </div>
        <Actions padding={actionsPadding ? edgeInsetsToCss(actionsPadding) : undefined}>
          {actions}
          {endMenu && (
            <BarButton mark="appbar-end-drawer-button" icon={MENU_ICON} label="Open navigation menu" color={colorToCss(foreground)} onClick={frame.drawers.showEndDrawer} />
          )}
        </Actions>
      </div>
    </header>
  );
}

/**
 * The wrapper is rendered even with nothing in it, so the default 4 pixels at the right edge
 * remain beside the title.
 */
function Actions({ padding, children }: { padding: string | undefined; children: ReactNode }) {
  return (
    <div data-tulo="appbar-actions" style={{ display: "flex", alignItems: "center", flexShrink: 0, padding: padding ?? "0 4px 0 0" }}>
      {children}
    </div>
  );
}

/** The "leading" control; else, when implied, the drawer's menu button or the back button. */
function useLeading(control: Control, color: string): ReactNode {
  const frame = useViewFrame();
  const back = useBackAction();
  // The order of the checks is the priority: own control, then drawer, then back. A view that
  // could be left but has a drawer therefore shows the menu button. The hooks above run before any
  // return, as React needs the same calls on each render.
  const own = buildWidget(control, "leading");
  if (own) return own;
  // Null makes the bar leave out the leading block altogether, so the title area starts at the
  // edge.
  if (!control.getBool("automatically_imply_leading", true)) return null;
  if (frame?.hasDrawer) {
    return <BarButton mark="appbar-drawer-button" icon={MENU_ICON} label="Open navigation menu" color={color} onClick={frame.drawers.showDrawer} />;
  }
  if (back) return <BarButton mark="appbar-back-button" icon={BACK_ICON} label="Back" color={color} onClick={back} />;
  return null;
}
