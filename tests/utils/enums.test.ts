/*
 * Covers the lookup of enum members by name and the parsers built on it. Letter case is ignored
 * and the member's own spelling is returned, while anything unmatched gives a default. Some
 * parsers bring that default along; others take it from the caller.
 */
import { describe, expect, it } from "vitest";
import {
  parseBlendMode,
  parseClipBehavior,
  parseEnum,
  parseMainAxisAlignment,
  parseStrokeJoin,
  parseWrapAlignment,
} from "../../src/utils/index.js";
import { parseTargetPlatform } from "../../src/session/client-platform.js";

describe("parseEnum", () => {
  // Ignoring case is the full extent of the leniency: an underscore or a leading space is not
  // removed, so both of those rows end at the default. A number or null is no error either.
  it.each<[unknown, unknown]>([
    ["SPACEEVENLY", "spaceEvenly"],
    ["spaceevenly", "spaceEvenly"],
    ["spaceEvenly", "spaceEvenly"],
    ["space_evenly", "start"],
    [" center", "start"],
    [null, "start"],
    [3, "start"],
  ])("%o against the main-axis alignments gives %o", (value, expected) => {
    expect(parseMainAxisAlignment(value, "start")).toBe(expected);
  });

  it("takes the first member that matches", () => {
    // Both members match "aB" when case is ignored, so the order of the list decides.
    expect(parseEnum(["ab", "AB"], "aB")).toBe("ab");
  });
});

describe("enum kinds", () => {
  // The parsers are called with the value alone. Those with a fixed default still return a member,
  // such as "miter" or "android", whereas `parseClipBehavior` returns undefined unless its caller
  // supplies one.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ["stroke join, fixed default", parseStrokeJoin, "nope", "miter"],
    ["stroke join", parseStrokeJoin, "BEVEL", "bevel"],
    ["target platform", parseTargetPlatform, "ios", "iOS"],
    ["target platform, fixed default", parseTargetPlatform, null, "android"],
    ["wrap alignment", parseWrapAlignment, "x", "start"],
    ["blend mode", parseBlendMode, "srcatop", "srcATop"],
    ["clip behaviour, caller's default", parseClipBehavior, "x", undefined],
  ])("%s: %o gives %o", (_, parse, value, expected) => {
    expect(parse(value)).toBe(expected);
  });

  it("passes the caller's default through", () => {
    expect(parseClipBehavior("x", "hardEdge")).toBe("hardEdge");
  });
});
