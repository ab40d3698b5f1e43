// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildIconOrWidget, buildTextOrWidget } from "../../src/widgets/build-widget.js";
import type { ControlProps, ControlTable } from "../../src/extensions/control-props.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { renderControl, testBackend, tree } from "./fixtures.js";

/**
 * The "value" read here is what a test looks for to tell that a control given in a slot was built
 * as its own element.
 */
const Leaf = ({ control }: ControlProps) => <b>{control.getString("value", "")}</b>;

/**
 * Places both builders inside one element, so the test id's textContent joins whatever the two
 * slots produced. The title is required in every case, while "icon_required" lets a test choose
 * for the icon.
 */
function Slots({ control }: ControlProps) {
  return (
    <div data-testid="slots">
      {buildTextOrWidget(control, "title", { required: true, errorWidget: <i>no title</i> })}
      {buildIconOrWidget(control, "icon", { required: control.getBool("icon_required", false), color: "red" })}
    </div>
  );
}

const TYPES: ControlTable = {
  Leaf: { component: Leaf, wrapper: "none" },
  Slots: { component: Slots, wrapper: "none" },
};

afterEach(cleanup);

/**
 * Spreads the case's properties after the type and id, then returns the wrapping element for the
 * caller to query.
 */
function renderSlots(props: WireMap) {
  const backend = testBackend(TYPES);
  renderControl(backend, tree(backend, { _c: "Slots", _i: 1, ...props }));
  return screen.getByTestId("slots");
}

describe("child builders", () => {
  it.each([
    ["a text as plain text", { title: "Hello" }, "Hello"],
    ["a control as its element", { title: { _c: "Leaf", _i: 2, value: "from control" } }, "from control"],
    ["anything else as the error element when required", { title: 12 }, "no title"],
  ])("builds a text-or-control slot holding %s", (_, props, text) => {
    expect(renderSlots(props).textContent).toBe(text);
  });

  it("builds an icon code as its glyph in the icon font", () => {
    // An empty title still counts as a text, so the required title slot adds no "no title" that
    // could mix with the icon. The code sent is not the character drawn: 0x10000 goes in and the
    // glyph 0xeb94 comes out.
    const slots = renderSlots({ title: "", icon: 0x10000 });
    const glyph = slots.querySelector<HTMLElement>("[data-tulo=icon]")!;
    expect(glyph.style.fontFamily).toBe('"Material Icons"');
    expect(glyph.style.color).toBe("red");
    expect(glyph.textContent!.codePointAt(0)).toBe(0xeb94);
  });

  // An invisible control counts as no icon, and a text is not accepted as one either, although the
  // title slot accepts it.
  it.each([
    ["is empty", {}],
    ["holds an invisible control", { icon: { _c: "Leaf", _i: 3, visible: false } }],
    ["holds a text", { icon: "add" }],
  ])("shows the required-icon error when the slot %s", (_, props) => {
    const slots = renderSlots({ title: "", icon_required: true, ...props });
    // textContent joins neighbouring text without a separator, hence "Slotsicon" where the
    // control's type meets the property's name.
    expect(slots.querySelector("[role=alert]")?.textContent).toBe("Error displaying Slotsicon must be specified");
  });

  it("builds nothing for an empty optional icon slot", () => {
    expect(renderSlots({ title: "" }).textContent).toBe("");
  });
});
