// The WebSocket channel against a real `ws` server, and the scripted mock channel.
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocketServer, type WebSocket as ServerSocket } from "ws";
import { nodeChannelEnvironment } from "../../host/node.js";
import type { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import { TuloMockBackendChannel } from "../../src/transport/mock-channel.js";
import { serialize, deserialize } from "../../src/transport/index.js";
import { TuloWebSocketBackendChannel } from "../../src/transport/websocket-channel.js";

/**
 * Both channel tests take the WebSocket implementation and the host resolver from this one
 * environment.
 */
const env = nodeChannelEnvironment();
const servers: WebSocketServer[] = [];
afterEach(() => servers.splice(0).forEach((s) => s.close()));

async function server() {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  servers.push(wss);
  // The port is 0 in the options and chosen by the system, so address() has the real number only
  // after "listening".
  await new Promise((r) => wss.once("listening", r));
  // The promise is made before the URL is handed out, so no client can connect before the listener
  // exists.
  const peer = new Promise<ServerSocket>((r) => wss.once("connection", r));
  return { url: `http://127.0.0.1:${(wss.address() as { port: number }).port}`, peer };
}

function recorder() {
  const messages: Message[] = [];
  const state = { disconnects: 0 };
  // Only the resolver of the latest changed() call is kept. A test has to call changed() before
  // the action that causes the callback, or the wake-up goes to an older promise or to this empty
  // function.
  let wake = () => {};
  const changed = () => new Promise<void>((r) => (wake = r));
  return {
    messages,
    state,
    changed,
    callbacks: {
      onMessage: (m: Message) => (messages.push(m), wake()),
      onDisconnect: () => (state.disconnects++, wake()),
    },
  };
}

describe("TuloWebSocketBackendChannel", () => {
  it("exchanges one message per binary frame and reports the end once", async () => {
    const { url, peer } = await server();
    const r = recorder();
    const channel = new TuloWebSocketBackendChannel(url, r.callbacks, env.webSocket!, env.resolveHost);
    await channel.connect();
    expect(channel.isLocalConnection).toBe(true);
    const socket = await peer;
    const got = new Promise<Buffer>((res) => socket.once("message", (d) => res(d as Buffer)));
    // This test gives send an object that has nothing but toList, so the frame must be built from
    // that list alone.
    channel.send({ toList: () => [3, { target: 1, name: "click", data: null }] } as unknown as Message);
    expect(deserialize(new Uint8Array(await got))).toEqual([3, { target: 1, name: "click", data: null }]);
    // Taken before the peer sends, so that the callback can't come before there is a promise to
    // resolve.
    let next = r.changed();
    socket.send(serialize([7, { text: "hi", is_stderr: false }]));
    await next;
    expect(r.messages[0]!.action).toBe(MessageAction.pythonOutput);
    next = r.changed();
    // The bad frame must add no message and cause no wake-up, so the promise is resolved by the
    // disconnect that follows. The final counts are one message and one disconnect.
    socket.send(serialize("not an envelope"));
    socket.close();
    await next;
    expect([r.messages.length, r.state.disconnects]).toEqual([1, 1]);
  });

  it("fails to connect with the connect error text", async () => {
    const r = recorder();
    // The test counts on nothing listening on port 1 of the loopback host. As with a failed socket
    // connect, the error comes from the promise and the disconnect count stays 0.
    const channel = new TuloWebSocketBackendChannel("http://127.0.0.1:1", r.callbacks, env.webSocket!, env.resolveHost);
    await expect(channel.connect()).rejects.toThrow(/^WebSocket connect error: /);
    expect(r.state.disconnects).toBe(0);
  });
});

describe("TuloMockBackendChannel", () => {
  it("registers with its page after a second and patches the window three seconds later", async () => {
    // The fake clock has to be in place before connect starts its one-second delay, otherwise that
    // delay would run on real time.
    vi.useFakeTimers();
    try {
      const messages: Message[] = [];
      const channel = new TuloMockBackendChannel({ onMessage: (m) => messages.push(m), onDisconnect: () => {} });
      // Not awaited yet: with fake timers the promise can't settle until the next line moves the
      // clock. The async form of advancing also lets promise callbacks run between timers.
      const connected = channel.connect();
      await vi.advanceTimersByTimeAsync(1000);
      await connected;
      expect(messages.map((m) => m.action)).toEqual([MessageAction.registerClient]);
      const body = messages[0]!.payload as { page_patch: { views: { _c: string }[] }; error: null };
      expect(body.page_patch.views[0]!._c).toBe("View");
      await vi.advanceTimersByTimeAsync(3000);
      // At four seconds in all, one patch for control 2 sets both width and height to 300.
      expect(messages[1]!.toList()).toEqual([2, { id: 2, patch: [[0], [0, 0, "width", 300], [0, 0, "height", 300]] }]);
    } finally {
      // In finally, so a failed assertion doesn't leave later tests with a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
