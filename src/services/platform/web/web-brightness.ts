// Screen brightness in a browser: the system's cannot be read or set; the application's is a
// dimming of the page itself (a CSS brightness filter on the root element).
import type { ScreenBrightnessPlatform } from "../../screen-brightness-service.js";

const NO_SYSTEM = "The system screen brightness is not available in a browser";

export function webBrightness(document: Document): ScreenBrightnessPlatform {
  let application: number | undefined;
  let animate = true;
  let autoReset = true;
  const listeners = new Set<(value: number) => void>();
  const apply = (value: number | undefined) => {
    application = value;
    const root = document.documentElement;
    root.style.transition = animate ? "filter 300ms ease" : "";
    root.style.filter = value === undefined ? "" : `brightness(${value})`;
    for (const listener of listeners) listener(value ?? 1);
  };
  return {
    systemBrightness: () => Promise.reject(new Error(NO_SYSTEM)),
    canChangeSystemBrightness: async () => false,
    setSystemBrightness: () => Promise.reject(new Error(NO_SYSTEM)),
    applicationBrightness: async () => application ?? 1,
    setApplicationBrightness: async (value) => {
      if (value < 0 || value > 1) throw new Error(`Brightness must be between 0 and 1: ${value}`);
      apply(value);
    },
    resetApplicationBrightness: async () => apply(undefined),
    isAnimate: async () => animate,
    setAnimate: async (value) => void (animate = value),
    isAutoReset: async () => autoReset,
    setAutoReset: async (value) => void (autoReset = value),
    // The system's brightness never reports a change here.
    watchSystem: () => () => {},
    watchApplication: (listener) => {
      const next = (value: number) => listener.next(value);
      listeners.add(next);
      return () => listeners.delete(next);
    },
  };
}
