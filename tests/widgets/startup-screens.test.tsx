// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorScreen } from "../../src/widgets/error-screen.js";
import { StartupGate, StartupScreen } from "../../src/widgets/startup-gate.js";
import type { HostStartup } from "../../src/widgets/host-startup.js";
import { coreExtension } from "../../src/core-extension.js";

vi.mock("../../src/widgets/tulo-app.js", () => ({
  TuloApp: ({ pageUrl }: { pageUrl: string }) => <div>app at {pageUrl}</div>,
}));

afterEach(cleanup);

describe("start-up screens", () => {
  it.each<[string, HostStartup, string | null]>([
    ["preparing with the boot screen", { state: "preparing", showAppBootScreen: true }, "Preparing the app for its first launch…"],
    ["start failed", { state: "start_failed", text: "archive missing", showAppBootScreen: false }, "Error starting app"],
    ["program failed", { state: "program_failed", text: "Traceback", showAppBootScreen: false }, "Error running app"],
    ["running", { state: "running", showAppBootScreen: false }, `app at ${location.origin}`],
  ])("%s", (_name, startup, text) => {
    render(<StartupScreen startup={startup} extensions={[coreExtension]} />);
    expect(screen.getByText(text!)).toBeTruthy();
  });

  it.each<HostStartup>([{ state: "preparing", showAppBootScreen: false }, { state: "waiting" }])(
    "shows a blank screen while %o",
    (startup) => {
      render(<StartupScreen startup={startup} extensions={[coreExtension]} />);
      expect(screen.getByTestId("blank-screen")).toBeTruthy();
      // A blank screen must not show progress; the ring is what sets the boot screen apart from
      // it.
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  it("draws the boot screen's progress ring 30 px wide", () => {
    render(<StartupScreen startup={{ state: "preparing", showAppBootScreen: true }} extensions={[coreExtension]} />);
    expect(screen.getByRole("progressbar").style.width).toBe("30px");
  });
});

describe("StartupGate", () => {
  /** The one event stream the gate opens, driven by the test. */
  class FakeEventSource {
    /**
     * The stream opened most recently. It stays undefined when the gate opens none, and several
     * tests rely on that.
     */
    static last: FakeEventSource | undefined;
    /**
     * The gate assigns its handler here, and the test calls it to play a message from the host.
     */
    onmessage: ((event: { data: string }) => void) | null = null;
    closed = false;
    constructor(readonly url: string) {
      FakeEventSource.last = this;
    }
    close() {
      this.closed = true;
    }
  }

  beforeEach(() => {
    // A static field outlives the test that set it, so without this reset a stream from an earlier
    // test would look like one opened by the current one.
    FakeEventSource.last = undefined;
    vi.stubGlobal("EventSource", FakeEventSource);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Answers a fetch of whatever address with the given status, body and content type. The body
  // goes through JSON.stringify even for the text and HTML types, so those cases are told apart by
  // their headers and status, not by a realistic body.
  const answer = (status: number, body: unknown, type = "application/json") =>
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(body), { status, headers: { "content-type": type } }));

  it("follows the host from preparing to running", async () => {
    answer(200, { state: "preparing", showAppBootScreen: true });
    render(<StartupGate extensions={[coreExtension]} />);
    await screen.findByText("Preparing the app for its first launch…");
    expect(FakeEventSource.last?.url).toBe("/host/state/events");
    // The state arrives as JSON text in the event's data, as an event stream delivers it. Calling
    // the handler inside act lets the resulting render finish.
    act(() => FakeEventSource.last!.onmessage!({ data: JSON.stringify({ state: "running", showAppBootScreen: true }) }));
    await screen.findByText(`app at ${location.origin}`);
  });

  // A failure ends the matter unless the host says it restarts the program. With restarts false no
  // stream is opened and the test ends early; with true the gate keeps listening, and a later
  // "running" replaces the error by the app.
  it.each([
    [false, undefined],
    [true, "/host/state/events"],
  ])("after a failure, follows a host that starts the program again (%s)", async (restarts, stream) => {
    answer(200, { state: "program_failed", title: "Error running app", text: "SyntaxError", showAppBootScreen: false, restarts });
    render(<StartupGate extensions={[coreExtension]} />);
    await screen.findByText("SyntaxError");
    expect(FakeEventSource.last?.url).toBe(stream);
    if (!restarts) return;
    act(() => FakeEventSource.last!.onmessage!({ data: JSON.stringify({ state: "running", showAppBootScreen: false, restarts }) }));
    await screen.findByText(`app at ${location.origin}`);
  });

  it("explains a refused page instead of connecting", async () => {
    answer(403, "Forbidden", "text/plain");
    render(<StartupGate extensions={[coreExtension]} />);
    await screen.findByText("Error starting app");
    expect(screen.getByText(/needs the address that tulo printed/)).toBeTruthy();
    // Checks that the gate opened no stream after the refusal, so the explanation is not overtaken
    // by later states.
    expect(FakeEventSource.last).toBeUndefined();
  });

  it("runs the app when the server has no start-up state", async () => {
    // A status of 200 alone does not mean there is a start-up state. The HTML type marks a server
    // that answers with a page instead, and the app is then started directly.
    answer(200, "<!doctype html>", "text/html");
    render(<StartupGate extensions={[coreExtension]} />);
    await screen.findByText(`app at ${location.origin}`);
    expect(FakeEventSource.last).toBeUndefined();
  });
});

describe("ErrorScreen", () => {
  // One mock shared by the tests in this block, which is why its recorded calls are cleared before
  // each.
  const writeText = vi.fn(async (_text: string) => {});

  beforeEach(() => {
    writeText.mockClear();
    // configurable allows the property to be defined again before the next test; without it the
    // second definition, with a new object, would throw.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  });

  it("copies the details, not the title, and says so", async () => {
    render(<ErrorScreen title="Error running app" text={"Traceback:\n  boom"} />);
    // The async act also waits for the clipboard promise to settle, after which the notice can be
    // looked for.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Copy/ })));
    expect(writeText).toHaveBeenCalledWith("Traceback:\n  boom");
    expect(screen.getByText("Copied to clipboard")).toBeTruthy();
  });

  it("hides the notice after 4 seconds", async () => {
    // Switched on inside this test alone, and switched back in finally, so a failed assertion does
    // not leave later tests with a frozen clock.
    vi.useFakeTimers();
    try {
      render(<ErrorScreen title="t" text="details" />);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: /Copy/ })));
      // Checks both sides of the limit: at 3900 ms the notice is still there, and the next 200 ms
      // take the clock to 4100, past the 4 seconds.
      await act(async () => vi.advanceTimersByTime(3900));
      expect(screen.queryByText("Copied to clipboard")).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(200));
      // The notice's exit transition runs on timers of its own.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.queryByText("Copied to clipboard")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows the details as selectable text", () => {
    render(<ErrorScreen title="t" text="line 1" />);
    // Looks at the element's tag, since a pre also keeps the line breaks of a traceback.
    expect(screen.getByText("line 1").tagName).toBe("PRE");
  });
});
