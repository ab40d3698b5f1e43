/*
 * Exercises font loading against an in-memory host, from the parsed map of families through the
 * planned locations to the fetch and registration. The fake host records what was requested and
 * registered, and `lines` collects the debug log, so a test can compare network use, results and
 * messages. Logging is switched on and `console.log` replaced before each test, then both are
 * undone. Each `UserFonts` remembers what it has tried, which is why the tests create a new one
 * with a new host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLog } from "../../src/log.js";
import { AssetResolver, parseFonts, planFontLoads, UserFonts, type FontHost } from "../../src/utils/index.js";

/** Answers GETs from a table of status codes; records fetches and registrations. */
class FakeFontHost implements FontHost {
  readonly fetched: string[] = [];
  readonly registered: [string, number][] = [];

  constructor(private readonly statuses: Record<string, number>) {}

  async fetch(url: string) {
    // Recorded before the status lookup, so failed attempts count as fetches too.
    this.fetched.push(url);
    const status = this.statuses[url];
    // A URL absent from the table acts like a broken connection and rejects, whereas a listed 404
    // resolves with that status. The two failures take different paths in the loader.
    if (status === undefined) throw new Error(`connection refused: ${url}`);
    // The body is three bytes for each URL, which is where the 3 in the expected registrations
    // comes from.
    return { status, bytes: async () => new Uint8Array([1, 2, 3]).buffer };
  }

  async register(family: string, bytes: ArrayBuffer) {
    this.registered.push([family, bytes.byteLength]);
  }
}

const resolver = new AssetResolver({ pageUri: "http://127.0.0.1:8550/", assetsDir: "/srv/app/assets" });

let lines: string[];

beforeEach(() => {
  // A new array for each test keeps log lines of an earlier test out of the comparison.
  lines = [];
  setDebugLog(true);
  // The spy both captures the lines and keeps them off the console. `void` discards the new length
  // that `push` returns.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  // The debug switch is set back by hand, since restoring the mocks only undoes the spy on
  // `console.log`.
  setDebugLog(false);
  vi.restoreAllMocks();
});

describe("application fonts", () => {
  it("plans each entry by the asset rule", () => {
    // Full URLs stay as they are, while relative paths are joined to the assets directory and also
    // get an address under /host/assets. The number 5 is taken by its text form and becomes the
    // path "5" instead of failing.
    const fonts = parseFonts({ Kanit: "https://fonts.example/Kanit.ttf", Local: "fonts/Local.ttf", Odd: 5 });
    expect(planFontLoads(fonts, resolver)).toEqual([
      { family: "Kanit", kind: "url", location: "https://fonts.example/Kanit.ttf", url: "https://fonts.example/Kanit.ttf" },
      { family: "Local", kind: "file", location: "/srv/app/assets/fonts/Local.ttf", url: "http://127.0.0.1:8550/host/assets/fonts/Local.ttf" },
      { family: "Odd", kind: "file", location: "/srv/app/assets/5", url: "http://127.0.0.1:8550/host/assets/5" },
    ]);
    expect(parseFonts(null)).toEqual([]);
    expect(() => parseFonts(["a"])).toThrow("fonts must be a map");
  });

  it("loads a family and source once, and logs each step", async () => {
    const host = new FakeFontHost({ "https://f.example/A.ttf": 200, "http://127.0.0.1:8550/host/assets/B.ttf": 200 });
    const fonts = new UserFonts(host);
    const value = { A: "https://f.example/A.ttf", B: "B.ttf" };
    await fonts.loadFonts(value, resolver);
    await fonts.loadFonts(value, resolver);
    // The direct call finds the same family and source already loaded by `loadFonts`, so both ways
    // in share one record. Three calls thus give one fetch for each font and four log lines in
    // total.
    await fonts.loadFontFromUrl("A", "https://f.example/A.ttf");
    expect(host.fetched).toEqual(["https://f.example/A.ttf", "http://127.0.0.1:8550/host/assets/B.ttf"]);
    expect(host.registered).toEqual([
      ["A", 3],
      ["B", 3],
    ]);
    expect(lines).toEqual([
      "Load font from URL: https://f.example/A.ttf",
      "Font loaded from URL: https://f.example/A.ttf",
      "Load font from file: /srv/app/assets/B.ttf",
      "Font loaded from file: /srv/app/assets/B.ttf",
    ]);
  });

  it("logs a failed font, goes on with the next, and does not try it again", async () => {
    // "Gone" fails by its status and "Down" by a thrown error, because its URL is missing from the
    // table. "Ok" comes last to show that neither failure stops the loop.
    const host = new FakeFontHost({ "https://f.example/missing.ttf": 404, "https://f.example/ok.ttf": 200 });
    const fonts = new UserFonts(host);
    const value = { Gone: "https://f.example/missing.ttf", Down: "https://down.example/x.ttf", Ok: "https://f.example/ok.ttf" };
    await fonts.loadFonts(value, resolver);
    // The second pass adds no fetch and no error line: failures are remembered as well as
    // successes.
    await fonts.loadFonts(value, resolver);
    expect(lines.filter((line) => line.startsWith("Error"))).toEqual([
      "Error loading font Gone: Failed to load font https://f.example/missing.ttf",
      "Error loading font Down: connection refused: https://down.example/x.ttf",
    ]);
    expect(host.fetched).toEqual(["https://f.example/missing.ttf", "https://down.example/x.ttf", "https://f.example/ok.ttf"]);
    expect(host.registered).toEqual([["Ok", 3]]);
  });

  it("loads the same source again for another family", async () => {
    const host = new FakeFontHost({ "https://f.example/A.ttf": 200 });
    const fonts = new UserFonts(host);
    // The family is part of what identifies a loaded font, so a shared URL does not stop the
    // second name from being registered.
    await fonts.loadFonts({ A: "https://f.example/A.ttf", Alias: "https://f.example/A.ttf" }, resolver);
    expect(host.registered.map(([family]) => family)).toEqual(["A", "Alias"]);
  });

  it("fails on a file that nothing serves", async () => {
    const fonts = new UserFonts(new FakeFontHost({}));
    // The third argument is the address from which the page could fetch the file. With undefined
    // there is nothing to request, so the promise rejects with the local path in its message.
    await expect(fonts.loadFontFromFile("F", "/home/me/F.ttf", undefined)).rejects.toThrow(
      "Font file is not available to the page: /home/me/F.ttf",
    );
  });
});
