// ExpansionPanelList: panels that open and close one by one, each with a header and a content,
// raised on a surface and apart from each other while open; the list scrolls down.
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import { useId, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseScrollbarConfiguration } from "../../utils/scrollbar-configuration.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { FillBox, fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";
import { ScrollableControl, scrollContentCss } from "../shared/scrollable.js";
import { ExpandArrow } from "./expand-arrow.js";
import { EXPANSION_MS } from "./expansion-timing.js";

/**
 * The open state is held in each panel control's "expanded" property and not in React state. The
 * list reads it to place the gaps and dividers, hands it to Panel for drawing, and changes it only
 * through toggle.
 */
export function ExpansionPanelListControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const host = useHostOf(control)?.direction;
  const panels = control.children("controls");
  const spacing = control.getDouble("spacing", 16);
  const elevation = control.getDouble("elevation", 2);
  const dividerColor = parseColor(control.get("divider_color"), theme.colorScheme) ?? theme.colors.divider;
  // The new state is derived from the property at the time of the click, not from the value
  // captured by the last render. Other panels are left as they are, so several can be open at
  // once.
  const toggle = (panel: Control, index: number) => {
    // Header and arrow are switched off for a disabled list as well; this check covers every path
    // that ends in toggle.
    if (control.disabled) return;
    const expanded = !panel.getBool("expanded", false);
    panel.updateProperties({ expanded }, true, true);
    // Sent after the property is written, with the state the panel has changed to. The panel's
    // index goes out twice, as "index" and as "data".
    control.triggerEvent("change", { index, expanded, data: index });
  };
  const list = (
    <div
      data-tulo="expansion-panel-list"
      style={{ display: "flex", flexDirection: "column", boxShadow: elevationToCss(elevation, theme.colors.shadow), borderRadius: px(4), ...scrollContentCss("vertical") }}
    >
      {panels.map((panel, index) => {
        panel.notifyParent = true;
        const open = panel.getBool("expanded", false);
        // A gap belongs on both sides of an open panel, but each panel sets only the margin above
        // itself, so it must also know whether the one before it is open.
        const previousOpen = index > 0 && panels[index - 1]!.getBool("expanded", false);
        // With four panels, the second one open and a spacing of 16, the margins are 0, 16, 16 and
        // 0. The first panel never gets a gap. The border below is drawn where the gap is 0, here
        // only above the fourth panel; a spacing of 0 therefore keeps the dividers beside open
        // panels too.
        const gapBefore = index > 0 && (open || previousOpen) ? spacing : 0;
        return (
          <Panel
            key={`control_${panel.id}`}
            list={control}
            panel={panel}
            theme={theme}
            open={open}
            style={{
              marginTop: px(gapBefore),
              borderTop: index > 0 && gapBefore === 0 ? `1px solid ${colorToCss(dividerColor)}` : undefined,
            }}
            onToggle={() => toggle(panel, index)}
          />
        );
      })}
    </div>
  );
  const scrollbar = parseScrollbarConfiguration(control.get("scroll"));
  // Without a scroll setting the list fills the width and is as high as its panels; with one it
  // fills the height too, which gives the scroll area a limit to scroll within.
  if (!scrollbar) return <FillBox style={fillCss(host, true, false)}>{list}</FillBox>;
  return (
    <ScrollableControl control={control} axis="vertical" configuration={scrollbar} style={fillCss(host, true, true)}>
      {list}
    </ScrollableControl>
  );
}

/**
 * The open flag comes from the list's own reading of the property, so the panel's look and the
 * gaps around it agree within a render.
 */
interface PanelProps {
  list: Control;
  panel: Control;
  theme: TuloTheme;
  open: boolean;
  style: CSSProperties;
  onToggle: () => void;
}

/**
 * Settings common to all panels (header padding, icon colour, disabled) are read from the list
 * control; background, header tapping and the two contents are read from the panel.
 */
function Panel({ list, panel, theme, open, style, onToggle }: PanelProps) {
  // Ties the arrow button's aria-controls to the region with the content, and stays unique when
  // there are several panels on the page.
  const regionId = useId();
  const scheme = theme.colorScheme;
  const bgcolor = parseColor(panel.get("bgcolor"), scheme) ?? theme.colors.card;
  const tapHeader = panel.getBool("can_tap_header", false);
  const headerPadding = parseEdgeInsets(list.get("expanded_header_padding")) ?? { left: 0, top: 16, right: 0, bottom: 16 };
  const iconColor = parseColor(list.get("expand_icon_color"), scheme) ?? scheme.onSurfaceVariant;
  const header = buildWidget(panel, "header") ?? <PanelPlaceholder text="Header Placeholder" />;
  // Built for a closed panel too: the Collapse below has no unmountOnExit, so the content stays
  // mounted and keeps its state while hidden.
  const content = buildWidget(panel, "content") ?? <PanelPlaceholder text="Body Placeholder" />;
  const arrow = (
    <IconButton
      aria-label={open ? "Collapse" : "Expand"}
      aria-expanded={open}
      aria-controls={regionId}
      disabled={list.disabled}
      onClick={(event) => {
        // The button lies inside the header, which may have the same click handler when
        // "can_tap_header" is set. Without this stop, one click on the arrow would toggle the
        // panel twice.
        event.stopPropagation();
        onToggle();
      }}
      sx={{ margin: "4px", color: colorToCss(iconColor) }}
    >
      <ExpandArrow expanded={open} />
    </IconButton>
  );
  // The list's margin and divider are spread last into the outer style, and the margin has a
  // transition of the same length as the Collapse, so the gap grows while the content opens. The
  // header's minimum height moves from 48 to 64 in the same time.
  return (
    <div data-tulo="expansion-panel" style={{ backgroundColor: colorToCss(bgcolor), transition: `margin ${EXPANSION_MS}ms`, ...style }}>
      <div
        onClick={tapHeader && !list.disabled ? onToggle : undefined}
        style={{
          display: "flex",
          alignItems: "center",
          minHeight: px(open ? 64 : 48),
          boxSizing: "border-box",
          cursor: tapHeader ? "pointer" : undefined,
          transition: `min-height ${EXPANSION_MS}ms, padding ${EXPANSION_MS}ms`,
          padding: open ? edgeInsetsToCss({ ...headerPadding, left: 0, right: 0 }) : undefined,
        }}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "grid" }}>{header}</div>
        {arrow}
      </div>
      <Collapse in={open} timeout={EXPANSION_MS}>
        <div id={regionId} role="region" style={{ display: "grid" }}>
          {content}
        </div>
      </Collapse>
    </div>
  );
}

function PanelPlaceholder({ text }: { text: string }) {
  return <div style={{ padding: px(16) }}>{text}</div>;
}
