// @vitest-environment jsdom
// What the page shows of the session over its views, or in place of them: the start-up message
// while loading when a start-up screen is wanted, and a failure of the session in any case.
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Message } from "../../../src/protocol/message.js";
import { MessageAction } from "../../../src/protocol/message-action.js";
import type { WireMap } from "../../../src/protocol/wire-value.js";
import { TuloBackend } from "../../../src/session/backend.js";
import type { ChannelCallbacks } from "../../../src/transport/backend-channel.js";
import { BackendContext } from "../../../src/widgets/backend-context.js";
import { ControlWidget } from "../../../src/widgets/control-widget.js";
import { viewMap } from "./page-harness.js";
import { coreExtension } from "../../../src/core-extension.js";

afterEach(cleanup);

const CRASH = "RuntimeError: boom\nTraceback (most recent call last):\nRuntimeError: boom";

type State = "loading" | "registered" | "crashed";

/** A page over a session whose channel the test speaks for, brought to `state`. */
async function pageIn(state: State, startup: boolean, views: boolean) {
  let peer: ChannelCallbacks | undefined;
  const backend = new TuloBackend({
    pageUri: "/tmp/tulo-notice-test.sock",
    extensions: [coreExtension],
    channels: {
      // The backend hands over its callbacks when it asks for a socket channel. The stub connects
      // to nothing and discards what is sent, so the messages the session gets are those passed to
      // `receive`.
      socketChannel: (_address, callbacks) => {
        peer = callbacks;
        return { isLocalConnection: true, defaultReconnectIntervalMs: 200, connect: async () => {}, send: () => {}, disconnect: () => {} };
      },
    },
    showAppStartupScreen: startup,
    appStartupScreenMessage: "Getting things ready…",
  });
  backend.page.update({ views: views ? [viewMap("/")] : [] }, false);
  const view = render(
    <BackendContext.Provider value={backend}>
      <ControlWidget control={backend.page} />
    </BackendContext.Provider>,
  );
  // `act` lets React finish rendering what the message changed before the container is queried.
  // `peer` must be set by then, which the wait below ensures.
  const receive = (action: MessageAction, body: WireMap) => act(() => peer!.onMessage(new Message(action, body)));
  if (state !== "loading") {
    await vi.waitFor(() => expect(peer).toBeDefined());
    // A crash is preceded by this registration too, so "crashed" stands for a session that was
    // already running.
    receive(MessageAction.registerClient, { session_id: "s1", page_patch: {}, error: null });
  }
  if (state === "crashed") receive(MessageAction.sessionCrashed, { message: CRASH });
  const loadingPage = view.container.querySelector('[data-tulo="loading-page"]');
  // Read into plain values before the unmount empties the container. The text is the message
  // element's, or the whole loading page's if it has no such element, or empty without a loading
  // page.
  const shown = {
    loadingPage: loadingPage !== null,
    spinner: loadingPage?.querySelector('[aria-label="Loading"]') != null,
    text: loadingPage?.querySelector('[data-tulo="loading-message"]')?.textContent ?? loadingPage?.textContent ?? "",
    view: view.container.querySelector('[data-tulo="view"]') !== null,
  };
  // Not left to `cleanup`, which runs only after a test: each case calls `pageIn` twice, and the
  // first page must be gone before the second is built.
  view.unmount();
  backend.dispose();
  return shown;
}

/**
 * The first line of CRASH gets a prefix and a blank line after it; the traceback follows
 * unchanged.
 */
const FORMATTED = "The application encountered an error: RuntimeError: boom\n\nTraceback (most recent call last):\nRuntimeError: boom";

describe("the session over the page", () => {
  it.each([
    ["loading", true, { loadingPage: true, spinner: true, text: "Getting things ready…" }],
    ["loading", false, { loadingPage: false }],
    ["registered", true, { loadingPage: false }],
    ["crashed", true, { loadingPage: true, spinner: false, text: FORMATTED }],
    ["crashed", false, { loadingPage: true, spinner: false, text: FORMATTED }],
  ] as const)("%s, with a start-up screen %s", async (state, startup, expected) => {
    // `toMatchObject` compares only the keys given, so the rows without a loading page leave
    // spinner and text unchecked. Having views or none must not change the notice.
    for (const views of [true, false]) {
      expect(await pageIn(state, startup, views)).toMatchObject({ ...expected, view: views });
    }
  });
});
