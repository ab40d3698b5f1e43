import type { RouteInformation } from "./route-information.js";

/**
 * Converts between route information and the route text. Both directions are synchronous, so a
 * route change reaches the session in the same turn in which the router handles it.
 */
export class RouteParser {
  parseRouteInformation(info: RouteInformation): string {
    return info.uri;
  }

  restoreRouteInformation(route: string): RouteInformation {
    return { uri: route };
  }
}
