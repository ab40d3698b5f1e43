/*
 * Keeps the current route in normalized form, so that the setter can compare routes by their text,
 * and passes the router's reports through that same setter.
 */
import { ChangeNotifier } from "../change-notifier.js";
import { normalizeRouteInformation, type RouteInformation } from "./route-information.js";
import type { RouteInformationSource } from "./route-information-source.js";

/** An in-memory route source for nested applications; it never touches the browser. */
export class TuloLocalRouteInformationProvider extends ChangeNotifier implements RouteInformationSource {
  private current: RouteInformation;

  constructor(initial: RouteInformation = { uri: "/" }) {
    super();
    this.current = normalizeRouteInformation(initial);
  }

  get value(): RouteInformation {
    return this.current;
  }

  set value(info: RouteInformation) {
    const next = normalizeRouteInformation(info);
    // The state is compared by identity: "items" after "/items" is no change, but an equal copy of
    // a state object is.
    if (next.uri === this.current.uri && Object.is(next.state, this.current.state)) return;
    this.current = next;
    this.notifyListeners();
  }

  /**
   * A new route reported here also notifies the router, which ends the round because `RouteState`
   * ignores an equal route.
   */
  routerReportsNewRouteInformation(info: RouteInformation): void {
    this.value = info;
  }

  dispose(): void {
    this.removeAllListeners();
  }
}
