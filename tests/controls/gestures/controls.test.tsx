// @vitest-environment jsdom
// The gesture and drag controls in the tree: their missing-content and missing-handler boxes,
// their methods and the debug lines of their calls.
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl } from "../harness.js";

afterEach(cleanup);

/**
 * Gives an empty string when there is no error box, so a test can check for the absence of errors
 * with the same helper.
 */
const errorText = (container: HTMLElement) => container.querySelector('[data-tulo="error-control"]')?.textContent ?? "";

describe("missing parts", () => {
  // The InteractiveViewer row has content that is invisible, the others that complain about
  // content have none at all; both count as missing. The GestureDetector row has visible content,
  // so its message is about the handlers alone.
  it.each([
    ["GestureDetector", { content: c("Text", { value: "x" }) }, "GestureDetector should have at least one event handler defined"],
    ["Draggable", {}, "Draggable.content must be visible"],
    ["DragTarget", {}, "DragTarget.content must be visible"],
    ["Dismissible", {}, "Dismissible.content must be visible"],
    ["InteractiveViewer", { content: c("Text", { value: "x", visible: false }) }, "InteractiveViewer.content must be provided and visible"],
    ["KeyboardListener", {}, "KeyboardListener control has no content."],
    ["WindowDragArea", {}, "WindowDragArea.content must be provided and visible"],
  ])("%s shows its message", (type, props, message) => {
    const { container } = renderControl(c(type, props));
    expect(errorText(container)).toContain(message);
  });

  // There is no event subscription here, which would otherwise bring up the missing-handler
  // message of the table above. Setting a cursor counts as a use of its own.
  it("a cursor alone is enough for a GestureDetector", () => {
    const { container, mark } = renderControl(c("GestureDetector", { content: c("Text", { value: "x" }), mouse_cursor: "grab" }));
    expect(errorText(container)).toBe("");
    expect(mark("gesture-detector").style.cursor).toBe("grab");
  });
});

describe("GestureDetector for the keyboard", () => {
  // A key press has no pointer position, so the data is null, whereas a pointer's tap carries a
  // record with its position. The "a" key shows that other keys do nothing: three key presses give
  // two events.
  it('offers "tap" as a button: Enter and Space send it without a position', () => {
    const { mark, events } = renderControl(c("GestureDetector", { content: c("Text", { value: "x" }), on_tap: true }));
    const detector = mark("gesture-detector");
    expect([detector.getAttribute("role"), detector.tabIndex]).toEqual(["button", 0]);
    fireEvent.keyDown(detector, { key: "Enter" });
    fireEvent.keyDown(detector, { key: " " });
    fireEvent.keyDown(detector, { key: "a" });
    expect(events.map((e) => [e.name, e.data])).toEqual([
      ["tap", null],
      ["tap", null],
    ]);
  });

  // A pan cannot be done by pressing a button, so a detector with only on_pan_start gets no button
  // role. In the other case the tap exists but the control opts out. The cleanup inside the loop
  // keeps the two renders apart.
  it('stays out of the tab order with "exclude_from_semantics" or without "on_tap"', () => {
    for (const props of [{ on_tap: true, exclude_from_semantics: true }, { on_pan_start: true }]) {
      const { mark } = renderControl(c("GestureDetector", { content: c("Text", { value: "x" }), ...props }));
      expect(mark("gesture-detector").getAttribute("role")).toBeNull();
      cleanup();
    }
  });
});

describe("methods", () => {
  // Content is given so that each control really mounts and registers its methods; without it an
  // error box would be shown in its place, as the table above checks.
  it.each([
    ["Dismissible", "Unknown Dismissible method: shake"],
    ["InteractiveViewer", "Unknown InteractiveViewer method: shake"],
    ["KeyboardListener", "Unknown KeyboardListener method: shake"],
  ])("%s refuses an unknown method", async (type, message) => {
    const { root } = renderControl(c(type, { content: c("Text", { value: "x" }) }));
    await expect(root.invokeMethod("shake", null)).rejects.toThrow(message);
  });

  // A zoom by 10 from scale 1 is cut to the maximum of 2.5. In the matrix the first and fourth
  // numbers are the horizontal and vertical scale and the last two the shift, which stays 0. The
  // view is saved while zoomed, then reset, so restoring can only pass if the saved copy survived
  // the reset.
  it("the viewer's zoom stops at max_scale and restore_state returns to the saved view", async () => {
    const { root, mark } = renderControl(c("InteractiveViewer", { content: c("Text", { value: "x" }), max_scale: 2.5 }));
    // A function rather than a value, so every check reads the style as it is at that moment.
    const transform = () => mark("interactive-viewer-content").style.transform;
    // Wrapped in act so that the re-render caused by the method is finished before the transform
    // is read.
    await act(() => root.invokeMethod("zoom", { factor: 10 }));
    expect(transform()).toBe("matrix(2.5, 0, 0, 2.5, 0, 0)");
    await act(() => root.invokeMethod("save_state", null));
    await act(() => root.invokeMethod("reset", null));
    expect(transform()).toBe("matrix(1, 0, 0, 1, 0, 0)");
    await act(() => root.invokeMethod("restore_state", null));
    expect(transform()).toBe("matrix(2.5, 0, 0, 2.5, 0, 0)");
  });

  it("the keyboard listener's focus method focuses it", async () => {
    const { root, mark } = renderControl(c("KeyboardListener", { content: c("Text", { value: "x" }) }));
    await act(() => root.invokeMethod("focus", null));
    expect(document.activeElement).toBe(mark("keyboard-listener"));
  });
});
