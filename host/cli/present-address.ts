import { log } from "../../src/log.js";
import { findChromium, hasDisplay, openAppWindow, type AppWindow } from "../window/index.js";

export interface PresentOptions {
  noBrowser: boolean;
  /** The app window's browser profile folder. */
  profileDir: string;
  /** The user closed the app window. */
  onWindowClosed: () => void;
}

/**
 * Opens the address in an app window when a display and a browser are there; otherwise prints it
 * as the one line on standard output, for people and scripts to read.
 */
export function presentAddress(url: string, options: PresentOptions): AppWindow | undefined {
  if (!options.noBrowser && hasDisplay()) {
    const browser = findChromium();
    if (browser !== undefined) {
      log(`Opening an app window with ${browser}`);
      return openAppWindow({
        browser,
        url,
        profileDir: options.profileDir,
        onClosed: options.onWindowClosed,
        onFailed: (e) => printAddress(url, `Cannot start ${browser} (${e.message}): open this address in a browser.`),
      });
    }
    printAddress(url, "No Chromium or Chrome found (set TULO_CHROMIUM to one): open this address in a browser.");
    return undefined;
  }
  printAddress(url);
  return undefined;
}

function printAddress(url: string, note?: string): void {
  if (note !== undefined) process.stderr.write(`${note}\n`);
  process.stdout.write(`${url}\n`);
}
