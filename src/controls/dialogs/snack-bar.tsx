// The snack bar: a brief message at the bottom of the page, one at a time (a new one takes the
// place of the one shown), announced politely; it closes after "duration" unless it persists.
import Fade from "@mui/material/Fade";
import Slide from "@mui/material/Slide";
import { useEffect, type CSSProperties } from "react";
import { createPortal } from "react-dom";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { parseDuration } from "../../utils/durations.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseString } from "../../utils/scalars.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useSurfaceLayer } from "../shared/surface-layer.js";
import { CloseGlyph } from "./close-glyph.js";
import { useMessageSlot } from "./message-slot.js";
import { parseSnackBarBehavior } from "./snack-bar-behavior.js";
import { useSurfaceOpen } from "./surface-open.js";
import { componentTheme, surfaceColor, surfaceCss, textCss } from "./surface-style.js";

/**
 * Used when "duration" is unset or cannot be parsed; an explicit 0 is kept, as the fallback is
 * taken only for null or undefined.
 */
const DEFAULT_DURATION_MS = 4000;
const CONTENT_ERROR = "SnackBar.content must be provided and visible";

/** The closing steps; the "_dismissed" it had when built decides whether they run. */
function dismissSnackBar(control: Control, dismissedWhenBuilt: boolean, reason: string): void {
  // The surface hook keeps the callback of the latest build, so this flag is the one read in that
  // build. If it was already set, nothing is written or sent a second time.
  if (dismissedWhenBuilt) return;
  // This mark goes first: the surface is already in its "closed" phase here, and a build that
  // found "open" still true without the mark would open the bar again.
  control.updateProperties({ _dismissed: true });
  log(`Dismissing SnackBar(${control.id}) with reason: ${reason}`);
  control.updateProperties({ open: false });
  control.triggerEvent("dismiss");
}

/**
 * Any string counts as content, even an empty one; a control counts only while it is visible.
 */
function hasContent(control: Control): boolean {
  const content = control.get("content");
  return typeof content === "string" || (content instanceof Control && content.visible);
}

export function SnackBarControl({ control }: ControlProps) {
  const dismissed = control.getBool("_dismissed", false);
  log(`SnackBar build: ${control.id}, open: ${control.getBool("open", false)}, _open: ${control.getBool("_open", false)}`);
  const content = hasContent(control);
  // "now" drops the bar without a transition when the Python side sets "open" to false. Unstacked,
  // it stays out of the layer's stack, so the back action does not close it. While content is
  // missing, "open" true waits.
  const surface = useSurfaceOpen(control, {
    label: "SnackBar",
    canOpen: content && !dismissed,
    stacked: false,
    pythonClose: "now",
    onClosed: (reason) => dismissSnackBar(control, dismissed, reason),
  });
  const layer = useSurfaceLayer();
  useMessageSlot(layer?.snackBars, surface);
  // The surface object stays the same between builds and its getters read a ref, so the effect
  // below needs this copied value to notice a change.
  const shown = surface.shown;
  const action = control.get("action");
  // A bar with an action stays until it is closed, unless "persist" says otherwise.
  const persist = control.getBool("persist", action != null);
  const duration = parseDuration(control.get("duration"))?.inMilliseconds ?? DEFAULT_DURATION_MS;
  // The timer runs only while the bar is shown. Closing it another way clears the timer, and a
  // changed duration starts a full new wait.
  useEffect(() => {
    if (!shown) return;
    control.triggerEvent("visible");
    if (persist) return;
    const timer = setTimeout(() => surface.close("timeout"), duration);
    return () => clearTimeout(timer);
  }, [shown, persist, duration, control, surface]);

  // The returns start only here because the hooks above must run in the same order on every
  // render.
  if (dismissed) return null;
  if (!content) {
    // Missing content is an error only once the bar is asked to open; until then it renders
    // nothing.
    if (!control.getBool("open", false)) return null;
    log(`SnackBar: ErrorControl, not showing dialog: ${CONTENT_ERROR}`);
    return <ErrorControl message={CONTENT_ERROR} />;
  }
  // Stays true through the closing transition, so the view remains mounted until its exit ends and
  // calls closed, which runs the dismissal steps.
  if (!surface.present) return null;
  const bar = <SnackBarView control={control} shown={shown} onExited={surface.closed} close={surface.close} />;
  return layer?.element ? createPortal(bar, layer.element) : bar;
}

interface SnackBarViewProps {
  control: Control;
  shown: boolean;
  onExited: () => void;
  close: (reason: string) => void;
}

function SnackBarView({ control, shown, onExited, close }: SnackBarViewProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const themed = componentTheme(theme, "snackbar_theme");
  const floating = parseSnackBarBehavior(control.get("behavior") ?? themed.behavior, "fixed") === "floating";
  const width = floating ? control.getDouble("width") : undefined;
  // Margin applies only to a floating bar without a width; a given width makes it unread.
  const margin = floating && width === undefined ? parseEdgeInsets(control.get("margin"), { left: 15, top: 5, right: 15, bottom: 10 }) : undefined;
  // A floating bar with a width is centred by pulling it back half its width: 400 gives left 50%
  // and a left margin of -200.
  const place: CSSProperties = floating
    ? width !== undefined
      ? { left: "50%", bottom: 10, width, marginLeft: -width / 2 }
      : { left: 0, right: 0, bottom: 0, margin: edgeInsetsToCss(margin!) }
    : { left: 0, right: 0, bottom: 0 };
  const foreground = colorToCss(scheme.onInverseSurface);
  // Order matters: the text style is spread last, so a colour set in "content_text_style" replaces
  // the foreground, while textCss drops the colour of bodyMedium.
  const bar: CSSProperties = {
    ...surfaceCss(control, themed, theme, { bgcolor: scheme.inverseSurface, radius: floating ? "4px" : "0", elevation: 6 }),
    position: "absolute",
    ...place,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 48,
    padding: edgeInsetsToCss(parseEdgeInsets(control.get("padding"), { left: 16, top: 4, right: 8, bottom: 4 })),
    color: foreground,
    overflow: control.get("clip_behavior") === "none" ? "visible" : "hidden",
    pointerEvents: "auto",
    ...textCss(control, "content_text_style", themed, scheme, theme.textTheme.bodyMedium),
  };
  const Transition = floating ? Fade : Slide;
  // From the theme only a literal true turns the icon on.
  const showClose = control.getBool("show_close_icon", themed.show_close_icon === true);
  // The bar mounts with "in" already true, so without "appear" it would show up with no entrance
  // transition. Slide alone takes a direction.
  return (
    <Transition in={shown} appear timeout={250} onExited={onExited} {...(floating ? {} : { direction: "up" as const })}>
      <div data-tulo="snack-bar" role="status" aria-live="polite" style={bar}>
        <div style={{ flex: "1 1 auto", padding: "10px 0" }}>{buildTextOrWidget(control, "content")}</div>
        <SnackBarAction control={control} close={close} />
        {showClose && (
          <button
            type="button"
            aria-label="Close"
            onClick={() => close("dismiss")}
            style={{ border: "none", background: "transparent", color: colorToCss(surfaceColor(control, "close_icon_color", themed, scheme, scheme.onInverseSurface)), cursor: "pointer", padding: 8, borderRadius: 20, display: "flex" }}
          >
            <CloseGlyph />
          </button>
        )}
      </div>
    </Transition>
  );
}

/** A text action sends "action" on the bar; an action control sends "click" on itself. Either closes the bar. */
function SnackBarAction({ control, close }: { control: Control; close: (reason: string) => void }) {
  const scheme = useTuloTheme().colorScheme;
  const action = control.get("action");
  if (action == null) return null;
  const own = action instanceof Control ? action : undefined;
  // A hidden action control leaves no button, though the bar itself still shows.
  if (own && !own.visible) return null;
  const label = own ? own.getString("label", "Action") : parseString(action, "Action");
  const disabled = own?.disabled ?? false;
  // A disabled action without its own disabled colour falls back to the same inversePrimary as an
  // enabled one.
  const text = parseColor(own?.get(disabled ? "disabled_text_color" : "text_color"), scheme, scheme.inversePrimary);
  // No fallback here: an unset fill stays undefined and the button becomes transparent.
  const fill = parseColor(own?.get(disabled ? "disabled_bgcolor" : "bgcolor"), scheme);
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => {
        if (own) own.triggerEvent("click");
        else control.triggerEvent("action");
        // Closing only starts the exit transition, so the action's event goes out before the bar's
        // "dismiss".
        close("action");
      }}
      style={{
        border: "none",
        borderRadius: 20,
        padding: "10px 12px",
        cursor: disabled ? "default" : "pointer",
        font: "inherit",
        fontWeight: 500,
        letterSpacing: 0.1,
        color: colorToCss(text),
        background: fill ? colorToCss(fill) : "transparent",
      }}
    >
      {label}
    </button>
  );
}
