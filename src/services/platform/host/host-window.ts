// The app window through the desktop host, which drives it over the browser's DevTools pipe.
import { log } from "../../../log.js";
import type { WindowBounds, WindowPlatform, WindowState } from "../../window-service.js";
import { webWindow } from "../web/web-window.js";
import type { HostApi } from "./host-api.js";

export function hostWindow(window: Window, api: HostApi): WindowPlatform {
  const operate = async <T>(body: Record<string, unknown>) => (await api.json<{ result: T }>("window", body)).result;
  return webWindow(window, undefined, {
    bounds: async () => (await operate<{ bounds: WindowBounds }>({ op: "get" })).bounds,
    state: async () => (await operate<{ state: WindowState }>({ op: "get" })).state,
    setBounds: async (bounds) => void (await operate({ op: "set-bounds", bounds })),
    setState: async (state) => void (await operate({ op: "set-state", state })),
    focus: async () => void (await operate({ op: "focus" })),
    // The answer goes to the program first: the window's end takes the page and its connection.
    close: async () => {
      setTimeout(() => operate({ op: "close" }).catch((e: unknown) => log(`Closing the window failed: ${String(e)}`)), 0);
    },
  });
}
