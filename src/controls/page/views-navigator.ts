// The page's navigation stack of views: which views are shown, which were popped by the user and
// not yet removed by the Python side, and how a pop is decided and reported.
import { createContext, useContext } from "react";
import { ChangeNotifier } from "../../change-notifier.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";

/** What a view tells the navigator about leaving it. */
export interface PopGuard {
  /** Whether the view may be left now. */
  canPop(): boolean;
  /** Told after a pop attempt whether the view was left. */
  onPopInvoked(didPop: boolean): void;
}

export interface NavigatorPage {
  readonly route: string;
  readonly view: Control;
}

/** A view's route: its "route", else its id as text. */
export function routeOfView(view: Control): string {
  return view.getString("route") ?? String(view.id);
}

export class ViewsNavigator extends ChangeNotifier {
  /** Routes hidden locally after a pop, until the Python side removes their views. */
  private readonly popped = new Set<string>();
  /** Routes whose "view_pop" was sent. */
  private readonly reported = new Set<string>();
  private readonly guards = new Map<string, PopGuard>();
  /** The pages on screen, as last committed. */
  pages: readonly NavigatorPage[] = [];
  /** How many views were hidden by pops so far. */
  popCount = 0;

  constructor(private readonly page: Control) {
    super();
  }

  /** The pages for the page's visible views, bottom first; forgets pops of views that are gone. */
  pagesOf(views: readonly Control[]): NavigatorPage[] {
    const all = views.map((view) => ({ route: routeOfView(view), view }));
    const routes = new Set(all.map((page) => page.route));
    for (const set of [this.popped, this.reported]) {
      for (const route of set) if (!routes.has(route)) set.delete(route);
    }
    return this.popped.size === 0 ? all : all.filter((page) => !this.popped.has(page.route));
  }

  /** Hides the route's view at once and sends "view_pop" for it, each only once. */
  markPopped(route: string): void {
    if (!this.popped.has(route)) {
      this.popped.add(route);
      this.popCount++;
      this.notifyListeners();
    }
    if (!this.reported.has(route)) {
      this.reported.add(route);
      this.page.triggerEvent("view_pop", { route });
    }
  }

  /**
   * The system back action: with more than one view, a top view that may be left without asking
   * is popped (handled, true); otherwise none, and the view or the platform decides.
   */
  systemPop(): boolean | undefined {
    log("Page._handleSystemPopRoute");
    const views = this.page.children("views");
    const top = views.at(-1);
    if (!top || views.length < 2) return undefined;
    if (!top.getBool("can_pop", true) || top.getBool("on_confirm_pop", false)) return undefined;
    this.markPopped(routeOfView(top));
    return true;
  }

  /** The navigator removes a page: with more than one page on screen, its route is popped. */
  removePage(route: string): void {
    if (this.pages.length > 1 && this.pages.some((page) => page.route === route)) this.markPopped(route);
  }

  /**
   * A pop of the top page that its view may refuse. Answers whether the navigator dealt with it:
   * popped, or refused by the view (the root view too); false for a root view that may be left,
   * which the platform then leaves.
   */
  maybePop(): boolean {
    const top = this.pages.at(-1);
    if (!top) return false;
    const guard = this.guards.get(top.route);
    if (guard && !guard.canPop()) {
      guard.onPopInvoked(false);
      return true;
    }
    if (this.pages.length < 2) return false;
    this.removePage(top.route);
    guard?.onPopInvoked(true);
    return true;
  }

  /** Registers the guard of a view's route; returns its removal. */
  guard(route: string, guard: PopGuard): () => void {
    this.guards.set(route, guard);
    return () => {
      if (this.guards.get(route) === guard) this.guards.delete(route);
    };
  }
}

/** The navigator of the enclosing page, for views and back buttons. */
export const ViewsNavigatorContext = createContext<ViewsNavigator | undefined>(undefined);

export function useViewsNavigator(): ViewsNavigator | undefined {
  return useContext(ViewsNavigatorContext);
}

/** Where a view's page is in the stack; set by the navigator around each page. */
export interface NavigatorPlace {
  readonly route: string;
  readonly isTop: boolean;
  readonly isBottom: boolean;
}

export const NavigatorPlaceContext = createContext<NavigatorPlace | undefined>(undefined);

export function useNavigatorPlace(): NavigatorPlace | undefined {
  return useContext(NavigatorPlaceContext);
}
