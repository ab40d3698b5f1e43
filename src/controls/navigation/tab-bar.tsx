// The row of tabs of a tab set, with the indicator under the selected tab sliding between tabs.
import ButtonBase from "@mui/material/ButtonBase";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { colorToCss } from "../../utils/color.js";
import { curveToCss } from "../../utils/curves.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { parseDouble } from "../../utils/scalars.js";
import { parseTextStyle, textStyleToCss, type TextStyle } from "../../utils/text-style.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { FillStrut } from "../../widgets/fill.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { parseTabAlignment, parseTabIndicator, parseTabIndicatorAnimation, parseTabIndicatorSize, type TabIndicator } from "./tab-indicator.js";
import type { TabController } from "./tab-controller.js";
import { useTabController } from "./tabs-context.js";
import { tabListKeyHandler } from "./tab-list-keys.js";
import { themedReader, type ThemedRead } from "./themed-value.js";

const START_OFFSET = 52;
const TAB_HEIGHT = 48;
const LABEL_PADDING: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 0 };
/**
 * The second control value, 1.56, is above 1, so the curve runs past its target and then settles
 * back on it.
 */
const ELASTIC = "cubic-bezier(0.34, 1.56, 0.64, 1)";
const readNumber = (value: unknown) => parseDouble(value);

/**
 * Stops outside a Tabs control; the split gives TabBar a controller that is always defined, so its
 * own hooks never follow a conditional return.
 */
export function TabBarControl({ control }: ControlProps) {
  log(`TabBarControl build: ${control.id}`);
  const controller = useTabController();
  if (!controller) return <ErrorControl message="TabBar must be used within a Tabs control" />;
  return <TabBar control={control} controller={controller} />;
}

/**
 * Place of the selected tab, or of its label, in px from the left edge of the tab list, before the
 * indicator's insets are applied.
 */
interface Underline {
  readonly left: number;
  readonly width: number;
}

/**
 * Resolves colours, text styles and sizes with built-in defaults, draws the tabs, then lays one
 * indicator element over them. Because that element is kept while the selection changes, CSS can
 * slide it from tab to tab.
 */
function TabBar({ control, controller }: { control: Control; controller: TabController }) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = themedReader(control, theme, "tab_bar_theme");
  const rtl = useTextDirection() === "rtl";
  const secondary = control.getBool("secondary", false);
  const scrollable = control.getBool("scrollable", true)!;
  const disabled = control.disabled;
  const alignment = themed("tab_alignment", (v) => parseTabAlignment(v)) ?? (scrollable ? "start" : "fill");
  // An explicit "fill" has no effect on a scrollable bar: its tabs keep their own widths and are
  // packed at the start.
  const fill = alignment === "fill" && !scrollable;
  const indicator = tabIndicatorOf(control, themed, scheme, secondary);
  log(`TabBar indicator: ${colorToCss(indicator.side.color)} ${indicator.side.width}`);
  // A primary bar underlines just the label by default, a secondary one the whole tab.
  const indicatorSize = themed("indicator_size", (v) => parseTabIndicatorSize(v)) ?? (secondary ? "tab" : "label");
  const elastic = themed("indicator_animation", (v) => parseTabIndicatorAnimation(v)) === "elastic";
  const labelColor = themed("label_color", (v) => parseColor(v, scheme)) ?? (secondary ? scheme.onSurface : scheme.primary);
  const unselectedColor = themed("unselected_label_color", (v) => parseColor(v, scheme)) ?? scheme.onSurfaceVariant;
  const labelStyle = textCss(themed("label_text_style", (v) => parseTextStyle(v, scheme)) ?? theme.textTheme.titleSmall);
  const unselectedStyle = textCss(themed("unselected_label_text_style", (v) => parseTextStyle(v, scheme)) ?? theme.textTheme.titleSmall);
  const dividerColor = themed("divider_color", (v) => parseColor(v, scheme)) ?? scheme.outlineVariant;
  const dividerHeight = themed("divider_height", readNumber) ?? 1;
  const labelPadding = edgeInsetsToCss(themed("label_padding", (v) => parseEdgeInsets(v)) ?? LABEL_PADDING);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const splashRadius = themed("splash_border_radius", (v) => parseBorderRadius(v));

  const tabs = control.children("tabs");
  const selected = controller.index;
  const list = useRef<HTMLDivElement>(null);
  // Measured from the rendered tabs, so it is undefined on the first pass and the indicator
  // appears only after the measurement has set it.
  const underline = useUnderline(list, selected, indicatorSize, tabs.length);

  // Shared by clicks and the key handler, so moving the focus with the keys also selects. The
  // "click" event is sent even for the tab that is already selected, where animateTo returns
  // early; "change" comes from TabsControl, once a running animation has ended.
  const tap = (index: number, tab: Control | undefined) => {
    if (disabled) return;
    if (tab?.disabled) return;
    controller.animateTo(index);
    control.triggerEvent("click", index);
  };
  const hover = (index: number, tab: Control | undefined, hovering: boolean) => {
    if (disabled || tab?.disabled) return;
    control.triggerEvent("hover", { hovering, index });
  };
  // The same timing drives the label colours and the indicator, so both end together; an elastic
  // animation replaces the controller's curve but keeps its duration.
  const transition = `${controller.animation.durationMs}ms ${elastic ? ELASTIC : curveToCss(controller.animation.curve)}`;
  // When scrollable, max-content keeps the row from shrinking below its tabs, and the overflow
  // scrolls in the outer box. The relative position makes the row the origin for the indicator's
  // left and bottom.
  const row: CSSProperties = {
    position: "relative",
    display: "flex",
    justifyContent: alignment === "center" ? "center" : "flex-start",
    paddingInlineStart: alignment === "startOffset" ? px(START_OFFSET) : undefined,
    minWidth: scrollable ? "max-content" : undefined,
    width: scrollable ? undefined : "100%",
  };
  // The divider is the bottom border of the outer box, so it stays in place while the row scrolls;
  // a height of 0 or less removes it.
  return (
    <div
      data-tulo="tab-bar"
      style={{
        position: "relative",
        width: "100%",
        overflowX: scrollable ? "auto" : "hidden",
        scrollbarWidth: "none",
        borderBottom: dividerHeight > 0 ? `${px(dividerHeight)} solid ${colorToCss(dividerColor)}` : undefined,
        boxSizing: "border-box",
        flexShrink: 0,
      }}
    >
      <div
        ref={list}
        role="tablist"
        aria-orientation="horizontal"
        onKeyDown={disabled ? undefined : tabListKeyHandler("horizontal", rtl, (index) => tap(index, tabs[index]))}
        style={row}
      >
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          // Also written to aria-disabled, which tabListKeyHandler reads to skip a tab.
          const tabDisabled = disabled || tab.disabled;
          // Only the selected tab is in the Tab key order; the arrow keys reach the others,
          // finding them by their "tab" role. The id matches the aria-labelledby of the panel with
          // the same index in the tab view.
          return (
            <ButtonBase
              key={String(tab.id)}
              id={controller.tabId(index)}
              role="tab"
              data-tulo="tab"
              aria-selected={isSelected}
              aria-disabled={tabDisabled || undefined}
              tabIndex={isSelected ? 0 : -1}
              onClick={() => tap(index, tab)}
              onPointerEnter={() => hover(index, tab, true)}
              onPointerLeave={() => hover(index, tab, false)}
              style={{
                ...(isSelected ? labelStyle : unselectedStyle),
                flex: fill ? "1 1 0" : "0 0 auto",
                minHeight: TAB_HEIGHT,
                padding: labelPadding,
                color: colorToCss(isSelected ? labelColor : unselectedColor),
                opacity: tabDisabled ? 0.38 : 1,
                cursor: tabDisabled ? "default" : cursor ? mouseCursorToCss(cursor) : "pointer",
                borderRadius: splashRadius ? borderRadiusToCss(splashRadius) : undefined,
                transition: `color ${transition}`,
              }}
            >
              <span data-tulo="tab-label" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <TabContent tab={tab} />
              </span>
            </ButtonBase>
          );
        })}
        {underline && tabs.length > 0 && (
          <div
            data-tulo="tab-indicator"
            aria-hidden
            style={{
              position: "absolute",
              bottom: px(indicator.insets.bottom),
              left: px(underline.left + indicator.insets.left),
              width: px(Math.max(0, underline.width - indicator.insets.left - indicator.insets.right)),
              height: px(indicator.side.width),
              backgroundColor: colorToCss(indicator.side.color),
              borderRadius: borderRadiusToCss(indicator.radius),
              transition: `left ${transition}, width ${transition}`,
            }}
          />
        )}
      </div>
      <FillStrut />
    </div>
  );
}

/** A "Tab" control renders itself; any other control is the content of a plain tab. */
function TabContent({ tab }: { tab: Control }): ReactNode {
  tab.notifyParent = false;
  return <ControlWidget control={tab} />;
}

function textCss(style: TextStyle): CSSProperties {
  // The tab's colour is set by the bar, for the label and the icon alike.
  const { color: _color, ...css } = textStyleToCss(style);
  return css as CSSProperties;
}

/** "indicator", else an underline of "indicator_color" and "indicator_thickness", rounded on top for a primary bar. */
function tabIndicatorOf(control: Control, themed: ThemedRead, scheme: FullColorScheme, secondary: boolean): TabIndicator {
  // A given indicator is used whole: the colour, thickness and padding properties below are then
  // not read.
  const given = themed("indicator", (v) => parseTabIndicator(v, scheme));
  if (given) return given;
  const color = themed("indicator_color", (v) => parseColor(v, scheme)) ?? scheme.primary;
  const width = control.getDouble("indicator_thickness", 2)!;
  // A thickness of 3 gives a primary bar top corners of radius 3, while a secondary bar gets
  // square ones.
  const radius = secondary ? 0 : width;
  return {
    side: { color, width, strokeAlign: -1, style: "solid" },
    insets: parseEdgeInsets(control.get("indicator_padding"), { left: 0, top: 0, right: 0, bottom: 0 }),
    radius: { topLeft: radius, topRight: radius, bottomLeft: 0, bottomRight: 0 },
  };
}

/** The place of the underline in the tab list: under the selected tab, or under its label. */
function useUnderline(list: RefObject<HTMLDivElement | null>, selected: number, size: "tab" | "label", count: number): Underline | undefined {
  const [underline, setUnderline] = useState<Underline>();
  // A layout effect measures after the DOM is updated but before the browser paints, so the
  // indicator is not seen at an outdated place. The count is a dependency, though unused inside,
  // because adding or removing tabs can move the selected one.
  useLayoutEffect(() => {
    const node = list.current;
    if (!node) return;
    const measure = () => {
      const tab = node.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
      // With no tab at the selected index, such as index 3 when only 3 tabs are rendered, the
      // indicator is removed.
      if (!tab) return setUnderline(undefined);
      const target = size === "label" ? (tab.querySelector<HTMLElement>('[data-tulo="tab-label"]') ?? tab) : tab;
      // Both boxes are in viewport coordinates, so scrolling cancels out: a list at 20 and a tab
      // at 116 give left 96, and after scrolling by 50 the values -30 and 66 give 96 again.
      const base = node.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      // Returning the old object for an unchanged result lets React skip the render; otherwise
      // every observer callback would cause one.
      setUnderline((old) => (old && old.left === box.left - base.left && old.width === box.width ? old : { left: box.left - base.left, width: box.width }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // The old measure closes over the previous selection, so its observer has to stop when the
    // effect runs again.
    return () => observer.disconnect();
  }, [list, selected, size, count]);
  return underline;
}
