import type { RouteInformation } from "./route-information.js";

/**
 * Where the router takes routes from and reports them to. It notifies when it has a new `value`
 * for the router; `routerReportsNewRouteInformation` tells it the route the app is on.
 */
export interface RouteInformationSource {
  readonly value: RouteInformation;
  subscribe(listener: () => void): () => void;
  routerReportsNewRouteInformation(info: RouteInformation): void;
  dispose(): void;
}
