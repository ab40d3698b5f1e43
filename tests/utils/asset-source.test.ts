/*
 * Pins down how an asset path becomes either a local file or a web address, and how a local file
 * then becomes something the browser can load. `getAssetSource` makes the first decision from the
 * page address, the assets directory and an optional file check. `hostAssetsUrl` covers the second
 * step, and `AssetResolver` joins both behind `source` and `url`. The last group covers a page
 * served by the host itself, where the lookup is left to that host.
 */
import { describe, expect, it } from "vitest";
import {
  AssetResolver,
  AssetSource,
  assetAddress,
  getAssetSource,
  hostAssetsUrl,
  isSameOrigin,
  normalizeLocalPath,
  pageBaseAddress,
  type LocalFiles,
} from "../../src/utils/index.js";

const PAGE = "http://127.0.0.1:8550/app";
/**
 * Builds a file check that knows just the listed paths. An empty object in the tables below means
 * that no check is available.
 */
const existing = (...paths: string[]): LocalFiles => ({ fileExists: (path) => paths.includes(path) });

describe("getAssetSource", () => {
  // Addresses with a scheme or a leading "//" pass through unchanged. Next, a path that exists as
  // it stands wins over the assets directory, as /tmp/a.png shows. After that the directory is
  // prepended if there is one, and otherwise the path is appended to the page address. In that
  // last case reserved characters are escaped but slashes kept, so "a b/c?d#e.png" becomes
  // "a%20b/c%3Fd%23e.png", and the default port 443 disappears. A page address that is a socket
  // name gives just "/logo.png".
  it.each<[string, string, string, LocalFiles, string, boolean]>([
    ["https://x.example/a.png", PAGE, "/srv/assets", {}, "https://x.example/a.png", false],
    ["file:///tmp/a.png", PAGE, "/srv/assets", {}, "file:///tmp/a.png", false],
    ["data:image/png;base64,AAAA", PAGE, "", {}, "data:image/png;base64,AAAA", false],
    ["/tmp/a.png", PAGE, "/srv/assets", existing("/tmp/a.png"), "/tmp/a.png", true],
    ["logo.png", PAGE, "", {}, "http://127.0.0.1:8550/app/logo.png", false],
    ["logo.png", PAGE, "", existing("logo.png"), "logo.png", true],
    ["img/logo.png", "http://h/app/", "", {}, "http://h/app/img/logo.png", false],
    ["/logo.png", "http://h/", "", {}, "http://h/logo.png", false],
    ["a b/c?d#e.png", "https://h:443/", "", {}, "https://h/a%20b/c%3Fd%23e.png", false],
    ["www.x.com/a.png", "http://h", "", {}, "http://h/www.x.com/a.png", false],
    ["//cdn.example/a.png", PAGE, "", {}, "//cdn.example/a.png", false],
    ["ftp://h/a.png", PAGE, "", {}, "ftp://h/a.png", false],
    ["logo.png", "tulo_12.sock", "", {}, "/logo.png", false],
    ["/img/a.png", PAGE, "/srv/app/assets/", {}, "/srv/app/assets/img/a.png", true],
    ["img\\a.png", PAGE, "/srv//app/./assets", {}, "/srv/app/assets/img/a.png", true],
    ["img/a.png", PAGE, "C:\\app\\assets\\", { pathSeparator: "\\" }, "C:\\app\\assets\\img\\a.png", true],
  ])("%s on %s with assets %o", (path, page, assets, files, location, isFile) => {
    const source = getAssetSource(path, page, assets, files);
    expect(source).toEqual(new AssetSource(location, isFile));
  });

  it("has the text form of its fields", () => {
    expect(String(new AssetSource("a.png", true))).toBe("AssetSource(path: a.png, isFile: true)");
  });

  it("gives the base address of relative links", () => {
    // Only scheme, host and port remain; path and query are dropped. A socket name has no such
    // base and gives undefined.
    expect(pageBaseAddress("https://h.example:8443/a/b?c")).toBe("https://h.example:8443");
    expect(pageBaseAddress("tulo.sock")).toBeUndefined();
    // Unlike the base address, joining an asset keeps the path of the page, here /x.
    expect(assetAddress("http://h:1/x", "y/z.png")).toBe("http://h:1/x/y/z.png");
  });
});

describe("local paths", () => {
  // A ".." cannot climb above the root, so "/a/../../b" is "/b", but a relative path keeps the
  // surplus one as "../b". The empty path becomes ".". With a backslash as separator, forward
  // slashes are converted as well.
  it.each<[string, "/" | "\\", string]>([
    ["/a//b/./c/", "/", "/a/b/c"],
    ["/a/../../b", "/", "/b"],
    ["a/../../b", "/", "../b"],
    ["", "/", "."],
    ["C:/app\\assets\\..\\x", "\\", "C:\\app\\x"],
  ])("%o normalizes to %o", (path, sep, expected) => {
    expect(normalizeLocalPath(path, sep)).toBe(expected);
  });
});

describe("asset addresses for the browser", () => {
  // Gives a function from file path to address. The /app part of the page address is dropped,
  // since the assets hang off the root of the origin.
  const url = hostAssetsUrl("http://127.0.0.1:8550/app", "/srv/app/assets");

  // The path must lie inside the directory once "..", if present, is resolved. Comparing bare text
  // prefixes would not do: "/srv/app/assets-other" begins with the directory's name yet is a
  // sibling of it.
  it.each<[string, string | undefined]>([
    ["/srv/app/assets/img/a b.png", "http://127.0.0.1:8550/host/assets/img/a%20b.png"],
    ["/srv/app/assets/../secret.txt", undefined],
    ["/srv/app/assets-other/a.png", undefined],
    ["/etc/passwd", undefined],
  ])("%s is served at %o", (path, expected) => {
    expect(url(path)).toBe(expected);
  });

  it("serves nothing without an assets directory", () => {
    expect(hostAssetsUrl(PAGE, "")("/srv/a.png")).toBeUndefined();
  });

  it("resolves and addresses through one resolver, with a replaceable file rule", () => {
    const resolver = new AssetResolver({ pageUri: PAGE, assetsDir: "/srv/app/assets" });
    expect(resolver.url(resolver.source("img/a.png"))).toBe("http://127.0.0.1:8550/host/assets/img/a.png");
    expect(resolver.url(resolver.source("https://x/a.png"))).toBe("https://x/a.png");
    // `fileUrl` receives the resolved path, /srv/a.png, not the relative one that was asked for.
    const custom = new AssetResolver({ pageUri: PAGE, assetsDir: "/srv", fileUrl: (path) => `blob:${path}` });
    expect(custom.url(custom.source("a.png"))).toBe("blob:/srv/a.png");
    // Without an assets directory the source is already a web address, so `url` hands it back
    // without applying the file rule.
    const browser = new AssetResolver({ pageUri: PAGE, assetsDir: "" });
    expect(browser.url(browser.source("a.png"))).toBe("http://127.0.0.1:8550/app/a.png");
  });
});

describe("assets of the tulo host that serves the page", () => {
  // `hostOrigin` equal to the page's origin switches the resolver to asking the host, even though
  // the assets directory is empty.
  const hosted = new AssetResolver({ pageUri: "http://127.0.0.1:8550", assetsDir: "", hostOrigin: "http://127.0.0.1:8550" });

  // An absolute path keeps its leading slash after /host/assets/, which gives the double slash; it
  // lets the address tell "/srv/a.png" from "srv/a.png". Segments are escaped, so "#" cannot start
  // a fragment. Full and "//" addresses bypass the host.
  it.each<[string, string]>([
    ["logo.png", "http://127.0.0.1:8550/host/assets/logo.png"],
    ["img/a b#1.png", "http://127.0.0.1:8550/host/assets/img/a%20b%231.png"],
    ["/srv/app/pics/a.png", "http://127.0.0.1:8550/host/assets//srv/app/pics/a.png"],
    ["https://x.example/a.png", "https://x.example/a.png"],
    ["//cdn.example/a.png", "//cdn.example/a.png"],
  ])("%s loads from %s", (path, url) => {
    expect(hosted.url(hosted.source(path))).toBe(url);
  });

  it("leaves the host to find a path: a file at that path, else an asset", () => {
    // The path is marked as a file without being resolved, because the lookup happens on the host.
    expect(hosted.source("logo.png")).toEqual(new AssetSource("logo.png", true));
  });

  // Paths are ignored in the comparison but ports count. A socket name has no origin to match, and
  // an undefined page origin matches nothing.
  it.each<[string, string | undefined, boolean]>([
    ["http://127.0.0.1:8550", "http://127.0.0.1:8550", true],
    ["http://127.0.0.1:8550/app/", "http://127.0.0.1:8550", true],
    ["http://127.0.0.1:8551", "http://127.0.0.1:8550", false],
    ["tulo_1.sock", "http://127.0.0.1:8550", false],
    ["http://127.0.0.1:8550", undefined, false],
  ])("%s on the page origin %s: %s", (pageUri, origin, same) => {
    expect(isSameOrigin(pageUri, origin)).toBe(same);
  });
});
