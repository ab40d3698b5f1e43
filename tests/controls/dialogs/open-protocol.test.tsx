// @vitest-environment jsdom
// The open protocol of the surfaces: shown on "open", closed by the user or by the Python side,
// each closing only itself, and reported once with "open" false and "dismiss".
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WireMap } from "../../../src/protocol/index.js";
import { SurfaceLayer, SurfaceStack } from "../../../src/controls/shared/surface-layer.js";
import { c, renderControl, update, type Rendered } from "../harness.js";

afterEach(cleanup);

/**
 * The timeout is a ceiling, not a delay: the find and wait helpers return as soon as their
 * condition holds, so a passing test does not spend these ten seconds.
 */
const WAIT = { timeout: 10_000 };

/** Renders the controls in a page's surface layer; records the updates sent to the Python side. */
function renderSurfaces(controls: WireMap[]) {
  // A new stack for each render keeps surfaces of one test off the stack of the next. It is
  // returned too, so that a test can call closeTop on it as the back action.
  const stack = new SurfaceStack();
  const sent: { id: number | bigint; props: WireMap }[] = [];
  const rendered = renderControl(c("Column", { controls }), {
    setup: (backend) => {
      // The bound method has to be taken before the spy replaces it. Calling backend.updateControl
      // from inside the mock would enter the mock again without end.
      const original = backend.updateControl.bind(backend);
      // The defaults matter here: a call that leaves out the third argument counts as sent to
      // Python and is recorded, while one passing false is not. Both kinds are forwarded, so the
      // controls still change as they would without the spy.
      vi.spyOn(backend, "updateControl").mockImplementation((id, props, python = true, notify = false) => {
        if (python) sent.push({ id, props });
        original(id, props, python, notify);
      });
    },
    wrap: (tree) => (
      <div style={{ position: "relative", width: 400, height: 600 }}>
        <SurfaceLayer stack={stack}>{tree}</SurfaceLayer>
      </div>
    ),
  });
  return { ...rendered, stack, sent };
}

/**
 * Reduces the recorded events of one control to [name, data] pairs in the order they came.
 * Comparing the whole list with toEqual therefore also proves that nothing was reported twice. Ids
 * are matched with ===, so a number never equals a bigint of the same value.
 */
function eventsOf(rendered: Rendered, id: number | bigint) {
  return rendered.events.filter((event) => event.id === id).map((event) => [event.name, event.data]);
}

/**
 * The given props are spread last and so override the defaults, as modal does below. Tests keep
 * the returned map because its _i is the id by which they look up events and the live control.
 */
function dialog(title: string, props: Record<string, unknown> = {}) {
  return c("AlertDialog", { title, open: true, on_dismiss: true, actions: [c("Text", { value: "OK" })], ...props });
}

describe("alert dialog", () => {
  it("opens on open, closes on the barrier, and reports open false and dismiss once", async () => {
    const map = dialog("Hello");
    const r = renderSurfaces([map]);
    const shown = await screen.findByRole("alertdialog", {}, WAIT);
    expect(shown.getAttribute("aria-labelledby")).toBeTruthy();
    expect(screen.getByText("Hello").closest("h2")?.id).toBe(shown.getAttribute("aria-labelledby"));
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    // MUI takes a click as one on the backdrop only when the press also began on the container, so
    // mouseDown has to come before click. The events go to the container, which lies over the
    // backdrop element.
    fireEvent.mouseDown(backdrop.parentElement!.querySelector(".MuiDialog-container")!);
    fireEvent.click(backdrop.parentElement!.querySelector(".MuiDialog-container")!);
    // Waiting for the event lets the checks after it run at once: by the time dismiss is reported,
    // open false has been sent, the dialog has left the document and the control's own _open is
    // false.
    await waitFor(() => expect(eventsOf(r, map._i as number)).toEqual([["dismiss", null]]), WAIT);
    expect(r.sent).toContainEqual({ id: map._i, props: { open: false } });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(r.control(map._i as number).get("_open")).toBe(false);
  });

  it("stays open on the barrier and Escape when modal", async () => {
    const map = dialog("Modal", { modal: true });
    const r = renderSurfaces([map]);
    const shown = await screen.findByRole("alertdialog", {}, WAIT);
    fireEvent.keyDown(shown, { key: "Escape" });
    fireEvent.click(document.querySelector(".MuiDialog-container")!);
    // Comparing with the element found earlier shows that the same dialog stayed, not that another
    // one took its place.
    expect(screen.getByRole("alertdialog")).toBe(shown);
    expect(eventsOf(r, map._i as number)).toEqual([]);
  });

  it("closes when the Python side sets open false, and still sends dismiss", async () => {
    const map = dialog("Closing");
    const r = renderSurfaces([map]);
    await screen.findByRole("alertdialog", {}, WAIT);
    update(r.control(map._i as number), { open: false });
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull(), WAIT);
    // This is read without waiting, so dismiss must have been reported by the time the dialog is
    // gone.
    expect(eventsOf(r, map._i as number)).toEqual([["dismiss", null]]);
  });

  it("opens again after it was closed", async () => {
    const map = dialog("Again");
    const r = renderSurfaces([map]);
    await screen.findByRole("alertdialog", {}, WAIT);
    // The void makes the callback return undefined, whatever closeTop returns, so act does not
    // take it for an asynchronous callback.
    act(() => void r.stack.closeTop());
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull(), WAIT);
    update(r.control(map._i as number), { open: true });
    expect(await screen.findByRole("alertdialog", {}, WAIT)).toBeTruthy();
  });

  it("of two open dialogs, the back action and Escape close the top one only", async () => {
    const lower = dialog("Lower");
    const upper = dialog("Upper");
    const r = renderSurfaces([lower, upper]);
    // MUI puts aria-hidden on what lies beneath the top modal, so a plain role query would miss
    // the lower dialog. The hidden option counts both.
    await waitFor(() => expect(screen.getAllByRole("alertdialog", { hidden: true })).toHaveLength(2), WAIT);
    act(() => void r.stack.closeTop());
    await waitFor(() => expect(screen.queryByText("Upper")).toBeNull(), WAIT);
    expect(screen.getByText("Lower")).toBeTruthy();
    expect(eventsOf(r, upper._i as number)).toEqual([["dismiss", null]]);
    expect(eventsOf(r, lower._i as number)).toEqual([]);
    // With the upper dialog gone the lower one is the top of the stack, so the same call now
    // reaches it.
    act(() => void r.stack.closeTop());
    await waitFor(() => expect(eventsOf(r, lower._i as number)).toEqual([["dismiss", null]]), WAIT);
  });

  it("closing the lower of two dialogs from the Python side leaves the upper one open", async () => {
    const lower = dialog("Lower");
    const upper = dialog("Upper");
    const r = renderSurfaces([lower, upper]);
    await waitFor(() => expect(screen.getAllByRole("alertdialog", { hidden: true })).toHaveLength(2), WAIT);
    // The lower dialog is not the top of the stack, so closing it must take out that very entry.
    // Popping the top would close Upper instead.
    update(r.control(lower._i as number), { open: false });
    await waitFor(() => expect(eventsOf(r, lower._i as number)).toEqual([["dismiss", null]]), WAIT);
    expect(screen.queryByText("Lower")).toBeNull();
    expect(screen.getByText("Upper")).toBeTruthy();
    expect(eventsOf(r, upper._i as number)).toEqual([]);
  });

  // No waiting is needed, since the error box is there right after the first render. The open flag
  // alone does not bring up a dialog.
  it("with nothing to display shows the error box and opens nothing", () => {
    renderSurfaces([c("AlertDialog", { open: true })]);
    expect(screen.getByText("AlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions.")).toBeTruthy();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("opens with actions only", async () => {
    renderSurfaces([c("AlertDialog", { open: true, actions: [c("Text", { value: "Only action" })] })]);
    expect(await screen.findByRole("alertdialog", {}, WAIT)).toBeTruthy();
    expect(screen.getByText("Only action")).toBeTruthy();
  });
});

describe("snack bar", () => {
  const bar = (text: string, props: Record<string, unknown> = {}) =>
    c("SnackBar", { content: text, open: true, on_dismiss: true, on_action: true, ...props });

  it("a second one replaces the first at once; the first reports dismiss and is dismissed", async () => {
    const first = bar("First");
    const r = renderSurfaces([first]);
    await screen.findByText("First", {}, WAIT);
    const column = r.root;
    const second = bar("Second");
    // The first bar stays in the list, so it cannot vanish merely by being unmounted: the arrival
    // of the second has to dismiss it.
    update(column, { controls: [first, second] });
    await screen.findByText("Second", {}, WAIT);
    expect(screen.queryByText("First")).toBeNull();
    expect(eventsOf(r, first._i as number)).toEqual([["dismiss", null]]);
    // A snack bar records its closing as _dismissed, where the alert dialog sends open false.
    expect(r.sent).toContainEqual({ id: first._i, props: { _dismissed: true } });
    expect(screen.getByText("Second").closest('[role="status"]')?.getAttribute("aria-live")).toBe("polite");
  });

  it("a text action sends action, closes the bar, and does not time out", async () => {
    const map = bar("With action", { action: "Undo", duration: 1 });
    const r = renderSurfaces([map]);
    const button = await screen.findByRole("button", { name: "Undo" }, WAIT);
    // Far longer than its duration: an action keeps it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText("With action")).toBeTruthy();
    fireEvent.click(button);
    // The order is part of the check: action comes before the dismiss that closing the bar causes.
    await waitFor(() => expect(eventsOf(r, map._i as number)).toEqual([["action", null], ["dismiss", null]]), WAIT);
  });

  it("times out after its duration without an action", async () => {
    const map = bar("Brief", { duration: 20 });
    const r = renderSurfaces([map]);
    await waitFor(() => expect(eventsOf(r, map._i as number)).toEqual([["dismiss", null]]), WAIT);
  });

  it("floating with width and margin uses the width only", async () => {
    renderSurfaces([bar("Floating", { behavior: "floating", width: 300, margin: 40 })]);
    const shown = (await screen.findByText("Floating", {}, WAIT)).closest<HTMLElement>('[data-tulo="snack-bar"]')!;
    expect(shown.style.width).toBe("300px");
    // Only the given 40 pixels are ruled out; the bar may still have some other margin.
    expect(shown.style.margin).not.toContain("40px");
  });

  // Here open is true as well, so _dismissed has to win over it. It is the flag that closing a bar
  // sets.
  it("while dismissed renders nothing and does not open", () => {
    renderSurfaces([bar("Gone", { _dismissed: true })]);
    expect(screen.queryByText("Gone")).toBeNull();
  });
});

describe("banner", () => {
  // The content alone is not enough: without actions the error text takes the place of the banner,
  // even with open true.
  it("needs a visible action", () => {
    renderSurfaces([c("Banner", { open: true, content: "No actions" })]);
    expect(screen.getByText("Banner.actions must be provided and at least one action should be visible")).toBeTruthy();
  });

  it("closes from the Python side with dismiss", async () => {
    const map = c("Banner", { open: true, content: "Banner text", actions: [c("Text", { value: "Act" })], on_dismiss: true });
    const r = renderSurfaces([map]);
    await screen.findByText("Banner text", {}, WAIT);
    update(r.control(map._i as number), { open: false });
    await waitFor(() => expect(eventsOf(r, map._i as number)).toEqual([["dismiss", null]]), WAIT);
    // Like the snack bar, the banner marks itself with _dismissed, also when the close came from
    // the Python side.
    expect(r.sent).toContainEqual({ id: map._i, props: { _dismissed: true } });
  });
});

describe("Cupertino bottom sheet", () => {
  it("gives a wheel picker a box 220 pixels high", async () => {
    renderSurfaces([c("CupertinoBottomSheet", { open: true, content: c("CupertinoPicker", { controls: [c("Text", { value: "One" })] }) })]);
    // The picker has the spinbutton role, so finding it means the sheet and its content are
    // mounted before the height is read.
    await screen.findByRole("spinbutton", {}, WAIT);
    expect(document.querySelector<HTMLElement>('[data-tulo="sheet"]')!.style.height).toBe("220px");
  });

  it("without content shows the error box in place and opens nothing", () => {
    renderSurfaces([c("CupertinoBottomSheet", { open: true })]);
    expect(screen.getByText("CupertinoBottomSheet.content is empty.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
