// The device platform, chosen once at start-up: the desktop host's when the page's server offers
// its service API (`tulo run`), the plain browser's otherwise.
import type { DevicePlatform } from "./device-platform.js";
import { hasHostServices, hostApi } from "./host/host-api.js";
import { hostPlatform } from "./host/host-platform.js";
import { webPlatform } from "./web/web-platform.js";

export async function choosePlatform(window: Window): Promise<DevicePlatform> {
  const fetch = window.fetch.bind(window);
  return (await hasHostServices(fetch)) ? hostPlatform(window, hostApi(fetch)) : webPlatform(window);
}
