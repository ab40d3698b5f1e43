// The desktop host's service API against a real server: the secret, the page's header and origin,
// the preferences file, the folders a service may touch, and the schemes the opener takes.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runningStartup, startTuloServer, type TuloServer } from "../../../host/server/index.js";
import { HostServices } from "../../../host/services/index.js";
import { PreferencesFile } from "../../../host/services/preferences-file.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-host-services-"));
/**
 * The documents folder lies inside the support folder, and both are the app's own. The listing
 * test relies on this: going up from documents stays inside, and going up from support does not.
 */
const app = { documents: join(dir, "support", "documents"), cache: join(dir, "cache"), support: join(dir, "support") };
const directories = {
  applicationCache: app.cache,
  applicationDocuments: app.documents,
  applicationSupport: app.support,
  temporary: join(dir, "tmp"),
  downloads: null,
  externalStorage: null,
  externalCacheDirectories: null,
  externalStorageDirectories: null,
};
/**
 * Collects what the server would hand to the system, so the tests can check it and nothing is
 * really opened.
 */
const opened: string[] = [];
let server: TuloServer;

beforeAll(async () => {
  for (const d of [app.documents, app.cache, directories.temporary, join(dir, "client")]) mkdirSync(d, { recursive: true });
  writeFileSync(join(dir, "client", "index.html"), "<!doctype html>");
  writeFileSync(join(app.documents, "report.txt"), "report");
  writeFileSync(join(dir, "outside.txt"), "outside");
  // The link's own path is inside the documents folder and its target is not. It must be refused
  // when read and left out when the folder is listed.
  symlinkSync(join(dir, "outside.txt"), join(app.documents, "link.txt"));
  // The void drops the number that push returns, so the opener resolves with nothing.
  const services = new HostServices({ app, directories, opener: async (url) => void opened.push(url) });
  server = await startTuloServer({ clientDir: join(dir, "client"), upstream: () => undefined, startup: runningStartup(), services });
  sessionCookie = await enter();
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Declared below the beforeAll that assigns it, which works because that callback runs after the
 * module has been evaluated.
 */
let sessionCookie: string;
const cookie = () => sessionCookie;

/** The cookie the printed address is traded for: "name=value". */
function enter(): Promise<string> {
  return new Promise((resolve, reject) => {
    const entry = new URL(server.entryUrl);
    // With agent set to false, the request gets a connection of its own instead of one from the
    // shared pool, so no connection is carried over from one test to the next.
    const req = request({ host: "127.0.0.1", port: server.port, path: entry.pathname + entry.search, agent: false }, (res) => {
      res.resume();
      resolve((res.headers["set-cookie"] ?? [])[0]!.split(";")[0]!);
    });
    req.on("error", reject);
    req.end();
  });
}

interface Options {
  method?: string;
  withSecret?: boolean;
  withHeader?: boolean;
  origin?: string;
  body?: unknown;
}

/**
 * Sends a request that is valid in every respect unless the options take something away. A refusal
 * test therefore names just the one thing that is wrong.
 */
function call(path: string, options: Options = {}) {
  return new Promise<{ status: number; body: Buffer; json: () => any }>((resolve, reject) => {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (options.withSecret !== false) headers.Cookie = cookie();
    if (options.withHeader !== false) headers["X-Tulo-Host"] = "1";
    if (options.origin) headers.Origin = options.origin;
    const req = request({ host: "127.0.0.1", port: server.port, path, method: options.method ?? "POST", headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const body = Buffer.concat(chunks);
        // Parsed only when asked for, because some answers, such as the content of a file, are not
        // JSON.
        resolve({ status: res.statusCode!, body, json: () => JSON.parse(body.toString()) });
      });
    });
    req.on("error", reject);
    // A string goes out as it is, which lets a test send file content or a body of the wrong
    // shape. Anything else is turned into JSON, and undefined sends no body.
    if (options.body !== undefined) req.write(typeof options.body === "string" ? options.body : JSON.stringify(options.body));
    req.end();
  });
}

const prefs = (body: unknown) => call("/host/services/preferences", { body });

describe("access", () => {
  it("tells the page that it is there", async () => {
    // This one address answers without the page's header, so a page can find out whether the
    // services exist before it uses them.
    const res = await call("/host/services/", { method: "GET", withHeader: false });
    expect([res.status, res.json()]).toEqual([200, { platform: "desktop" }]);
  });

  it.each<[string, Options, number]>([
    ["without the secret", { withSecret: false }, 403],
    ["from another origin", { origin: "http://127.0.0.1:1" }, 403],
    ["without the page's header", { withHeader: false }, 403],
    ["with GET", { method: "GET" }, 405],
  ])("refuses a request %s", async (_, options, status) => {
    // The options are spread after the default body and change one thing each. The row with GET
    // still has the secret and the header, so it gets as far as the check of the method and is
    // answered 405.
    const res = await call("/host/services/directories", { body: {}, ...options });
    expect(res.status).toBe(status);
  });

  it("refuses a body that is not a JSON object", async () => {
    // "[1]" is valid JSON, and an array also counts as an object for typeof, so this needs a check
    // of its own.
    const res = await prefs("[1]");
    expect([res.status, res.json().error]).toEqual([400, "The request body must be a JSON object"]);
  });
});

describe("preferences", () => {
  it("stores, lists and removes values with their kinds", async () => {
    // The value is 2 to the power of 53 plus 1, which a JavaScript number cannot hold: it would
    // become 9007199254740992. Whole numbers therefore travel and are stored as text.
    expect((await prefs({ op: "set", key: "n", value: { kind: "int", value: "9007199254740993" } })).json()).toEqual({ result: true });
    // A plain JSON number would lose the difference between the double 2 and the int 2, so the
    // kind is stored beside the value.
    expect((await prefs({ op: "set", key: "x", value: { kind: "double", value: "2" } })).json()).toEqual({ result: true });
    expect((await prefs({ op: "get", key: "n" })).json().result).toEqual({ kind: "int", value: "9007199254740993" });
    expect((await prefs({ op: "keys" })).json().result).toEqual(["n", "x"]);
    expect((await prefs({ op: "remove", key: "x" })).json().result).toBe(true);
    // A key that does not exist gives null and not an error.
    expect((await prefs({ op: "get", key: "x" })).json().result).toBeNull();
    // The file is read right after the last answer, so a change must be on disk before the server
    // replies. The removed key leaves nothing behind.
    const file = JSON.parse(readFileSync(join(app.support, "shared_preferences.json"), "utf8"));
    expect(file).toEqual({ version: 1, values: { n: { kind: "int", value: "9007199254740993" } } });
  });

  it("refuses values that are not preferences", async () => {
    // The kind and the text have to fit together: 1.5 is a number, but not an int.
    const res = await prefs({ op: "set", key: "bad", value: { kind: "int", value: "1.5" } });
    expect([res.status, res.json().error]).toEqual([400, "Not a preference value"]);
  });

  it("sets an unreadable file aside instead of overwriting it", async () => {
    // A folder of its own, so the broken file and its renamed copy do not touch the preferences
    // that the running server uses.
    const path = join(dir, "broken", "prefs.json");
    mkdirSync(join(dir, "broken"));
    writeFileSync(path, "{ not json");
    const file = new PreferencesFile(path);
    // Unreadable content counts as no preferences, so the app can still start.
    expect(await file.keys()).toEqual([]);
    await file.set("a", { kind: "bool", value: true });
    // A second instance has nothing in memory, so the value must come from the newly written file.
    expect(await new PreferencesFile(path).get("a")).toEqual({ kind: "bool", value: true });
    const { readdirSync } = await import("node:fs");
    // The end of the new name is not fixed, so only its beginning is compared. The old content
    // stays there for someone to recover.
    expect(readdirSync(join(dir, "broken")).some((name) => name.startsWith("prefs.json.unreadable-"))).toBe(true);
  });
});

describe("files", () => {
  it("reads a file in the app's folders", async () => {
    const res = await call("/host/services/read-file", { body: { path: join(app.documents, "report.txt") } });
    expect([res.status, res.body.toString()]).toEqual([200, "report"]);
  });

  // A full path that leads outside is forbidden, 403. A relative path is a faulty request, 400,
  // since there is no folder it could be resolved against.
  it.each([
    ["outside the folders", () => join(dir, "outside.txt"), 403],
    ["through a symbolic link that leads out", () => join(app.documents, "link.txt"), 403],
    ["through ..", () => join(app.documents, "..", "..", "outside.txt"), 403],
    ["relative", () => "report.txt", 400],
  ])("refuses a path %s", async (_, path, status) => {
    const res = await call("/host/services/read-file", { body: { path: path() } });
    expect(res.status).toBe(status);
  });

  it("lists a folder, folders first, without links that lead out, with its parent only inside the folders", async () => {
    mkdirSync(join(app.documents, "sub"), { recursive: true });
    const listing = (await call("/host/services/list-directory", { body: { path: app.documents } })).json();
    expect(listing.parent).toBe(app.support);
    // "sub" comes first although "report.txt" sorts before it by name, so folders are placed ahead
    // of files. The size is the 6 bytes of "report", and a folder has 0. The link that leads out
    // is missing from the list.
    expect(listing.entries.filter((e: { name: string }) => e.name !== "r.txt" && !e.name.startsWith("r ("))).toEqual([
      { name: "sub", path: join(app.documents, "sub"), directory: true, size: 0 },
      { name: "report.txt", path: join(app.documents, "report.txt"), directory: false, size: 6 },
    ]);
    // The folder above support is outside the app's folders, so the parent is null and a file
    // dialog cannot go further up. Asking for that folder directly is refused.
    expect((await call("/host/services/list-directory", { body: { path: app.support } })).json().parent).toBeNull();
    expect((await call("/host/services/list-directory", { body: { path: dir } })).status).toBe(403);
    // Directories set to null at the top of the file do not appear; the four labels stand for the
    // folders that have a path.
    expect((await call("/host/services/folders", { body: {} })).json().roots.map((r: { label: string }) => r.label)).toEqual(["Documents", "Application support", "Cache", "Temporary"]);
  });

  it("saves into the folders without replacing a file, with the name part only", async () => {
    // The name and folder go in the query because the body is the file's content itself. Both are
    // encoded, since they contain slashes and may contain spaces.
    const save = (name: string, directory: string) => call(`/host/services/save-file?name=${encodeURIComponent(name)}&directory=${encodeURIComponent(directory)}`, { body: "data" });
    // Only the last part of the name is kept, so "../../r.txt" is saved as r.txt inside the chosen
    // folder.
    const first = (await save("../../r.txt", app.documents)).json().path;
    const second = (await save("r.txt", app.documents)).json().path;
    // A folder outside the app's is not an error here: the file goes to the documents folder, and
    // the answer tells the page where it ended up.
    const outside = (await save("o.txt", dir)).json().path;
    // The second r.txt meets the first one and becomes "r (2).txt", so saving never replaces a
    // file that is there.
    expect([first, second, outside]).toEqual([join(app.documents, "r.txt"), join(app.documents, "r (2).txt"), join(app.documents, "o.txt")]);
    expect(readFileSync(second, "utf8")).toBe("data");
  });
});

describe("opening addresses", () => {
  it.each(["https://example.com/a?b=c", "mailto:someone@example.com"])("hands %s to the system's opener", async (url) => {
    expect((await call("/host/services/open-url", { body: { url } })).status).toBe(200);
    // The opener gets the address in the normal form that URL gives it, which may differ in
    // spelling from what the page sent.
    expect(opened.at(-1)).toBe(new URL(url).href);
  });

  it("opens a file of the app's folders, and refuses one outside them", async () => {
    const inside = join(app.documents, "report.txt");
    expect((await call("/host/services/open-url", { body: { url: `file://${inside}` } })).status).toBe(200);
    // A file address is turned into a plain path before it is handed over, and it has to lie in
    // the app's folders like any path that is read.
    expect(opened.at(-1)).toBe(inside);
    const res = await call("/host/services/open-url", { body: { url: "file:///etc/passwd" } });
    expect([res.status, res.json().error]).toEqual([403, "Refusing to open /etc/passwd: it is outside the application's folders"]);
  });

  // The first two have a scheme that is not on the list, and the last has none at all. All are
  // answered with the same text, which quotes the address as it was sent.
  it.each(["javascript:alert(1)", "data:text/html,x", "relative/path"])("refuses %s", async (url) => {
    const before = opened.length;
    const res = await call("/host/services/open-url", { body: { url } });
    expect([res.status, res.json().error]).toEqual([400, `Refusing to open "${url}": only http, https, mailto, tel and sms addresses are opened`]);
    // The count must not change: the refusal has to come before the opener is called, not after.
    expect(opened.length).toBe(before);
  });
});
