// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { navigatorPages, pagesPerTest, viewMap } from "./page-harness.js";

const open = pagesPerTest();

describe("views as a navigation stack", () => {
  it("the first build shows its views at once; a view pushed later enters over 300 ms", async () => {
    // Both views belong to the first build, so neither has an entrance and the lower one is hidden
    // from the start.
    const { view, patch } = open({ views: [viewMap("/"), viewMap("/a")] });
    expect(navigatorPages(view.container)).toEqual([
      { route: "/", visible: false, entrance: "none" },
      { route: "/a", visible: true, entrance: "none" },
    ]);
    // A patch carries the full list of views, not a difference: "/b" enters because the list
    // before it had no such route.
    patch({ views: [viewMap("/"), viewMap("/a"), viewMap("/b")] });
    const pushed = view.container.querySelector<HTMLElement>('[data-route="/b"]')!;
    expect(pushed.dataset.entrance).toBe("fadeUpwards");
    expect(pushed.style.animation).toContain("300ms");
    // The page below stays visible until the entering one covers it.
    expect(navigatorPages(view.container).map((p) => p.visible)).toEqual([false, true, true]);
    // Once entered (at the animation's end, at the latest when its time is up) the page below hides.
    await waitFor(() => expect(navigatorPages(view.container).map((p) => p.visible)).toEqual([false, false, true]));
    // A page uncovered by a pop is there already: nothing enters, the one below stays hidden.
    patch({ views: [viewMap("/"), viewMap("/a")] });
    // Waits longer than the 300 ms of an entrance, so a page wrongly shown or animated by the pop
    // would have settled into the state checked next.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(navigatorPages(view.container).map((p) => p.visible)).toEqual([false, true]);
  });

  it("a page whose views all go shows the start-up screen again", () => {
    const { view, patch } = open({ views: [viewMap("/")] }, { showAppStartupScreen: true });
    expect(view.container.querySelector('[data-tulo="view"]')).not.toBeNull();
    // An empty list takes the last view away, and the start-up message fills the place although
    // this page has already shown a view.
    patch({ views: [] });
    expect(view.container.querySelector('[data-tulo="view"]')).toBeNull();
    expect(view.getByText("Getting things ready…")).toBeTruthy();
  });

  it("only the top view hosts the page's overlay controls", () => {
    // The text is put in a control of type "Unknown", which is drawn with the role `alert`; that
    // role is what `overlayIn` counts.
    const text = (id: number, value: string) => ({ _c: "Unknown", _i: id, value });
    const overlay = { _c: "Overlay", _i: 50, controls: [text(51, "o")] };
    const dialogs = { _c: "Dialogs", _i: 52, controls: [] };
    const { view, patch } = open({ _overlay: overlay, _dialogs: dialogs, views: [viewMap("/")] });
    // One count per navigator page, bottom page first. [0, 1] after the push therefore means that
    // the overlay moved to the new top page and was not left behind or drawn twice.
    const overlayIn = () =>
      [...view.container.querySelectorAll('[data-tulo="navigator-page"]')].map(
        (page) => page.querySelectorAll('[data-tulo="page-overlay"] [role="alert"]').length,
      );
    expect(overlayIn()).toEqual([1]);
    patch({ views: [viewMap("/"), viewMap("/a")] });
    expect(overlayIn()).toEqual([0, 1]);
  });
});

describe("back actions", () => {
  // Opens a page subscribed to both view_pop and route_change. `props` is spread last, so a test
  // can override any of these settings, the views included.
  async function withHistory(views: ReturnType<typeof viewMap>[], props = {}) {
    const page = open({ on_view_pop: true, on_route_change: true, views, ...props });
    // Two app routes after the first: the browser can go back twice.
    const push = (route: string) => act(() => page.page.invokeMethod("push_route", { route }));
    // Awaited one after the other so that the history ends in "/a", "/b" with "/b" current; one
    // step back then lands on "/a". The history does not depend on how many views the page has.
    await push("/a");
    await push("/b");
    return page;
  }
  // A history step, done once its popstate has been handled.
  const step = (go: () => void) =>
    act(async () => {
      // `history.back()` returns before the move has happened. The listener is added before `go`
      // runs, so the popstate cannot be missed, and `once` keeps it from answering a later step.
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      go();
      await popped;
    });
  const back = () => step(() => window.history.back());

  it("the browser's back hides the top view at once and sends view_pop once", async () => {
    const { view, eventsNamed, backend } = await withHistory([viewMap("/"), viewMap("/a"), viewMap("/b")]);
    await back();
    expect(eventsNamed("view_pop")).toEqual([{ route: "/b" }]);
    expect(navigatorPages(view.container).map((p) => p.route)).toEqual(["/", "/a"]);
    // No patch has confirmed the first pop, so the Python side still lists "/b". A second back in
    // that state must not send another view_pop or take "/a" away.
    await back();
    expect(eventsNamed("view_pop")).toEqual([{ route: "/b" }]);
    // Neither back action became a route change of its own.
    expect(backend.route).toBe("/b");
  });

  it("with one view the back action is the browser's: the previous entry becomes the route", async () => {
    const { eventsNamed, backend } = await withHistory([viewMap("/")]);
    // Same history as above, but there is no view beneath to return to: the step from "/b" to "/a"
    // is taken as a route change and no view_pop is sent.
    await back();
    expect(eventsNamed("view_pop")).toEqual([]);
    expect(backend.route).toBe("/a");
  });

  it.each([
    ["refuses", false],
    ["accepts", true],
  ])("with can_pop false the view asks first; the Python side %s", async (_, shouldPop) => {
    // `can_pop` false turns a back action into a question, sent as confirm_pop; the view goes only
    // if the answer, a confirm_pop call on the same control, has `should_pop` true.
    const top = viewMap("/b", { can_pop: false, on_confirm_pop: true });
    const { view, eventsNamed, page } = await withHistory([viewMap("/"), top]);
    await back();
    expect(eventsNamed("confirm_pop")).toHaveLength(1);
    expect(eventsNamed("view_pop")).toEqual([]);
    // The view stays, and so does the browser's entry for it.
    await waitFor(() => expect(window.location.pathname).toBe("/b"));
    const control = page.children("views")[1]!;
    await act(() => control.invokeMethod("confirm_pop", { should_pop: shouldPop }));
    // Of two pages, one is left after an accepted pop and both after a refusal. The view_pop comes
    // only with the accepted one.
    await waitFor(() => expect(navigatorPages(view.container).length).toBe(shouldPop ? 1 : 2));
    expect(eventsNamed("view_pop")).toEqual(shouldPop ? [{ route: "/b" }] : []);
  });

  it("the root view that asks first, once allowed, closes the application", async () => {
    // Replaced by an empty function so that the call is recorded without closing the jsdom window
    // the tests run in.
    const close = vi.spyOn(window, "close").mockImplementation(() => {});
    const root = viewMap("/", { can_pop: false, on_confirm_pop: true });
    const { eventsNamed, page } = await withHistory([root]);
    await back();
    expect(eventsNamed("confirm_pop")).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    // With no view under the root there is nothing to pop, so the permission closes the window
    // instead of sending view_pop.
    await act(() => page.children("views")[0]!.invokeMethod("confirm_pop", { should_pop: true }));
    expect(close).toHaveBeenCalledOnce();
    expect(eventsNamed("view_pop")).toEqual([]);
  });

  it("a second back asks again; only the answer to the second question counts", async () => {
    const top = viewMap("/b", { can_pop: false, on_confirm_pop: true });
    const { events, page, eventsNamed } = await withHistory([viewMap("/"), top]);
    const control = page.children("views")[1]!;
    // Back, forward and back again, with no answer in between, leave two questions from the same
    // view.
    await back();
    await step(() => window.history.forward());
    await back();
    expect(events().filter((e) => e.name === "confirm_pop").map((e) => e.target)).toEqual([control.id, control.id]);
    // One answer for two questions: it must give exactly one view_pop, not one for each question.
    await act(() => control.invokeMethod("confirm_pop", { should_pop: true }));
    await waitFor(() => expect(eventsNamed("view_pop")).toEqual([{ route: "/b" }]));
  });
});
