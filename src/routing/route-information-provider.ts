import { ChangeNotifier } from "../change-notifier.js";
import { log } from "../log.js";
import type { BrowserWindowLike } from "./browser-window.js";
import type { NavigationObserver, PlatformNavigation } from "./platform-navigation.js";
import { relativeUri } from "./relative-uri.js";
import { normalizeRouteInformation, type RouteInformation } from "./route-information.js";
import type { RouteInformationSource } from "./route-information-source.js";

/**
 * The root application's route source, backed by the browser's history.
 *
 * Routes reach the router from links pushed by the platform and from back/forward navigation
 * (popstate). Routes the app moves to are written back to the history: the first report, which
 * is the initial route, replaces the current entry (a deep link shows in the address bar without
 * adding a back step); every later one pushes a new entry. A report that equals the current
 * location (as after back/forward) writes nothing.
 */
export class TuloRouteInformationProvider
  extends ChangeNotifier
  implements RouteInformationSource, NavigationObserver
{
  private current: RouteInformation;
  private reported = false;
  private readonly onPopState = (): void => {
    this.didPushRouteInformation(currentLocation(this.window));
  };

  constructor(
    private readonly window: BrowserWindowLike,
    initial: RouteInformation,
    private readonly navigation: PlatformNavigation,
  ) {
    super();
    this.current = normalizeRouteInformation(initial);
    window.addEventListener("popstate", this.onPopState);
    navigation.addObserver(this);
  }

  get value(): RouteInformation {
    return this.current;
  }

  didPushRouteInformation(info: RouteInformation): boolean {
    const normalized = normalizeRouteInformation(info);
    log(`TuloRouteInformationProvider.didPushRouteInformation: ${info.uri} -> ${normalized.uri}`);
    this.current = normalized;
    this.notifyListeners();
    return true;
  }

  routerReportsNewRouteInformation(info: RouteInformation): void {
    this.current = normalizeRouteInformation(info);
    const initial = !this.reported;
    this.reported = true;
    if (this.current.uri === relativeUri(this.window.location.href)) return;
    const { history } = this.window;
    const write = initial ? history.replaceState : history.pushState;
    try {
      write.call(history, this.current.state ?? null, "", this.current.uri);
    } catch (e) {
      // Browsers refuse history writes past a rate limit; the route itself has already moved on.
      log(`TuloRouteInformationProvider: history not updated for ${this.current.uri}: ${String(e)}`);
    }
  }

  dispose(): void {
    this.window.removeEventListener("popstate", this.onPopState);
    this.navigation.removeObserver(this);
    this.removeAllListeners();
  }
}

/** The browser's current location as route information. */
export function currentLocation(window: BrowserWindowLike): RouteInformation {
  return { uri: window.location.href, state: window.history.state ?? undefined };
}
