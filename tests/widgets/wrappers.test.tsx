// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildWidgets } from "../../src/widgets/build-widget.js";
import type { ControlProps, ControlTable } from "../../src/extensions/control-props.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { HostScope } from "../../src/widgets/host-context.js";
import { POSITION_ERROR_DETAILS } from "../../src/widgets/wrappers/position-step.js";
import { queuedEvents, renderControl, testBackend, tree } from "./fixtures.js";

function Leaf({ control }: ControlProps) {
  return <span data-testid={`leaf-${control.id}`}>{control.getString("value", "leaf")}</span>;
}

/**
 * The "host" test id marks where boxesOf stops climbing, so the host's own element is never
 * counted as a wrapper box.
 */
function Flex({ control }: ControlProps) {
  return (
    <div data-testid="host" style={{ display: "flex" }}>
      <HostScope control={control} direction="row">
        {buildWidgets(control, "controls")}
      </HostScope>
    </div>
  );
}

/**
 * Leaf and BaseLeaf share one component, so a difference in their boxes comes from the wrapper
 * kind alone.
 */
const TYPES: ControlTable = {
  Leaf: { component: Leaf, wrapper: "layout" },
  BaseLeaf: { component: Leaf, wrapper: "base" },
  Host: { component: Flex, wrapper: "none" },
};

afterEach(cleanup);

/** Renders a leaf (id 2) with the given properties inside a host (id 1) with the given "_internals". */
function renderLeaf(props: WireMap, internals: WireMap = {}, type = "Leaf") {
  const backend = testBackend(TYPES);
  // The internals argument lands on the host and describes how it lays out children. The leaf's
  // own "_internals", such as skip_properties, has to be passed within props.
  const root = tree(backend, { _c: "Host", _i: 1, _internals: internals, controls: [{ _c: type, _i: 2, ...props }] });
  renderControl(backend, root);
  return { backend, leaf: backend.controlsIndex.get(2)! };
}

/** The boxes the wrappers put around the leaf, outermost first. */
function boxesOf(id = 2): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  let node = screen.getByTestId(`leaf-${id}`).parentElement;
  while (node && node.dataset.testid !== "host") {
    // An element with display "contents" generates no box of its own, so it is passed over. The
    // walk goes upwards, hence unshift to put the outermost first.
    if (node.style.display !== "contents") boxes.unshift(node);
    node = node.parentElement;
  }
  return boxes;
}

/**
 * Undefined when the leaf has no box. Queried anew on each call, so it can be used after an
 * update.
 */
const outer = () => boxesOf()[0];

describe("common wrappers", () => {
  it("adds no box for a control without common properties", () => {
    renderLeaf({ value: "plain" });
    expect(boxesOf()).toEqual([]);
  });

  // The flex text reads grow, shrink, basis: expand 3 gives "3 1 0px", and true counts as a factor
  // of 1. Undefined stands for no expansion.
  it.each([
    ["tight in an expanding host", { expand: true }, { host_expanded: true }, "1 1 0px"],
    ["with its flex factor", { expand: 3 }, { host_expanded: true }, "3 1 0px"],
    ["loose", { expand: 2, expand_loose: true }, { host_expanded: true }, "2 1 0px"],
    ["ignored without host_expanded", { expand: true }, {}, undefined],
    ["ignored when false", { expand: false }, { host_expanded: true }, undefined],
  ])("expands %s", (_, props, internals, flex) => {
    renderLeaf(props, internals);
    // An empty flex style becomes undefined, so a box without flex and no box at all both satisfy
    // the "ignored" rows.
    expect(outer()?.style.flex || undefined).toBe(flex);
    // A flex item's automatic minimum width would keep it from shrinking below its content in this
    // row host.
    if (flex) expect(outer()!.style.minWidth).toBe("0px");
  });

  it("shows the positioning error in place of a control positioned outside a positioning host", () => {
    renderLeaf({ left: 10 });
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("leaf-2")).toBeNull();
    const error = screen.getByRole("alert");
    expect(error.textContent).toBe(`Error displaying Leaf${POSITION_ERROR_DETAILS}`);
  });

  // An edge that isn't given stays blank, as top does in the first row. With animate_position
  // alone, left and top start at 0px so that there are values to animate from.
  it.each([
    ["at its edges", { left: 10, bottom: 5 }, { left: "10px", top: "", bottom: "5px" }],
    ["animated, at the top left corner without edges", { animate_position: 300 }, { left: "0px", top: "0px", bottom: "" }],
  ])("places a control inside a positioning host %s", (_, props, edges) => {
    renderLeaf(props, { host_positioned: true });
    const box = outer()!;
    expect(box.style.position).toBe("absolute");
    expect({ left: box.style.left, top: box.style.top, bottom: box.style.bottom }).toEqual(edges);
  });

  // Width and height go together: skipping either one drops both, while skipping margin leaves the
  // 100 by 50 size in place.
  it.each([
    ["width", { width: 100, height: 50 }, { width: "", height: "" }],
    ["height", { width: 100, height: 50 }, { width: "", height: "" }],
    ["margin", { width: 100, height: 50 }, { width: "100px", height: "50px" }],
  ])("skip_properties [%s] switches the matching wrappers off", (skipped, props, size) => {
    renderLeaf({ ...props, _internals: { skip_properties: [skipped] } });
    // Finds the outermost box with an inline width or height. When there is none, the fallbacks
    // below turn the missing box into two empty strings.
    const sized = boxesOf().find((box) => box.style.width !== "" || box.style.height !== "");
    expect({ width: sized?.style.width ?? "", height: sized?.style.height ?? "" }).toEqual(size);
  });

  it("keeps the margin off with skip_properties [margin]", () => {
    renderLeaf({ margin: 8, _internals: { skip_properties: ["margin"] } });
    expect(boxesOf()).toEqual([]);
  });

  // Margin is drawn as padding on the box, in CSS order: left 1, top 2, right 3, bottom 4 becomes
  // "2px 3px 4px 1px". Offsets are fractions of the box, so 0.5 is 50%. Alignment runs from -1 to
  // 1 and splits the free space around the content: x 1 puts it all before (1fr, 0fr), y -1 all
  // after (0fr, 1fr). An animation given as true lasts 1000ms and is linear.
  it.each([
    ["opacity", { opacity: 0.5 }, { opacity: "0.5" }],
    ["implicit opacity animation without opacity", { animate_opacity: true }, { opacity: "1", transition: "opacity 1000ms linear" }],
    ["margin", { margin: { left: 1, top: 2, right: 3, bottom: 4 } }, { padding: "2px 3px 4px 1px" }],
    ["size", { width: 40, height: 30 }, { width: "40px", height: "30px" }],
    ["an infinite width", { width: Infinity }, { width: "100%" }],
    ["rotation", { rotate: 0.5 }, { transform: "rotate(0.5rad)", transformOrigin: "50% 50%" }],
    ["scale", { scale: 2 }, { transform: "scale(2, 2)" }],
    ["offset", { offset: [0.5, -1] }, { transform: "translate(50%, -100%)" }],
    ["flip", { flip: { flip_x: true } }, { transform: "scale(-1, 1)" }],
    ["aspect ratio", { aspect_ratio: 1.5 }, { aspectRatio: "1.5 / 1" }],
    ["alignment", { align: { x: 1, y: -1 } }, { gridTemplateColumns: "1fr auto 0fr", gridTemplateRows: "0fr auto 1fr" }],
    ["an animated scale curve", { scale: 1, animate_scale: { duration: 200, curve: "EASEIN" } }, { transition: "transform 200ms cubic-bezier(0.42, 0, 1, 1)" }],
  ])("applies %s", (_, props, css) => {
    renderLeaf(props);
    const box = outer()!;
    // The cast only satisfies the type checker. At run time name is whichever style key the row
    // lists.
    for (const [name, value] of Object.entries(css)) expect(box.style[name as "opacity"]).toBe(value);
  });

  it("boxes a control whose only common property is an implicit size animation", () => {
    renderLeaf({ animate_size: 200 });
    expect(outer()?.dataset.tulo).toBe("animated-size");
  });

  // A bare number is a duration in milliseconds with a linear curve. The box exists before any
  // transform is given.
  it.each([
    ["rotation", { animate_rotation: 200 }],
    ["scale", { animate_scale: 200 }],
    ["offset", { animate_offset: 200 }],
  ])("boxes a control whose only common property is an implicit %s animation", (_, props) => {
    renderLeaf(props);
    expect(outer()?.style.transition).toBe("transform 200ms linear");
  });

  it("wraps a plain control once a patch gives it a common property", () => {
    const { leaf } = renderLeaf({ value: "plain" });
    // The leaf starts without boxes, so this passes only if the need for wrapping is decided again
    // after mounting.
    act(() => void leaf.update({ opacity: 0.5 }, true));
    expect(outer()?.style.opacity).toBe("0.5");
  });

  it("wraps from the inside out: opacity innermost, margin outside the size, expansion outermost", () => {
    renderLeaf({ opacity: 0.5, width: 10, margin: 2, expand: 1 }, { host_expanded: true });
    // boxesOf lists the outermost first, so the names read in the reverse of the wrapping order.
    const [expand, margin, size, opacity] = boxesOf();
    expect([expand?.style.flex, margin?.style.padding, size?.style.width, opacity?.style.opacity]).toEqual([
      "1 1 0px",
      "2px",
      "10px",
      "0.5",
    ]);
  });

  it("applies only opacity, tooltip, direction and expansion for the base wrapper", () => {
    renderLeaf({ opacity: 0.3, width: 40, margin: 5, rtl: true, expand: 1 }, { host_expanded: true }, "BaseLeaf");
    const boxes = boxesOf();
    // Each box is reduced to the one mark it carries. A size or margin box would add an empty
    // string to the list, so the three entries also prove that width and margin were ignored.
    expect(boxes.map((box) => box.style.flex || box.dir || box.style.opacity)).toEqual(["1 1 0px", "rtl", "0.3"]);
  });

  it("sends animation_end with its kind once an implicit animation finishes, when subscribed", () => {
    const { backend } = renderLeaf({ opacity: 0, animate_opacity: 100, on_animation_end: true });
    // jsdom runs no CSS transitions, so the end event is fired by hand on the box that carries the
    // opacity.
    fireEvent.transitionEnd(outer()!);
    expect(queuedEvents(backend)).toEqual([[2, "animation_end", "opacity"]]);
  });

  it("does not report the transitions of the element inside", () => {
    const { backend } = renderLeaf({ opacity: 0, animate_opacity: 100, on_animation_end: true });
    // The event bubbles from the leaf up to the opacity box, so the box must tell its own
    // transitions from those of its descendants.
    fireEvent.transitionEnd(screen.getByTestId("leaf-2"));
    expect(queuedEvents(backend)).toEqual([]);
  });

  it.each([
    ["a text", "5", "5"],
    ["a badge control", { _c: "Badge", _i: 9, label: "new" }, "new"],
  ])("shows a badge given as %s", (_, badge, text) => {
    renderLeaf({ badge });
    expect(document.querySelector(".MuiBadge-badge")?.textContent).toBe(text);
  });

  it("renders the carrying control again when its badge control changes", () => {
    const { backend } = renderLeaf({ badge: { _c: "Badge", _i: 9, label: "1" } });
    // The patch goes to control 9, not to the leaf, yet the badge is drawn around the leaf, which
    // therefore has to follow changes in both.
    act(() => void backend.controlsIndex.get(9)!.update({ label: "2" }, true));
    expect(document.querySelector(".MuiBadge-badge")?.textContent).toBe("2");
  });
});
