/*
 * Checks the three parts that carry a route inside the app: RouteState holds the current text,
 * RouteParser converts between that text and route information, and SimpleRouterDelegate exposes
 * the state as its configuration. A new path given to the delegate ends up in the route state, and
 * the state's notifications come back out through the delegate's own subscribers. The delegate
 * also decides who answers a back request, and disposes the state with itself.
 */
import { describe, expect, it, vi } from "vitest";
import { RouteParser, RouteState, SimpleRouterDelegate, type SystemPopHandler } from "../../src/routing/index.js";

/**
 * Returns the route state along with the delegate so that a test can write to either side. By
 * default the page gives no answer to a pop and the navigator has nothing to pop.
 */
function delegateWith(onSystemPopRoute: SystemPopHandler = () => undefined, popNavigator = () => false) {
  const routeState = new RouteState();
  return { routeState, delegate: new SimpleRouterDelegate({ routeState, onSystemPopRoute, popNavigator }) };
}

describe("RouteState", () => {
  it("starts empty and notifies only when the text changes", () => {
    const state = new RouteState();
    const listener = vi.fn();
    state.subscribe(listener);
    expect(state.route).toBe("");
    state.route = "/a";
    state.route = "/a";
    state.route = "/b";
    // Three writes, two changes: the repeated "/a" is silent.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(state.route).toBe("/b");
  });
});

describe("RouteParser", () => {
  it("reads the URI text and restores information from a route", () => {
    const parser = new RouteParser();
    // Query and fragment belong to the route text; the state does not, and restoring from a route
    // yields information without one.
    expect(parser.parseRouteInformation({ uri: "/items/7?x=1#top", state: 1 })).toBe("/items/7?x=1#top");
    expect(parser.restoreRouteInformation("/settings")).toEqual({ uri: "/settings" });
  });
});

describe("SimpleRouterDelegate", () => {
  it("keeps its configuration in the route state and notifies with it", () => {
    const { routeState, delegate } = delegateWith();
    const seen: string[] = [];
    delegate.subscribe(() => seen.push(delegate.currentConfiguration));
    delegate.setNewRoutePath("/a");
    routeState.route = "/b";
    delegate.setNewRoutePath("/b");
    // The first route comes through the delegate and the second through the state. The last call
    // repeats "/b", which the state already holds, so nobody is notified.
    expect(seen).toEqual(["/a", "/b"]);
  });

  // A true or false from the page is final, and the navigator is not asked. Only undefined passes
  // the request on, and the navigator's own answer, true here, becomes the result.
  it.each([
    [true, true, 0],
    [false, false, 0],
    [undefined, true, 1],
  ])("popRoute with the page answering %s gives %s", (answer, expected, navigatorPops) => {
    const popNavigator = vi.fn(() => true);
    const { delegate } = delegateWith(() => answer, popNavigator);
    expect(delegate.popRoute()).toBe(expected);
    expect(popNavigator).toHaveBeenCalledTimes(navigatorPops);
  });

  it("dispose stops listening and disposes the route state", () => {
    const { routeState, delegate } = delegateWith();
    const own = vi.fn();
    const onState = vi.fn();
    delegate.subscribe(own);
    routeState.subscribe(onState);
    delegate.dispose();
    // Written after dispose, this must reach neither the delegate's subscriber nor the one placed
    // directly on the state.
    routeState.route = "/after";
    expect(own).not.toHaveBeenCalled();
    expect(onState).not.toHaveBeenCalled();
    expect(routeState.hasListeners).toBe(false);
  });
});
