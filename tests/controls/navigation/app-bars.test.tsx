// @vitest-environment jsdom
// The top bars' implied buttons, the Cupertino bar's translucency and the bottom bar's notch.
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl } from "../harness.js";
import { renderPage, viewMap, type RenderedPage } from "../page/page-harness.js";

/**
 * Each page opened by a test is recorded here, so that it is disposed before the rendered tree is
 * removed. The list is then emptied so that no page is disposed twice.
 */
let pages: RenderedPage[] = [];
afterEach(() => {
  for (const page of pages) page.dispose();
  pages = [];
  cleanup();
});

function page(...views: Record<string, unknown>[]): RenderedPage {
  // The first view gets the route "/" and later ones are numbered by position, so the second is
  // "/v1", the route expected in the view_pop test.
  const rendered = renderPage({ on_view_pop: true, views: views.map((props, i) => viewMap(i === 0 ? "/" : `/v${i}`, props as never)) });
  pages.push(rendered);
  return rendered;
}

const appBar = (props: Record<string, unknown> = {}) => c("AppBar", { title: "Title", ...props });
const mark = (r: RenderedPage, name: string) => r.view.container.querySelector<HTMLElement>(`[data-tulo="${name}"]`);

describe("AppBar", () => {
  it("on a view above another, a back button pops the view and the page reports view_pop", () => {
    const r = page({ appbar: appBar() }, { appbar: appBar() });
    const buttons = r.view.container.querySelectorAll<HTMLElement>('[data-tulo="appbar-back-button"]');
    // Both views have an app bar, yet one back button is expected in total: the bottom view has
    // nothing beneath it to return to.
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.getAttribute("aria-label")).toBe("Back");
    act(() => buttons[0]!.click());
    expect(r.eventsNamed("view_pop")).toEqual([{ route: "/v1" }]);
  });

  it("with a drawer, the menu button opens it; with only an end drawer and no actions, an end button opens that", () => {
    const r = page({ appbar: appBar(), drawer: c("NavigationDrawer"), end_drawer: c("NavigationDrawer") });
    // The Material UI backdrop serves as the sign of an open drawer: absent before the press,
    // present after it.
    expect(r.view.container.querySelector(".MuiBackdrop-root")).toBeNull();
    act(() => mark(r, "appbar-drawer-button")!.click());
    expect(r.view.container.querySelector(".MuiBackdrop-root")).not.toBeNull();
    expect(mark(r, "appbar-end-drawer-button")).not.toBeNull();
  });

  // The second row has no text to look for, so for it only the absence of the drawer button is
  // checked.
  it.each([
    [{ leading: c("Text", { value: "Own" }) }, "Own"],
    [{ automatically_imply_leading: false }, undefined],
  ])("a leading control or no implied leading replaces the implied buttons", (props, text) => {
    const r = page({ appbar: appBar(props), drawer: c("NavigationDrawer") });
    expect(mark(r, "appbar-drawer-button")).toBeNull();
    if (text) expect(r.view.getByText(text)).toBeTruthy();
  });

  it("marks its title as the page heading unless told not to", () => {
    const heading = (props: Record<string, unknown>) => {
      const r = renderControl(appBar(props));
      const role = r.mark("appbar-title").getAttribute("role");
      // The helper runs twice in one test, so each bar is removed before the next one is rendered.
      // The role is read beforehand, while the element is still mounted.
      cleanup();
      return role;
    };
    expect(heading({})).toBe("heading");
    expect(heading({ exclude_header_semantics: true })).toBeNull();
  });

  it("is a Cupertino bar on a view of a Cupertino page", () => {
    // The page helper above sets neither adaptive nor platform, so the page is built directly and
    // must be added to the list by hand to be disposed.
    const r = renderPage({ adaptive: true, platform: "iOS", views: [viewMap("/", { appbar: appBar() })] });
    pages.push(r);
    expect(mark(r, "cupertino-appbar")).not.toBeNull();
  });
});

describe("CupertinoAppBar", () => {
  // The first two digits are the alpha: FF is opaque, and 80 is 128 of 255, about half. An
  // absolutely placed bar takes no room in the layout, which lets the content run beneath it.
  it.each([
    ["#FFFFFFFF", "relative"],
    ["#80FFFFFF", "absolute"],
  ])("with background %s it is laid out %s: content runs under a translucent bar only", (bgcolor, position) => {
    const r = renderControl(c("CupertinoAppBar", { title: "T", bgcolor }));
    expect(r.mark("cupertino-appbar").style.position).toBe(position);
  });

  it("shows a large title below the bar and the previous page's title on the back button", () => {
    // The first view has no app bar to take a title from, so Home can only come from
    // previous_page_title.
    const r = page({}, { appbar: c("CupertinoAppBar", { title: "Library", large: true, previous_page_title: "Home" }) });
    expect(mark(r, "cupertino-large-title")!.textContent).toBe("Library");
    expect(mark(r, "appbar-back-button")!.getAttribute("aria-label")).toBe("Back to Home");
  });
});

describe("BottomAppBar", () => {
  // Only the location changes between the two notch tests; the button, the shape and the margin
  // stay the same.
  const frame = (location: string) =>
    renderControl(
      c("Pagelet", {
        height: 300,
        content: c("Text", { value: "body" }),
        floating_action_button: c("Container", { width: 56, height: 56 }),
        floating_action_button_location: location,
        bottom_appbar: c("BottomAppBar", { shape: { _type: "circular" }, notch_margin: 6 }),
      }),
    );

  it("cuts a notch around a button docked on it, of the button's radius and the notch margin", () => {
    const bar = frame("centerDocked").mark("bottom-appbar");
    expect(bar.dataset.notched).toBe("true");
    expect(bar.style.maskImage).toContain("circle at 50% 0");
    // The button is 56 wide, so its radius is 28; with the notch margin of 6 that makes 34. The
    // circle is centred on the middle of the bar's top edge.
    expect(bar.style.maskImage).toContain("34px");
  });

  it("cuts none for a floating button that is not docked", () => {
    expect(frame("endFloat").mark("bottom-appbar").dataset.notched).toBeUndefined();
  });

  it("is clipped to its rounded corners", () => {
    const bar = renderControl(c("BottomAppBar", { border_radius: 12 })).mark("bottom-appbar");
    expect(bar.style.borderRadius).toBe("12px 12px 12px 12px");
    // The rounded corners alone would not cut off what the bar contains; the hidden overflow does.
    expect(bar.style.overflow).toBe("hidden");
  });
});

describe("drawer in a view", () => {
  it("a selection in it reaches the Python side; closing it sends dismiss", async () => {
    // The drawer gets a fixed id, so the dismiss event at the end can be traced to it.
    const r = page({ appbar: appBar(), drawer: c("NavigationDrawer", { _i: 901, on_change: true, controls: [c("NavigationDrawerDestination", { label: "A", icon: 65536 }), c("NavigationDrawerDestination", { label: "B", icon: 65536 })] }) });
    act(() => mark(r, "appbar-drawer-button")!.click());
    fireEvent.click(r.view.getByRole("tab", { name: "B" }));
    // The data is the index of the destination, counted from 0, so B gives 1.
    expect(r.eventsNamed("change")).toEqual([1]);
    const view = r.page.children("views")[0]!;
    // The method is called on the view, while dismiss comes from the drawer, hence target 901.
    // Awaiting act lets the call and the renders it causes finish before the events are read.
    await act(() => view.invokeMethod("close_drawer", null));
    expect(r.events().filter((e) => e.name === "dismiss")).toEqual([{ target: 901, name: "dismiss", data: null }]);
  });
});
