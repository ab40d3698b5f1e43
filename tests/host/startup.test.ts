/*
 * Checks three independent pieces of host start-up: where an app's folders lie, how defaults enter
 * the environment table, and which state changes are allowed. The folder function takes the
 * environment and platform as arguments, so both platforms are tested on one machine without
 * touching the real home folder. The state tests drive a fresh object through its calls and read
 * back its current value.
 */
import { describe, expect, it } from "vitest";
import { appDirectories, folderName } from "../../host/startup/app-directories.js";
import { addIfAbsent } from "../../host/startup/environment.js";
import { StartupState } from "../../host/startup/startup-state.js";

describe("app directories", () => {
  it("follow XDG on Linux, with the home defaults", () => {
    expect(appDirectories("counter", { HOME: "/home/u" }, "linux")).toEqual({
      documents: "/home/u/.local/share/counter/documents",
      cache: "/home/u/.cache/counter",
      support: "/home/u/.local/share/counter",
    });
    // The XDG variables replace the base folders and leave the app's part as it was: /d stands in
    // for /home/u/.local/share.
    expect(appDirectories("counter", { HOME: "/home/u", XDG_DATA_HOME: "/d", XDG_CACHE_HOME: "/c" }, "linux")).toEqual({
      documents: "/d/counter/documents",
      cache: "/c/counter",
      support: "/d/counter",
    });
  });

  it("use the Library folders on macOS", () => {
    // XDG_CACHE_HOME is set here to show that it has no effect on macOS.
    expect(appDirectories("counter", { HOME: "/Users/u", XDG_CACHE_HOME: "/ignored" }, "macos")).toEqual({
      documents: "/Users/u/Documents/counter",
      cache: "/Users/u/Library/Caches/counter",
      support: "/Users/u/Library/Application Support/counter",
    });
  });

  // Separators become underscores while dots stay, so "../../etc" turns into the single folder
  // name ".._.._etc". A name that is just ".." or empty would point at the parent or at the base
  // folder itself, so "app" takes its place.
  it.each([
    ["my app", "my_app"],
    ["../../etc", ".._.._etc"],
    ["a/b\\c", "a_b_c"],
    ["..", "app"],
    ["", "app"],
  ])("take the app name %j as the folder %j", (name, folder) => {
    expect(folderName(name)).toBe(folder);
  });
});

describe("the environment table", () => {
  it("keeps a variable that is already present, in its place", () => {
    const env: Record<string, string> = { TULO_PLATFORM: "custom", PATH: "/bin" };
    addIfAbsent(env, "TULO_APP_CONSOLE", "/c/console.log");
    addIfAbsent(env, "TULO_PLATFORM", "linux");
    // Compared as entries because toEqual on two objects ignores the order of keys, and the
    // position is part of the rule.
    expect(Object.entries(env)).toEqual([
      ["TULO_PLATFORM", "custom"],
      ["PATH", "/bin"],
      ["TULO_APP_CONSOLE", "/c/console.log"],
    ]);
  });
});

describe("the start-up state", () => {
  it("goes from preparing to running to program failed, and notifies each change", () => {
    const state = new StartupState();
    const seen: string[] = [];
    // The listener reads the current value when it is called, so a change must be stored before it
    // is announced. The initial state is not in the list, since subscribing alone notifies nobody.
    state.subscribe(() => seen.push(state.current.state));
    state.running();
    state.programFailed("Traceback ...");
    expect(seen).toEqual(["running", "program_failed"]);
    expect(state.current).toEqual({ state: "program_failed", title: "Error running app", text: "Traceback ..." });
  });

  it("never leaves a failure", () => {
    const state = new StartupState();
    state.startFailed("no archive");
    // Both later calls must be ignored, so the first failure's title and text are still there at
    // the end.
    state.running();
    state.programFailed("late");
    expect(state.current).toEqual({ state: "start_failed", title: "Error starting app", text: "no archive" });
  });
});
