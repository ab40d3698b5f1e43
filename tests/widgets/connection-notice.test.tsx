// @vitest-environment jsdom
// What the application shows of its connection: "Connecting…" while a first registration takes
// long, nothing once registered, and a dropped session's page inert under "Reconnecting…".
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { coreExtension } from "../../src/core-extension.js";
import { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import type { ChannelCallbacks } from "../../src/transport/backend-channel.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";

afterEach(cleanup);

/** An app over a channel the test speaks for; `peer()` is the channel's latest connection. */
function app() {
  // Gathers the callbacks of each channel the app opens, oldest first, so the test can play the
  // server towards the app.
  const peers: ChannelCallbacks[] = [];
  const view = render(
    <TuloApp
      pageUrl="/tmp/tulo-connection-test.sock"
      extensions={[coreExtension]}
      reconnectIntervalMs={60_000}
      channels={{
        socketChannel: (_address, callbacks) => {
          peers.push(callbacks);
          // The fake channel connects without ever reporting a message, so the app stays
          // unregistered until the test calls register().
          return { isLocalConnection: true, defaultReconnectIntervalMs: 200, connect: async () => {}, send: () => {}, disconnect: () => {} };
        },
      }}
    />,
  );
  // Waits for a first channel before reading the list, because the app need not have opened one by
  // the time render returns. The newest entry wins, so after a reconnect the test would speak on
  // the new connection.
  const peer = async () => {
    await waitFor(() => expect(peers.length).toBeGreaterThan(0));
    return peers.at(-1)!;
  };
  // Answers as the server does to a successful registration: a session id, an empty page patch and
  // no error. It serves for the first registration and for the return after a drop.
  const register = async () => {
    const callbacks = await peer();
    act(() => callbacks.onMessage(new Message(MessageAction.registerClient, { session_id: "s1", page_patch: {}, error: null })));
  };
  // Looks the element up on each call, so an assertion does not hold on to a node that a later
  // render replaced.
  const content = () => view.container.querySelector<HTMLElement>('[data-tulo="app-content"]')!;
  return { view, peer, register, content };
}

describe("the connection notice", () => {
  it("says it is connecting while the first registration takes long, and nothing once registered", async () => {
    const { register } = app();
    // findByRole polls, which is needed because the notice comes only after the registration has
    // taken a while.
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "Connecting…");
    await register();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("keeps a dropped session's page in sight but inert until it is back", async () => {
    const { peer, register, content } = app();
    await register();
    // The disconnect runs in a promise callback, after the function given to act has returned. The
    // waitFor that follows is what bridges that gap.
    act(() => void peer().then((callbacks) => callbacks.onDisconnect()));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Disconnected. Reconnecting…"));
    expect(content().hasAttribute("inert")).toBe(true);
    await register();
    expect(screen.queryByRole("status")).toBeNull();
    expect(content().hasAttribute("inert")).toBe(false);
  });
});
