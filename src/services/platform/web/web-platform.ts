// The plain browser's device facilities. Nothing touches the page before a service asks.
import type { DevicePlatform } from "../device-platform.js";
import { webBattery } from "./web-battery.js";
import { webBrightness } from "./web-brightness.js";
import { webClipboard } from "./web-clipboard.js";
import { webConnectivity } from "./web-connectivity.js";
import { webContextMenu } from "./web-context-menu.js";
import { webFilePicker } from "./web-file-picker.js";
import { webHaptics } from "./web-haptics.js";
import { webPreferences } from "./web-preferences.js";
import { webSemantics } from "./web-semantics.js";
import { webSensors } from "./web-sensors.js";
import { webShare } from "./web-share.js";
import { webUrlLauncher } from "./web-url-launcher.js";
import { webWakelock } from "./web-wakelock.js";
import { webWindow } from "./web-window.js";

/**
 * Passed as a rejection when directories are asked for, so building the platform itself does not
 * fail.
 */
const NO_DIRECTORIES = "StoragePaths: a browser tab has no application directories";

/**
 * Builds each facility from the narrowest browser object it needs: the window, its document or its
 * navigator. Preferences get a function instead of the storage itself, because merely reading
 * localStorage can throw when the browser blocks storage; this way it is read during an operation.
 * The share reader rejects, so sharing a file by path fails while files given as bytes work. The
 * window gets no control object, so its bounds, state, focus and close calls all reject with the
 * text given here.
 */
export function webPlatform(window: Window): DevicePlatform {
  return {
    name: "browser",
    clipboard: webClipboard(window),
    preferences: webPreferences(() => window.localStorage),
    storagePaths: { directories: () => Promise.reject(new Error(NO_DIRECTORIES)) },
    files: webFilePicker(window),
    share: webShare(window, (path) => Promise.reject(new Error(`Cannot read "${path}": a browser tab cannot read files on disk`))),
    urls: webUrlLauncher(window),
    contextMenu: webContextMenu(window.document),
    openSensor: webSensors(window),
    battery: webBattery(window.navigator),
    connectivity: webConnectivity(window),
    brightness: webBrightness(window.document),
    wakelock: webWakelock(window),
    haptics: webHaptics(window.navigator),
    semantics: webSemantics(window),
    window: webWindow(window, "a browser tab has no desktop window to control"),
  };
}
