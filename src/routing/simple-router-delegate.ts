import { ChangeNotifier } from "../change-notifier.js";
import type { RouteState } from "./route-state.js";

/** The page's answer to the system back action: handled, not handled, or no opinion. */
export type SystemPopHandler = () => boolean | undefined;

export interface SimpleRouterDelegateOptions {
  routeState: RouteState;
  onSystemPopRoute: SystemPopHandler;
  /** Pops the page's navigator the standard way; used when the page has no opinion. */
  popNavigator: () => boolean;
}

/** Holds the configuration the router works with, and notifies whenever the route state does. */
export class SimpleRouterDelegate extends ChangeNotifier {
  readonly routeState: RouteState;
  private readonly options: SimpleRouterDelegateOptions;
  private readonly stopListening: () => void;

  constructor(options: SimpleRouterDelegateOptions) {
    super();
    this.options = options;
    this.routeState = options.routeState;
    this.stopListening = this.routeState.subscribe(() => this.notifyListeners());
  }

  get currentConfiguration(): string {
    return this.routeState.route;
  }

  setNewRoutePath(route: string): void {
    this.routeState.route = route;
  }

  popRoute(): boolean {
    return this.options.onSystemPopRoute() ?? this.options.popNavigator();
  }

  dispose(): void {
    this.stopListening();
    this.routeState.dispose();
    this.removeAllListeners();
  }
}
