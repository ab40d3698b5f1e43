// The npm package: what `npm pack` puts in it, and the tarball installed in an empty folder runs
// `tulo` without building anything.
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { until } from "../wait.js";

const root = join(import.meta.dirname, "..", "..");
const dir = mkdtempSync(join(tmpdir(), "tulo-npm-package-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns npm's standard output; a non-zero exit or a timeout throws. The flags keep audit and
 * funding requests out of the run.
 */
const npm = (args: string[], cwd: string) =>
  execFileSync("npm", [...args, "--no-audit", "--no-fund"], { cwd, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"], timeout: 240_000 });

describe("the npm package", { timeout: 300_000 }, () => {
  it("holds the built client and host, the Python peer and the docs, and no tests or sources", () => {
    // The files come from the build that prepack makes.
    execFileSync(process.execPath, [join(root, "scripts", "ensure.mjs"), "build"], { cwd: root, stdio: "ignore" });
    // The dry run lists the files without writing a tarball. Scripts are off because the build was
    // already made above, and their output could mix with the JSON.
    const [{ files }] = JSON.parse(npm(["pack", "--dry-run", "--json", "--ignore-scripts"], root)) as [{ files: { path: string }[] }];
    const paths = files.map((f) => f.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        "bin/tulo.js",
        "dist/host/cli/main.js",
        "dist/host/python/python-worker.js",
        "dist/host/watch/program-process.js",
        "dist/client/index.html",
        "dist/src/core.js",
        "python/tulo_peer/__init__.py",
        "python/pyproject.toml",
        "docs/reference.md",
      ]),
    );
    // The folder names are anchored at the start, so "dist/host/cli/main.js" passes while
    // "host/cli/main.ts" is unwanted. The other patterns match anywhere in a path.
    const unwanted = paths.filter((p) => /^(tests|src|host|bench|scripts|examples)\/|__pycache__|\.pyc$|\.build-lock/.test(p));
    expect(unwanted).toEqual([]);
  });

  it("installs from its tarball into an empty folder, where tulo runs an app", async () => {
    // Scripts may print during packing, so the tarball's name is taken from the last line.
    const tarball = npm(["pack", "--pack-destination", dir], root).trim().split("\n").at(-1)!;
    const project = join(dir, "project");
    mkdirSync(project);
    npm(["init", "-y"], project);
    npm(["install", "--prefer-offline", join(dir, tarball)], project);
    const tulo = join(project, "node_modules", ".bin", "tulo");
    expect(execFileSync(tulo, ["--help"], { cwd: project, encoding: "utf8" })).toContain("Usage: tulo <command> [options]");

    const home = join(dir, "home");
    // The XDG folders point into the temporary directory, which keeps the run away from the user's
    // cache and data.
    const run = spawn(tulo, ["run", join(root, "examples", "counter"), "--no-browser"], {
      cwd: project,
      env: { ...process.env, DISPLAY: "", WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(home, "cache"), XDG_DATA_HOME: join(home, "data") },
    });
    let stdout = "";
    let stderr = "";
    run.stdout.on("data", (c: Buffer) => (stdout += c));
    run.stderr.on("data", (c: Buffer) => (stderr += c));
    try {
      await until("the program to listen", () => {
        // Checked first, so that an early exit fails at once with its error output instead of
        // after the two-minute limit.
        if (run.exitCode !== null) throw new Error(`tulo run ended: ${stderr}`);
        return stderr.includes("tulo_peer: listening on");
      }, { limitMs: 120_000 });
      expect(stdout).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=/);
      // Either text would mean that the installed command tried to install dependencies or build.
      expect(stderr).not.toMatch(/npm ci|Building tulo/);
    } finally {
      // The app runs on until it is killed, also when an assertion above fails.
      run.kill("SIGKILL");
    }
  });
});
