// `tulo build --web`: the static site of an app folder, and the static server that serves it.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readZipDirectory } from "../../host/archive/zip-directory.js";
import { buildWebSite } from "../../host/build/web-site.js";
import { startStaticSite } from "../../host/server/static-site.js";
import { RUNTIME_FILES, WEB_APP_MANIFEST, type WebAppManifest } from "../../src/protocol/web-app.js";
import { bundleCache, installDistribution, makeVenv } from "./python-package.js";

let work: string;
let client: string;
let python: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), "tulo-web-site-"));
  client = join(work, "client");
  mkdirSync(join(client, "assets"), { recursive: true });
  writeFileSync(join(client, "index.html"), "<!doctype html><html><head><title>t</title></head><body></body></html>");
  writeFileSync(join(client, "assets", "index.js"), "");
  python = makeVenv(join(work, "venv"));
  // The shared library is given empty content, so a refusal cannot depend on reading machine code
  // in it.
  installDistribution(python, "tulo-fake-native", "1.0", {
    "tulo_fake_native/__init__.py": "",
    "tulo_fake_native/_speed.cpython-311-x86_64-linux-gnu.so": "",
  });
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** An app folder with an asset, a file beside main.py and the given requirements. */
function makeApp(name: string, requirements: string): string {
  const app = join(work, name);
  mkdirSync(join(app, "assets"), { recursive: true });
  writeFileSync(join(app, "main.py"), "import tulo_peer as tp\ntp.run(lambda page: None)\n");
  writeFileSync(join(app, "data.txt"), "beside main.py");
  writeFileSync(join(app, "assets", "logo.svg"), "<svg/>");
  writeFileSync(join(app, "requirements.txt"), requirements);
  return app;
}

/**
 * The tests vary just the app and the output folder; the client, interpreter and bundle cache are
 * shared.
 */
const build = (app: string, outDir: string) => buildWebSite({ appDir: app, outDir, clientDir: client, python, cacheDir: bundleCache });
/**
 * Lists the entry names from the zip's directory, without unpacking any file.
 */
const names = (zip: string) => readZipDirectory(readFileSync(zip)).map((e) => e.name);

describe("tulo build --web", () => {
  it("writes the client, the runtime, the app with tulo_peer and its pure-Python requirements", async () => {
    const out = join(work, "site");
    const manifest = await build(makeApp("app", "tulo-fake-pkg\n"), out);
    // The client's index.html had no such tag, so the build must have added it. Its content is the
    // path to the manifest, relative to the site's root.
    expect(readFileSync(join(out, "index.html"), "utf8")).toContain('<meta name="tulo-web-app" content="app/app.json" />');
    expect(existsSync(join(out, "assets", "index.js"))).toBe(true);
    // The runtime's folder is found through the manifest instead of being written out here.
    // Joining ".." to the path of the .wasm file drops the file name and leaves its folder.
    const runtime = Object.keys(manifest.downloads).find((path) => path.endsWith(".wasm"))!;
    const runtimeDir = join(out, runtime, "..");
    for (const file of RUNTIME_FILES) expect(existsSync(join(runtimeDir, file)), file).toBe(true);
    const archive = names(join(out, "app", "app.zip"));
    // Names count from the root of the zip: the packages lie beside main.py, while the app's own
    // assets keep their folder.
    for (const name of ["main.py", "data.txt", "assets/logo.svg", "tulo_peer/port.py", "tulo_fake_pkg/__init__.py", "tulo_fake_dep.py"]) {
      expect(archive, name).toContain(name);
    }
    // The RECORD's script outside site-packages, and the extra's dependency, stay out.
    expect(archive.filter((name) => name.includes("..") || name.startsWith("tulo_fake_extra"))).toEqual([]);
    // Where the page looks for files: by their path in the app folder, and in its assets folder.
    for (const path of ["data.txt", "assets/logo.svg", "logo.svg", "home/pyodide/app/assets/logo.svg"]) {
      expect(existsSync(join(out, "host", "assets", path)), path).toBe(true);
    }
    // The program's source travels inside app.zip and must not also appear among the plain files.
    expect(existsSync(join(out, "host", "assets", "main.py"))).toBe(false);
    const written = JSON.parse(readFileSync(join(out, WEB_APP_MANIFEST), "utf8")) as WebAppManifest;
    expect(written).toEqual(manifest);
    // The sizes must equal the bytes on disk, so a file changed after the manifest was put
    // together would be caught here.
    for (const [path, size] of Object.entries(manifest.downloads)) expect(statSync(join(out, path)).size, path).toBe(size);
  });

  it("refuses a requirement with native code, saying which file", async () => {
    // The message names the distribution, its version and the file that caused the refusal, which
    // tells the user which requirement to drop.
    await expect(build(makeApp("native", "tulo-fake-native\n"), join(work, "native-site"))).rejects.toThrow(
      "Cannot pack for the browser: tulo-fake-native 1.0 (tulo_fake_native/_speed.cpython-311-x86_64-linux-gnu.so) needs native code, " +
        "which the browser's Python runtime does not carry; only pure-Python requirements run there",
    );
    // A refused build leaves no output folder behind, so no half-written site can be taken for a
    // finished one.
    expect(existsSync(join(work, "native-site"))).toBe(false);
  });

  it("replaces an earlier site, and leaves a folder of other files alone", async () => {
    const app = makeApp("again", "");
    const out = join(work, "again-site");
    await build(app, out);
    // The client and the app do not contain this file, so it disappears only if the second build
    // clears the folder instead of writing over it.
    writeFileSync(join(out, "stale.txt"), "");
    await build(app, out);
    expect(existsSync(join(out, "stale.txt"))).toBe(false);
    const other = join(work, "documents");
    mkdirSync(other);
    writeFileSync(join(other, "letter.txt"), "keep me");
    // Replacing a site means deleting files, so a folder that is not empty must be recognised as a
    // site first. The letter is read back because a build could throw and still have removed it.
    await expect(build(app, other)).rejects.toThrow(`${other} is not empty and holds no static site of tulo`);
    expect(readFileSync(join(other, "letter.txt"), "utf8")).toBe("keep me");
  });
});

describe("the static server", () => {
  it("serves the site with its content types, revalidates the app and refuses other host names", async () => {
    const out = join(work, "served");
    const manifest = await build(makeApp("served-app", ""), out);
    const server = await startStaticSite({ root: out });
    try {
      const wasm = Object.keys(manifest.downloads).find((path) => path.endsWith(".wasm"))!;
      const runtime = await get(server.port, `/${wasm}`);
      expect([runtime.status, runtime.headers["content-type"]]).toEqual([200, "application/wasm"]);
      // The runtime may be reused for an hour without asking, but app.zip is marked no-cache: a
      // browser may keep it, yet must check with the server before using it, so a rebuilt app
      // shows up on the next load.
      expect(runtime.headers["cache-control"]).toBe("public, max-age=3600");
      expect((await get(server.port, "/app/app.zip")).headers["cache-control"]).toBe("no-cache");
      // No file has this path, so the HTML answer shows that unknown routes get a page.
      expect((await get(server.port, "/some/route")).headers["content-type"]).toBe("text/html; charset=utf-8");
      // The connection still goes to the same local port; only the Host header differs, and that
      // is enough for a 403.
      expect((await get(server.port, "/", "evil.example")).status).toBe(403);
    } finally {
      // Closed in finally, so a failed expectation does not leave the port open.
      await server.close();
    }
  });
});

/**
 * Resolves for error statuses too, which lets a test check a 403; it rejects only when the request
 * itself fails. The default Host header is the server's own address.
 */
function get(port: number, path: string, host = `127.0.0.1:${port}`): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = request({ port, path, method: "HEAD", headers: { host } }, (res) => {
      // Drains the response so that it can end and release its socket; closing the server could
      // otherwise wait for it.
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on("error", reject);
    req.end();
  });
}
