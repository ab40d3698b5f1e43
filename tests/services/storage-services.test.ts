/*
 * Drives three services through the harness's `call`, so each test goes from a method name and an
 * argument map to a result or a rejected promise. The preferences tests put the web store over a
 * map-backed Storage that the whole block shares, so what one test writes is still there for the
 * next until it is cleared. The clipboard tests each build a fresh platform that records its
 * writes. The path tests inject the directory lookup, which lets one of them make it fail.
 */
import { describe, expect, it, vi } from "vitest";
import { Float } from "../../src/protocol/index.js";
import type { StoredPreference } from "../../src/protocol/stored-preference.js";
import { ClipboardService, type ClipboardPlatform } from "../../src/services/clipboard-service.js";
import { SharedPreferencesService, type PreferencesStore } from "../../src/services/shared-preferences-service.js";
import { StoragePaths } from "../../src/services/storage-paths.js";
import { webPreferences } from "../../src/services/platform/web/web-preferences.js";
import { serviceOf } from "./service-harness.js";

/** localStorage's interface over a map, with an entry of someone else's. */
function memoryStorage(): Storage {
  // The foreign entry lies outside the service's own keys, so a test can tell whether clearing and
  // listing leave it alone.
  const map = new Map<string, string>([["other", "x"]]);
  return {
    get length() {
      return map.size;
    },
    // Indexes follow the map's insertion order and are worked out afresh on each call, so removing
    // an entry shifts the later ones down. Past the end the answer is null, as with the real
    // Storage.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe("SharedPreferences", () => {
  const storage = memoryStorage();
  const store: PreferencesStore = webPreferences(() => storage);
  const { call } = serviceOf({ _c: "SharedPreferences" }, (c) => new SharedPreferencesService(c, store));

  // Each row gives the value stored and the value expected back. A plain 0.25 returns as a Float
  // while 3 stays a number, and Float(2) must not collapse into the integer 2.
  it.each<[string, unknown, unknown]>([
    ["a text", "Ada", "Ada"],
    ["a bool", false, false],
    ["an integer", 3, 3],
    ["an integer beyond 2^53", 2n ** 60n, 2n ** 60n],
    ["a float", 0.25, new Float(0.25)],
    ["a float marked as one", new Float(2), new Float(2)],
    ["a list of texts", ["a", "b"], ["a", "b"]],
  ])("keeps %s with its kind", async (_, value, back) => {
    // Every row writes the same key, so a later row also replaces a value of another kind.
    expect(await call("set", { key: "k", value: value as never })).toBe(true);
    expect(await call("get", { key: "k" })).toEqual(back);
  });

  it.each<[string, unknown, string]>([
    ["a list that is not all texts", [1, 2], "List<dynamic>"],
    ["a map", { a: 1 }, "Map<String, dynamic>"],
    ["bytes", new Uint8Array([1]), "Uint8List"],
  ])("refuses %s", async (_, value, kind) => {
    // A string given to toThrow matches as a substring; the kind is the Dart-style type name from
    // the row.
    await expect(call("set", { key: "k", value: value as never })).rejects.toThrow(
      `Unsupported operation: Unsupported SharedPreferences value type: ${kind}. Supported: String, bool, int, double, List<String>.`,
    );
  });

  it("lists keys by prefix, the empty prefix giving all of its own", async () => {
    // The rows above leave "k" in the shared storage, and without this call it would turn up under
    // the empty prefix.
    await call("clear");
    await call("set", { key: "a.1", value: 1 });
    await call("set", { key: "b.1", value: 1 });
    expect(await call("get_keys", { key_prefix: "" })).toEqual(["a.1", "b.1"]);
    expect(await call("get_keys", { key_prefix: "a." })).toEqual(["a.1"]);
    // The foreign entry has outlived the clear call, which wiping the whole storage would have
    // removed.
    expect(storage.getItem("other")).toBe("x");
    expect(await call("contains_key", { key: "b.1" })).toBe(true);
    expect(await call("remove", { key: "b.1" })).toBe(true);
    expect(await call("contains_key", { key: "b.1" })).toBe(false);
    expect(await call("get", { key: "missing" })).toBeNull();
  });

  it("fails a call without its required key", async () => {
    await expect(call("set", { value: 1 })).rejects.toThrow('Null check operator used on a null value (argument "key")');
    await expect(call("get_keys", {})).rejects.toThrow('(argument "key_prefix")');
  });

  it("reports a failing store with its text", async () => {
    const broken = { ...store, set: () => Promise.reject(new Error("QuotaExceededError: the quota has been exceeded")) } as PreferencesStore;
    const s = serviceOf({ _c: "SharedPreferences" }, (c) => new SharedPreferencesService(c, broken));
    // The anchors demand the bare message, so a prefix such as "Error: " would fail the test.
    await expect(s.call("set", { key: "k", value: "v" })).rejects.toThrow(/^QuotaExceededError: the quota has been exceeded$/);
  });

  it("takes a stored entry that is not its own as absent", async () => {
    // Both entries carry the service's key prefix, so only their content can rule them out: the
    // first is not JSON, and the second parses but holds "1.5" for an int.
    storage.setItem("tulo.prefs.junk", "{not json");
    storage.setItem("tulo.prefs.wrong", JSON.stringify({ kind: "int", value: "1.5" } satisfies Partial<StoredPreference> as object));
    expect(await call("get", { key: "junk" })).toBeNull();
    expect(await call("get_keys", { key_prefix: "" })).not.toContain("wrong");
  });
});

describe("Clipboard", () => {
  function clipboard() {
    const calls: unknown[][] = [];
    const platform: ClipboardPlatform = {
      // `void` discards the new length that push returns, so the promise resolves to undefined.
      writeText: async (t) => void calls.push(["text", t]),
      readText: async () => undefined,
      // Spreading turns the bytes into a plain array, which the expected call list can state as
      // [1, 2, 44].
      writeImage: async (b) => void calls.push(["image", [...b]]),
      readImage: async () => new Uint8Array([7]),
      // The comma expression records the call and then yields true, the value set_files is
      // expected to pass on.
      writeFiles: async (f) => (calls.push(["files", f]), true),
      readFiles: async () => ["/a"],
    };
    return { calls, ...serviceOf({ _c: "Clipboard" }, (c) => new ClipboardService(c, platform)) };
  }

  it("answers each method through the platform", async () => {
    const c = clipboard();
    expect(await c.call("set", { data: "hi" })).toBeNull();
    // The platform resolves to undefined here, and the caller gets null.
    expect(await c.call("get")).toBeNull();
    expect(await c.call("set_image", { data: [1, 2, 300] })).toBeNull();
    expect(await c.call("get_image")).toEqual(new Uint8Array([7]));
    expect(await c.call("set_files", { files: ["/x", 5] })).toBe(true);
    expect(await c.call("get_files")).toEqual(["/a"]);
    // Arguments are converted before they reach the platform: 300 does not fit a byte and becomes
    // 300 - 256 = 44, and the number 5 in the file list becomes the text "5".
    expect(c.calls).toEqual([["text", "hi"], ["image", [1, 2, 44]], ["files", ["/x", "5"]]]);
  });

  it("fails an unknown method and image data that is not bytes", async () => {
    const c = clipboard();
    await expect(c.call("paste")).rejects.toThrow(/^Unknown Clipboard method: paste$/);
    await expect(c.call("set_image", { data: "abc" })).rejects.toThrow("data must be Uint8List or List<int>");
  });
});

describe("StoragePaths", () => {
  // There is no entry for a library directory, so the null expected for it does not come from this
  // object.
  const dirs = {
    applicationCache: "/c/app",
    applicationDocuments: "/d",
    applicationSupport: "/s",
    temporary: "/tmp",
    downloads: null,
    externalStorage: null,
    externalCacheDirectories: null,
    externalStorageDirectories: null,
  };

  it("answers the directories, none where there is none", async () => {
    const { call } = serviceOf({ _c: "StoragePaths" }, (c) => new StoragePaths(c, { directories: async () => dirs }));
    expect(await call("get_application_documents_directory")).toBe("/d");
    expect(await call("get_downloads_directory")).toBeNull();
    expect(await call("get_library_directory")).toBeNull();
    // The log file name is put together from the application cache directory, "/c/app", and
    // "/console.log".
    expect(await call("get_console_log_filename")).toBe("/c/app/console.log");
  });

  it("passes the platform's refusal on, except for the library directory", async () => {
    const directories = vi.fn(() => Promise.reject(new Error("no directories here")));
    const { call } = serviceOf({ _c: "StoragePaths" }, (c) => new StoragePaths(c, { directories }));
    await expect(call("get_temporary_directory")).rejects.toThrow(/^no directories here$/);
    // The lookup would still reject, yet this call answers null, so its result does not depend on
    // the platform.
    expect(await call("get_library_directory")).toBeNull();
  });
});
