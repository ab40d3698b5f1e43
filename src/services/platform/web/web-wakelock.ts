// The Screen Wake Lock API. The browser releases a lock when the page is hidden; it is taken
// again when the page shows while still enabled.
import type { WakelockPlatform } from "../../wakelock-service.js";

interface WakeLockSentinel extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinel> } };

export function webWakelock(window: Window): WakelockPlatform {
  const navigator = window.navigator as WakeLockNavigator;
  let sentinel: WakeLockSentinel | undefined;
  let enabled = false;
  const request = async () => {
    if (!navigator.wakeLock) throw new Error("the Screen Wake Lock API is not available in this browser");
    sentinel = await navigator.wakeLock.request("screen");
  };
  let watching = false;
  const retake = () => {
    if (enabled && window.document.visibilityState === "visible" && (!sentinel || sentinel.released)) void request().catch(() => {});
  };
  return {
    enable: async () => {
      await request();
      enabled = true;
      if (!watching) window.document.addEventListener("visibilitychange", retake);
      watching = true;
    },
    disable: async () => {
      enabled = false;
      await sentinel?.release();
      sentinel = undefined;
    },
    isEnabled: async () => enabled && sentinel !== undefined && !sentinel.released,
  };
}
