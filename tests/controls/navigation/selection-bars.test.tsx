// @vitest-environment jsdom
// Navigation bar, Cupertino tab bar, rail and drawer: the selected index lives in the control and
// a user selection reaches the Python side as "selected_index" and "change".
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl, update } from "../harness.js";

// Trees of earlier tests would otherwise stay in the document, where later queries could find
// them. The hook is registered by hand because afterEach is imported here, not a global that
// Testing Library could pick up.
afterEach(cleanup);

const HOME = 65536 + 3680;
/**
 * Builds one destination per label. The extras are matched by index and spread last, so they win
 * over the label and icon; a label without an extra spreads undefined, which adds nothing. For
 * example, ["A", "B"] with [{}, { disabled: true }] disables B alone.
 */
const destinations = (type: string, labels: string[], extra: Record<string, unknown>[] = []) =>
  labels.map((label, i) => c(type, { label, icon: HOME, ...extra[i] }));

/**
 * Tabs come back in document order, so a position in this array is compared directly with a
 * destination index. The query runs afresh at each call and therefore sees the state after the
 * latest render.
 */
const tabs = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * Reads the labels present in the DOM, whatever their styling. A label that is to count as hidden
 * must therefore not be rendered at all.
 */
const labels = (container: HTMLElement) => [...container.querySelectorAll('[data-tulo="destination-label"]')].map((label) => label.textContent);
/**
 * Gives one boolean per tab, so an assertion also proves that no second tab is selected. A tab
 * without the attribute counts as unselected.
 */
const selectedTabs = (container: HTMLElement) => tabs(container).map((tab) => tab.getAttribute("aria-selected") === "true");

// Each row names the control, the property that holds its destinations and the destination type.
// The drawer keeps them in "controls", and the Cupertino bar shares its destination type with
// NavigationBar. The tests below run once per row, so they state the behaviour common to all four.
describe.each([
  ["NavigationBar", "destinations", "NavigationBarDestination"],
  ["CupertinoNavigationBar", "destinations", "NavigationBarDestination"],
  ["NavigationRail", "destinations", "NavigationRailDestination"],
  ["NavigationDrawer", "controls", "NavigationDrawerDestination"],
])("%s", (type, slot, destinationType) => {
  // The fixed height is there for the rail, which shows an error instead of tabs when its height
  // is unbounded. Overrides are spread last, so a test can replace the index of 0.
  const bar = (props: Record<string, unknown> = {}) =>
    c(type, { [slot]: destinations(destinationType, ["A", "B", "C"]), selected_index: 0, on_change: true, height: 300, ...props });

  it("a tap selects: selected_index is written and change sent with the index", () => {
    const r = renderControl(bar());
    fireEvent.click(tabs(r.container)[2]!);
    // The whole event list is compared, so a second "change" for one tap would fail here. The data
    // is the zero-based index: the third tab gives 2.
    expect(r.events).toEqual([{ id: r.root.id, name: "change", data: 2 }]);
    expect(r.root.get("selected_index")).toBe(2);
    expect(selectedTabs(r.container)).toEqual([false, false, true]);
  });

  it("keeps the user's selection until the Python side changes the index; the same index again changes nothing", () => {
    const r = renderControl(bar());
    fireEvent.click(tabs(r.container)[1]!);
    // The control already holds 1 after the tap, so this echo from the Python side must leave the
    // selection alone. The update to 0 that follows is a real change and moves it back.
    update(r.root, { selected_index: 1 });
    expect(selectedTabs(r.container)).toEqual([false, true, false]);
    update(r.root, { selected_index: 0 });
    expect(selectedTabs(r.container)).toEqual([true, false, false]);
    // The list holds the tap alone: an index that arrives from the Python side must not be sent
    // back as a "change".
    expect(r.events.map((e) => e.data)).toEqual([1]);
  });

  it("a disabled destination takes no tap", () => {
    const r = renderControl(c(type, { [slot]: destinations(destinationType, ["A", "B"], [{}, { disabled: true }]), on_change: true, height: 300 }));
    fireEvent.click(tabs(r.container)[1]!);
    expect(r.events).toEqual([]);
  });

  it("exposes a tab list whose selected tab alone is in the tab order", () => {
    const r = renderControl(bar({ selected_index: 1 }));
    expect(r.container.querySelector('[role="tablist"]')).not.toBeNull();
    // Tab stops follow the selection: with index 1 the middle tab gets 0 and its neighbours -1, so
    // the Tab key enters the list at the selected tab.
    expect(tabs(r.container).map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    // A tab may take its name from aria-label or from its text; either satisfies the test.
    expect(tabs(r.container).map((tab) => tab.getAttribute("aria-label") ?? tab.textContent)).toEqual(["A", "B", "C"]);
  });
});

describe("selection while the bar is disabled", () => {
  it.each(["NavigationBar", "CupertinoNavigationBar"])("%s ignores taps", (type) => {
    // The flag sits on the bar and not on its destinations, so this shows that the bar's own state
    // blocks the tap.
    const r = renderControl(c(type, { destinations: destinations("NavigationBarDestination", ["A", "B"]), disabled: true, on_change: true }));
    fireEvent.click(tabs(r.container)[1]!);
    expect(r.events).toEqual([]);
    // The property was not set at the start, so undefined proves that the ignored tap wrote
    // nothing, not even the old index.
    expect(r.root.get("selected_index")).toBeUndefined();
  });
});

describe("NavigationBar", () => {
  it("hides labels as its label behaviour says", () => {
    const shown = (behavior: string) => {
      // No index is given, yet "onlyShowSelected" shows "A" below: this bar treats an absent index
      // as the first destination, unlike the rail.
      const r = renderControl(c("NavigationBar", { destinations: destinations("NavigationBarDestination", ["A", "B"]), label_behavior: behavior }));
      const texts = labels(r.container);
      // The helper runs three times within one test, so each tree is removed before the next
      // render. The texts are plain strings by then and survive the removal.
      cleanup();
      return texts;
    };
    expect(shown("alwaysShow")).toEqual(["A", "B"]);
    expect(shown("onlyShowSelected")).toEqual(["A"]);
    expect(shown("alwaysHide")).toEqual([]);
  });

  it("is the Cupertino tab bar when adaptive on iOS", () => {
    // The callback sets the platform on the backend. Both conditions matter to the case: the
    // adaptive flag and the iOS platform.
    const r = renderControl(c("NavigationBar", { adaptive: true, destinations: destinations("NavigationBarDestination", ["A"]) }), (backend) => {
      backend.platform = "iOS";
    });
    expect(r.container.querySelector('[data-tulo="cupertino-navigation-bar"]')).not.toBeNull();
  });

  it("shows a destination's badge on its icon", () => {
    const r = renderControl(c("NavigationBar", { destinations: [c("NavigationBarDestination", { label: "Inbox", icon: HOME, badge: "7" })] }));
    expect(r.getByText("7")).toBeTruthy();
  });
});

describe("NavigationRail", () => {
  it("says where its height is unbounded", () => {
    // A column puts no bound on the height of its children, so a rail without a height of its own
    // ends up in the error branch.
    const r = renderControl(c("Column", { controls: [c("NavigationRail", { destinations: destinations("NavigationRailDestination", ["A"]) })] }));
    expect(r.getByText("Error displaying NavigationRail: height is unbounded.")).toBeTruthy();
    expect(r.getByText('Either set a fixed "height" or nest NavigationRail inside expanded control or control with a fixed height.')).toBeTruthy();
  });

  it("shows an error in place of a missing label", () => {
    // The height is set so that the unbounded-height error cannot take the place of the label
    // error under test.
    const r = renderControl(c("NavigationRail", { height: 300, destinations: [c("NavigationRailDestination", { icon: HOME })] }));
    expect(r.getByText("label (string or visible Control) must be provided")).toBeTruthy();
  });

  it("shows labels as its label type says, none while extended", () => {
    // Index 0 is set explicitly because a rail has no selection by default, and "selected" would
    // then have no label to show.
    const visibleLabels = (props: Record<string, unknown>) => {
      const r = renderControl(c("NavigationRail", { height: 300, selected_index: 0, destinations: destinations("NavigationRailDestination", ["A", "B"]), ...props }));
      const shown = labels(r.container);
      cleanup();
      return shown;
    };
    expect(visibleLabels({ label_type: "all" })).toEqual(["A", "B"]);
    expect(visibleLabels({ label_type: "selected" })).toEqual(["A"]);
    expect(visibleLabels({ label_type: "none" })).toEqual([]);
    // Extended: the label sits beside the icon whatever the label type.
    expect(visibleLabels({ label_type: "none", extended: true })).toEqual(["A", "B"]);
  });

  it("has no selection by default", () => {
    const r = renderControl(c("NavigationRail", { height: 300, destinations: destinations("NavigationRailDestination", ["A", "B"]) }));
    expect(selectedTabs(r.container)).toEqual([false, false]);
    // Even with nothing selected, one tab has to stay in the tab order, or the keyboard could not
    // reach the rail. The first tab takes that place.
    expect(tabs(r.container)[0]!.tabIndex).toBe(0);
  });
});

describe("NavigationDrawer", () => {
  it("shows other controls between destinations and counts only destinations", () => {
    const r = renderControl(
      c("NavigationDrawer", {
        on_change: true,
        controls: [
          c("NavigationDrawerDestination", { label: "A", icon: HOME }),
          c("Divider"),
          c("Text", { value: "Heading" }),
          c("NavigationDrawerDestination", { label: "B", icon: HOME }),
        ],
      }),
    );
    expect(r.container.querySelector('[data-tulo="divider"]')).not.toBeNull();
    expect(r.getByText("Heading")).toBeTruthy();
    fireEvent.click(tabs(r.container)[1]!);
    // "B" is the fourth entry of "controls" but the second destination, so the reported index is 1
    // and not 3. The divider and the text take no index.
    expect(r.events).toEqual([{ id: r.root.id, name: "change", data: 1 }]);
  });
});

describe("arrow keys", () => {
  it("move the focus along the tab list, skipping disabled tabs", () => {
    // The disabled tab sits in the middle, so one press of the right arrow from A has to pass over
    // B and land on C.
    const r = renderControl(
      c("NavigationBar", { destinations: destinations("NavigationBarDestination", ["A", "B", "C"], [{}, { disabled: true }, {}]) }),
    );
    const [a, , c3] = tabs(r.container);
    a!.focus();
    fireEvent.keyDown(a!, { key: "ArrowRight" });
    expect(document.activeElement).toBe(c3);
    // Home goes to the first tab from wherever the focus is; A is enabled here, so it is the
    // target.
    fireEvent.keyDown(c3!, { key: "Home" });
    expect(document.activeElement).toBe(a);
  });
});
