// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl } from "../harness.js";

// The queries returned by render search the whole document body, so a tree left mounted by one
// test could be matched in the next.
afterEach(cleanup);

describe("SearchBar", () => {
  it("capitalises words without undoing capitals the user typed", () => {
    const rendered = renderControl(c("SearchBar", { capitalization: "words", on_change: true }));
    const input = rendered.getByRole("searchbox");
    input.focus();
    // The change event carries the whole new text with the caret at its end, 12 being the length
    // of the text.
    fireEvent.change(input, { target: { value: "new york NYC", selectionStart: 12, selectionEnd: 12 } });
    // Only the first letter of each word is raised and the rest stays as typed; lowering the rest
    // would give "Nyc". The input, the value property and the event must all hold this same
    // capitalised text.
    expect((input as HTMLInputElement).value).toBe("New York NYC");
    expect(rendered.root.get("value")).toBe("New York NYC");
    expect(rendered.events.at(-1)).toMatchObject({ name: "change", data: "New York NYC" });
  });

  it("opens its view once and closes it with a text; other methods fail with their exact text", async () => {
    const rendered = renderControl(c("SearchBar", { controls: [c("Text", { value: "Row one" })], on_change: true }));
    // Closing a view that is not open must do nothing, so the text passed along does not reach
    // value.
    await act(() => rendered.root.invokeMethod("close_view", { text: "ignored" }));
    expect(rendered.root.get("value")).toBeUndefined();
    await act(() => rendered.root.invokeMethod("open_view", null));
    // A second open_view while the view is open must not render the controls again, which is why
    // exactly one row is expected below.
    await act(() => rendered.root.invokeMethod("open_view", null));
    expect(rendered.getAllByText("Row one")).toHaveLength(1);
    await act(() => rendered.root.invokeMethod("close_view", { text: "chosen" }));
    expect(rendered.queryByText("Row one")).toBeNull();
    expect(rendered.root.get("value")).toBe("chosen");
    // An unknown method shows up as a rejected promise, not as a synchronous throw, so the
    // assertion has to be awaited.
    await expect(rendered.root.invokeMethod("clear", null)).rejects.toThrow("Unknown SearchBar method: clear");
  });
});

describe("AutofillGroup", () => {
  it("shows its error without content", () => {
    expect(renderControl(c("AutofillGroup")).getByRole("alert").textContent).toContain("AutofillGroup control has no content.");
  });

  it("lets the browser offer entries for the fields below it", () => {
    // The fields sit inside a Column, so the group has to reach descendants at any depth and not
    // just its direct content. A field with hints gets them as its autocomplete value, one without
    // gets "on", and a field outside a group gets "off".
    const rendered = renderControl(
      c("AutofillGroup", { content: c("Column", { controls: [c("TextField", { label: "Email", autofill_hints: "email" }), c("TextField", { label: "Other" })] }) }),
    );
    const [email, other] = rendered.container.querySelectorAll("input");
    expect(email!.getAttribute("autocomplete")).toBe("email");
    expect(other!.getAttribute("autocomplete")).toBe("on");
    cleanup();
    expect(renderControl(c("TextField", { label: "Alone" })).container.querySelector("input")!.getAttribute("autocomplete")).toBe("off");
  });
});

describe("AutoComplete", () => {
  it("offers nothing for an empty text", () => {
    const rendered = renderControl(c("AutoComplete", { suggestions: [{ key: "Apple", value: "Apple" }] }));
    rendered.getByRole("combobox").focus();
    // Searching the whole body also catches options rendered outside the control's own container.
    expect(document.body.querySelectorAll('[role="option"]')).toHaveLength(0);
  });
});

describe("input decoration", () => {
  it("shows an error given as a control, and no error text", () => {
    // Both error forms are set at once to show that the control takes precedence over the text.
    const rendered = renderControl(c("TextField", { error: c("Text", { value: "Custom error" }), error_text: "plain" }));
    expect(rendered.getByText("Custom error")).toBeTruthy();
    expect(rendered.queryByText("plain")).toBeNull();
  });

  it("changes the fill on focus from bgcolor to focused_bgcolor", () => {
    const rendered = renderControl(c("TextField", { filled: true, bgcolor: "#ff0000", focused_bgcolor: "#00ff00" }));
    const input = rendered.container.querySelector("input")!;
    const root = input.closest(".MuiInputBase-root") as HTMLElement;
    // This is a function so that the computed style is read afresh after focus; a stored string
    // would still hold the first colour.
    const fill = () => getComputedStyle(root).backgroundColor;
    expect(fill()).toBe("rgb(255, 0, 0)");
    act(() => input.focus());
    expect(fill()).toBe("rgb(0, 255, 0)");
  });
});

describe("AdaptiveTextField", () => {
  // Both conditions are needed for the Cupertino field: iOS as the platform and adaptive set to
  // true. The const assertion keeps the platform names as literal types, so they can be assigned
  // to the backend.
  it.each([
    ["iOS", true, "cupertino-text-field"],
    ["iOS", false, "text-field"],
    ["android", true, "text-field"],
  ] as const)("on %s with adaptive %s is the %s", (platform, adaptive, mark) => {
    // The callback runs before the tree is built, so the first render already sees the platform.
    const rendered = renderControl(c("AdaptiveTextField", { adaptive }), (backend) => {
      backend.platform = platform;
    });
    expect(rendered.container.querySelector(`[data-tulo="${mark}"]`)).not.toBeNull();
  });
});

describe("CupertinoTextField", () => {
  it('has square corners with "border" "underline", even with a radius', () => {
    // The radius of 12 is given on purpose: the underline border has to override it with 0px.
    const rendered = renderControl(c("CupertinoTextField", { border: "underline", border_radius: 12 }));
    const box = rendered.mark("cupertino-text-field");
    expect(box.style.borderRadius).toBe("0px");
    expect(box.style.borderBottom).toContain("1px solid");
  });

  it("refuses other methods with its own kind in the text", async () => {
    const rendered = renderControl(c("CupertinoTextField"));
    await expect(rendered.root.invokeMethod("nope", null)).rejects.toThrow("Unknown CupertinoTextField method: nope");
  });
});

describe("SearchBar colours", () => {
  // Each case is wrapped in its own array, so the state map arrives as one argument. With no
  // pointer over the bar, the map resolves to its default entry, the same red as the plain colour.
  it.each([["#ff0000"], [{ hovered: "#00ff00", default: "#ff0000" }]])("reads bar_bgcolor %j at rest", (value) => {
    const rendered = renderControl(c("SearchBar", { bar_bgcolor: value }));
    const bar = rendered.getByRole("searchbox").closest(".MuiPaper-root") as HTMLElement;
    expect(bar.style.backgroundColor).toBe("rgb(255, 0, 0)");
  });
});
