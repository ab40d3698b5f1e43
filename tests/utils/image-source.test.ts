/*
 * Follows an image source from an untyped value to something a page can show.
 * `ResolvedAssetSource` first sorts the value into bytes, an address or an error. Base64 and media
 * type helpers turn bytes into a data address, while `AssetResolver` turns names into addresses.
 * `locateImage` joins these steps and reports failures as content, and `getImageProvider` reduces
 * the same outcome to a location or undefined, logging the error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLog } from "../../src/log.js";
import { Duration, float } from "../../src/protocol/index.js";
import {
  AssetResolver,
  decodeBase64,
  describeImageBytes,
  encodeBase64,
  getImageProvider,
  imageBytesToDataUrl,
  imageMediaType,
  isSvgBytes,
  locateImage,
  ResolvedAssetSource,
} from "../../src/utils/index.js";

const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
const PNG = new Uint8Array(Buffer.from(PNG_BASE64, "base64"));
/**
 * The script element gives the data address test below something that must not reach the page as
 * markup.
 */
const SVG_TEXT = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><script>alert(1)</script></svg>';
const SVG_BASE64 = Buffer.from(SVG_TEXT).toString("base64");

type Classified = { bytes?: number[]; uri?: string; error?: string };

/**
 * Copies the bytes into a plain array, because `toEqual` tells a typed array from an array. An
 * empty `Uint8Array` is truthy and would show up as `bytes: []`, so the `{}` expected for an empty
 * list means that no bytes were set.
 */
function classified(value: unknown): Classified {
  const source = ResolvedAssetSource.from(value);
  return {
    ...(source.bytes && { bytes: [...source.bytes] }),
    ...(source.uri !== undefined && { uri: source.uri }),
    ...(source.error !== undefined && { error: source.error }),
  };
}

describe("image source classification", () => {
  // Text is trimmed, then read as base64 if it decodes, otherwise kept as an address: "logo-x" has
  // six characters, which is no whole number of groups of four. Integers in a list wrap to a byte,
  // so 256 becomes 0. `float(1)` is needed because a plain 1 counts as an int. Errors name the
  // Python type, such as dict for a map.
  it.each<[string, unknown, Classified]>([
    ["an address", " https://x.example/a.png ", { uri: "https://x.example/a.png" }],
    ["a www address", "www.x.com", { uri: "www.x.com" }],
    ["a path with an extension", "a/b.png", { uri: "a/b.png" }],
    ["base64 with a data header", `data:image/png;base64,${PNG_BASE64}`, { bytes: [...PNG] }],
    ["raw base64 of a PNG", PNG_BASE64, { bytes: [...PNG] }],
    ["undecodable text without a dot", "logo-x", { uri: "logo-x" }],
    ["a list of integers", [1, 2, 255, 256], { bytes: [1, 2, 255, 0] }],
    ["bytes", new Uint8Array([9, 8]), { bytes: [9, 8] }],
    ["the empty list", [], {}],
    ["the empty text", "   ", {}],
    ["null", null, {}],
    ["an integer", 7, { error: "int is not a supported source type." }],
    ["a float", float(1), { error: "float is not a supported source type." }],
    ["a bool", true, { error: "bool is not a supported source type." }],
    ["a list with a text", [1, "a"], { error: "list is not a supported source type." }],
    ["a map", { src: "a.png" }, { error: "dict is not a supported source type." }],
    ["a duration", new Duration(1n), { error: "timedelta is not a supported source type." }],
  ])("%s", (_, value, expected) => {
    expect(classified(value)).toEqual(expected);
  });
});

describe("base64", () => {
  // Decoding is strict: missing padding, padding in the middle, spaces and the empty text give
  // undefined rather than partial bytes. The URL-safe alphabet is accepted: "-_-_" is the values
  // 62, 63, 62, 63, whose 24 bits regroup into fb ff bf.
  it.each<[string, number[] | undefined]>([
    ["YQ==", [0x61]],
    ["YWI=", [0x61, 0x62]],
    ["YWJj", [0x61, 0x62, 0x63]],
    ["-_-_", [0xfb, 0xff, 0xbf]],
    ["YQ", undefined],
    ["YQ==YQ==", undefined],
    ["Y===", undefined],
    ["YW J", undefined],
    ["", undefined],
  ])("%o decodes to %o", (text, bytes) => {
    const decoded = decodeBase64(text);
    expect(decoded && [...decoded]).toEqual(bytes);
  });

  it("encodes what Node encodes", () => {
    // Lengths 0 to 5 cover each remainder modulo 3, and with it the endings with no, one and two
    // padding signs. Multiplying by 37 spreads the byte values so that more of the alphabet is
    // used.
    for (const length of [0, 1, 2, 3, 4, 5, 100]) {
      const bytes = new Uint8Array(length).map((_, i) => (i * 37) & 0xff);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    }
  });
});

describe("image bytes", () => {
  // The type comes from the leading bytes alone, without a file name. In the WebP row, four zero
  // bytes fill the length field between "RIFF" and "WEBP". An SVG is recognised by its namespace
  // declaration, so a bare `<svg/>` stays unknown.
  it.each<[string, Uint8Array, string]>([
    ["SVG", new TextEncoder().encode(SVG_TEXT), "image/svg+xml"],
    ["SVG with single quotes", new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>"), "image/svg+xml"],
    ["PNG", PNG, "image/png"],
    ["JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["GIF", new TextEncoder().encode("GIF89a"), "image/gif"],
    ["WebP", new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 "), "image/webp"],
    ["unknown", new Uint8Array([1, 2, 3]), "application/octet-stream"],
    ["SVG without the namespace", new TextEncoder().encode("<svg/>"), "application/octet-stream"],
  ])("%s has the media type %s", (_, bytes, type) => {
    expect(imageMediaType(bytes)).toBe(type);
  });

  it("needs the space before the namespace declaration", () => {
    // Here a tab stands where the space should be. XML would allow it, but the check compares text
    // literally.
    expect(isSvgBytes(new TextEncoder().encode('<svg\txmlns="http://www.w3.org/2000/svg"/>'))).toBe(false);
  });

  it("gives a data address, never markup", () => {
    const url = imageBytesToDataUrl(describeImageBytes(new TextEncoder().encode(SVG_TEXT)));
    expect(url).toBe(`data:image/svg+xml;base64,${SVG_BASE64}`);
  });
});

describe("image location", () => {
  // The two resolvers differ just in `assetsDir`. When it is empty, a name is resolved under the
  // page address; when it is set, the name goes to the `/host/assets/` route at the root of the
  // page's host, without `/app`.
  const resolver = new AssetResolver({ pageUri: "http://h:1/app", assetsDir: "" });
  const files = new AssetResolver({ pageUri: "http://h:1/app", assetsDir: "/srv/assets" });

  // SVG given as base64 and as markup ends in the same data address, and only `origin` tells them
  // apart. For addresses, `svg` is judged by the extension, ignoring case and the query, so
  // `a.SVG?v=2` counts.
  it.each<[string, unknown, AssetResolver, object]>([
    ["PNG bytes", PNG_BASE64, resolver, { url: `data:image/png;base64,${PNG_BASE64}`, svg: false, origin: "bytes" }],
    ["SVG given as base64", SVG_BASE64, resolver, { url: `data:image/svg+xml;base64,${SVG_BASE64}`, svg: true, origin: "bytes" }],
    ["SVG markup", SVG_TEXT, resolver, { url: `data:image/svg+xml;base64,${SVG_BASE64}`, svg: true, origin: "markup" }],
    ["an asset", "logo.png", resolver, { url: "http://h:1/app/logo.png", svg: false, origin: "network" }],
    ["an SVG address with a query", "https://x/a.SVG?v=2", resolver, { url: "https://x/a.SVG?v=2", svg: true, origin: "network" }],
    ["an SVG file", "icons/a.svg", files, { url: "http://h:1/host/assets/icons/a.svg", svg: true, origin: "file" }],
    ["a raster file", "a.png", files, { url: "http://h:1/host/assets/a.png", svg: false, origin: "file" }],
  ])("%s", (_, value, chosen, location) => {
    expect(locateImage(value, chosen)).toEqual({ kind: "image", location });
  });

  it.each<[string, unknown, object]>([
    ["the empty list", [], { kind: "none" }],
    ["a number", 3, { kind: "error", title: "Error decoding src", details: "int is not a supported source type." }],
  ])("%s", (_, value, content) => {
    expect(locateImage(value, resolver)).toEqual(content);
  });

  it("reports a file that nothing serves", () => {
    // The `fileExists` stub makes the absolute path count as a local file, while the empty
    // `assetsDir` leaves no route that could serve it.
    const unserved = new AssetResolver({ pageUri: "http://h", assetsDir: "", fileExists: () => true });
    expect(locateImage("/home/me/a.png", unserved)).toEqual({
      kind: "error",
      title: "Image file is not available to the page",
      details: "/home/me/a.png",
    });
  });
});

describe("image provider", () => {
  // The debug switch and the console spy outlive a single test, so both are reset here, even when
  // an expectation fails halfway.
  afterEach(() => {
    setDebugLog(false);
    vi.restoreAllMocks();
  });

  it("logs an unusable source and gives none", () => {
    setDebugLog(true);
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const resolver = new AssetResolver({ pageUri: "http://h", assetsDir: "" });
    expect(getImageProvider(false, resolver)).toBeUndefined();
    expect(getImageProvider(null, resolver)).toBeUndefined();
    // Comparing the whole call list proves that `false` logged one message and null logged
    // nothing: null means that no image was given, which is not an error.
    expect(print.mock.calls).toEqual([["getImageProvider failed decoding src: bool is not a supported source type."]]);
    expect(getImageProvider("a.png", resolver)).toEqual({ url: "http://h/a.png", svg: false, origin: "network" });
  });
});
