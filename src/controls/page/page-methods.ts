// The methods the Python side calls on the page.
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import type { InvokeMethodHandler } from "../../models/invoke-method-listeners.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { Duration, isWireMap, type WireMap, type WireValue } from "../../protocol/index.js";
import { wireText } from "../../protocol/wire-text.js";
import type { RouteState } from "../../routing/index.js";
import { parseDuration } from "../../utils/durations.js";
import { parseDouble, parseInt, parseString } from "../../utils/scalars.js";
import type { FrameCapture } from "../../services/platform/frame-capture.js";
import { deviceInfo, type DeviceNavigator } from "../../services/platform/device-info.js";
import { parseAllowedOrientations, setAllowedOrientations, type ScreenOrientationLike } from "../../services/platform/screen-orientation.js";

/** What the page's methods work with. */
export interface PageMethodsContext {
  readonly control: Control;
  /** The route state, once the page's routing exists. */
  routeState(): RouteState | undefined;
  /** The frame to capture: none unless "enable_screenshots" is on and the frame is on screen. */
  screenshotBoundary(): HTMLElement | null;
  /**
   * Held as a plain value, as is the navigator, while the other members are functions called anew
   * for each request, so they give the value of that moment and not the one from registration.
   */
  readonly capture: FrameCapture;
  readonly devicePixelRatio: () => number;
  readonly navigator: DeviceNavigator;
  readonly orientation: () => ScreenOrientationLike | undefined;
}

const DEFAULT_SCREENSHOT_DELAY = Duration.fromMilliseconds(20);

/**
 * Builds one async handler that picks the method by name. Because it is async, an error thrown by
 * any branch, the unknown name included, rejects the returned promise instead of being thrown at
 * the caller.
 */
export function pageMethods(context: PageMethodsContext): InvokeMethodHandler {
  return async (name, args) => {
    log(`Page.${name}(${wireText(args)})`);
    // Arguments that are not a map count as an empty one, so each method falls back to its own
    // defaults.
    const a: WireMap = isWireMap(args) ? args : {};
    switch (name) {
      case "take_screenshot":
        return takeScreenshot(context, a);
      case "take_animation":
        return takeAnimation(context, a);
      case "push_route":
        return pushRoute(context, a);
      case "get_device_info":
        return deviceInfo(context.navigator);
      case "set_allowed_device_orientations":
        await setAllowedOrientations(context.orientation(), parseAllowedOrientations(a.orientations));
        return null;
      default:
        throw unknownMethod("Page", name);
    }
  };
}

function pixelRatioOf(context: PageMethodsContext, args: WireMap): number {
  return parseDouble(args.pixel_ratio, context.devicePixelRatio());
}

async function takeScreenshot(context: PageMethodsContext, args: WireMap): Promise<WireValue> {
  // Checked before the delay, so a call without a frame to capture answers null at once.
  if (!context.screenshotBoundary()) return null;
  const delay = parseDuration(args.delay, DEFAULT_SCREENSHOT_DELAY);
  const pixelRatio = pixelRatioOf(context, args);
  await sleep(delay.inMilliseconds);
  // Read again after the wait: the frame may have been unmounted or screenshots switched off
  // meanwhile, and the element seen earlier would be stale.
  const boundary = context.screenshotBoundary();
  return (boundary && (await context.capture(boundary, pixelRatio))) ?? null;
}

async function takeAnimation(context: PageMethodsContext, args: WireMap): Promise<WireValue> {
  // Each number is the wait before its own frame, counted from the end of the previous capture.
  // With [100, 50] the code waits 100 ms, captures, waits 50 ms and captures again, so capture
  // time adds to the spacing. Anything but a list gives no frames.
  const delays = Array.isArray(args.frame_delays_ms) ? args.frame_delays_ms.map((d) => parseInt(d, 0)) : [];
  const pixelRatio = pixelRatioOf(context, args);
  const frames: Uint8Array[] = [];
  for (const delay of delays) {
    await sleep(delay);
    const boundary = context.screenshotBoundary();
    // Stopping early keeps the frames taken so far, so the result can be shorter than the list of
    // delays.
    if (!boundary) break;
    const frame = await context.capture(boundary, pixelRatio);
    if (!frame) break;
    frames.push(frame);
  }
  return frames;
}

function pushRoute(context: PageMethodsContext, args: WireMap): WireValue {
  const route = parseString(args.route);
  const state = context.routeState();
  // Without a route, or before the routing exists, nothing changes and the caller still gets null.
  if (route !== undefined && state) state.route = route;
  return null;
}

function sleep(ms: number): Promise<void> {
  // A negative delay becomes 0, which still yields to the event loop once before going on.
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
