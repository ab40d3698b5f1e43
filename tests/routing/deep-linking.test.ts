/*
 * Checks how links from the platform are captured before a router exists. PlatformNavigation
 * offers each link to its observers and reports whether one consumed it; the bootstrap is such an
 * observer between install() and markRouterReady(), and holds one link until takePendingRoute()
 * collects it. The boolean from pushRouteInformation is therefore the main evidence of who took a
 * link.
 */
import { describe, expect, it } from "vitest";
import { PlatformNavigation, TuloDeepLinkingBootstrap, type NavigationObserver } from "../../src/routing/index.js";

function installedBootstrap() {
  const navigation = new PlatformNavigation();
  const bootstrap = new TuloDeepLinkingBootstrap(navigation);
  // Without install() the bootstrap does not observe the navigation, and the links pushed by the
  // tests would not reach it.
  bootstrap.install();
  return { navigation, bootstrap };
}

describe("TuloDeepLinkingBootstrap", () => {
  it("holds the first link; a second one before the router is ready is not captured", () => {
    const { navigation, bootstrap } = installedBootstrap();
    expect(navigation.pushRouteInformation({ uri: "myapp://h/first" })).toBe(true);
    // The slot is taken, so the second link is declined instead of overwriting the first.
    expect(navigation.pushRouteInformation({ uri: "myapp://h/second" })).toBe(false);
    expect(bootstrap.pendingRoute).toEqual({ uri: "myapp://h/first" });
  });

  it("does not consume an empty link and keeps waiting for a real one", () => {
    const { navigation, bootstrap } = installedBootstrap();
    // An empty URI must not fill the single slot, or the real link that follows would be declined.
    expect(navigation.pushRouteInformation({ uri: "" })).toBe(false);
    expect(bootstrap.pendingRoute).toBeUndefined();
    expect(navigation.pushRouteInformation({ uri: "/a" })).toBe(true);
  });

  it("installs once and stops capturing when the router is ready", () => {
    const { navigation, bootstrap } = installedBootstrap();
    // The second install must not register a second observer: after one markRouterReady() below,
    // the late link has to find nobody who takes it.
    bootstrap.install();
    expect(bootstrap.installed).toBe(true);
    bootstrap.markRouterReady();
    expect(bootstrap.installed).toBe(false);
    expect(navigation.pushRouteInformation({ uri: "/late" })).toBe(false);
    expect(bootstrap.pendingRoute).toBeUndefined();
    // Marking ready again has no effect, so callers need not track whether it was done.
    bootstrap.markRouterReady();
    expect(bootstrap.installed).toBe(false);
  });

  it("hands the pending link over once", () => {
    const { navigation, bootstrap } = installedBootstrap();
    navigation.pushRouteInformation({ uri: "/a", state: 1 });
    expect(bootstrap.takePendingRoute()).toEqual({ uri: "/a", state: 1 });
    // Taking the link empties the slot, so the same link cannot start the app twice.
    expect(bootstrap.takePendingRoute()).toBeUndefined();
  });
});

describe("PlatformNavigation", () => {
  it("offers a link to the observers in order until one consumes it", () => {
    const navigation = new PlatformNavigation();
    const calls: string[] = [];
    const observer = (name: string, consumes: boolean): NavigationObserver => ({
      // The comma expression records the call and then returns consumes, the answer that decides
      // whether the next observer is asked.
      didPushRouteInformation: () => (calls.push(name), consumes),
    });
    const declining = observer("declining", false);
    navigation.addObserver(declining);
    navigation.addObserver(observer("taking", true));
    navigation.addObserver(observer("never asked", true));
    expect(navigation.pushRouteInformation({ uri: "/a" })).toBe(true);
    navigation.removeObserver(declining);
    navigation.pushRouteInformation({ uri: "/b" });
    // "/a" goes to declining, then to taking, which ends the round; "/b", after declining is
    // removed, goes to taking alone. The third observer is not reached either time.
    expect(calls).toEqual(["declining", "taking", "taking"]);
  });
});
