// The session against a scripted in-memory channel: registration, queueing, page metrics,
// routes, method calls and the reconnect rules.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Float } from "../../src/protocol/float.js";
import { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import { PageMediaData } from "../../src/protocol/page-media.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import type { ChannelCallbacks, TuloBackendChannel } from "../../src/transport/backend-channel.js";
import { TuloAppErrorsHandler } from "../../src/session/app-errors-handler.js";
import { TuloBackend, type TuloBackendOptions } from "../../src/session/backend.js";
import { formatAppErrorMessage } from "../../src/session/format-app-error.js";

/**
 * Plays the transport in memory: what the session sends is kept in `sent`, and `receive` acts as
 * the peer by handing a message straight to the session's callback.
 */
class FakeChannel implements TuloBackendChannel {
  sent: Message[] = [];
  readonly defaultReconnectIntervalMs: number;
  constructor(
    readonly callbacks: ChannelCallbacks,
    readonly isLocalConnection: boolean,
    readonly fail: boolean,
  ) {
    // The session reads its first retry delay from the channel, so these two numbers are the
    // starting points the reconnect tests expect.
    this.defaultReconnectIntervalMs = isLocalConnection ? 200 : 500;
  }
  /**
   * The outcome is fixed when the channel is built; changing `state.failing` later affects only
   * channels made after that.
   */
  connect = () => (this.fail ? Promise.reject(new Error("refused")) : Promise.resolve());
  send = (m: Message) => void this.sent.push(m);
  /**
   * Disconnecting reports nothing back. A test that wants a lost connection calls
   * `callbacks.onDisconnect` itself.
   */
  disconnect = () => {};
  receive(action: MessageAction, payload: WireMap) {
    this.callbacks.onMessage(new Message(action, payload));
  }
}

/** Channels made by the session, newest last; `failing` decides whether the next attempts fail. */
function harness(options: Partial<TuloBackendOptions> & { local?: boolean } = {}) {
  const channels: FakeChannel[] = [];
  const state = { failing: false };
  const backend = new TuloBackend({
    pageUri: "tulo_4711.sock",
    ...options,
    channels: {
      // The session asks for a new channel on each connection attempt, so the length of `channels`
      // counts the attempts.
      socketChannel: (_address, callbacks) => {
        const channel = new FakeChannel(callbacks, options.local ?? true, state.failing);
        channels.push(channel);
        return channel;
      },
    },
  });
  // A function and not a value, because a reconnect replaces the newest channel.
  const current = () => channels[channels.length - 1]!;
  const sent = () => channels.flatMap((c) => c.sent.map((m) => m.toList()));
  return { backend, channels, current, sent, state };
}

async function settle() {
  // Ten microtask turns let chained promises finish without moving the fake clock, so no retry
  // timer fires here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The peer's answer to a successful registration; the patch is applied to the page.
 */
const registered = (page_patch: WireMap = {}) => ({ session_id: "s1", page_patch, error: null });

/**
 * Supplies both things registration waits for. Afterwards the request has been sent but not
 * answered, so the session is still loading until the test delivers a reply.
 */
async function startSession(h: ReturnType<typeof harness>) {
  h.backend.onRouteUpdated("/");
  h.backend.updatePageSize({ width: 800, height: 600 });
  await settle();
}

// Retry delays run on timers, so the tests move the clock themselves instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TuloBackend", () => {
  it("seeds the page and window into the index", () => {
    const { backend } = harness();
    expect(backend.controlsIndex.get(1)).toBe(backend.page);
    expect(backend.controlsIndex.get(2)?.type).toBe("Window");
    expect(backend.isLoading).toBe(true);
  });

  it("registers once route and size are known, with the page map in its fixed key order", async () => {
    const h = harness();
    h.backend.onRouteUpdated("/items/7");
    await settle();
    // A route alone opens no channel; the page size is still missing.
    expect(h.channels).toHaveLength(0);
    h.backend.updatePageSize({ width: 800, height: 600 });
    await settle();
    const [action, body] = h.current().sent[0]!.toList() as [number, WireMap];
    expect(action).toBe(1);
    expect(body.session_id).toBeNull();
    expect(body.page_name).toBe("tulo_4711.sock");
    const page = body.page as WireMap;
    // Object.keys keeps insertion order for these names, so comparing arrays checks the order as
    // well as the set of keys.
    expect(Object.keys(page)).toEqual([
      "route", "pwa", "web", "debug", "wasm", "test", "multi_view", "pyodide",
      "platform_brightness", "width", "height", "platform", "window", "media",
    ]);
    expect(page.route).toBe("/items/7");
    expect(page.platform).toBe("linux");
    expect(page.window).toEqual({});
    // Accepts the width either wrapped in a Float or as a plain number.
    expect((page.width as unknown as Float).value ?? page.width).toBe(800);
  });

  it("queues messages while loading and flushes them in order after registration", async () => {
    const h = harness();
    await startSession(h);
    h.backend.updateMedia(PageMediaData.initial());
    h.backend.updateBrightness("dark");
    h.backend.updateControl(2, { value: "typed" });
    // The one message is the registration request; everything from the calls above is held back.
    expect(h.current().sent).toHaveLength(1);
    h.current().receive(MessageAction.registerClient, registered({ title: "Hi" }));
    expect(h.backend.isLoading).toBe(false);
    expect(h.backend.page.get("title")).toBe("Hi");
    // Skips the registration and boils each message down to a short label: code 3 is an event with
    // a name, and the rest are updates listed by their property keys.
    const kinds = h.current().sent.slice(1).map((m) => {
      const [code, body] = m.toList() as [number, WireMap];
      return code === 3 ? `event ${body.name}` : `update ${Object.keys(body.props as WireMap)}`;
    });
    // The size came before the session connected, so it is queued first.
    expect(kinds).toEqual([
      "update width,height",
      "update media",
      "event media_change",
      "update platform_brightness",
      "event platform_brightness_change",
      "update value",
    ]);
  });

  it("sends resize only from the second size, and media_change only after the first size", async () => {
    const h = harness();
    // No size is known yet, so this media update must not produce an event. The first size below
    // must not produce a resize either, which leaves exactly one event from each of the two later
    // calls.
    h.backend.updateMedia(PageMediaData.initial());
    h.backend.onRouteUpdated("/");
    h.backend.updatePageSize({ width: 1, height: 2 });
    await settle();
    h.current().receive(MessageAction.registerClient, registered());
    h.backend.updatePageSize({ width: 3, height: 4 });
    h.backend.updateMedia(PageMediaData.initial());
    const events = h.sent().filter((m) => m[0] === 3).map((m) => (m[1] as WireMap).name);
    expect(events).toEqual(["resize", "media_change"]);
  });

  it("sends later routes as an update and a route_change event", async () => {
    const h = harness();
    await startSession(h);
    h.current().receive(MessageAction.registerClient, registered());
    h.backend.onRouteUpdated("/settings");
    // Only the last two messages matter, since the size update queued during loading was flushed
    // before them. The property update (4) must precede the event (3), so the peer has the new
    // route when it handles the event.
    expect(h.current().sent.slice(-2).map((m) => m.toList())).toEqual([
      [4, { id: 1, props: { route: "/settings" } }],
      [3, { target: 1, name: "route_change", data: { route: "/settings" } }],
    ]);
  });

  it("drops events the control has not subscribed to", async () => {
    const h = harness();
    await startSession(h);
    h.current().receive(MessageAction.registerClient, registered({ on_resize: false }));
    const count = h.current().sent.length;
    // The page has no on_click property yet, so nothing is sent; once it is set to true, the same
    // call goes through.
    h.backend.triggerControlEvent(h.backend.page, "click", null);
    expect(h.current().sent).toHaveLength(count);
    h.backend.page.update({ on_click: true }, false);
    h.backend.triggerControlEvent(h.backend.page, "click", null);
    expect(h.current().sent.at(-1)!.toList()).toEqual([3, { target: 1, name: "click", data: null }]);
  });

  it("answers a method call for an inexistent control with the error text", async () => {
    const h = harness();
    await startSession(h);
    h.current().receive(MessageAction.registerClient, registered());
    // No control has id 99. The caller still gets an answer under its own call_id, so it is not
    // left waiting.
    h.current().receive(MessageAction.invokeControlMethod, { control_id: 99, call_id: "c1", name: "focus", args: null });
    await settle();
    expect(h.current().sent.at(-1)!.toList()).toEqual([
      5,
      { control_id: 99, call_id: "c1", result: null, error: "Calling focus method of inexistent control: 99" },
    ]);
  });

  it("keeps the send queue for a method answer while loading", async () => {
    const h = harness();
    await startSession(h);
    h.backend.page.addInvokeMethodListener(async () => "ok");
    h.current().receive(MessageAction.invokeControlMethod, { control_id: 1, call_id: "c2", name: "x", args: null });
    await settle();
    // The listener has already answered, but the result is held in the queue, and only the
    // registration request is on the channel.
    expect(h.current().sent).toHaveLength(1);
    h.current().receive(MessageAction.registerClient, registered());
    // The answer comes last because the size update was queued before it.
    expect(h.current().sent.at(-1)!.toList()).toEqual([5, { control_id: 1, call_id: "c2", result: "ok", error: null }]);
  });

  it("shows a refusal and a crash as the error text", async () => {
    const h = harness();
    await startSession(h);
    h.current().receive(MessageAction.registerClient, { session_id: null, page_patch: {}, error: "Go away" });
    // A refusal ends loading and leaves its text as the error; the later crash message replaces
    // it, line break included.
    expect([h.backend.isLoading, h.backend.error]).toEqual([false, "Go away"]);
    h.current().receive(MessageAction.sessionCrashed, { message: "boom\ntrace" });
    expect(h.backend.error).toBe("boom\ntrace");
  });

  it("retries a local socket every 200 ms with an empty status", async () => {
    const h = harness();
    h.state.failing = true;
    await startSession(h);
    expect(h.channels).toHaveLength(1);
    // The first attempt has already failed inside settle, and the next is due in 200 ms.
    expect([h.backend.isLoading, h.backend.error, h.backend.reconnectDelayMs]).toEqual([true, "", 200]);
    // The async variant also runs promise callbacks, so the second attempt's rejection has been
    // handled and the third is scheduled before the next line.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.channels).toHaveLength(2);
    // Cleared before the third channel is made, because a channel takes the flag at construction.
    h.state.failing = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(h.channels).toHaveLength(3);
    h.current().receive(MessageAction.registerClient, registered());
    expect([h.backend.isLoading, h.backend.reconnectDelayMs]).toEqual([false, 0]);
  });

  it("doubles the delays for a remote peer and starts again after a registration", async () => {
    const h = harness({ pageUri: "tcp://203.0.113.5:8550", local: false });
    h.state.failing = true;
    await startSession(h);
    const delays = [h.backend.reconnectDelayMs];
    for (let i = 0; i < 3; i++) {
      // Advancing by exactly the pending delay triggers one attempt, which fails and doubles the
      // wait: 500, 1000, 2000, 4000.
      await vi.advanceTimersByTimeAsync(h.backend.reconnectDelayMs);
      delays.push(h.backend.reconnectDelayMs);
    }
    expect(delays).toEqual([500, 1000, 2000, 4000]);
    expect(h.backend.error).toBe("Loading...");
    h.state.failing = false;
    // Waits out the last 4000 ms, so the attempt that follows connects.
    await vi.advanceTimersByTimeAsync(4000);
    h.current().receive(MessageAction.registerClient, registered());
    h.current().callbacks.onDisconnect();
    // Without a reset on registration the delay would carry on from 4000 instead of returning to
    // the base of 500.
    expect(h.backend.reconnectDelayMs).toBe(500);
  });

  it("gives up after the reconnect time-out and tells the errors handler", async () => {
    const errorsHandler = new TuloAppErrorsHandler();
    const h = harness({ reconnectTimeoutMs: 1000, errorsHandler });
    h.state.failing = true;
    await startSession(h);
    // Far beyond the 1000 ms limit, so the retries have ended and the last failure's text has
    // reached the handler.
    await vi.advanceTimersByTimeAsync(5000);
    expect(errorsHandler.error).toBe("refused");
    const attempts = h.channels.length;
    await vi.advanceTimersByTimeAsync(5000);
    // The exact number of attempts is left open; what counts is that another five seconds add
    // none.
    expect(h.channels).toHaveLength(attempts);
  });

  it("stops reconnecting once disposed", async () => {
    const h = harness();
    h.state.failing = true;
    await startSession(h);
    h.backend.dispose();
    // A retry was pending at 200 ms when the session was disposed; five such intervals pass
    // without a second channel.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.channels).toHaveLength(1);
    expect(h.backend.controlsIndex.get(1)).toBeUndefined();
  });
});

describe("formatAppErrorMessage", () => {
  // The first line is the message and the remaining lines are the details, set off by a blank
  // line. An empty text stays empty and gets no introduction.
  it.each([
    ["", ""],
    ["M", "The application encountered an error: M"],
    ["M1\nM2", "The application encountered an error: M1\n\nM2"],
    ["M1\nM2\nM3", "The application encountered an error: M1\n\nM2\nM3"],
  ])("formats %j", (message, expected) => {
    expect(formatAppErrorMessage(message)).toBe(expected);
  });

  it("fills a custom template and drops the line breaks before an empty details slot", () => {
    // With no details, the mixed line breaks before the slot and the spaces after it both
    // disappear, leaving "Failed: oops".
    expect(formatAppErrorMessage("oops", "Failed: {message}\r\n\n{details}  ")).toBe("Failed: oops");
  });
});
