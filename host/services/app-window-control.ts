/*
 * Turns one request body into DevTools commands for the app's window. Each call asks for the pipe
 * again and looks up the page target and its window id before it reads `op`, so no ids are kept
 * between calls. Without a pipe or a page the answer is a 409, even for an unknown `op`; bad
 * states and operations give a 400.
 */
import type { DevtoolsPipe } from "../window/devtools-pipe.js";
import { HostServiceError } from "./host-service-error.js";

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

export interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface BrowserWindow {
  windowId: number;
  targetId: string;
}

const NO_WINDOW = "The app has no window of its own (tulo run without a display, or with --no-browser)";

/**
 * The app window through the browser's DevTools protocol: its bounds and state, focus and
 * closing. `window` gives the pipe while a window is open.
 */
export class AppWindowControl {
  constructor(private readonly window: () => DevtoolsPipe | undefined) {}

  async operate(body: Record<string, unknown>): Promise<unknown> {
    const devtools = this.window();
    if (!devtools) throw new HostServiceError(409, NO_WINDOW);
    const target = await browserWindow(devtools);
    switch (body.op) {
      case "get": {
        const { bounds } = await devtools.send<{ bounds: WindowBounds & { windowState: WindowState } }>("Browser.getWindowBounds", { windowId: target.windowId });
        // The protocol reports the state among the bounds; it is split off so that the caller gets
        // the box and the state separately.
        const { windowState, ...box } = bounds;
        return { bounds: box, state: windowState };
      }
      case "set-bounds": {
        const bounds = boundsOf(body.bounds);
        // The protocol does not take a position or size together with a minimized, maximized or
        // fullscreen state, so the window is made normal first, and this must finish before the
        // box is sent.
        await devtools.send("Browser.setWindowBounds", { windowId: target.windowId, bounds: { windowState: "normal" } });
        await devtools.send("Browser.setWindowBounds", { windowId: target.windowId, bounds });
        return null;
      }
      case "set-state": {
        const state = body.state;
        if (state !== "normal" && state !== "minimized" && state !== "maximized" && state !== "fullscreen") throw new HostServiceError(400, `Not a window state: ${String(state)}`);
        await devtools.send("Browser.setWindowBounds", { windowId: target.windowId, bounds: { windowState: state } });
        return null;
      }
      case "focus":
        await devtools.send("Target.activateTarget", { targetId: target.targetId });
        return null;
      // Not awaited, as the browser may be gone before it replies; the empty catch keeps that from
      // becoming an unhandled rejection.
      case "close":
        // The window's end ends the run, as when the user closes it.
        void devtools.send("Browser.close").catch(() => {});
        return null;
      default:
        throw new HostServiceError(400, `No window operation ${String(body.op)}`);
    }
  }
}

async function browserWindow(devtools: DevtoolsPipe): Promise<BrowserWindow> {
  const { targetInfos } = await devtools.send<{ targetInfos: { targetId: string; type: string }[] }>("Target.getTargets");
  // Targets of other types, such as workers, are passed over; the first page stands for the app.
  const page = targetInfos.find((t) => t.type === "page");
  if (!page) throw new HostServiceError(409, NO_WINDOW);
  const { windowId } = await devtools.send<{ windowId: number }>("Browser.getWindowForTarget", { targetId: page.targetId });
  return { windowId, targetId: page.targetId };
}

/** Whole pixels; a missing or unreadable side is left as it is. */
function boundsOf(value: unknown): Partial<WindowBounds> {
  const bounds: Partial<WindowBounds> = {};
  if (typeof value !== "object" || value === null) return bounds;
  for (const key of ["left", "top", "width", "height"] as const) {
    const n = (value as Record<string, unknown>)[key];
    // 10.6 becomes 11, while "300" or NaN leaves its key out, so that side is not sent.
    if (typeof n === "number" && Number.isFinite(n)) bounds[key] = Math.round(n);
  }
  return bounds;
}
