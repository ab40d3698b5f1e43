/*
 * Runs the assembled routing against a fake window, from the initial route to disposal. Routes
 * enter from a pending deep link, the window's location, the app's route state, back and forward,
 * or a later platform link, and they leave through onRouteUpdated and, for a root app, the
 * window's history. Each test therefore compares two records: the routes delivered and the history
 * entries. A nested app gets the same calls but must touch neither the window nor the pending
 * link.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLog } from "../../src/log.js";
import {
  createRouting,
  PlatformNavigation,
  TuloDeepLinkingBootstrap,
  type Routing,
} from "../../src/routing/index.js";
import { FakeWindow } from "./fake-window.js";

let routings: Routing[] = [];

afterEach(() => {
  // Disposal happens here for every test, also for those that have already disposed their routing,
  // so a second dispose must do no harm.
  for (const routing of routings) routing.dispose();
  routings = [];
  setDebugLog(false);
  vi.restoreAllMocks();
});

/**
 * Follows the order of a real start: the bootstrap is installed, the link arrives, and only then
 * is the routing created and started. A link pushed after start would test the running router
 * instead.
 */
function setUp({ href = "https://example.com/", link = undefined as string | undefined, nested = false } = {}) {
  const window = new FakeWindow(href);
  const navigation = new PlatformNavigation();
  const bootstrap = new TuloDeepLinkingBootstrap(navigation);
  bootstrap.install();
  if (link !== undefined) navigation.pushRouteInformation({ uri: link });
  const routes: string[] = [];
  const routing = createRouting({
    nested,
    window,
    onRouteUpdated: (route) => routes.push(route),
    onSystemPopRoute: () => undefined,
    popNavigator: () => false,
    bootstrap,
    navigation,
  });
  routings.push(routing);
  routing.start();
  // A function and not a list, so that each call reads the entries as they are at that moment.
  const hrefs = () => window.entries.map((entry) => entry.href);
  return { window, navigation, bootstrap, routes, routing, hrefs };
}

describe("root application routing", () => {
  it.each(["myapp://host/items/7?x=1#top", "https://other.example:8443/items/7?x=1#top", "/items/7?x=1#top"])(
    "a deep link %s starts at /items/7?x=1#top and takes the place of the current entry",
    (link) => {
      const { bootstrap, routes, hrefs } = setUp({ link });
      expect(routes).toEqual(["/items/7?x=1#top"]);
      expect(bootstrap.pendingRoute).toBeUndefined();
      expect(bootstrap.installed).toBe(false);
      // A single entry remains: the link replaced the starting location, so back cannot lead to a
      // page from before the link.
      expect(hrefs()).toEqual(["https://example.com/items/7?x=1#top"]);
    },
  );

  it.each([
    ["https://example.com", "/"],
    ["https://example.com/shop?x=1#top", "/shop?x=1#top"],
  ])("without a deep link it starts at the location %s, writing no history", (href, route) => {
    const { routes, hrefs, bootstrap } = setUp({ href });
    expect(routes).toEqual([route]);
    expect(hrefs()).toEqual([href]);
    expect(bootstrap.installed).toBe(false);
  });

  it("a link with an empty path starts at /", () => {
    expect(setUp({ link: "myapp://host" }).routes).toEqual(["/"]);
  });

  it("the same route twice gives one onRouteUpdated", () => {
    const { routing, routes } = setUp();
    routing.routeState.route = "/settings";
    routing.routeState.route = "/settings";
    // The same route through the delegate meets the same route state, so this path is silent as
    // well.
    routing.delegate.setNewRoutePath("/settings");
    expect(routes).toEqual(["/", "/settings"]);
  });

  it("does nothing before start", () => {
    const window = new FakeWindow("https://example.com/a");
    const onRouteUpdated = vi.fn();
    const routing = createRouting({
      nested: false,
      window,
      onRouteUpdated,
      onSystemPopRoute: () => undefined,
      popNavigator: () => false,
      bootstrap: new TuloDeepLinkingBootstrap(new PlatformNavigation()),
      navigation: new PlatformNavigation(),
    });
    routings.push(routing);
    expect(onRouteUpdated).not.toHaveBeenCalled();
    // Creating the routing reads neither the window's "/a" nor a link; the route stays empty until
    // start().
    expect(routing.routeState.route).toBe("");
  });

  it("app navigation pushes entries; back and forward deliver them without pushing", () => {
    const { window, routing, routes, hrefs } = setUp();
    routing.routeState.route = "/a";
    routing.routeState.route = "/b?tab=2";
    expect(hrefs()).toEqual(["https://example.com/", "https://example.com/a", "https://example.com/b?tab=2"]);
    window.back();
    window.back();
    window.forward();
    // After three entries, two steps back deliver "/a" and "/", and one forward delivers "/a"
    // again. None of them adds an entry.
    expect(routes).toEqual(["/", "/a", "/b?tab=2", "/a", "/", "/a"]);
    expect(hrefs()).toHaveLength(3);
    routing.routeState.route = "/c";
    // The position is "/a", so pushing "/c" discards "/b?tab=2" ahead of it.
    expect(hrefs()).toEqual(["https://example.com/", "https://example.com/a", "https://example.com/c"]);
  });

  it("a route the browser would read as another host stays on this origin", () => {
    const { routing, hrefs } = setUp();
    // URL parsing treats a backslash like a slash in https addresses, so both texts would name
    // another host if they reached the history unnormalised. The fake window resolves them with
    // the same parser and would show it.
    routing.routeState.route = "//evil.example/x";
    routing.routeState.route = "/\\evil.example/x";
    expect(hrefs().every((href) => href.startsWith("https://example.com/"))).toBe(true);
  });

  it("a link pushed after the router is ready is logged, delivered and becomes an entry", () => {
    setDebugLog(true);
    // The spy also silences the output; afterEach restores the console and switches the debug log
    // off.
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const { navigation, routes, hrefs } = setUp();
    // With the router running, its own provider consumes the link, which is why the result is true
    // although the bootstrap no longer captures.
    expect(navigation.pushRouteInformation({ uri: "myapp://host/items/7?x=1#top" })).toBe(true);
    expect(print).toHaveBeenCalledWith(
      "TuloRouteInformationProvider.didPushRouteInformation: myapp://host/items/7?x=1#top -> /items/7?x=1#top",
    );
    expect(routes).toEqual(["/", "/items/7?x=1#top"]);
    // A late link adds an entry, unlike the link at start, so back returns to where the user was.
    expect(hrefs()).toEqual(["https://example.com/", "https://example.com/items/7?x=1#top"]);
  });

  it("a history write the browser refuses does not hold the route back", () => {
    const { window, routing, routes } = setUp();
    // Browsers may throw from pushState, for instance when it is called too often. The route is
    // still delivered, and the second one shows that the first failure did not stop later
    // navigation.
    window.history.pushState = () => {
      throw new Error("SecurityError: too many calls");
    };
    routing.routeState.route = "/a";
    routing.routeState.route = "/b";
    expect(routes).toEqual(["/", "/a", "/b"]);
  });

  it("dispose lets go of the window, the platform and the listener", () => {
    const { window, navigation, routing, routes } = setUp();
    routing.dispose();
    expect(window.listenerCount).toBe(0);
    // No observer is left, so the platform learns that nobody took the link.
    expect(navigation.pushRouteInformation({ uri: "/late" })).toBe(false);
    routing.routeState.route = "/after";
    expect(routes).toEqual(["/"]);
  });
});

describe("nested application routing", () => {
  it("starts at / even with a deep link pending for the root, which it leaves alone", () => {
    const { window, bootstrap, routes, hrefs } = setUp({
      href: "https://example.com/root",
      link: "/items/7",
      nested: true,
    });
    expect(routes).toEqual(["/"]);
    // The link belongs to the root app, so the nested one neither takes it nor marks the router
    // ready; the bootstrap stays installed for the root.
    expect(bootstrap.pendingRoute).toEqual({ uri: "/items/7" });
    expect(bootstrap.installed).toBe(true);
    expect(window.listenerCount).toBe(0);
    expect(hrefs()).toEqual(["https://example.com/root"]);
  });

  it("keeps app navigation in memory, normalised", () => {
    const { routing, routes, hrefs } = setUp({ nested: true });
    routing.routeState.route = "/a";
    routing.routeState.route = "/b c";
    expect(routing.source.value.uri).toBe("/b%20c");
    // The app's own text is delivered first, then the normalised form that the source holds, so
    // "/b c" is followed by "/b%20c". "/a" appears once because normalising leaves it unchanged.
    expect(routes).toEqual(["/", "/a", "/b c", "/b%20c"]);
    expect(hrefs()).toEqual(["https://example.com/"]);
  });
});
