// @vitest-environment jsdom
// Tabs own the selected index; the tab bar and the tab view below them follow it.
import { act, cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl, update } from "../harness.js";

afterEach(cleanup);

const tabs = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * Gives -1 when no tab is selected, so a lost selection cannot pass for index 0.
 */
const selected = (container: HTMLElement) => tabs(container).findIndex((tab) => tab.getAttribute("aria-selected") === "true");
/**
 * A panel counts as visible when it lacks aria-hidden, whatever value the attribute would have.
 * The result is undefined if no panel qualifies.
 */
const visiblePanel = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[role="tabpanel"]')].find((panel) => !panel.hasAttribute("aria-hidden"))?.textContent;

/**
 * Builds tabs whose bar and view share one label list, so length, tabs and pages agree unless a
 * test overrides "length". The properties are spread before "content", so the content always comes
 * from here. With an animation of 0 a selection settles within the event itself, and tests can
 * assert right after a click.
 */
function tabSet(props: Record<string, unknown> = {}, labels = ["One", "Two", "Three"], tabProps: Record<string, unknown>[] = []) {
  return c("Tabs", {
    length: labels.length,
    animation_duration: 0,
    on_change: true,
    ...props,
    content: c("Column", {
      controls: [
        c("TabBar", { on_click: true, tabs: labels.map((label, i) => c("Tab", { label, ...tabProps[i] })) }),
        c("TabBarView", { height: 100, controls: labels.map((label) => c("Text", { value: `${label} page` })) }),
      ],
    }),
  });
}

describe("Tabs", () => {
  it.each([
    [{ content: undefined }, "Tabs.content must be provided and visible"],
    [{}, "TabBar must be used within a Tabs control"],
  ])("says what is missing", (props, message) => {
    // The presence of the key decides, not its value: { content: undefined } still renders Tabs,
    // while the empty row renders a TabBar with no Tabs around it.
    const map = "content" in props ? c("Tabs", props) : c("TabBar", { tabs: [c("Tab", { label: "A" })] });
    expect(renderControl(map).getByText(message)).toBeTruthy();
  });

  it("a tab view outside tabs says so", () => {
    expect(renderControl(c("TabBarView", { height: 50 })).getByText("TabBarView must be used within a Tabs control")).toBeTruthy();
  });

  it("a tab view of unbounded height says so", () => {
    // The content is valid and the height alone is absent, so the message comes from the view and
    // not from the Tabs around it.
    const r = renderControl(c("Tabs", { length: 1, content: c("Column", { controls: [c("TabBarView", { controls: [c("Text", { value: "x" })] })] }) }));
    expect(r.getByText("Error displaying TabBarView: height is unbounded.")).toBeTruthy();
    expect(r.getByText("Set a fixed height, a non-zero expand, or place it inside a control with bounded height.")).toBeTruthy();
  });

  it("a negative index counts from the end", () => {
    // With three tabs, -1 resolves to 2, the last one.
    const r = renderControl(tabSet({ selected_index: -1 }));
    expect(selected(r.container)).toBe(2);
    expect(visiblePanel(r.container)).toBe("Three page");
  });

  it("a tap sends click, moves the selection and reports it with change", () => {
    const r = renderControl(tabSet());
    fireEvent.click(tabs(r.container)[1]!);
    expect(selected(r.container)).toBe(1);
    expect(visiblePanel(r.container)).toBe("Two page");
    // "change" belongs to the Tabs control and "click" to the bar, so the bar's own id is needed
    // for the comparison.
    const tabBar = r.root.child("content")!.children("controls")[0]!;
    // Without an animation the selection settles at once, before the tap is reported.
    expect(r.events).toEqual([
      { id: r.root.id, name: "change", data: 1 },
      { id: tabBar.id, name: "click", data: 1 },
    ]);
    expect(r.root.get("selected_index")).toBe(1);
  });

  it("reports change only once the animation between tabs has settled", async () => {
    const r = renderControl(tabSet({ animation_duration: 50 }));
    fireEvent.click(tabs(r.container)[2]!);
    // This runs synchronously after the click, while the 50 ms animation is still under way, so a
    // "change" sent too early would be caught.
    expect(r.events.filter((e) => e.name === "change")).toEqual([]);
    await waitFor(() => expect(r.events.filter((e) => e.name === "change")).toEqual([{ id: r.root.id, name: "change", data: 2 }]));
  });

  it("a disabled tab keeps the selection and sends no click", () => {
    const r = renderControl(tabSet({}, ["One", "Two"], [{}, { disabled: true }]));
    fireEvent.click(tabs(r.container)[1]!);
    expect(selected(r.container)).toBe(0);
    // The bar subscribes to clicks and the tabs to changes, so an empty list rules out both
    // events.
    expect(r.events).toEqual([]);
  });

  it("follows an index from the Python side", () => {
    const r = renderControl(tabSet());
    update(r.root, { selected_index: 2 });
    expect(selected(r.container)).toBe(2);
  });

  it("a longer length keeps the current tab and reports it as selected_index", () => {
    const r = renderControl(tabSet({ selected_index: 1 }, ["One", "Two"]));
    const sent: unknown[] = [];
    const original = r.backend.updateControl.bind(r.backend);
    // Records every property write and still passes it on, so the control behaves as usual. The
    // method is bound first because it is called apart from its object.
    r.backend.updateControl = (id, props) => {
      sent.push(props);
      return original(id, props);
    };
    update(r.root, { length: 3 });
    // The current index has to be sent again although it did not change: with "Two" selected,
    // growing from 2 to 3 tabs reports 1. Other writes may surround it, hence the containment
    // check.
    expect(sent).toContainEqual({ selected_index: 1 });
    expect(r.root.get("selected_index")).toBe(1);
  });

  it('"move_to" selects a tab; another method fails', async () => {
    const r = renderControl(tabSet());
    // The call is awaited inside act so that the state updates it causes are applied before the
    // selection is read.
    await act(() => r.root.invokeMethod("move_to", { index: 2, duration: 0 }));
    expect(selected(r.container)).toBe(2);
    await expect(r.root.invokeMethod("fly", null)).rejects.toThrow("Unknown Tabs method: fly");
  });

  it("arrow keys select the next tab; panels are labelled by their tabs", () => {
    const r = renderControl(tabSet());
    const [first] = tabs(r.container);
    first!.focus();
    fireEvent.keyDown(first!, { key: "ArrowRight" });
    // Here an arrow key moves selection and focus together, so one press from the first tab leaves
    // both on the second.
    expect(selected(r.container)).toBe(1);
    expect(document.activeElement).toBe(tabs(r.container)[1]);
    const panel = r.container.querySelector('[role="tabpanel"]')!;
    // The first panel in the document belongs to the first tab even though the second is now
    // selected. The id goes into the selector unescaped, so it must be a valid CSS identifier; one
    // with a colon would break the query.
    expect(r.container.querySelector(`#${panel.getAttribute("aria-labelledby")}`)).toBe(tabs(r.container)[0]);
  });
});
