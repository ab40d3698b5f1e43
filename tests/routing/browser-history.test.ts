// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import {
  createRouting,
  PlatformNavigation,
  TuloDeepLinkingBootstrap,
  type Routing,
} from "../../src/routing/index.js";

/**
 * Kept outside the test so that afterEach can dispose it even when an assertion fails halfway.
 */
let routing: Routing | undefined;

afterEach(() => {
  routing?.dispose();
  window.history.replaceState(null, "", "/");
});

describe("routing on a real browser history", () => {
  it("follows back and forward of the window's history", async () => {
    // replaceState changes the starting URL without adding an entry, which the history length of 2
    // at the end depends on.
    window.history.replaceState(null, "", "/start?x=1");
    let onRoute: (route: string) => void = () => {};
    // Returns a promise for the next delivered route by making its resolve the current onRoute.
    // Call it before back() or forward(): those take effect later, and the route reported then
    // must find the new resolver in place.
    const nextRoute = () => new Promise<string>((resolve) => (onRoute = resolve));
    const routes: string[] = [];
    routing = createRouting({
      nested: false,
      window,
      onRouteUpdated: (route) => {
        routes.push(route);
        onRoute(route);
      },
      onSystemPopRoute: () => undefined,
      popNavigator: () => false,
      bootstrap: new TuloDeepLinkingBootstrap(new PlatformNavigation()),
      navigation: new PlatformNavigation(),
    });
    routing.start();
    routing.routeState.route = "/items/7 b";
    // The browser's history holds the encoded form, while the app was given its own text with the
    // space.
    expect(window.location.pathname).toBe("/items/7%20b");

    const back = nextRoute();
    window.history.back();
    expect(await back).toBe("/start?x=1");
    const forward = nextRoute();
    window.history.forward();
    expect(await forward).toBe("/items/7%20b");
    // The route is reported as "/items/7 b" when the app sets it, but as "/items/7%20b" when
    // forward reads it back from the location.
    expect(routes).toEqual(["/start?x=1", "/items/7 b", "/start?x=1", "/items/7%20b"]);
    // One starting entry and one pushed entry: following back and forward must not push more.
    expect(window.history.length).toBe(2);
  });
});
