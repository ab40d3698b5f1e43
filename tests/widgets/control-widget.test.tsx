// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildWidget, buildWidgets } from "../../src/widgets/build-widget.js";
import type { ControlProps, ControlTable } from "../../src/extensions/control-props.js";
import type { Control } from "../../src/models/control.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { scrollKeyTarget } from "../../src/widgets/scroll-key-target.js";
import { renderControl, testBackend, tree } from "./fixtures.js";

/**
 * Render counts by control id, with the id as a string. The map outlives a test, so beforeEach
 * empties it; otherwise the exact counts below would depend on the order of the tests.
 */
const renders = new Map<string, number>();
/**
 * Number of Stateful mounts so far. beforeEach does not reset it, so a test that compares these
 * numbers sets it to 0 first.
 */
let instances = 0;

/**
 * Has to be called from the component's body, so that each run of the component adds one.
 */
function count(control: Control) {
  const id = String(control.id);
  renders.set(id, (renders.get(id) ?? 0) + 1);
}

function Probe({ control }: ControlProps) {
  count(control);
  return <span data-testid={`probe-${control.id}`}>{control.getString("value", "")}</span>;
}

/**
 * Its children are built as widgets of their own, which lets a child render again without this
 * component's count going up.
 */
function Box({ control }: ControlProps) {
  count(control);
  return <div data-testid={`box-${control.id}`}>{buildWidgets(control, "controls")}</div>;
}

/** Renders its "content" child inline: it reads the child's "value" itself. */
function Inline({ control }: ControlProps) {
  count(control);
  // Called for its effect on the child: with notifyParent, the child's notification renders this
  // component again. The element it returns is not shown; `child && null` below uses the variable
  // yet renders nothing.
  const child = buildWidget(control, "content", { notifyParent: true });
  const content = control.get("content") as Control;
  return (
    <div data-testid={`inline-${control.id}`}>
      {content.getString("value", "")}
      {child && null}
    </div>
  );
}

/** Shows the number of the state object it got when first mounted. */
function Stateful({ control }: ControlProps) {
  // The initializer runs on mount and not on later renders, so the number identifies the mounted
  // instance. If the number stays, the state was kept; a new number means React mounted afresh.
  const [instance] = useState(() => ++instances);
  // The test id uses the name and not the control id, so a test can find "a" even after a control
  // with another id has taken its place.
  return <span data-testid={`stateful-${String(control.get("name"))}`}>{instance}</span>;
}

/**
 * Whether it throws depends on a property, so a test can break the control and repair it later
 * with an update.
 */
function Thrower({ control }: ControlProps) {
  if (control.getBool("fail", false)) throw new Error("broken on purpose");
  return <span>fine {control.id}</span>;
}

function Sized({ control }: ControlProps) {
  return <span>{control.getDouble("size")}</span>;
}

/**
 * Stateful is listed twice with only stateKey differing, so the identity tests compare the effect
 * of that setting alone. The wrapper "none" keeps extra elements out of the markup that the tests
 * count.
 */
const TYPES: ControlTable = {
  Probe: { component: Probe, wrapper: "none" },
  Box: { component: Box, wrapper: "none" },
  Inline: { component: Inline, wrapper: "none" },
  Stateful: { component: Stateful, wrapper: "none" },
  StatefulById: { component: Stateful, wrapper: "none", stateKey: "control_id" },
  Thrower: { component: Thrower, wrapper: "none" },
  Sized: { component: Sized, wrapper: "none" },
};

beforeEach(() => {
  renders.clear();
  // React logs errors thrown while rendering to console.error. Several tests provoke them on
  // purpose, so the output is silenced here and restored after each test.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The extras are spread last, so they can add properties such as key or visible, and would also
 * replace the ones before them.
 */
const probe = (id: number, value: string, extra: object = {}) => ({ _c: "Probe", _i: id, value, ...extra });

describe("ControlWidget", () => {
  it("renders a notified control again and neither its parent nor its siblings", () => {
    const backend = testBackend(TYPES);
    const root = tree(backend, { _c: "Box", _i: 10, controls: [probe(11, "a"), probe(12, "b")] });
    renderControl(backend, root);
    expect(Object.fromEntries(renders)).toEqual({ "10": 1, "11": 1, "12": 1 });

    const first = backend.controlsIndex.get(11)!;
    // Changes the value and notifies in one call. Only the count of 11 may rise; a higher count
    // for 10 or 12 would mean that one child's change spreads through the tree.
    act(() => void first.update({ value: "changed" }, true));

    expect(screen.getByTestId("probe-11").textContent).toBe("changed");
    expect(Object.fromEntries(renders)).toEqual({ "10": 1, "11": 2, "12": 1 });

    // The opposite direction: the parent renders again, going from 1 to 2, while its children keep
    // their counts of 2 and 1 because their controls did not change.
    act(() => root.notify());
    expect(Object.fromEntries(renders)).toEqual({ "10": 2, "11": 2, "12": 1 });
  });

  it("renders the parent instead of an inline child when the child notifies", () => {
    const backend = testBackend(TYPES);
    const root = tree(backend, { _c: "Inline", _i: 20, content: probe(21, "one") });
    renderControl(backend, root);
    // The update goes to child 21, yet the text to change belongs to 20, which reads the child's
    // value itself. Without the parent's second render the old "one" would stay.
    act(() => void backend.controlsIndex.get(21)!.update({ value: "two" }, true));
    expect(screen.getByTestId("inline-20").textContent).toBe("two");
    expect(renders.get("20")).toBe(2);
  });

  it("shows an unknown type as a red box naming it, and renders the rest", () => {
    const backend = testBackend(TYPES);
    renderControl(backend, tree(backend, { _c: "Box", _i: 1, controls: [{ _c: "Nope", _i: 2 }, probe(3, "next")] }));
    expect(screen.getByRole("alert").textContent).toBe("Unknown control: Nope");
    expect(screen.getByTestId("probe-3").textContent).toBe("next");
  });

  it("shows a control that fails to render in its place only, and builds it again on its next notification", () => {
    const backend = testBackend(TYPES);
    const root = tree(backend, { _c: "Box", _i: 1, controls: [{ _c: "Thrower", _i: 2, fail: true }, probe(3, "sibling")] });
    renderControl(backend, root);
    expect(screen.getByRole("alert").textContent).toContain("broken on purpose");
    expect(screen.getByTestId("probe-3").textContent).toBe("sibling");

    // The error must not be final: the failed control still reacts to its notification, and this
    // time its component renders normally.
    act(() => void backend.controlsIndex.get(2)!.update({ fail: false }, true));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("fine 2")).toBeTruthy();
  });

  it("shows a control whose own element cannot be built in its place only", () => {
    const backend = testBackend(TYPES);
    // The bogus key fails while the control's element is being made, before Probe runs. The error
    // must still stay in the child's place, so the box and the sibling are checked too.
    const root = tree(backend, { _c: "Box", _i: 1, controls: [probe(2, "a", { key: { _type: "bogus" } }), probe(3, "b")] });
    renderControl(backend, root);
    expect(screen.getByRole("alert").textContent).toContain("Unknown key type: bogus");
    expect(screen.getByTestId("box-1")).toBeTruthy();
    expect(screen.getByTestId("probe-3").textContent).toBe("b");
  });

  it("keeps showing the error when only its parent renders again", () => {
    const backend = testBackend(TYPES);
    const root = tree(backend, { _c: "Box", _i: 1, controls: [{ _c: "Thrower", _i: 2, fail: true }] });
    renderControl(backend, root);
    // Nothing about the failed control has changed, so a render coming from above must neither
    // clear its error nor leave an empty place.
    act(() => root.notify());
    expect(screen.getByRole("alert").textContent).toContain("broken on purpose");
  });

  it("stops listening to a failed control once it is gone", () => {
    const backend = testBackend(TYPES);
    const failing = tree(backend, { _c: "Thrower", _i: 2, fail: true });
    const { unmount } = renderControl(backend, failing);
    // The failed control has to keep a listener, since its next notification is what builds it
    // again. After unmounting, a listener left behind would tie the control to a widget that no
    // longer exists.
    expect(failing.hasListeners).toBe(true);
    unmount();
    expect(failing.hasListeners).toBe(false);
  });

  it("shows a property of the wrong kind as an error naming the control and the key", () => {
    const backend = testBackend(TYPES);
    // A boolean where a number is expected is reported and not converted, and the message has to
    // carry type, id and key: Sized(7), "size".
    renderControl(backend, tree(backend, { _c: "Sized", _i: 7, size: true }));
    expect(screen.getByRole("alert").textContent).toMatch(/Sized\(7\) property "size": expected a number/);
  });

  it("leaves out an invisible child, and shows it again when it becomes visible", () => {
    const backend = testBackend(TYPES);
    const root = tree(backend, { _c: "Box", _i: 1, controls: [probe(2, "hidden", { visible: false }), probe(3, "shown")] });
    renderControl(backend, root);
    // The hidden child has no element at all, not one hidden by style, so the box counts one
    // child.
    expect(screen.getByTestId("box-1").children).toHaveLength(1);
    act(() => void backend.controlsIndex.get(2)!.update({ visible: true }, true));
    // The order matters here: the child that reappears takes its place before its sibling again
    // and is not appended at the end.
    expect(screen.getByTestId("box-1").textContent).toBe("hiddenshown");
  });

  it("does not render again on its own notifications with skip_inherited_notifier", () => {
    const backend = testBackend(TYPES);
    const control = tree(backend, probe(5, "before", { _internals: { skip_inherited_notifier: true } }));
    renderControl(backend, control);
    // The value does change in the control, but its widget does not follow its notifications, so
    // the page still shows "before".
    act(() => void control.update({ value: "after" }, true));
    expect(screen.getByTestId("probe-5").textContent).toBe("before");
  });

  describe("element identity", () => {
    // Leaves the key property out entirely when none is given, so the unkeyed cases send no key.
    const stateful = (type: string, id: number, name: string, key?: string): WireMap => ({
      _c: type,
      _i: id,
      name,
      ...(key === undefined ? {} : { key }),
    });
    // Maps each name to the instance number shown for it. slice(9) cuts off "stateful-", so
    // "stateful-a" becomes "a".
    const states = () =>
      Object.fromEntries(screen.getAllByTestId(/^stateful-/).map((node) => [node.dataset.testid!.slice(9), node.textContent]));

    // The last column gives the instance number expected per name after the move. On mounting, a
    // gets 1 and b gets 2. With a key, or with stateKey "control_id", the numbers travel along.
    // Without either, React matches by position: b is now first and takes over state 1, which
    // leaves 2 for a.
    it.each([
      ["keyed children keep their state when moved", "Stateful", ["a", "b"], { a: "1", b: "2" }],
      ["control_ children keep their state when moved", "StatefulById", [undefined, undefined], { a: "1", b: "2" }],
      ["unkeyed children keep the state of their position", "Stateful", [undefined, undefined], { a: "2", b: "1" }],
    ])("%s", (_, type, keys, expected) => {
      instances = 0;
      const backend = testBackend(TYPES);
      const root = tree(backend, {
        _c: "Box",
        _i: 1,
        controls: [stateful(type, 2, "a", keys[0]), stateful(type, 3, "b", keys[1])],
      });
      renderControl(backend, root);
      expect(states()).toEqual({ a: "1", b: "2" });
      // The Python side moves the second child to the front.
      act(() => void root.applyPatch([[0, { controls: [1] }], [3, 1, 1, 1, 0]]));
      // The box's text is the two instance numbers in display order, which shows that the move
      // took place: "21" when state travels with the control, "12" when it stays with the
      // position.
      expect(screen.getByTestId("box-1").textContent).toBe(`${expected.b}${expected.a}`);
      expect(states()).toEqual(expected);
    });

    it("does not hand the state of one control_ control to another taking its place", () => {
      instances = 0;
      const backend = testBackend(TYPES);
      const root = tree(backend, { _c: "Box", _i: 1, controls: [stateful("StatefulById", 2, "a")] });
      renderControl(backend, root);
      // The new control has the same type, name and position as the old one and differs only in
      // its id, 9 for 2. Instance 2 proves a fresh mount; a 1 would be the old control's state
      // leaking into the new one.
      act(() => void root.update({ controls: [stateful("StatefulById", 9, "a")] }, true));
      expect(states()).toEqual({ a: "2" });
    });
  });

  it("registers scroll keys, the control built last owning a shared key text", () => {
    const backend = testBackend(TYPES);
    const key = { _type: "scroll", value: "target" };
    const root = tree(backend, { _c: "Box", _i: 1, controls: [probe(2, "first", { key }), probe(3, "second", { key })] });
    renderControl(backend, root);
    // Both children carry the same key text. The second was built after the first and so took over
    // the entry.
    expect(scrollKeyTarget(backend, "target")?.element?.textContent).toBe("second");
    // Rendering the first child again registers it anew, so ownership moves back to it: "last"
    // means the latest build, not the last position in the list.
    act(() => void backend.controlsIndex.get(2)!.update({ value: "again" }, true));
    expect(scrollKeyTarget(backend, "target")?.element?.textContent).toBe("again");
  });

  it("asks the application's extensions before the core table", () => {
    // testBackend lists the test's extension ahead of the core one, so a type named TuloApp finds
    // Probe first.
    const backend = testBackend({ TuloApp: { component: Probe, wrapper: "none" } });
    renderControl(backend, tree(backend, { _c: "TuloApp", _i: 4, value: "overridden" }));
    expect(screen.getByTestId("probe-4").textContent).toBe("overridden");
  });
});
