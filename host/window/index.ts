export { openAppWindow, appWindowArgs, type AppWindow, type AppWindowOptions } from "./app-window.js";
export { findChromium } from "./find-chromium.js";
export { hasDisplay } from "./display.js";
