// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildWidgets } from "../../src/widgets/build-widget.js";
import type { ControlProps, ControlTable } from "../../src/extensions/control-props.js";
import { PageMediaData, PaddingData } from "../../src/protocol/page-media.js";
import { useBackend } from "../../src/widgets/backend-context.js";
import type { MediaInfo, MediaSource } from "../../src/widgets/browser-media.js";
import { LoadingPage } from "../../src/widgets/loading-page.js";
import { PageMedia } from "../../src/widgets/page-media.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { extensionOf, queuedEvents, renderControl, testBackend, tree, withBackend } from "./fixtures.js";

/** Stands in for the page control: reports the route and the media, and shows the views' controls. */
function TestPage({ control }: ControlProps) {
  // The backend comes from the context, so in a nested application this is the inner session. Its
  // address goes into the test id to tell the sessions apart.
  const backend = useBackend();
  // The route is reported in an effect, after the page has been rendered, and again only if the
  // backend changes.
  useEffect(() => backend.onRouteUpdated("/"), [backend]);
  return (
    <div data-testid={`page-${backend.pageUri}`}>
      <PageMedia />
      {control.children("views").map((view) => (
        <div key={String(view.id)}>{buildWidgets(view, "controls")}</div>
      ))}
    </div>
  );
}

const Text = ({ control }: ControlProps) => <span>{control.getString("value", "")}</span>;
/**
 * Hands its children back to buildWidgets, so rows can nest and the mock page's texts inside a row
 * get drawn.
 */
const Row = ({ control }: ControlProps) => <div>{buildWidgets(control, "controls")}</div>;

/**
 * The same table serves the applications rendered directly, through an extension, and the host
 * backend of the nested one.
 */
const SHELL_TYPES: ControlTable = {
  Page: { component: TestPage, wrapper: "none" },
  Text: { component: Text, wrapper: "layout" },
  Row: { component: Row, wrapper: "layout" },
};

// The fake clock has to be in place before a test renders, so that timers started by the
// components move only when the test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so components clear their timers on the same
  // fake clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe("TuloApp", () => {
  it("shows the mock page once the scripted Python side has answered", async () => {
    render(<TuloApp pageUrl="mock" extensions={[extensionOf(SHELL_TYPES)]} channels={{}} />);
    // The async form lets promises settle between timers, and act applies the React updates they
    // cause. The scripted answer has to arrive after 500 ms and by 1100 ms.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText("Hello, world")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(600));
    for (const text of ["Hello, world", "Second line", "1st in Row", "2nd in Row"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("connects a nested application without url to embedded: and its id, and reports its fatal error through the host", async () => {
    const host = testBackend(SHELL_TYPES);
    // The control has no url, so its id 5 becomes part of the address, "embedded:5", which the
    // test id and the error text then show.
    const app = tree(host, { _c: "TuloApp", _i: 5, reconnect_timeout_ms: 0 });
    renderControl(host, app);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId("page-embedded:5")).toBeTruthy();
    // The failure is queued on the host as an event of control 5, because the nested application
    // is an ordinary control there.
    expect(queuedEvents(host)).toContainEqual([5, "error", "Sockets are not available on this platform: embedded:5"]);
  });

  it("disposes its session when removed", async () => {
    let session: ReturnType<typeof useBackend> | undefined;
    // The session is created inside TuloApp, so the test gets hold of it by reading the context
    // from a page of its own.
    const Spy = (props: ControlProps) => {
      session = useBackend();
      return <TestPage {...props} />;
    };
    // Page comes after the spread so that it replaces the entry from SHELL_TYPES.
    const view = render(<TuloApp pageUrl="mock" extensions={[extensionOf({ ...SHELL_TYPES, Page: { component: Spy, wrapper: "none" } })]} channels={{}} />);
    await act(() => vi.advanceTimersByTimeAsync(20));
    view.unmount();
    // If the page never mounted, session is still undefined and this fails too, so the test cannot
    // pass without a session.
    expect(session?.isDisposed).toBe(true);
  });
});

describe("PageMedia", () => {
  // A media source driven by hand. `info` is shared: read returns the object itself, and change
  // updates it in place. One listener is kept, and until something subscribes it is a function
  // that does nothing.
  function fakeSource(info: MediaInfo) {
    let listener = () => {};
    const source: MediaSource = {
      read: () => info,
      subscribe: (l) => {
        listener = l;
        return () => {};
      },
    };
    // The new values are assigned before the listener runs, so a read from inside it already sees
    // them. The `void` makes the callback return undefined, which keeps act synchronous.
    return { source, change: (next: Partial<MediaInfo>) => act(() => void (Object.assign(info, next), listener())) };
  }

  const media = (orientation: "portrait" | "landscape") =>
    new PageMediaData({
      padding: new PaddingData(20),
      viewPadding: new PaddingData(20),
      viewInsets: new PaddingData(),
      devicePixelRatio: 2,
      orientation,
      alwaysUse24HourFormat: true,
    });

  it("reports everything at once at first, then new media at once and a new size 100 ms after its last change", async () => {
    const backend = testBackend();
    const { source, change } = fakeSource({ size: { width: 400, height: 800 }, media: media("portrait"), brightness: "dark" });
    render(withBackend(backend, <PageMedia source={source} />));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(backend.pageSizeReady.fired).toBe(true);
    expect([backend.pageSize, backend.platformBrightness, backend.media.padding.top]).toEqual([
      { width: 400, height: 800 },
      "dark",
      20,
    ]);

    // Size and media change together, but after 20 ms only the media has been reported; the new
    // size is still waiting for its 100 ms.
    change({ size: { width: 800, height: 400 }, media: media("landscape") });
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(backend.media.orientation).toBe("landscape");
    expect(backend.pageSize).toEqual({ width: 400, height: 800 });

    // A second size change restarts the wait. After 90 ms more, 110 ms have passed since the first
    // change but only 90 since this one, so the old size stands. Another 30 ms make it 120, and
    // 810 by 400 is reported; the 800 in between was dropped.
    change({ size: { width: 810, height: 400 } });
    await act(() => vi.advanceTimersByTimeAsync(90));
    expect(backend.pageSize).toEqual({ width: 400, height: 800 });
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(backend.pageSize).toEqual({ width: 810, height: 400 });
  });

  it("reports even an empty first size, which the session waits for", async () => {
    const backend = testBackend();
    const { source } = fakeSource({ size: { width: 0, height: 0 }, media: media("portrait"), brightness: "light" });
    render(withBackend(backend, <PageMedia source={source} />));
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Zero by zero has to count as a measured size. Treating it as "not known yet" would leave the
    // session waiting.
    expect(backend.pageSizeReady.fired).toBe(true);
  });
});

describe("LoadingPage", () => {
  // The loading flag decides the role: the same message is plain text beside a spinner while
  // loading and an alert afterwards. An empty message then shows neither.
  it.each([
    ["a spinner over the message while loading", true, "Getting things ready…", { progress: true, alert: null }],
    ["the message as an error afterwards", false, "The application encountered an error: boom", { progress: false, alert: "The application encountered an error: boom" }],
    ["nothing without message afterwards", false, "", { progress: false, alert: null }],
  ])("shows %s", (_, isLoading, message, expected) => {
    render(<LoadingPage isLoading={isLoading} message={message} />);
    // The query form returns null for a missing element instead of throwing, which the cases
    // without a spinner or alert rely on.
    expect(screen.queryByRole("progressbar") !== null).toBe(expected.progress);
    const alert = screen.queryByRole("alert");
    if (expected.alert === null) expect(alert).toBeNull();
    else expect(alert?.textContent).toContain(expected.alert);
    // While loading, the message is not in an alert, so it needs this check of its own; afterwards
    // the alert's text has already covered it.
    if (isLoading && message) expect(screen.getByText(message)).toBeTruthy();
  });
});
