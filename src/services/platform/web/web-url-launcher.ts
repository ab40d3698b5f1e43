// Addresses opened the way a page opens links: a new tab or a named window, only for the schemes
// a browser follows from a link.
import { openableUrl } from "../../../utils/link.js";
import type { LaunchMode, UrlLauncherPlatform } from "../../url-launcher-service.js";

const MODES: LaunchMode[] = ["platformDefault", "externalApplication"];

export function webUrlLauncher(window: Window): UrlLauncherPlatform {
  return {
    launch: async ({ url, windowName }) => {
      window.open(checkedUrl(url, window.location.href), windowName ?? "_blank", "noopener,noreferrer");
    },
    canLaunch: async (url) => openableUrl(url, window.location.href) !== undefined,
    closeWebView: async () => {},
    supportsMode: (mode) => MODES.includes(mode),
    // A tab opened without a reference back cannot be closed from here.
    supportsCloseForMode: () => false,
  };
}

/** The absolute address to open; a script, data or unknown scheme fails. */
export function checkedUrl(url: string, base: string): string {
  const resolved = openableUrl(url, base);
  if (!resolved) throw new Error(`Refusing to open "${url}": only http, https, mailto, tel and sms addresses are opened`);
  return resolved;
}
