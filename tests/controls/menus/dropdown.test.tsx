// @vitest-environment jsdom
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl, update } from "../harness.js";

afterEach(cleanup);

/**
 * A function rather than a constant, so each test builds its own option maps. Cherry has no key,
 * so its text has to serve as its value.
 */
const fruit = () => [c("DropdownOption", { key: "a", text: "Apple" }), c("DropdownOption", { key: "b", text: "Banana" }), c("DropdownOption", { text: "Cherry" })];

function dropdown(props: Record<string, unknown> = {}) {
  // The given props are spread last and can therefore replace any of the defaults, the options
  // included.
  const rendered = renderControl(c("Dropdown", { label: "Fruit", options: fruit(), on_select: true, on_text_change: true, ...props }));
  return { ...rendered, input: rendered.getByRole("combobox") as HTMLInputElement };
}

describe("Dropdown", () => {
  it("renders its field without an error box", () => {
    const { container, input } = dropdown();
    // Without an error box the chain gives undefined, which becomes null. With one, a failing test
    // prints the text of the error.
    expect(container.querySelector('[data-tulo="error-control"]')?.textContent ?? null).toBeNull();
    expect(input).toBeTruthy();
  });

  it("sends the chosen option's value after writing it", () => {
    const rendered = dropdown();
    // The list opens on mouse down, not on click. Its options are sought in the whole body because
    // an open list may be attached outside the container.
    fireEvent.mouseDown(rendered.input);
    fireEvent.click(within(document.body).getByRole("option", { name: "Banana" }));
    expect(rendered.root.get("value")).toBe("b");
    // The list must match in full, so choosing an option sends no text_change although that event
    // is switched on.
    expect(rendered.events).toEqual([expect.objectContaining({ name: "select", data: "b" })]);
    expect(rendered.input.value).toBe("Banana");
  });

  it("shows no selection for an unknown value, then the label of a later match without text_change", () => {
    const rendered = dropdown({ value: "zzz" });
    expect(rendered.input.value).toBe("zzz");
    update(rendered.root, { value: "c_missing" } as WireMap);
    // Cherry matches the option without a key by its text. Values set from outside must not come
    // back as events, hence the empty list below.
    update(rendered.root, { value: "Cherry" } as WireMap);
    expect(rendered.input.value).toBe("Cherry");
    expect(rendered.events).toEqual([]);
  });

  it("refuses an unknown method with its exact text", async () => {
    const rendered = dropdown();
    await expect(rendered.root.invokeMethod("open", null)).rejects.toThrow("Unknown Dropdown method: open");
  });
});

describe("DropdownM2", () => {
  it("shows the chosen option, writes the value and sends change; opening sends click", () => {
    const small = c("DropdownOption", { key: "s", text: "Small", on_click: true });
    const rendered = renderControl(
      c("DropdownM2", { label: "Size", value: "m", options: [small, c("DropdownOption", { key: "m" })], on_change: true, on_click: true }),
    );
    const button = rendered.getByRole("combobox");
    expect(button.textContent).toBe("m");
    fireEvent.mouseDown(button);
    // The option is found by its key s, although it also has the text Small.
    fireEvent.click(within(document.body).getByRole("option", { name: "s" }));
    expect(rendered.root.get("value")).toBe("s");
    // The order is part of the rule: opening reports click on the dropdown, choosing reports click
    // on the option itself, and change follows with the new value.
    expect(rendered.events.map((event) => [event.id, event.name, event.data])).toEqual([
      [rendered.root.id, "click", null],
      [small._i, "click", null],
      [rendered.root.id, "change", "s"],
    ]);
  });

  it("refuses an unknown method with its exact text", async () => {
    const rendered = renderControl(c("DropdownM2", { options: [] }));
    await expect(rendered.root.invokeMethod("open", null)).rejects.toThrow("Unknown DropdownM2 method: open");
  });
});
