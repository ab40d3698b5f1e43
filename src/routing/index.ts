export type { BrowserWindowLike, HistoryLike, LocationLike } from "./browser-window.js";
export { TuloDeepLinkObserver, type PendingRouteHolder } from "./deep-link-observer.js";
export { TuloDeepLinkingBootstrap, tuloDeepLinkingBootstrap } from "./deep-linking-bootstrap.js";
export { TuloLocalRouteInformationProvider } from "./local-route-information-provider.js";
export { PlatformNavigation, platformNavigation, type NavigationObserver } from "./platform-navigation.js";
export { relativeUri } from "./relative-uri.js";
export { normalizeRouteInformation, type RouteInformation } from "./route-information.js";
export { currentLocation, TuloRouteInformationProvider } from "./route-information-provider.js";
export type { RouteInformationSource } from "./route-information-source.js";
export { RouteParser } from "./route-parser.js";
export { RouteState } from "./route-state.js";
export { Router } from "./router.js";
export { createRouting, type Routing, type RoutingOptions } from "./routing.js";
export {
  SimpleRouterDelegate,
  type SimpleRouterDelegateOptions,
  type SystemPopHandler,
} from "./simple-router-delegate.js";
