// The app's files and assets at /host/assets/, behind the per-run secret, against a real server.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { runningStartup, startTuloServer, type TuloServer } from "../../host/server/index.js";

/**
 * The bytes are not valid UTF-8, so a server that passed the file through a string on its way out
 * would change them and fail the equality checks below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Content of a file beside the app folder. The refusal tests check that no response body contains
 * it.
 */
const SECRET = "outside the app folder";

const dir = mkdtempSync(join(tmpdir(), "tulo-assets-"));
const appDir = join(dir, "app");
let server: TuloServer;
/**
 * Read by the server through a callback, so a test can change the folder of a running server by
 * assigning this variable. It is put back after each test.
 */
let knownAppDir: string | undefined = appDir;
let sessionCookie: string;

beforeAll(async () => {
  mkdirSync(join(dir, "client"));
  writeFileSync(join(dir, "client", "index.html"), "<!doctype html>");
  mkdirSync(join(appDir, "assets", "icons"), { recursive: true });
  mkdirSync(join(appDir, "pics"));
  writeFileSync(join(appDir, "assets", "logo.png"), PNG);
  writeFileSync(join(appDir, "assets", "icons", "a b.svg"), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(appDir, "pics", "p.png"), PNG);
  // Has the same name as assets/logo.png but different content, so the response body shows which
  // of the two files was chosen.
  writeFileSync(join(appDir, "logo.png"), "the app folder's own logo.png");
  writeFileSync(join(dir, "secret.txt"), SECRET);
  // The link lies inside the assets folder and its target outside the app folder. A check on the
  // text of the path alone would let it through.
  symlinkSync(join(dir, "secret.txt"), join(appDir, "assets", "link.txt"));
  server = await startTuloServer({
    clientDir: join(dir, "client"),
    upstream: () => undefined,
    startup: runningStartup(),
    appDir: () => knownAppDir,
  });
  // The redirect must not be followed: the cookie is set on this first answer, and following it
  // would return the headers of the next page instead. The part before the first semicolon is the
  // "name=value" pair that a browser sends back.
  const entry = await fetch(server.entryUrl, { redirect: "manual" });
  sessionCookie = entry.headers.getSetCookie()[0]!.split(";")[0]!;
});

afterEach(() => {
  knownAppDir = appDir;
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});


/** A request with the path sent exactly as written (no normalisation by a URL parser). */
function get(path: string, options: { method?: string; withSecret?: boolean } = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    // Only an explicit false leaves the cookie out, so a test that says nothing about the secret
    // is let in.
    const headers = options.withSecret === false ? {} : { Cookie: sessionCookie };
    const req = request({ host: "127.0.0.1", port: server.port, path, method: options.method ?? "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("app files and assets", () => {
  it("serves nothing before the app folder is known", async () => {
    knownAppDir = undefined;
    expect((await get("/host/assets/logo.png")).status).toBe(404);
  });

  it("refuses a browser without the secret", async () => {
    // The next test gets 200 for the same path with the cookie, so the missing secret alone causes
    // this refusal.
    const res = await get("/host/assets/icons/a%20b.svg", { withSecret: false });
    expect(res.status).toBe(403);
  });

  it("serves an asset by its path in the assets folder, sandboxed when opened as a page", async () => {
    const res = await get("/host/assets/icons/a%20b.svg");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("image/svg+xml");
    expect(res.headers["content-security-policy"]).toContain("sandbox");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.body.toString()).toContain("<svg");
  });

  it.each<[string, string, Buffer | string]>([
    ["a file of the app folder, by its relative path", "/host/assets/pics/p.png", PNG],
    ["a file of the app folder before an asset of the same path", "/host/assets/logo.png", "the app folder's own logo.png"],
    ["an asset given with a leading slash", "/host/assets//icons/a%20b.svg", '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])("serves %s", async (_, path, content) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // Buffer.from takes both kinds of expected content, string and bytes, so one comparison serves
    // every row.
    expect(res.body).toEqual(Buffer.from(content));
  });

  it("serves a file of the app folder by its absolute path", async () => {
    // The joined path starts with a slash of its own, which gives two slashes in a row after
    // "assets". encodeURI leaves the slashes as they are and escapes characters such as spaces.
    const res = await get(`/host/assets/${encodeURI(join(appDir, "pics", "p.png"))}`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(PNG);
  });

  it("answers HEAD without the body", async () => {
    const res = await get("/host/assets/pics/p.png", { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.body.length).toBe(0);
  });

  // The escaped climbs, the NUL byte and the malformed escape are answered 400. The other rows are
  // paths that decode normally but lead to nothing that may be served, and they get 404, the same
  // answer as for a missing file.
  it.each<[string, string, number]>([
    ["an absolute path outside the app folder", `/host/assets/${encodeURI(join(dir, "secret.txt"))}`, 404],
    ["a system file", "/host/assets//etc/passwd", 404],
    ["a symbolic link that leaves the app folder", "/host/assets/link.txt", 404],
    ["an escaped climb", "/host/assets/..%2F..%2Fsecret.txt", 400],
    ["a climb with backslashes", "/host/assets/..%5C..%5Csecret.txt", 400],
    ["a literal climb", "/host/assets/../../secret.txt", 404],
    ["a NUL byte", "/host/assets/logo.png%00.txt", 400],
    ["a malformed escape", "/host/assets/%E0%A4%A", 400],
    ["a folder", "/host/assets/icons", 404],
  ])("refuses %s", async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // Checked apart from the status, because an error answer could still carry the file's text.
    expect(res.body.toString()).not.toContain(SECRET);
  });
});
