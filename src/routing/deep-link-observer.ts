import type { NavigationObserver } from "./platform-navigation.js";
import type { RouteInformation } from "./route-information.js";

export interface PendingRouteHolder {
  pendingRoute: RouteInformation | undefined;
}

/** Holds the first non-empty link pushed before the router exists; later ones pass by. */
export class TuloDeepLinkObserver implements NavigationObserver {
  constructor(private readonly holder: PendingRouteHolder) {}

  didPushRouteInformation(info: RouteInformation): boolean {
    if (this.holder.pendingRoute !== undefined || info.uri === "") return false;
    this.holder.pendingRoute = info;
    return true;
  }
}
