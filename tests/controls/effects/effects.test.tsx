// @vitest-environment jsdom
// The effect and semantic wrappers: their required properties, the switcher's content identity,
// the ARIA of semantics and its actions, and the screenshot's methods.
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl, update } from "../harness.js";

// Removes each test's rendered tree, so that queries by text or mark in the next test do not find
// old nodes.
afterEach(cleanup);

const text = (value: string) => c("Text", { value });

describe("effect wrappers", () => {
  // The rows hold whole control maps, so the title prints the row's index instead of the map.
  // Content with visible: false is treated like missing content, and a Shimmer with only one of
  // its two colors is refused just like one with none.
  it.each([
    [c("AnimatedSwitcher"), "AnimatedSwitcher.content must be provided and visible"],
    [c("AnimatedSwitcher", { content: c("Text", { value: "x", visible: false }) }), "AnimatedSwitcher.content must be provided and visible"],
    [c("Hero", { tag: "a" }), "Hero.content must be provided and visible"],
    [c("Hero", { content: text("x") }), "Hero.tag must be provided"],
    [c("ShaderMask", { content: text("x") }), "ShaderMask.shader must be provided"],
    [c("Shimmer"), "Shimmer.content must be specified"],
    [c("Shimmer", { content: text("x"), base_color: "red" }), "Shimmer requires either gradient or base/highlight colors"],
    [c("SelectionArea"), "SelectionArea.content must be provided and visible"],
  ])("shows the error of %#", (map, message) => {
    const { container } = renderControl(map);
    expect(container.querySelector('[data-tulo="error-control"]')?.textContent).toContain(message);
  });

  // Comparing the element itself, not its text, proves that new settings do not remount the
  // content; a remount would count as a switch and play the transition. New content is only
  // checked for being there, since the old content may still be on its way out.
  it("keeps the switcher's content element when the switcher changes and switches when the content does", () => {
    const { root, getByText, mark } = renderControl(c("AnimatedSwitcher", { content: text("one"), transition: "Scale" }));
    expect(mark("animated-switcher").dataset.transition).toBe("scale");
    const first = getByText("one");
    update(root, { duration: 200, transition: "rotation" });
    expect(mark("animated-switcher").dataset.transition).toBe("rotation");
    expect(getByText("one")).toBe(first);
    update(root, { content: text("two") });
    expect(getByText("two")).toBeTruthy();
  });

  // An unknown name falls back to the default transition instead of showing an error box.
  it("transition names other than fade, rotation and scale fade", () => {
    const { mark } = renderControl(c("AnimatedSwitcher", { content: text("one"), transition: "spin" }));
    expect(mark("animated-switcher").dataset.transition).toBe("fade");
  });
});

describe("semantics", () => {
  // A property that is set to false still counts as given: toggled: false makes a switch that is
  // off, and expanded: false writes "false" rather than leaving the attribute out. mixed wins over
  // checked, whatever checked says.
  it.each<[Record<string, unknown>, Record<string, string>]>([
    [{ label: "Save", button: true, hint: "Saves it" }, { role: "button", "aria-label": "Save", "aria-description": "Saves it" }],
    [{ header: true, heading_level: 3 }, { role: "heading", "aria-level": "3" }],
    [{ image: true, label: "Logo" }, { role: "img", "aria-label": "Logo" }],
    [{ checked: true }, { role: "checkbox", "aria-checked": "true" }],
    [{ checked: false, mixed: true }, { role: "checkbox", "aria-checked": "mixed" }],
    [{ toggled: false }, { role: "switch", "aria-checked": "false" }],
    [{ selected: true, expanded: false }, { "aria-selected": "true", "aria-expanded": "false" }],
    [{ live_region: true, focusable: true }, { "aria-live": "polite", tabindex: "0" }],
    [{ slider: true, value: "40 %" }, { role: "slider", "aria-valuetext": "40 %" }],
    [{ disabled: true }, { "aria-disabled": "true" }],
  ])("maps %j onto ARIA", (props, attributes) => {
    const { mark } = renderControl(c("Semantics", { content: text("x"), ...props }));
    const node = mark("semantics");
    // Only the listed attributes are checked, so a row says nothing about others the node may
    // carry.
    for (const [name, value] of Object.entries(attributes)) expect(node.getAttribute(name)).toBe(value);
  });

  // The actions are triggered by what a browser offers for them: a context menu event stands for
  // the long press and the up arrow for the increase. Subscribing to actions also makes the node
  // focusable, without which the keys could not reach it.
  it("sends the subscribed actions as events, and none while disabled", () => {
    const { mark, events, root } = renderControl(c("Semantics", { content: text("x"), on_click: true, on_long_press: true, on_increase: true }));
    const node = mark("semantics");
    expect(node.tabIndex).toBe(0);
    fireEvent.click(node);
    fireEvent.contextMenu(node);
    fireEvent.keyDown(node, { key: "ArrowUp" });
    expect(events.map((e) => e.name)).toEqual(["click", "long_press", "increase"]);
    update(root, { disabled: true });
    // The node is looked up again because the update may have rendered a different element. The
    // count staying at 3 shows that the click sent nothing.
    fireEvent.click(mark("semantics"));
    expect(events).toHaveLength(3);
  });

  it("drops the content's semantics with exclude_semantics and names a merged node by its texts", () => {
    const excluded = renderControl(c("Semantics", { label: "Card", exclude_semantics: true, content: text("inner") }));
    expect(excluded.getByText("inner").closest('[aria-hidden="true"]')).not.toBeNull();
    // Removes the first render before the second, so that lookups in the merged case see one tree
    // only.
    cleanup();
    const merged = renderControl(c("MergeSemantics", { content: c("Column", { controls: [text("Ada"), text("Lovelace")] }) }));
    const node = merged.mark("merge-semantics");
    // A node that is labelled by its own id takes its accessible name from its own contents, here
    // both texts of the column.
    expect(node.getAttribute("aria-labelledby")).toBe(node.id);
  });
});

describe("screenshot", () => {
  it("refuses methods other than capture", async () => {
    const { root } = renderControl(c("Screenshot", { content: text("x") }));
    await act(async () => {
      // The rejection is awaited inside act, so any state updates the call causes are applied
      // before the test ends. An unknown method name rejects with a message instead of being
      // ignored.
      await expect(root.invokeMethod("shoot", null)).rejects.toThrow("Unknown Screenshot method: shoot");
    });
  });
});
