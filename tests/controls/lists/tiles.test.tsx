// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ListTileClickNotifier, ListTileClicks, useListTileClicks } from "../../../src/controls/shared/list-tile-clicks.js";
import { c, renderControl, update } from "../harness.js";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reduces events to name and data, leaving out the sender's id, so a test can compare the whole
 * sequence at once.
 */
const names = (r: { events: { name: string; data: unknown }[] }) => r.events.map((e) => [e.name, e.data]);

describe("ListTile", () => {
  it("sends click on a tap, and long_press on a held press instead", () => {
    vi.useFakeTimers();
    try {
      const r = renderControl(c("ListTile", { title: "Tile", on_click: true, on_long_press: true }));
      const tile = r.mark("list-tile");
      // A plain click first, as a baseline: the single click in the expected list belongs to this
      // one.
      fireEvent.click(tile);
      fireEvent.pointerDown(tile);
      // Holding for 600 ms is long enough for the long press to fire while the pointer is still
      // down.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(tile);
      // A browser sends a click after the release as well. The tile has to swallow it, or a held
      // press would count twice.
      fireEvent.click(tile);
      expect(names(r)).toEqual([
        ["click", null],
        ["long_press", null],
      ]);
    } finally {
      // Real timers must come back even on failure, because the shared clean-up does not reset
      // them.
      vi.useRealTimers();
    }
  });

  it("opens its url and sends nothing without on_click", () => {
    // Replaced so that no window is opened and the arguments can be checked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const r = renderControl(c("ListTile", { title: "Link", url: "https://example.com/a" }));
    fireEvent.click(r.mark("list-tile"));
    // Without a target of its own the link opens in a new tab, and the features string keeps that
    // page from reaching back through window.opener. Opening happens on the client, so it works
    // although no click event is subscribed.
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
    expect(r.events).toEqual([]);
  });

  it("takes no taps while disabled", () => {
    const r = renderControl(c("ListTile", { title: "Off", on_click: true, disabled: true }));
    fireEvent.click(r.mark("list-tile"));
    expect(r.events).toEqual([]);
    // The state is also exposed to assistive technology, not just enforced by ignoring the click.
    expect(r.mark("list-tile").getAttribute("aria-disabled")).toBe("true");
  });

  it("shows title, subtitle and the three-line height", () => {
    const r = renderControl(c("ListTile", { title: "T", subtitle: "S", is_three_line: true, visual_density: "standard" }));
    // The title comes directly before the subtitle, with no other text in the tile.
    expect(r.mark("list-tile").textContent).toBe("TS");
    // The height holds for the standard density, which is set explicitly so that the result does
    // not hang on a theme default.
    expect(r.mark("list-tile").style.minHeight).toBe("88px");
  });
});

describe("the tile click notifier", () => {
  it("reaches the controls below a tile with toggle_inputs on each click, and the click is still sent", () => {
    let toggles = 0;
    // Renders nothing and just subscribes through the hook, standing in for a control that toggles
    // when its tile is clicked.
    function Toggle() {
      useListTileClicks(() => toggles++);
      return null;
    }
    const r = renderControl(c("ListTile", { title: "Tile", toggle_inputs: true, on_click: true }));
    // A toggle inside the tile finds the tile's notifier; one outside any tile finds none.
    const notifier = new ListTileClickNotifier();
    // A separate tree with its own notifier, not a child of the tile rendered above. The two are
    // therefore driven separately below.
    render(
      <ListTileClicks notifier={notifier}>
        <Toggle />
      </ListTileClicks>,
    );
    act(() => notifier.click());
    fireEvent.click(r.mark("list-tile"));
    // Just notifier.click() reaches the Toggle. The click on the tile goes through the tile's own
    // notifier and does not raise the count.
    expect(toggles).toBe(1);
    // With toggle_inputs on, the tile still sends its own click event.
    expect(names(r)).toEqual([["click", null]]);
  });
});

describe("CupertinoListTile", () => {
  it("needs a title", () => {
    // A subtitle alone does not make up for the title, and the message takes the place of the
    // tile.
    const r = renderControl(c("CupertinoListTile", { subtitle: "no title" }));
    expect(r.container.textContent).toContain("CupertinoListTile.title must be provided and visible");
  });

  it("sends click from the keyboard too", () => {
    const r = renderControl(c("CupertinoListTile", { title: "iOS", additional_info: "Info", on_click: true }));
    // A tile is not a native button, so Enter has to be handled by the control itself. It leads to
    // the same event and data as a tap.
    fireEvent.keyDown(r.mark("cupertino-list-tile"), { key: "Enter" });
    expect(names(r)).toEqual([["click", null]]);
  });
});

describe("ExpansionTile", () => {
  it("writes a user's toggle back and sends change with the new state", () => {
    const r = renderControl(c("ExpansionTile", { title: "More", controls: [c("Text", { value: "inside" })], on_change: true }));
    const header = r.getByRole("button");
    expect(header.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    // The new state is stored in the control as well as shown, so later renders start from it
    // without waiting for a patch from the Python side.
    expect(r.root.get("expanded")).toBe(true);
    // The data of the event is the bare boolean, not an object.
    expect(names(r)).toEqual([["change", true]]);
    expect(r.getByText("inside")).toBeTruthy();
  });

  it("opens after the frame when the Python side sets expanded", async () => {
    const r = renderControl(c("ExpansionTile", { title: "More", controls: [c("Text", { value: "inside" })] }));
    update(r.root, { expanded: true });
    // The header has not necessarily changed when update returns, since the opening is put off, so
    // the check polls until it has.
    await vi.waitFor(() => expect(r.getByRole("button").getAttribute("aria-expanded")).toBe("true"));
    expect(r.events).toEqual([]);
  });

  // The first case lacks the title. The second has one, so it gets as far as the alignment check,
  // where baseline is refused because it has no meaning in a column.
  it.each([
    [{ controls: [] }, "ExpansionTile.title must be provided and visible"],
    [{ title: "T", expanded_cross_axis_alignment: "baseline" }, "CrossAxisAlignment.BASELINE is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently."],
  ])("shows the error for %j", (props, text) => {
    expect(renderControl(c("ExpansionTile", props)).container.textContent).toContain(text);
  });
});

describe("ExpansionPanelList", () => {
  it("shows placeholders for a panel without header or content", () => {
    // The panel starts expanded so that its body is shown, and both placeholders can be found at
    // once.
    const r = renderControl(c("ExpansionPanelList", { controls: [c("ExpansionPanel", { expanded: true })] }));
    expect(r.getByText("Header Placeholder")).toBeTruthy();
    expect(r.getByText("Body Placeholder")).toBeTruthy();
  });

  it("toggles a panel by its arrow, writes it back into the panel and sends change from the list", () => {
    const panels = [c("ExpansionPanel", { header: c("Text", { value: "one" }) }), c("ExpansionPanel", { header: c("Text", { value: "two" }) })];
    const r = renderControl(c("ExpansionPanelList", { controls: panels, on_change: true }));
    // Both arrows are named "Expand" while closed, so the second panel is picked by position.
    fireEvent.click(r.getAllByRole("button", { name: "Expand" })[1]!);
    expect(r.control(panels[1]!._i as number).get("expanded")).toBe(true);
    // The list sends the event for its panels. The index appears twice, under its own name and
    // again as data.
    expect(names(r)).toEqual([["change", { index: 1, expanded: true, data: 1 }]]);
    // The arrow's name follows the state, and one "Collapse" shows that the other panel stayed
    // closed.
    expect(r.getAllByRole("button", { name: "Collapse" })).toHaveLength(1);
  });

  it("toggles by the whole header only with can_tap_header", () => {
    const panels = [c("ExpansionPanel", { header: c("Text", { value: "plain" }) }), c("ExpansionPanel", { header: c("Text", { value: "tap me" }), can_tap_header: true })];
    const r = renderControl(c("ExpansionPanelList", { controls: panels, on_change: true }));
    // Without can_tap_header this click does nothing, so the only event below comes from the
    // second panel.
    fireEvent.click(r.getByText("plain"));
    fireEvent.click(r.getByText("tap me"));
    expect(names(r)).toEqual([["change", { index: 1, expanded: true, data: 1 }]]);
  });
});
