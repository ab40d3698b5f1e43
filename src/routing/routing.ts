import type { BrowserWindowLike } from "./browser-window.js";
import { tuloDeepLinkingBootstrap, type TuloDeepLinkingBootstrap } from "./deep-linking-bootstrap.js";
import { TuloLocalRouteInformationProvider } from "./local-route-information-provider.js";
import { platformNavigation, type PlatformNavigation } from "./platform-navigation.js";
import { Router } from "./router.js";
import { currentLocation, TuloRouteInformationProvider } from "./route-information-provider.js";
import type { RouteInformationSource } from "./route-information-source.js";
import { RouteParser } from "./route-parser.js";
import { RouteState } from "./route-state.js";
import { SimpleRouterDelegate, type SystemPopHandler } from "./simple-router-delegate.js";

export interface RoutingOptions {
  /** The application runs inside a control of another one: its routes stay in memory. */
  nested: boolean;
  window: BrowserWindowLike;
  /** Called on every change of the route, the first one included. */
  onRouteUpdated: (route: string) => void;
  onSystemPopRoute: SystemPopHandler;
  popNavigator: () => boolean;
  bootstrap?: TuloDeepLinkingBootstrap;
  navigation?: PlatformNavigation;
}

/** The routing objects of one page. Nothing moves until `start()`. */
export interface Routing {
  readonly routeState: RouteState;
  readonly parser: RouteParser;
  readonly source: RouteInformationSource;
  readonly delegate: SimpleRouterDelegate;
  /** Delivers the first route; call once the page can take `onRouteUpdated` calls. */
  start(): void;
  dispose(): void;
}

export function createRouting(options: RoutingOptions): Routing {
  const parser = new RouteParser();
  const source = options.nested ? new TuloLocalRouteInformationProvider({ uri: "/" }) : rootSource(options);
  const routeState = new RouteState();
  routeState.subscribe(() => options.onRouteUpdated(routeState.route));
  const delegate = new SimpleRouterDelegate({
    routeState,
    onSystemPopRoute: options.onSystemPopRoute,
    popNavigator: options.popNavigator,
  });
  const router = new Router(source, parser, delegate);
  return {
    routeState,
    parser,
    source,
    delegate,
    start: () => router.start(),
    dispose() {
      router.dispose();
      delegate.dispose();
      source.dispose();
    },
  };
}

/** Starts from the pending deep link if one is held (and clears it), else from the location. */
function rootSource(options: RoutingOptions): TuloRouteInformationProvider {
  const bootstrap = options.bootstrap ?? tuloDeepLinkingBootstrap;
  const initial = bootstrap.takePendingRoute() ?? currentLocation(options.window);
  const provider = new TuloRouteInformationProvider(
    options.window,
    initial,
    options.navigation ?? platformNavigation,
  );
  bootstrap.markRouterReady();
  return provider;
}
