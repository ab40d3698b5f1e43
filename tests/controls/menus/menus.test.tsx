// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl, update } from "../harness.js";

afterEach(cleanup);

/**
 * Menus may be attached outside the container of the render, so they are looked up from the body.
 */
const body = () => within(document.body);

describe("PopupMenuButton", () => {
  it("makes an item with neither content nor icon a divider, and reports a checked item's new state", () => {
    const pinned = c("PopupMenuItem", { content: "Pinned", checked: true, on_click: true });
    // Of the three items only the middle one has neither content nor icon, so exactly one
    // separator is expected.
    const rendered = renderControl(
      c("PopupMenuButton", { items: [c("PopupMenuItem", { content: "Copy" }), c("PopupMenuItem"), pinned], on_open: true, on_select: true }),
    );
    fireEvent.click(rendered.getByRole("button", { name: "Show menu" }));
    expect(body().getAllByRole("separator")).toHaveLength(1);
    fireEvent.click(body().getByRole("menuitemcheckbox", { name: "Pinned" }));
    // The item starts checked, so its click carries false, the state after the press. The select
    // event of the button follows and names the item by its id, as a string.
    expect(rendered.events.map((event) => [event.name, event.data])).toEqual([
      ["open", null],
      ["click", false],
      ["select", String(pinned._i)],
    ]);
  });
});

describe("ContextMenu", () => {
  // The two lists share no texts, so finding Delete proves that the secondary list was opened.
  const items = () => ({
    items: [c("PopupMenuItem", { content: "Any" })],
    secondary_items: [c("PopupMenuItem", { content: "Rename" }), c("PopupMenuItem", { content: "Delete" })],
  });

  it("opens the secondary items on a right press, and sends select with the item's place", () => {
    const menu = items();
    const rendered = renderControl(c("ContextMenu", { content: c("Text", { value: "Target" }), ...menu, on_select: true, on_dismiss: true }));
    const target = rendered.getByText("Target");
    // Button 0 is the primary one. Its press must open nothing here, even though primary items
    // exist; button 2 is the right one.
    fireEvent.pointerDown(target, { pointerType: "mouse", button: 0, clientX: 5, clientY: 5 });
    expect(body().queryByRole("menu")).toBeNull();
    fireEvent.pointerDown(target, { pointerType: "mouse", button: 2, clientX: 5, clientY: 6 });
    fireEvent.click(body().getByRole("menuitem", { name: "Delete" }));
    // Delete is the second of two items, hence idx 1 and ic 2. The press was at 5 and 6, unequal
    // so that swapped coordinates would show. A single event is expected, so making a choice does
    // not also send dismiss.
    expect(rendered.events).toEqual([
      expect.objectContaining({
        name: "select",
        data: expect.objectContaining({ b: "secondary", tr: "down", id: menu.secondary_items[1]!._i, idx: 1, ic: 2, g: { x: 5, y: 6 } }),
      }),
    ]);
  });

  it("refuses other methods with their exact text, and shows its error without content", async () => {
    const rendered = renderControl(c("ContextMenu", { content: c("Text", { value: "Target" }), ...items() }));
    await expect(rendered.root.invokeMethod("close", null)).rejects.toThrow("Unsupported method: close");
    // Queries on a render result search the whole body by default, so the first menu is removed
    // before the second one is examined.
    cleanup();
    expect(renderControl(c("ContextMenu", items())).getByRole("alert").textContent).toContain("ContextMenu.content must be visible");
  });
});

describe("CupertinoContextMenu", () => {
  // The last row lacks both parts and expects the message about actions, so that check comes
  // before the one for content.
  it.each([
    [{ content: c("Text", { value: "x" }) }, "at least one action in CupertinoContextMenu.actions must be visible"],
    [{ actions: [c("CupertinoContextMenuAction", { content: "Share" })] }, "CupertinoContextMenu.content must be visible"],
    [{}, "at least one action in CupertinoContextMenu.actions must be visible"],
  ])("shows the error of %j", (props, message) => {
    expect(renderControl(c("CupertinoContextMenu", props)).getByRole("alert").textContent).toContain(message);
  });

  it("opens on the menu key, and an action sends click and closes it", () => {
    const share = c("CupertinoContextMenuAction", { content: "Share", on_click: true });
    const rendered = renderControl(c("CupertinoContextMenu", { content: c("Text", { value: "Photo" }), actions: [share] }));
    fireEvent.keyDown(rendered.getByText("Photo"), { key: "ContextMenu" });
    fireEvent.click(body().getByRole("menuitem", { name: "Share" }));
    expect(rendered.events).toEqual([expect.objectContaining({ id: share._i, name: "click" })]);
    // The action closes the menu itself; no further input is given after the click.
    expect(body().queryByRole("menu")).toBeNull();
  });

  it("shows an action without content as its error text", () => {
    const rendered = renderControl(c("CupertinoContextMenu", { content: c("Text", { value: "Photo" }), actions: [c("CupertinoContextMenuAction")] }));
    // The menu still opens when its action is incomplete, and the error appears in place of that
    // action rather than of the whole menu.
    fireEvent.keyDown(rendered.getByText("Photo"), { key: "ContextMenu" });
    expect(body().getByRole("alert").textContent).toContain("content (string or visible Control) must be provided");
  });
});

describe("MenuBar", () => {
  it("shows its error without a visible child", () => {
    expect(renderControl(c("MenuBar", { controls: [] })).getByRole("alert").textContent).toContain(
      "MenuBar must have at minimum one visible child control",
    );
  });

  it("shows a menu item without on_click as disabled, and a focus token focuses only when new", () => {
    // No on_click is set, and that alone disables the item: the click below must send nothing.
    const item = c("MenuItemButton", { content: "Save" });
    const rendered = renderControl(c("MenuBar", { controls: [item] }));
    const button = rendered.getByRole("menuitem", { name: "Save" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    expect(rendered.events).toEqual([]);
    // Updates go to the live control, which is found by the id of the map it was built from.
    const control = rendered.control(item._i as number);
    update(control, { focus: "a" } as WireMap);
    expect(document.activeElement).toBe(button);
    // Focus has to leave first, otherwise the next update could not show whether the repeated
    // token focuses again.
    act(() => button.blur());
    // The token stays "a" while the content changes, so the item has something new to draw and
    // must still not take the focus back.
    update(control, { focus: "a", content: "Save all" } as WireMap);
    expect(document.activeElement).not.toBe(button);
    update(control, { focus: "b" } as WireMap);
    expect(document.activeElement).toBe(button);
  });
});
