// The desktop host's platform: the browser's, with the host doing what a tab cannot: a
// preferences file that outlives the port of one run, the standard directories, the system's
// opener for addresses, and a file dialog over the app's folders with reading and saving there.
import type { HostDirectories } from "../../../protocol/host-routes.js";
import type { StoredPreference } from "../../../protocol/stored-preference.js";
import type { PreferencesStore } from "../../shared-preferences-service.js";
import type { UrlLauncherPlatform } from "../../url-launcher-service.js";
import type { DevicePlatform } from "../device-platform.js";
import { webPlatform } from "../web/web-platform.js";
import { webShare } from "../web/web-share.js";
import type { HostApi } from "./host-api.js";
import { hostFilePicker } from "./host-file-picker.js";
import { hostWindow } from "./host-window.js";

export function hostPlatform(window: Window, api: HostApi): DevicePlatform {
  const web = webPlatform(window);
  return {
    ...web,
    name: "desktop",
    preferences: hostPreferences(api),
    storagePaths: { directories: () => api.json<HostDirectories>("directories", {}) },
    urls: hostUrlLauncher(web.urls, api),
    share: webShare(window, (path) => api.bytes("read-file", { path })),
    files: hostFilePicker(window.document, api, web.files),
    window: hostWindow(window, api),
  };
}

function hostPreferences(api: HostApi): PreferencesStore {
  const op = <T>(body: Record<string, unknown>) => api.json<{ result: T }>("preferences", body).then((answer) => answer.result);
  return {
    get: async (key) => (await op<StoredPreference | null>({ op: "get", key })) ?? undefined,
    set: (key, value) => op<boolean>({ op: "set", key, value }),
    keys: () => op<string[]>({ op: "keys" }),
    remove: (key) => op<boolean>({ op: "remove", key }),
    clear: () => op<boolean>({ op: "clear" }),
  };
}

/**
 * Addresses for outside applications, and files, go to the system's opener (the host opens files
 * only from the app's folders); the others open as in the browser.
 */
function hostUrlLauncher(web: UrlLauncherPlatform, api: HostApi): UrlLauncherPlatform {
  const isFile = (url: string) => /^file:/i.test(url);
  return {
    ...web,
    canLaunch: async (url) => isFile(url) || web.canLaunch(url),
    launch: async (request) => {
      if (isFile(request.url) || request.mode === "externalApplication" || request.mode === "externalNonBrowserApplication") {
        await api.json("open-url", { url: request.url });
      } else {
        await web.launch(request);
      }
    },
    supportsMode: (mode) => mode !== "inAppWebView",
  };
}
