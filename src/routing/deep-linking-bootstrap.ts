import { TuloDeepLinkObserver, type PendingRouteHolder } from "./deep-link-observer.js";
import { platformNavigation, type PlatformNavigation } from "./platform-navigation.js";
import type { RouteInformation } from "./route-information.js";

/**
 * Keeps a link that arrives before the root page's router exists.
 *
 * `main` calls `install()` first thing; whatever brings links from outside the page (the host
 * telling the page which link opened it) pushes them with `platformNavigation.pushRouteInformation`.
 * The root page's routing takes `pendingRoute` as its first route and calls `markRouterReady()`;
 * from then on pushed links go to the page's route source. The browser's own back/forward during
 * start-up is not captured: the location read when the router starts already reflects it.
 */
export class TuloDeepLinkingBootstrap implements PendingRouteHolder {
  pendingRoute: RouteInformation | undefined;
  readonly observer = new TuloDeepLinkObserver(this);
  private isInstalled = false;

  constructor(private readonly navigation: PlatformNavigation) {}

  get installed(): boolean {
    return this.isInstalled;
  }

  install(): void {
    if (this.isInstalled) return;
    this.navigation.addObserver(this.observer);
    this.isInstalled = true;
  }

  markRouterReady(): void {
    if (!this.isInstalled) return;
    this.navigation.removeObserver(this.observer);
    this.isInstalled = false;
  }

  /** The pending route, which is then cleared. */
  takePendingRoute(): RouteInformation | undefined {
    const route = this.pendingRoute;
    this.pendingRoute = undefined;
    return route;
  }
}

export const tuloDeepLinkingBootstrap = new TuloDeepLinkingBootstrap(platformNavigation);
