/*
 * Checks relativeUri against a table of inputs, twice: once for the exact result, and once for
 * stability, where neither a second pass nor the platform's own URL parser may change that result.
 * The second check keeps routes comparable as text after they have been through the browser's
 * history. normalizeRouteInformation applies the same form to the URI and leaves the state alone.
 */
import { describe, expect, it } from "vitest";
import { normalizeRouteInformation, relativeUri } from "../../src/routing/index.js";

// What a browser makes of a relative URL pushed to its history, without the origin.
function browserForm(uri: string): string {
  const url = new URL(uri, "https://example.com/start");
  // A form starting with "//" would be parsed as another host, and its path alone could still look
  // right.
  expect(url.origin).toBe("https://example.com");
  return url.href.slice(url.origin.length);
}

/**
 * Scheme and host are dropped, an empty path becomes "/", and dot segments are resolved even when
 * written as %2E. A double slash at the start of a path shrinks to one, since it would otherwise
 * name a host. Existing escapes stay as they are, so %20 is not encoded again and %41 is not
 * decoded, while a lone surrogate becomes the encoded replacement character %EF%BF%BD.
 */
const cases: Array<[string, string]> = [
  ["myapp://host/items/7?x=1#top", "/items/7?x=1#top"],
  ["https://example.com:8443/items/7?x=1#top", "/items/7?x=1#top"],
  ["myapp:items/7?x=1#top", "/items/7?x=1#top"],
  ["https://example.com", "/"],
  ["https://example.com?x=1", "/?x=1"],
  ["/a/b?c#d", "/a/b?c#d"],
  ["items", "/items"],
  ["items/7?x=1", "/items/7?x=1"],
  ["", "/"],
  ["?x=1", "/?x=1"],
  ["#top", "/#top"],
  ["/x?", "/x?"],
  ["/x?a#", "/x?a#"],
  ["/a/./b/../c", "/a/c"],
  ["/a/b/..", "/a/"],
  ["/../..", "/"],
  ["/a/%2E%2e/b", "/b"],
  ["//evil.com/x", "/x"],
  ["myapp://host//evil.com/x", "/evil.com/x"],
  ["/a\\b", "/a%5Cb"],
  ["/a b/ä?q=ü 'x'#f g", "/a%20b/%C3%A4?q=%C3%BC%20%27x%27#f%20g"],
  ["/a%20b/100%?q=%41", "/a%20b/100%?q=%41"],
  ["/😀\uD800", "/%F0%9F%98%80%EF%BF%BD"],
  ["  /items\n", "/items"],
];

describe("relativeUri", () => {
  it.each(cases)("%j → %j", (uri, expected) => {
    expect(relativeUri(uri)).toBe(expected);
  });

  it.each(cases)("%j gives a form that a second pass and the browser keep", (uri) => {
    const once = relativeUri(uri);
    expect(relativeUri(once)).toBe(once);
    expect(browserForm(once)).toBe(once);
  });
});

describe("normalizeRouteInformation", () => {
  it("carries the state over", () => {
    const state = { scroll: 3 };
    expect(normalizeRouteInformation({ uri: "https://h/a", state })).toEqual({ uri: "/a", state });
  });
});
