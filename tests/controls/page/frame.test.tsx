// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderPage, viewMap, type RenderedPage } from "./page-harness.js";

let rendered: RenderedPage[] = [];
// Disposing a page unmounts its view and then disposes its backend. The list is emptied afterwards
// so that no page is disposed again after the next test.
afterEach(() => {
  for (const page of rendered) page.dispose();
  rendered = [];
  cleanup();
});

/**
 * Ids are fixed here so that a test can name the event target. They stay below 100, where viewMap
 * starts counting, so they cannot collide with the ids of views.
 */
const drawer = (id: number) => ({ _c: "NavigationDrawer", _i: id });

describe("view drawers", () => {
  it("opens by method; a tap outside closes it and sends dismiss once, for the drawer control", async () => {
    const page = renderPage({ views: [viewMap("/", { drawer: drawer(60) })] });
    rendered.push(page);
    const viewControl = page.page.children("views")[0]!;
    await act(() => viewControl.invokeMethod("show_drawer", null));
    const backdrop = page.view.container.querySelector(".MuiBackdrop-root")!;
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop);
    // The event may come some time after the click, so the test polls for it instead of reading
    // the queue at once.
    await waitFor(() => expect(page.events().filter((e) => e.name === "dismiss")).toHaveLength(1));
    // Closing a drawer that the tap has already closed must not send a second dismiss. The target
    // is 60, the drawer, although the method is called on the view.
    await act(() => viewControl.invokeMethod("close_drawer", null));
    expect(page.events().filter((e) => e.name === "dismiss")).toEqual([{ target: 60, name: "dismiss", data: null }]);
  });

  it("a view answers nothing to a method it does not have", async () => {
    const page = renderPage({ views: [viewMap("/")] });
    rendered.push(page);
    // A view resolves to null for an unknown method, whereas a pagelet rejects the call.
    expect(await page.page.children("views")[0]!.invokeMethod("fly", null)).toBeNull();
  });
});

describe("pagelet", () => {
  function renderPagelet(props: Record<string, unknown>) {
    const page = renderPage({ views: [viewMap("/", { controls: [{ _c: "Pagelet", _i: 70, ...props }] })] });
    rendered.push(page);
    return { view: page.view, pagelet: page.page.children("views")[0]!.children("controls")[0]! };
  }
  const content = { _c: "Placeholder", _i: 71 };

  it("without visible content it says so", () => {
    // Content that exists but is invisible counts as absent. The height is given so that the
    // unbounded-height error does not show instead.
    const { view } = renderPagelet({ content: { ...content, visible: false }, height: 200 });
    expect(view.getByText("Pagelet.content must be provided and visible")).toBeTruthy();
  });

  it("where its height is unbounded it asks for one", () => {
    // jsdom lays nothing out: every box is as tall as a box in an unbounded column.
    const { view } = renderPagelet({ content });
    expect(view.getByText("Error displaying Pagelet: height is unbounded.")).toBeTruthy();
    expect(
      view.getByText('Either set a fixed "height" or nest Pagelet inside expanded control or control with a fixed height.'),
    ).toBeTruthy();
  });

  it("with a height it shows its frame; an unknown method fails", async () => {
    const { view, pagelet } = renderPagelet({ content, height: 200 });
    // One frame belongs to the view around the pagelet and the other to the pagelet itself, so a
    // count of 1 would mean the pagelet drew none.
    expect(view.container.querySelectorAll('[data-tulo="frame"]')).toHaveLength(2);
    await expect(pagelet.invokeMethod("fly", null)).rejects.toThrow("Unknown Pagelet method: fly");
  });
});
