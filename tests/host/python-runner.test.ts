// The embedded interpreter, run in child processes: the host exits with the program's code.
import { existsSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, copyApp, fixtures, makeVenv, runHost, runPackage, tempDir } from "./python-package.js";

let work: string;
let python: string;
let packageDir: string;
let home: string;

/**
 * The default is evaluated at each call, after `beforeAll` has set `home`.
 */
const appDir = (of = home) => join(of, "data", "runner-app", "tulo", "app");
const output = (of = home) => readFileSync(join(of, "cache", "runner-app", "console.log"), "utf8");
/**
 * Parses the last line of the console log, so it describes the latest run in that home. Call it
 * before the next run there.
 */
const report = (of = home) => JSON.parse(output(of).trim().split("\n").at(-1)!);

beforeAll(async () => {
  work = tempDir("tulo-runner-");
  python = makeVenv(join(work, "venv"));
  // Built once and shared by the tests; those that depend on a first start or an update use a home
  // of their own.
  packageDir = (await build(join(fixtures, "runner-app"), join(work, "package"), python)).packageDir;
  home = join(work, "home");
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the program's end", () => {
  it("exits with 0 after a normal end, with no arguments as [\"\"] and without certifi", async () => {
    const run = await runPackage(packageDir, [], home);
    expect(run.code).toBe(0);
    expect(run.stdout).toBe("");
    const seen = report();
    expect(seen.argv).toEqual([""]);
    expect(seen.certifi).toBe(false);
  });

  it("exits with the code given to sys.exit", async () => {
    expect((await runPackage(packageDir, ["exit3"], home)).code).toBe(3);
  });

  it("exits with that code even when the program goes on running", async () => {
    // `runHost` kills the child after 25 s, which gives a null code, so a host that waited for the
    // lingering program would fail here.
    expect((await runPackage(packageDir, ["exit-and-linger"], home)).code).toBe(5);
  });

  it("shows an exception as \"Error running app\" with the traceback", async () => {
    const run = await runPackage(packageDir, ["raise"], home);
    expect(run.code).toBe(100);
    expect(run.stderr).toMatch(/^Error running app\nTraceback \(most recent call last\):\n/);
    expect(run.stderr).toContain('raise ValueError("boom from the app")');
    expect(run.stderr).toContain("ValueError: boom from the app");
  });

  it("fails the run with Python's error when the program cannot report its end", async () => {
    // Nothing creates this socket, so the program's attempt to connect raises the
    // `FileNotFoundError` expected below, and the run ends with 100 as for an exception in the
    // app.
    const missing = join(work, "missing.sock");
    const run = await runPackage(packageDir, [], home, { TULO_PYTHON_CALLBACK_SOCKET_ADDR: missing });
    expect(run.code).toBe(100);
    expect(run.stderr).toMatch(/^Error running app\nTraceback/);
    expect(run.stderr).toContain("FileNotFoundError");
  });
});

describe("the program's arguments and environment", () => {
  it("hands the arguments over exactly, \"--debug\" included", async () => {
    // Quotes, spaces and trailing backslashes are the characters that break when arguments are
    // joined into one string and split again. "--debug" has two effects: it reaches the program
    // and turns on the diagnostic log checked below.
    const args = ["--debug", "report", 'say "hi"', "trailing\\", "C:\\dir\\"];
    const run = await runPackage(packageDir, args, home);
    expect(run.code).toBe(0);
    expect(report().argv).toEqual(args);
    expect(run.stdout).toContain("[tulo_python] Python run start (sync=false, script=true, program=");
  });

  it("sets the environment table and makes the app folder the working directory", async () => {
    const run = await runPackage(packageDir, ["report"], home);
    const { env, cwd } = report();
    expect(cwd).toBe(appDir());
    // Compares the whole table, so an added or lost variable fails. The socket names carry the
    // host's process id, which keeps hosts running at the same time apart.
    expect(env).toEqual({
      TULO_APP_STORAGE_DATA: join(home, "data", "runner-app", "documents"),
      TULO_APP_STORAGE_TEMP: join(home, "cache", "runner-app"),
      TULO_APP_CONSOLE: join(home, "cache", "runner-app", "console.log"),
      TULO_PLATFORM: "linux",
      TULO_SERVER_UDS_PATH: `tulo_${run.pid}.sock`,
      TULO_ASSETS_DIR: join(appDir(), "assets"),
      TULO_PYTHON_CALLBACK_SOCKET_ADDR: `stdout_${run.pid}.sock`,
    });
    // The callback socket's name is relative, so it lies in the working directory; it must be gone
    // after the run.
    expect(existsSync(join(appDir(), `stdout_${run.pid}.sock`))).toBe(false);
  });

  it("keeps a variable that the process environment already defines", async () => {
    // `runHost` removes inherited TULO_ variables, so this value comes from the test alone and
    // must win over the host's "linux".
    await runPackage(packageDir, ["report"], home, { TULO_PLATFORM: "kiosk" });
    expect(report().env.TULO_PLATFORM).toBe("kiosk");
  });

  it("imports the requirements and their dependencies from the site-packages bundle", async () => {
    expect((await runPackage(packageDir, ["deps"], home)).code).toBe(0);
    // `tulo_fake_dep` holds 41 and `tulo_fake_pkg` adds 1, so 42 shows that both were imported.
    expect(report()).toEqual({ value: 42 });
  });
});

describe("the host", () => {
  it("forwards error-level log records to the diagnostic log with --debug only", async () => {
    const debug = await runPackage(packageDir, ["--debug", "log"], home);
    expect(debug.stdout).toContain("[tulo_python] ERROR an error record\n");
    expect(debug.stdout).not.toContain("a warning record");
    const quiet = await runPackage(packageDir, ["log"], home);
    expect(quiet.stdout).toBe("");
  });

  it("is not kept alive by an interpreter thread started ahead for a run that never comes", async () => {
    // If the waiting thread held the process open, the 25 s kill would make the code null instead
    // of 0.
    expect((await runHost(join(fixtures, "prestart-only.ts"), [], home)).code).toBe(0);
  });

  it("stays responsive while the program runs", async () => {
    const run = await runHost(join(fixtures, "responsive-host.ts"), [packageDir, "sleep"], home);
    expect(run.code).toBe(0);
    const { ticks } = JSON.parse(run.stdout) as { ticks: number[] };
    // The log's two lines each hold one time, taken as the first value whatever its key; ticks
    // strictly between them are counted.
    const [from, to] = output().trim().split("\n").map((line) => Object.values(JSON.parse(line))[0] as number);
    // 1 s of sleep at 20 ms a tick: a blocked thread would show almost none.
    expect(ticks.filter((t) => t > from! && t < to!).length).toBeGreaterThan(15);
  });
});

describe("unpacking at start", () => {
  it("skips the app and the standard library on a second start with the same hash", async () => {
    // An unused home, so that the first start has to unpack and the second finds the result.
    const fresh = join(work, "fresh-home");
    const first = await runPackage(packageDir, ["--debug"], fresh);
    expect(first.stdout).toContain("Start unpacking archive: app/app.zip");
    const second = await runPackage(packageDir, ["--debug"], fresh);
    expect(second.code).toBe(0);
    expect(second.stdout).toContain(`Application archive already unpacked to ${appDir(fresh)}\n`);
    expect(second.stdout).not.toContain("Start unpacking archive");
  });

  it("takes the modules' bytecode from the archive without checking it against their sources", async () => {
    const fresh = join(work, "bytecode-home");
    await runPackage(packageDir, ["bytecode"], fresh);
    expect(report(fresh)).toEqual({ source: "packaged" });
    // Edits the unpacked source while its bytecode stays. Python normally compares the two and
    // would recompile, giving "edited"; the second report must still say "packaged".
    writeFileSync(join(appDir(fresh), "compiled.py"), 'SOURCE = "edited"\n');
    expect((await runPackage(packageDir, ["bytecode"], fresh)).code).toBe(0);
    expect(report(fresh)).toEqual({ source: "packaged" });
  });

  it("replaces the app folder when a new build has a new hash", async () => {
    const fresh = join(work, "update-home");
    await runPackage(packageDir, [], fresh);
    // Confirms that the file was there before the update; otherwise its absence at the end would
    // prove nothing.
    expect(existsSync(join(appDir(fresh), "assets", "note.txt"))).toBe(true);

    const changed = copyApp("runner-app", join(work, "changed-app"));
    unlinkSync(join(changed, "assets", "note.txt"));
    const update = await build(changed, join(work, "changed-package"), python);
    expect((await runPackage(update.packageDir, [], fresh)).code).toBe(0);
    expect(existsSync(join(appDir(fresh), "main.py"))).toBe(true);
    // Unpacking over the old folder would leave this file behind, so its absence shows that the
    // folder was replaced, not merged.
    expect(existsSync(join(appDir(fresh), "assets", "note.txt"))).toBe(false);
  });

  it("lets two first starts at the same time both run on one complete interpreter folder", async () => {
    const fresh = join(work, "concurrent-home");
    // Both hosts find no interpreter folder and may unpack at once. Importing the dependencies
    // makes each run use the unpacked files, and empty error output rules out a half-written
    // folder.
    const runs = await Promise.all([runPackage(packageDir, ["deps"], fresh), runPackage(packageDir, ["deps"], fresh)]);
    expect(runs.map((run) => [run.code, run.stderr])).toEqual([
      [0, ""],
      [0, ""],
    ]);
    // Python cannot start without `encodings`, which makes it a good sign of a complete standard
    // library.
    expect(existsSync(join(fresh, "data", "runner-app", "tulo", "python_bundle", "stdlib", "encodings"))).toBe(true);
  });

  it("unpacks the site packages again when a rebuild changes the requirements, not the version", async () => {
    const fresh = join(work, "requirements-home");
    const changing = copyApp("runner-app", join(work, "requirements-app"));
    const out = join(work, "requirements-package");
    // Starts with the dependency alone, so the import of `tulo_fake_pkg` must fail in the first
    // run.
    writeFileSync(join(changing, "requirements.txt"), "tulo-fake-dep\n");
    await build(changing, out, python);
    const before = await runPackage(out, ["deps"], fresh);
    expect(before.stderr).toContain("No module named 'tulo_fake_pkg'");

    writeFileSync(join(changing, "requirements.txt"), "tulo-fake-pkg\n");
    // Same output folder and same home as before: the second run succeeds only if the site
    // packages unpacked earlier are replaced.
    await build(changing, out, python);
    expect((await runPackage(out, ["deps"], fresh)).code).toBe(0);
    expect(report(fresh)).toEqual({ value: 42 });
  });
});
