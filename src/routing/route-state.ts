import { ChangeNotifier } from "../change-notifier.js";

/** The page's current route; notifies only when the text changes. */
export class RouteState extends ChangeNotifier {
  private current = "";

  get route(): string {
    return this.current;
  }

  set route(route: string) {
    if (route === this.current) return;
    this.current = route;
    this.notifyListeners();
  }

  dispose(): void {
    this.removeAllListeners();
  }
}
