// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl, update, type Rendered } from "../harness.js";

afterEach(cleanup);

/** Updates and events in the order they leave the session. */
function outgoing(rendered: Rendered): string[] {
  const order: string[] = [];
  // The original is bound before the spy replaces it. Reading the method from the backend inside
  // the mock would call the mock again without end. This local name also hides the imported update
  // within the function.
  const update = rendered.backend.updateControl.bind(rendered.backend);
  vi.spyOn(rendered.backend, "updateControl").mockImplementation((id, props, python, notify) => {
    // An update with python set to false is applied but not logged; leaving the argument out
    // counts as sent.
    if (python !== false) order.push(`update ${JSON.stringify(props)}`);
    update(id, props, python, notify);
  });
  // The harness pushes its events onto this same array, so replacing push on the instance puts
  // events and property updates into one list in their true order. The original push still runs,
  // so the events array keeps filling.
  const push = rendered.events.push.bind(rendered.events);
  rendered.events.push = (...events) => {
    for (const event of events) order.push(`${event.name} ${JSON.stringify(event.data)}`);
    return push(...events);
  };
  return order;
}

/**
 * A multiline field may render a textarea, so both tags are looked up. The spread copies
 * references, so the events array here is still the one the harness fills.
 */
function field(props: Record<string, unknown> = {}) {
  const rendered = renderControl(c("TextField", props));
  const input = rendered.container.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea")!;
  return { ...rendered, input, field: rendered.root };
}

/**
 * Focuses first, as a user would, and then replaces the whole text with the caret placed at its
 * end.
 */
function type(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  input.focus();
  fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
}

describe("TextField", () => {
  it("writes a user edit into value before it sends change", () => {
    const rendered = field({ on_change: true });
    const order = outgoing(rendered);
    type(rendered.input, "hi");
    // The order matters: a change handler that reads value must already find the new text there.
    expect(order).toEqual(['update {"value":"hi"}', 'change "hi"']);
    expect(rendered.field.get("value")).toBe("hi");
  });

  it("keeps the typed text when the Python side echoes an earlier value late", () => {
    const { input, field: control } = field({ on_change: true });
    type(input, "a");
    type(input, "ab");
    type(input, "abc");
    // "a" and "ab" are values this field sent earlier, so their late return must not overwrite the
    // newer "abc". The last echo matches the text and changes nothing.
    update(control, { value: "a" } as WireMap);
    update(control, { value: "ab" } as WireMap);
    expect(input.value).toBe("abc");
    update(control, { value: "abc" } as WireMap);
    expect(input.value).toBe("abc");
  });

  it("takes a new value from the Python side without sending change", () => {
    const rendered = field({ on_change: true, value: "old" });
    // This edit comes before the log is attached, so it leaves no entry. "fresh" was never typed
    // here, so it counts as a real new value and replaces the text.
    type(rendered.input, "olde");
    const order = outgoing(rendered);
    update(rendered.field, { value: "fresh" } as WireMap);
    expect(rendered.input.value).toBe("fresh");
    expect(order).toEqual([]);
  });

  // The last column is the expected event name and data, where undefined means no submit at all.
  // With shift_enter, plain Enter submits null in place of the text.
  it.each([
    ["single-line: Enter submits the text", { on_submit: true }, false, ["submit", "typed"]],
    ["shift_enter: Enter submits without data", { on_submit: true, shift_enter: true }, false, ["submit", null]],
    ["shift_enter: Shift+Enter breaks the line", { on_submit: true, shift_enter: true }, true, undefined],
    ["multiline: Enter breaks the line", { on_submit: true, multiline: true }, false, undefined],
  ])("%s", (_name, props, shift, expected) => {
    const rendered = field({ ...props, value: "typed" });
    // fireEvent returns false when a handler called preventDefault, so the negation is true when
    // the browser's own line break is suppressed. The key must be left alone whenever it is meant
    // to break the line.
    const prevented = !fireEvent.keyDown(rendered.input, { key: "Enter", shiftKey: shift });
    const submit = rendered.events.find((event) => event.name === "submit");
    if (expected) {
      expect([submit?.name, submit?.data]).toEqual(expected);
      expect(prevented).toBe(true);
    } else {
      expect(submit).toBeUndefined();
      expect(prevented).toBe(false);
    }
  });

  it("keeps the previous text when the input filter rejects an edit", () => {
    const rendered = field({ on_change: true, value: "12", input_filter: { regex_string: "^[0-9]*$" } });
    // "12x" fails the pattern, so the input goes back to "12" and no change event leaves. The next
    // edit, "123", passes and is the only one reported.
    type(rendered.input, "12x");
    expect(rendered.input.value).toBe("12");
    expect(rendered.events).toEqual([]);
    type(rendered.input, "123");
    expect(rendered.events.map((event) => event.data)).toEqual(["123"]);
  });

  it("capitalises typed words", () => {
    const rendered = field({ on_change: true, capitalization: "words" });
    type(rendered.input, "hello world");
    expect(rendered.input.value).toBe("Hello World");
    expect(rendered.field.get("value")).toBe("Hello World");
  });

  // The text "abc" has 3 characters, so with a limit of 10 there are 7 symbols left. Without a
  // max_length the placeholder is filled with "None".
  it.each([
    [{ max_length: 10 }, "3/10"],
    [{ max_length: 10, counter: "{value_length}/{max_length}" }, "3/10"],
    [{ counter: "{value_length}/{max_length}" }, "3/None"],
    [{ max_length: 10, counter: "{symbols_left} left" }, "7 left"],
  ])("shows the counter of %j", (props, shown) => {
    const rendered = field({ value: "abc", ...props });
    expect(rendered.mark("input-counter").textContent).toBe(shown);
  });

  it("focuses on a new focus token only", () => {
    // A token present at the first render already focuses the field.
    const rendered = field({ on_focus: true, focus: "a" });
    expect(document.activeElement).toBe(rendered.input);
    act(() => rendered.input.blur());
    // The label changes so that the control really updates, yet the token is still "a" and focus
    // must not return. Only "b" takes it back, which makes two focus events in all.
    update(rendered.field, { focus: "a", label: "again" } as WireMap);
    expect(document.activeElement).not.toBe(rendered.input);
    update(rendered.field, { focus: "b" } as WireMap);
    expect(document.activeElement).toBe(rendered.input);
    expect(rendered.events.filter((event) => event.name === "focus").length).toBe(2);
  });

  it("answers the focus method and refuses others with their exact text", async () => {
    const rendered = field();
    await act(() => rendered.field.invokeMethod("focus", null));
    expect(document.activeElement).toBe(rendered.input);
    await expect(rendered.field.invokeMethod("select_all", null)).rejects.toThrow("Unknown TextField method: select_all");
  });

  it("hides a password until the eye is pressed", () => {
    const rendered = field({ password: true, can_reveal_password: true, value: "secret" });
    expect(rendered.input.type).toBe("password");
    // The button's label names its next action, so it is found under a different label after each
    // press.
    fireEvent.click(rendered.getByLabelText("Show password"));
    expect(rendered.input.type).toBe("text");
    fireEvent.click(rendered.getByLabelText("Hide password"));
    expect(rendered.input.type).toBe("password");
  });

  it("applies a selection from the Python side, clamped to the text", () => {
    const rendered = field({ value: "hello", on_selection_change: true });
    rendered.input.focus();
    // The extent of 99 lies past the end of "hello" and is cut to its length, 5, while the base
    // stays at 1.
    update(rendered.field, { selection: { base_offset: 1, extent_offset: 99 } } as WireMap);
    expect([rendered.input.selectionStart, rendered.input.selectionEnd]).toEqual([1, 5]);
  });

  it("reports a user selection with its text and map", () => {
    const rendered = field({ value: "hello", on_selection_change: true });
    rendered.input.focus();
    // The end offset is exclusive: 1 to 3 covers the characters at 1 and 2, "el". The select event
    // is then fired by hand to make the field report it.
    rendered.input.setSelectionRange(1, 3);
    fireEvent.select(rendered.input);
    expect(rendered.events.at(-1)).toMatchObject({
      name: "selection_change",
      data: { selected_text: "el", selection: { base_offset: 1, extent_offset: 3, affinity: "downstream", directional: false } },
    });
  });

  it("is 300 wide without width and expand", () => {
    // The 300px default applies only when no size is given. With a width set, the marked element
    // fills its parent instead.
    expect(field().mark("text-field").style.width).toBe("300px");
    cleanup();
    expect(field({ width: 120 }).mark("text-field").style.width).toBe("100%");
  });
});
