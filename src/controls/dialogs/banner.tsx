// The banner: a message with actions across the top of the top view, above its content, one at a
// time (a new one takes the place of the one shown); the Python side closes it.
import Collapse from "@mui/material/Collapse";
import { useEffect, type CSSProperties } from "react";
import { createPortal } from "react-dom";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildTextOrWidget, buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { HostScope } from "../../widgets/host-context.js";
import { useSurfaceLayer } from "../shared/surface-layer.js";
import { useMessageSlot } from "./message-slot.js";
import { useSurfaceOpen } from "./surface-open.js";
import { componentTheme, surfaceColor, surfaceCss, textCss } from "./surface-style.js";

const CONTENT_ERROR = "Banner.content must be provided and visible";
const ACTIONS_ERROR = "Banner.actions must be provided and at least one action should be visible";

/**
 * Runs as the surface's onClosed callback. The order matters: "_dismissed" is set before anything
 * else changes, so a second call stops at the check below and "dismiss" is triggered once for each
 * dismissal. "open" is then set to false before the event goes out, so the properties already
 * agree when it is sent.
 */
function dismissBanner(control: Control, reason: string): void {
  log(`Closing Banner(${control.id}) with reason: ${reason}`);
  if (control.getBool("_dismissed", false)) return;
  control.updateProperties({ _dismissed: true });
  log(`Dismissing Banner(${control.id}) with reason: ${reason}`);
  control.updateProperties({ open: false });
  control.triggerEvent("dismiss");
}

/** What keeps the banner from opening, if anything. */
function bannerError(control: Control): string | undefined {
  // Content is tested first, so a banner that lacks both content and actions reports the content
  // message.
  if (control.get("content") == null) return CONTENT_ERROR;
  // An empty action list fails as well, because some() on an empty array is false. One visible
  // action out of three is enough to pass.
  if (!control.children("actions").some((action) => action.visible)) return ACTIONS_ERROR;
  return undefined;
}

export function BannerControl({ control }: ControlProps) {
  const dismissed = control.getBool("_dismissed", false);
  log(`Banner build: ${control.id}, _dismissed=${dismissed}`);
  const error = bannerError(control);
  // An error or an earlier dismissal keeps the surface from opening. The reason for closing is
  // passed on to dismissBanner, where it is used only for the log.
  const surface = useSurfaceOpen(control, {
    label: "Banner",
    canOpen: error === undefined && !dismissed,
    stacked: false,
    onClosed: (reason) => dismissBanner(control, reason),
  });
  const layer = useSurfaceLayer();
  // Claims the layer's banner slot while the banner is shown and releases it afterwards. Without a
  // layer the slot is undefined and nothing is claimed.
  useMessageSlot(layer?.banners, surface);
  const shown = surface.shown;
  // Triggers "visible" after the render in which shown turns true. Nothing is triggered when it
  // turns false.
  useEffect(() => {
    if (shown) control.triggerEvent("visible");
  }, [shown, control]);

  // The returns start only here because every hook above must run in the same order on each
  // render. Dismissal is tested before the error, so a dismissed banner draws nothing even when
  // its content is gone.
  if (dismissed) return null;
  // The error takes the banner's place only while "open" is true; a closed banner with missing
  // parts stays silent.
  if (error !== undefined) return control.getBool("open", false) ? <ErrorControl message={error} /> : null;
  // Tests present and not shown, so that Collapse can stay mounted with "in" false and play its
  // closing transition.
  if (!surface.present) return null;
  // In the top view it pushes the content down; without one it lies over the top of the page.
  const host = layer?.bannerHost ?? layer?.element;
  // Closing ends in two steps: shown turns false and Collapse shrinks for 250 ms, then onExited
  // calls surface.closed. "appear" makes the first mount animate too. The absolute style is left
  // out when the host is the banner host, so there the banner takes up room in the flow.
  const banner = (
    <Collapse in={shown} appear timeout={250} onExited={surface.closed}>
      <div style={host === layer?.bannerHost ? undefined : { position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "auto" }}>
        <BannerView control={control} />
      </div>
    </Collapse>
  );
  // With no host element at all, the banner is drawn where the control itself stands.
  return host ? createPortal(banner, host) : banner;
}

function BannerView({ control }: { control: Control }) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = componentTheme(theme, "banner_theme");
  const actions = buildWidgets(control, "actions");
  // A single action sits at the end of the content row; two or more move to a bar below it, and
  // "force_actions_below" moves even a single one.
  const below = control.getBool("force_actions_below", false) || actions.length > 1;
  const leading = buildIconOrWidget(control, "leading", { color: colorToCss(scheme.onSurfaceVariant) });
  // Later entries win: margin, colour and bottom border replace whatever surfaceCss set under the
  // same names, and the text style, spread last, can still replace the colour.
  const box: CSSProperties = {
    ...surfaceCss(control, themed, theme, { bgcolor: scheme.surfaceContainerLow, radius: "0", elevation: 0 }),
    margin: edgeInsetsToCss(parseEdgeInsets(control.get("margin"), { left: 0, top: 0, right: 0, bottom: 0 })),
    color: colorToCss(scheme.onSurface),
    borderBottom: `1px solid ${colorToCss(surfaceColor(control, "divider_color", themed, scheme, scheme.outlineVariant))}`,
    ...textCss(control, "content_text_style", themed, scheme, theme.textTheme.bodyMedium),
  };
  const actionBar = (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, minHeight: control.getDouble("min_action_bar_height", 52), padding: "0 8px" }}>
      <HostScope control={control} direction="row">
        {actions}
      </HostScope>
    </div>
  );
  // The content's default padding depends on its neighbours. With a leading widget its left side
  // is 0, since the leading box already leaves 16 on its right; without one it is 16. The bottom
  // is 4 when the actions follow below, otherwise 24.
  return (
    <div role="region" aria-label="Banner" data-tulo="banner" style={box}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {leading && (
          <div style={{ padding: edgeInsetsToCss(parseEdgeInsets(control.get("leading_padding"), { left: 16, top: 0, right: 16, bottom: 0 })) }}>{leading}</div>
        )}
        <div style={{ flex: "1 1 auto", padding: edgeInsetsToCss(parseEdgeInsets(control.get("content_padding"), { left: leading ? 0 : 16, top: 24, right: 16, bottom: below ? 4 : 24 })) }}>
          {buildTextOrWidget(control, "content")}
        </div>
        {!below && actionBar}
      </div>
      {below && actionBar}
    </div>
  );
}
