/*
 * Checks how the index from ids to controls follows the control tree when a subtree is released,
 * when an id is used twice and when the root is disposed. Each test builds its own tree of a page,
 * a view and two texts, holds on to controls taken from the index, changes the tree through the
 * root, and compares the index with what it held. The updates run without notification.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../src/models/index.js";
import { setDebugLog } from "../../src/log.js";
import { tree } from "./fake-backend.js";

function page() {
  return tree({
    _c: "Page",
    _i: 1,
    views: [{ _c: "View", _i: 2, controls: [{ _c: "Text", _i: 3 }, { _c: "Text", _i: 4 }] }],
  });
}

describe("the id index", () => {
  afterEach(() => setDebugLog(false));

  it("forgets a released subtree, logging each id", () => {
    const { root, backend } = page();
    const view = backend.controlsIndex.get(2)!;
    // Gives the view a listener to lose; without it the hasListeners check below would hold even
    // if release kept listeners.
    view.subscribe(() => {});
    setDebugLog(true);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    root.update({ views: [] }, false);
    // Restored before the first expectation, so a failed check can't leave console.log mocked for
    // later tests.
    vi.restoreAllMocks();
    expect(lines.filter((l) => l.startsWith("WeakValueMap"))).toEqual([
      "WeakValueMap.finalizer: 2",
      "WeakValueMap.finalizer: 3",
      "WeakValueMap.finalizer: 4",
    ]);
    expect([...backend.controlsIndex.values()]).toEqual([root]);
    expect([view.released, view.hasListeners]).toEqual([true, false]);
  });

  it("keeps a newer control registered under the id of a released one", () => {
    const { root, backend } = page();
    const old = backend.controlsIndex.get(3)!;
    // Id 3 comes back inside a replaced list, so a new control takes it while the old one is
    // released; that release must not remove the newer entry.
    root.update({ views: [{ _c: "View", _i: 2, controls: [{ _c: "Text", _i: 3, value: "new" }] }] }, false);
    const fresh = backend.controlsIndex.get(3)!;
    expect(old.released).toBe(true);
    expect([fresh.released, fresh.get("value")]).toEqual([false, "new"]);
  });

  it("answers again with the older control when a newer one under its id is released", () => {
    const { root, backend } = page();
    const older = backend.controlsIndex.get(3)!;
    // Two live controls now share id 3. The newer one hides the older, and releasing it uncovers
    // the older one again.
    root.update({ extra: { _c: "Text", _i: 3, value: "dup" } }, false);
    expect(backend.controlsIndex.get(3)?.get("value")).toBe("dup");
    root.update({ extra: null }, false);
    expect(backend.controlsIndex.get(3)).toBe(older);
  });

  it("drops everything on dispose", () => {
    const { root, backend } = page();
    const controls: Control[] = [...backend.controlsIndex.values()];
    root.dispose();
    expect(backend.controlsIndex.size).toBe(0);
    expect(controls.every((c) => c.released)).toBe(true);
  });
});
