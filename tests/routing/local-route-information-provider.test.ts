/*
 * Checks the route provider that keeps its value in memory: the value is normalised when set, by
 * the constructor, the setter or the router's report, and subscribers hear of real changes only.
 */
import { describe, expect, it, vi } from "vitest";
import { TuloLocalRouteInformationProvider } from "../../src/routing/index.js";

describe("TuloLocalRouteInformationProvider", () => {
  it("starts at / unless told otherwise, normalised", () => {
    expect(new TuloLocalRouteInformationProvider().value).toEqual({ uri: "/", state: undefined });
    expect(new TuloLocalRouteInformationProvider({ uri: "myapp://h/a?b" }).value.uri).toBe("/a?b");
  });

  it("notifies only when the URI or the state changes", () => {
    const provider = new TuloLocalRouteInformationProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    const state = { n: 1 };
    // Starting from "/", the first report normalises to "/" and is silent, and "/a" with a state
    // is the first notification. "a" normalises to the same "/a" with the same state object, so it
    // is silent too. The last write notifies because its state, though equal in content, is
    // another object.
    provider.routerReportsNewRouteInformation({ uri: "https://h/" });
    provider.routerReportsNewRouteInformation({ uri: "/a", state });
    provider.value = { uri: "a", state };
    provider.value = { uri: "/a", state: { n: 1 } };
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.value.uri).toBe("/a");
  });
});
