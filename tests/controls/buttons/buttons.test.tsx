// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { segmentedButtonError, toggledSelection } from "../../../src/controls/buttons/segmented-button.js";
import { coreExtension } from "../../../src/core-extension.js";
import type { TuloExtension } from "../../../src/extensions/extension.js";
import { Control } from "../../../src/models/control.js";
import { methodFailureText } from "../../../src/models/method-call-error.js";
import { TuloBackend } from "../../../src/session/backend.js";
import { BackendContext } from "../../../src/widgets/backend-context.js";
import { ControlWidget } from "../../../src/widgets/control-widget.js";
import { c, renderControl } from "../harness.js";

// Unmounts what the test rendered. Queries search the whole document body, so a button left over
// from an earlier test would make getByRole find two.
afterEach(cleanup);

/**
 * The sum is 65636. The tests use it wherever a control just needs some icon.
 */
const MATERIAL_ICON_ADD = 65536 + 100;

describe("Button", () => {
  it("sends hover with the entered state and click", () => {
    const r = renderControl(c("Button", { content: "Go", on_click: true, on_hover: true }));
    const button = r.getByRole("button", { name: "Go" });
    // The events must come in the order of the gestures: hover with true on entering, click
    // without data, hover with false on leaving.
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    fireEvent.click(button);
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    expect(r.events.map((e) => [e.name, e.data])).toEqual([
      ["hover", true],
      ["click", null],
      ["hover", false],
    ]);
  });

  it("does not react while disabled, through an ancestor too", () => {
    // Only the Column is disabled. The button has both handlers set and no disabled property of
    // its own, so the empty event list shows that it takes the state from its ancestor.
    const r = renderControl(c("Column", { disabled: true, controls: [c("Button", { content: "Go", on_click: true, on_hover: true })] }));
    const button = r.getByRole("button", { name: "Go" });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    fireEvent.click(button);
    expect(r.events).toEqual([]);
  });

  it("shows the error in place of the label of an icon button form without content", () => {
    const r = renderControl(c("FilledButton", { icon: MATERIAL_ICON_ADD }));
    // The error box is looked up inside the button's own element: the button is still drawn and
    // only its label is replaced. The text names "Button" although the control's type is
    // FilledButton.
    const box = r.mark("button").querySelector('[data-tulo="error-control"]');
    expect(box?.textContent).toContain("Error displaying Button");
    expect(box?.textContent).toContain('"icon" must be specified together with "content"');
  });

  it.each([
    ["FilledButton", "rgb(255, 0, 0)"],
    ["Button", "rgb(255, 0, 0)"],
  ])("applies bgcolor to a %s without a style", (type, expected) => {
    // The colour is given as hex, but jsdom's style object gives it back in rgb() form, which is
    // why the expected value is written that way.
    const r = renderControl(c(type, { content: "x", bgcolor: "#ff0000" }));
    expect(r.mark("button").style.backgroundColor).toBe(expected);
  });

  it("resolves a style's state map against the states it is in", () => {
    // Before the pointer enters, no state of the map applies and "default" gives blue. Entering
    // adds the hovered state, and its red then wins over the default.
    const r = renderControl(c("Button", { content: "x", style: { bgcolor: { hovered: "#ff0000", default: "#0000ff" } } }));
    const button = r.mark("button");
    expect(button.style.backgroundColor).toBe("rgb(0, 0, 255)");
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(button.style.backgroundColor).toBe("rgb(255, 0, 0)");
  });

  it("takes the style of _internals before its own", () => {
    // Both places set bgcolor, so the result shows precedence: green from _internals hides the
    // blue of the control's own style.
    const r = renderControl(c("Button", { content: "x", style: { bgcolor: "#0000ff" }, _internals: { style: { bgcolor: "#00ff00" } } }));
    expect(r.mark("button").style.backgroundColor).toBe("rgb(0, 255, 0)");
  });

  it.each([
    ["TextButton", "rgba(0, 0, 0, 0)"],
    ["OutlinedButton", "rgba(0, 0, 0, 0)"],
  ])("draws a %s without a container colour", (type, bg) => {
    expect(renderControl(c(type, { content: "x" })).mark("button").style.backgroundColor).toBe(bg);
  });

  it("takes the focus by its method and refuses other methods", async () => {
    const r = renderControl(c("Button", { content: "Go", on_focus: true, on_blur: true }));
    const control = r.root;
    // act flushes the updates and events caused by the focus change, so the focus event has been
    // recorded when the next lines look for it.
    await act(() => control.invokeMethod("focus", null));
    expect(document.activeElement).toBe(r.getByRole("button"));
    expect(r.events.map((e) => e.name)).toEqual(["focus"]);
    // The rejection is turned into its text. If the call were to succeed, failure would hold the
    // method's result and the comparison would fail. Having on_blur set doesn't make "blur" a
    // method.
    const failure = await control.invokeMethod("blur", null).catch((e: unknown) => methodFailureText(e));
    expect(failure).toBe("Unknown Button method: blur");
  });

  it("opens its url before it sends click", () => {
    const opened: string[] = [];
    const original = window.open;
    // Records the address in place of opening a window and returns null, which window.open also
    // gives when no window was opened.
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
    try {
      const r = renderControl(c("Button", { content: "Go", url: "https://example.com/a", on_click: true }));
      fireEvent.click(r.getByRole("button"));
      expect(opened).toEqual(["https://example.com/a"]);
      expect(r.events.map((e) => e.name)).toEqual(["click"]);
    } finally {
      // window is shared by the tests of this file, so the real function is put back even when an
      // assertion fails.
      window.open = original;
    }
  });
});

describe("adaptive buttons", () => {
  // Both conditions are needed for the Cupertino look: an adaptive button on Android and a plain
  // one on iOS keep the standard button. Only adaptive together with iOS or macOS switches it.
  it.each([
    ["android", true, "button"],
    ["iOS", false, "button"],
    ["iOS", true, "cupertino-button"],
    ["macOS", true, "cupertino-button"],
  ] as const)("on %s with adaptive %s renders the %s", (platform, adaptive, mark) => {
    // adaptive is set on the Column and not on the button, so the rows also show that the flag is
    // inherited. The callback sets the platform on the backend.
    const r = renderControl(c("Column", { adaptive, controls: [c("Button", { content: "x" })] }), (backend) => {
      backend.platform = platform;
    });
    expect(r.mark(mark)).toBeTruthy();
  });

  it("renders an adaptive icon button as a Cupertino button on iOS", () => {
    // In contrast to the cases above, the flag is on the button itself here, without an adaptive
    // parent.
    const r = renderControl(c("IconButton", { icon: MATERIAL_ICON_ADD, adaptive: true }), (backend) => {
      backend.platform = "iOS";
    });
    expect(r.mark("cupertino-button")).toBeTruthy();
  });
});

describe("IconButton", () => {
  it("needs an icon or a visible content", () => {
    // The content exists but is not visible, and there is no icon. A hidden content counts as
    // none, so the error is shown.
    const r = renderControl(c("IconButton", { content: c("Text", { value: "x", visible: false }) }));
    expect(r.getByText("IconButton must have either icon or a visible content specified.")).toBeTruthy();
  });

  it("is a toggle button while selected is set, named by its tooltip", () => {
    // An icon gives no text to find the button by, so the tooltip has to serve as its accessible
    // name. The click sends a plain click event and no separate one for the selected state.
    const r = renderControl(c("FilledIconButton", { icon: MATERIAL_ICON_ADD, selected: true, tooltip: "Add", on_click: true }));
    const button = r.getByRole("button", { name: "Add" });
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    expect(r.events.map((e) => e.name)).toEqual(["click"]);
  });
});

describe("FloatingActionButton", () => {
  it("shows what it lacks without icon and content", () => {
    const r = renderControl(c("FloatingActionButton"));
    expect(r.getByText("FloatingActionButton has nothing to display. Provide at minimum one of these: icon, content")).toBeTruthy();
  });

  // An icon alone gives a fixed width of 56px, or 40px when mini. Once there is content as well,
  // no width is set, even with mini, and the label decides the size.
  it.each([
    [{ icon: MATERIAL_ICON_ADD }, "56px"],
    [{ icon: MATERIAL_ICON_ADD, mini: true }, "40px"],
    [{ icon: MATERIAL_ICON_ADD, content: "Create", mini: true }, ""],
  ])("with %j is %s wide", (props, width) => {
    expect(renderControl(c("FloatingActionButton", props)).mark("floating-action-button").style.width).toBe(width);
  });
});

describe("Chip", () => {
  // In the first row the label is missing. In the second the label is fine, but the two handlers
  // exclude each other, because a tap could mean either.
  it.each([
    [{}, "Chip.label must be provided and visible"],
    [{ label: "x", on_click: true, on_select: true }, "Chip cannot have both on_select and on_click events specified"],
  ])("with %j shows %s", (props, text) => {
    expect(renderControl(c("Chip", props)).getByText(text)).toBeTruthy();
  });

  it("writes the new selection back and sends select with it", () => {
    const r = renderControl(c("Chip", { label: "Tag", on_select: true }));
    // selected starts unset and the click makes it true. The same value has to turn up in three
    // places: the control's property, the event data and, after rendering again, aria-pressed.
    fireEvent.click(r.getByRole("button", { name: "Tag" }));
    expect(r.root.get("selected")).toBe(true);
    expect(r.events).toEqual([expect.objectContaining({ name: "select", data: true })]);
    expect(r.getByRole("button", { name: "Tag" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows a delete button only when deletable, which sends delete", () => {
    const r = renderControl(c("Chip", { label: "Tag", on_delete: true, delete_button_tooltip: "Remove" }));
    // The delete button is found by its custom tooltip, which becomes its accessible name.
    // Clicking it must not send anything but delete.
    fireEvent.click(r.getByRole("button", { name: "Remove" }));
    expect(r.events.map((e) => e.name)).toEqual(["delete"]);
    // The first chip is unmounted in the middle of the test, because the next query would
    // otherwise search a document that still holds its delete button.
    cleanup();
    expect(renderControl(c("Chip", { label: "Tag" })).queryByRole("button", { name: "Delete" })).toBeNull();
  });
});

describe("SegmentedButton", () => {
  // The columns are visible segments, selected values, empty allowed and multiple allowed. The
  // order of the checks matters in the first row: 0 selected also breaks the rule against an empty
  // selection, but the missing segments are reported first. In the fourth row, 3 selected of 2
  // visible is too many even when several are allowed.
  it.each([
    [0, 0, false, false, "SegmentedButton.segments must be contain at least one visible segment"],
    [2, 0, false, false, "SegmentedButton.selected must contain at least one value because allow_empty_selection=False"],
    [2, 2, false, false, "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False"],
    [2, 3, false, true, "The length of SegmentedButton.selected must be less than or equal to the number of visible segments"],
    [2, 0, true, false, undefined],
  ])("%i segments, %i selected, empty %s, multiple %s: %s", (visible, selected, empty, multiple, error) => {
    expect(segmentedButtonError(visible, selected, empty, multiple)).toBe(error);
  });

  // With a single choice, tapping another segment replaces the old one. Tapping the selected one
  // clears it only if an empty selection is allowed. With multiple choice a new value is added at
  // the end and a selected one is taken out, except that the last one stays when empty isn't
  // allowed, as in the final row.
  it.each([
    [["a"], "b", false, false, ["b"]],
    [["a"], "a", false, false, ["a"]],
    [["a"], "a", true, false, []],
    [["a"], "b", false, true, ["a", "b"]],
    [["a", "b"], "a", false, true, ["b"]],
    [["a"], "a", false, true, ["a"]],
  ])("%j tapped on %s (empty %s, multiple %s) gives %j", (selected, value, empty, multiple, expected) => {
    expect(toggledSelection(selected, value, empty, multiple)).toEqual(expected);
  });

  it("writes the selection back and sends change with it", () => {
    // The label is the upper-case form of the value, so the test can tell them apart: the button
    // is found as "B", while the selection must hold "b".
    const segment = (value: string) => c("Segment", { value, label: value.toUpperCase() });
    const r = renderControl(c("SegmentedButton", { segments: [segment("a"), segment("b")], selected: ["a"], on_change: true }));
    fireEvent.click(r.getByRole("button", { name: "B" }));
    // "a" is gone because multiple selection isn't set, so the tap replaces the selection and
    // doesn't extend it.
    expect(r.root.get("selected")).toEqual(["b"]);
    expect(r.events).toEqual([expect.objectContaining({ name: "change", data: ["b"] })]);
    expect(r.getByRole("button", { name: "B" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("Cupertino segmented buttons", () => {
  // A function, so that a test building its controls from it gets fresh maps and shares none with
  // another render.
  const texts = () => [c("Text", { value: "One" }), c("Text", { value: "Two" })];

  // The two kinds differ when no index is given: the plain one starts with nothing selected, the
  // sliding one with its first entry.
  it.each([
    ["CupertinoSegmentedButton", ["false", "false"]],
    ["CupertinoSlidingSegmentedButton", ["true", "false"]],
  ])("%s without selected_index selects %j", (type, expected) => {
    const r = renderControl(c(type, { controls: texts() }));
    expect(r.getAllByRole("radio").map((e) => e.getAttribute("aria-checked"))).toEqual(expected);
  });

  it("needs two visible controls", () => {
    const r = renderControl(c("CupertinoSlidingSegmentedButton", { controls: [c("Text", { value: "One" })] }));
    expect(r.getByText("CupertinoSlidingSegmentedButton must have at minimum two visible controls")).toBeTruthy();
  });

  it("writes selected_index back and sends change with the index", () => {
    const r = renderControl(c("CupertinoSlidingSegmentedButton", { controls: texts(), on_change: true }));
    // The click lands on the text and has to reach the segment around it. "Two" is the second
    // control, so both the property and the event data are the index 1.
    fireEvent.click(r.getByText("Two"));
    expect(r.root.get("selected_index")).toBe(1);
    expect(r.events).toEqual([expect.objectContaining({ name: "change", data: 1 })]);
  });
});

describe("adaptive button inside an alert dialog", () => {
  // Draws nothing but a marker that the queries below can find, so it can't be confused with the
  // dialog action of the core extension.
  function DialogAction() {
    return <span data-tulo="dialog-action" />;
  }
  const dialogs: TuloExtension = {
    // Returning undefined for other types passes the question on to the next extension in the
    // list.
    createWidget: (control) => (control.type === "CupertinoDialogAction" ? { component: DialogAction, wrapper: "none" } : undefined),
  };

  // Builds the parent with the button as its action but renders the button alone. The parent is
  // still reachable through the control tree, which is where the button finds out whether it sits
  // in a dialog. No dialog has to be opened for this.
  function renderIn(parentType: string, extensions: TuloExtension[]) {
    const backend = new TuloBackend({ pageUri: "http://localhost:8550/", channels: {}, extensions });
    backend.platform = "iOS";
    const root = Control.fromMap(c(parentType, { adaptive: true, actions: [c("Button", { content: "OK" })] }), backend, backend.page);
    const button = root.children("actions")[0]!;
    return render(
      <BackendContext.Provider value={backend}>
        <ControlWidget control={button} />
      </BackendContext.Provider>,
    );
  }

  // The test's extension stands before the core one, and both know CupertinoDialogAction. The
  // marker shows that the first extension to return a widget wins.
  it.each(["AlertDialog", "CupertinoAlertDialog"])("renders as the dialog action a family registers, inside an %s", (parent) => {
    expect(renderIn(parent, [dialogs, coreExtension]).container.querySelector('[data-tulo="dialog-action"]')).not.toBeNull();
  });

  it("renders as a Cupertino button while no extension registers the dialog action", () => {
    const withoutDialogAction: TuloExtension = {
      // Hides this one type and forwards the rest to the core extension, so the button finds no
      // widget for a dialog action and has to fall back.
      createWidget: (control) => (control.type === "CupertinoDialogAction" ? undefined : coreExtension.createWidget(control)),
    };
    expect(renderIn("AlertDialog", [withoutDialogAction]).container.querySelector('[data-tulo="cupertino-button"]')).not.toBeNull();
  });

  it("renders as the core dialog action inside an AlertDialog", () => {
    const { container } = renderIn("AlertDialog", [coreExtension]);
    // The core action is recognised indirectly: the usual Cupertino button is missing, yet the
    // label "OK" is still drawn.
    expect(container.querySelector('[data-tulo="cupertino-button"]')).toBeNull();
    expect(container.textContent).toContain("OK");
  });

  it("renders as a Cupertino button outside a dialog", () => {
    // The dialog action is registered here too, and the button again sits under "actions". Only
    // the parent's type differs, so that is what decides.
    expect(renderIn("Column", [dialogs, coreExtension]).container.querySelector('[data-tulo="cupertino-button"]')).not.toBeNull();
  });
});
