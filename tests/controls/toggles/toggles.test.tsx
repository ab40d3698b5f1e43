// @vitest-environment jsdom
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { nextCheckboxValue } from "../../../src/controls/toggles/checkbox.js";
import { sliderLabel } from "../../../src/controls/toggles/slider.js";
import { Float } from "../../../src/protocol/index.js";
import { c, renderControl, update } from "../harness.js";

// Unmounts what the test rendered. Elements left in the document could match the role queries of
// the next test.
afterEach(cleanup);

/**
 * Unwraps a Float to its plain number and passes other values through, so stored values can be
 * compared with number literals.
 */
const num = (v: unknown) => (v instanceof Float ? v.value : v);
/**
 * Reduces the recorded events to pairs of name and data, with a Float unwrapped. The control ids
 * and the Float type are lost here, so tests that care about them look at the events themselves.
 */
const names = (r: { events: { name: string; data: unknown }[] }) => r.events.map((e) => [e.name, e.data instanceof Float ? e.data.value : e.data]);

describe("Checkbox", () => {
  it("cycles a tristate box false → true → none → false on label taps, sending each value", () => {
    const r = renderControl(c("Checkbox", { label: "Tri", tristate: true, value: false, on_change: true }));
    const box = r.getByRole("checkbox", { name: "Tri" });
    // The clicks land on the label's text rather than on the box. Three of them lead from false
    // through true and null back to false, which is the state the attribute shows at the end.
    for (let i = 0; i < 3; i++) fireEvent.click(r.getByText("Tri"));
    expect(names(r)).toEqual([["change", true], ["change", null], ["change", false]]);
    expect(box.getAttribute("aria-checked")).toBe("false");
  });

  it("shows none as mixed, and toggles with Space and Enter", () => {
    const r = renderControl(c("Checkbox", { label: "Tri", tristate: true, on_change: true }));
    const box = r.getByRole("checkbox");
    // No value was given, and a tristate box reads that as none. Space then moves it on to false
    // and Enter to true, one step of the cycle per key.
    expect(box.getAttribute("aria-checked")).toBe("mixed");
    fireEvent.keyDown(box, { key: " " });
    fireEvent.keyDown(box, { key: "Enter" });
    expect(names(r)).toEqual([["change", false], ["change", true]]);
    expect(r.root.get("value")).toBe(true);
  });

  // Null follows true only in a tristate box. From null the cycle goes on to false, so three steps
  // bring a tristate value back to where it began.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    [true, true, null],
    [null, true, false],
  ] as const)("after %s (tristate %s) comes %s", (value, tristate, next) => {
    expect(nextCheckboxValue(value, tristate)).toBe(next);
  });

  it("takes a new value from the program only when it changed", () => {
    const r = renderControl(c("Checkbox", { value: false, on_change: true }));
    fireEvent.click(r.getByRole("checkbox"));
    expect(r.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    // The program repeats the false it started with, but the click has put true in between. The
    // box must follow, which it would not if the new value were compared with the program's
    // earlier one instead of the current one.
    update(r.root, { value: false });
    expect(r.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
  });

  it("renders the Cupertino box on iOS when adaptive", () => {
    // The callback sets the platform on the backend for this render, and the adaptive checkbox
    // picks its look by it.
    const r = renderControl(c("Checkbox", { adaptive: true }), (backend) => {
      backend.platform = "iOS";
    });
    expect(r.mark("cupertino-checkbox")).toBeTruthy();
  });
});

describe("RadioGroup", () => {
  // The extra properties go to radio A only, B stays plain. The group is the root of the render,
  // so r.root gives access to the value that both radios share.
  const group = (value: string | null, radio: Record<string, unknown> = {}) =>
    renderControl(
      c("RadioGroup", {
        value,
        on_change: true,
        content: c("Column", { controls: [c("Radio", { value: "a", label: "A", ...radio }), c("Radio", { value: "b", label: "B" })] }),
      }),
    );

  it("writes the chosen value into the group, which sends change", () => {
    const r = group("b");
    fireEvent.click(r.getByRole("radio", { name: "A" }));
    expect(r.root.get("value")).toBe("a");
    // The event carries the id of the group and not that of the clicked radio, because the
    // selection belongs to the group. A handler set on the group is thus the one that hears of it.
    expect(r.events).toEqual([expect.objectContaining({ id: r.root.id, name: "change", data: "a" })]);
    expect(r.getByRole("radio", { name: "A" }).getAttribute("aria-checked")).toBe("true");
  });

  it("clears the selection when a toggleable radio is chosen again", () => {
    const r = group("a", { toggleable: true });
    fireEvent.click(r.getByRole("radio", { name: "A" }));
    // Radio A was already chosen, so the click takes the selection away and the group reports null
    // instead of repeating "a".
    expect(names(r)).toEqual([["change", null]]);
  });

  it("moves the selection with the arrow keys", () => {
    const r = group("a");
    // The key moves focus together with the selection, so the next key press has to be sent to B.
    // From B, the last radio, ArrowDown wraps round to A.
    fireEvent.keyDown(r.getByRole("radio", { name: "A" }), { key: "ArrowDown" });
    expect(names(r)).toEqual([["change", "b"]]);
    expect(document.activeElement).toBe(r.getByRole("radio", { name: "B" }));
    fireEvent.keyDown(r.getByRole("radio", { name: "B" }), { key: "ArrowDown" });
    expect(names(r).at(-1)).toEqual(["change", "a"]);
  });

  it.each([
    ["Radio", "Radio must be enclosed within RadioGroup"],
    ["CupertinoRadio", "CupertinoRadio must be enclosed within RadioGroup"],
  ])("shows a %s outside any group as an error", (type, text) => {
    // The misuse is shown as a text in place of the control, and rendering does not throw.
    expect(renderControl(c(type, { value: "a" })).getByText(text)).toBeTruthy();
  });

  it("needs its content", () => {
    expect(renderControl(c("RadioGroup")).getByText("RadioGroup.content must be provided and visible")).toBeTruthy();
  });
});

describe("Switch", () => {
  it("sends change with the new bool", () => {
    const r = renderControl(c("Switch", { label: "Wi-Fi", on_change: true }));
    fireEvent.click(r.getByRole("switch", { name: "Wi-Fi" }));
    // A switch without a value counts as off, so the first tap sends true.
    expect(names(r)).toEqual([["change", true]]);
    expect(r.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });

  it("sends the Cupertino switch's change without data, with the bool already in value", () => {
    const r = renderControl(c("CupertinoSwitch", { value: true, on_change: true }));
    fireEvent.click(r.getByRole("switch"));
    // Unlike the Switch above, this one sends null. A handler has to read the new state from
    // value, so the property must be written as well as the event sent.
    expect(names(r)).toEqual([["change", null]]);
    expect(r.root.get("value")).toBe(false);
  });

  it("ignores taps on the label of a disabled switch and draws it in the disabled colour", () => {
    const r = renderControl(c("Switch", { label: "Off", disabled: true, label_text_style: { size: 14 }, on_change: true }));
    fireEvent.click(r.getByText("Off"));
    expect(r.events).toEqual([]);
    // The label's own style sets a size but no colour, so a colour found here can only have been
    // added for the disabled state.
    expect(r.getByText("Off").style.color).not.toBe("");
  });
});

describe("Slider", () => {
  // The second number is the count of decimals. 0.26 becomes 0.3 with one and 0 with none, while 5
  // with two is padded to 5.00.
  it.each([
    [0.26, 1, "0.3 %"],
    [0.26, 0, "0 %"],
    [5, 2, "5.00 %"],
  ])("labels %s with round %s as %s", (value, round, text) => {
    expect(sliderLabel("{value} %", value, round)).toBe(text);
  });

  it("shows a value outside min…max at the nearest end without rewriting it", () => {
    const r = renderControl(c("Slider", { value: 5, min: 0, max: 1 }));
    // Only the shown value is limited to the range: 5 is drawn as 1 while the property keeps the
    // 5.
    expect(r.getByRole("slider").getAttribute("aria-valuenow")).toBe("1");
    expect(r.root.get("value")).toBe(5);
  });

  it("moves by key with change_start, change and change_end, each with a float value", () => {
    const r = renderControl(c("Slider", { value: 0.5, on_change: true, on_change_start: true, on_change_end: true }));
    fireEvent.keyDown(r.getByRole("slider"), { key: "ArrowRight" });
    // One key press runs through the whole sequence of a drag. The start event carries the value
    // before the step, 0.5, and the other two the value after it, 0.55.
    expect(names(r)).toEqual([["change_start", 0.5], ["change", 0.55], ["change_end", 0.55]]);
    // The pairs compared above have their Floats unwrapped, so a plain number would pass there.
    // This line checks the type that is really sent.
    expect(r.events.every((e) => e.data instanceof Float)).toBe(true);
    expect(num(r.root.get("value"))).toBe(0.55);
  });

  it("steps by one division with divisions", () => {
    const r = renderControl(c("Slider", { value: 2, min: 0, max: 10, divisions: 5, on_change: true }));
    // Five divisions of the range 0 to 10 are 2 wide, so one step leads from 2 to 4. Only
    // on_change is set, and no start or end event is recorded.
    fireEvent.keyDown(r.getByRole("slider"), { key: "ArrowRight" });
    expect(names(r)).toEqual([["change", 4]]);
  });

  it("writes both ends of a range slider back, then sends change without data", () => {
    const r = renderControl(c("RangeSlider", { start_value: 0.2, end_value: 0.6, divisions: 10, on_change: true }));
    // The first of the two sliders is the start thumb. Ten divisions make the step 0.1, so it goes
    // from 0.2 to 0.3 and the end stays at 0.6.
    fireEvent.keyDown(r.getAllByRole("slider")[0]!, { key: "ArrowRight" });
    expect(names(r)).toEqual([["change", null]]);
    // The event has no data, so a handler reads both ends from the properties. They are compared
    // loosely because sums of decimal fractions are not exact in binary.
    expect(num(r.root.get("start_value"))).toBeCloseTo(0.3);
    expect(num(r.root.get("end_value"))).toBeCloseTo(0.6);
  });
});

describe("toggle density", () => {
  it.each([
    ["standard", "40px"],
    ["compact", "32px"],
  ])("gives a checkbox of %s density a %s square", (density, side) => {
    const r = renderControl(c("Checkbox", { visual_density: density }));
    // The density shows in the inline size of the first element inside the checkbox, not in that
    // of the checkbox element itself.
    const layer = r.getByRole("checkbox").firstElementChild as HTMLElement;
    expect([layer.style.width, layer.style.height]).toEqual([side, side]);
  });
});
