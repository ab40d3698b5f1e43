import { log } from "../../src/log.js";
import type { TuloServer } from "../server/index.js";
import { findChromium, hasDisplay, openAppWindow, type AppWindow } from "../window/index.js";

export interface PresentOptions {
  noBrowser: boolean;
  /** The app window's browser profile folder. */
  profileDir: string;
  /** The user closed the app window. */
  onWindowClosed: () => void;
  /** The address was printed instead of opening a window, or after the window failed to show. */
  onNoWindow?: () => void;
}

/**
 * Opens the server in an app window when a display and a browser are there; otherwise prints its
 * address as the one line on standard output, for people and scripts to read. The window's
 * command line, which every local user can read, gets an address with a one-time code only.
 */
export function presentAddress(
  server: Pick<TuloServer, "entryUrl" | "windowEntryUrl">,
  options: PresentOptions,
): AppWindow | undefined {
  const url = server.entryUrl;
  if (!options.noBrowser && hasDisplay()) {
    const browser = findChromium();
    if (browser !== undefined) {
      log(`Opening an app window with ${browser}`);
      return openAppWindow({
        browser,
        url: server.windowEntryUrl(),
        profileDir: options.profileDir,
        onClosed: options.onWindowClosed,
        onFailed: (e) => printAddress(url, options, `Cannot start ${browser} (${e.message}): open this address in a browser.`),
      });
    }
    printAddress(url, options, "No Chromium or Chrome found (set TULO_CHROMIUM to one): open this address in a browser.");
    return undefined;
  }
  printAddress(url, options);
  return undefined;
}

function printAddress(url: string, options: PresentOptions, note?: string): void {
  if (note !== undefined) process.stderr.write(`${note}\n`);
  process.stdout.write(`${url}\n`);
  options.onNoWindow?.();
}
