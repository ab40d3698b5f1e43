/*
 * Plays a fixed exchange in place of a real connection, driven by timers and the callbacks handed
 * to the channel. Connecting takes one second and then delivers a registration answer carrying the
 * constant page; one patch follows three seconds later. Outgoing messages are only logged, so
 * nothing sent changes what comes back.
 */
import { log } from "../log.js";
import { Message } from "../protocol/message.js";
import { MessageAction } from "../protocol/message-action.js";
import type { WireMap } from "../protocol/wire-value.js";
import type { ChannelCallbacks, TuloBackendChannel } from "./backend-channel.js";

const text = (id: number, value: string): WireMap => ({ _c: "Text", _i: id, value });

/** The page the scripted Python side answers registration with. */
export const MOCK_PAGE: WireMap = {
  show_semantics_debugger: false,
  theme_mode: "system",
  fonts: {
    Kanit: "/fonts/Kanit-Bold.ttf",
    "Open Sans": "/fonts/OpenSans-Regular.ttf",
  },
  offstage: { _c: "Offstage", _i: 8, controls: [text(20, "OFF1")] },
  _services: { _c: "ServiceRegistry", _i: 10, services: [] },
  views: [
    {
      _c: "View",
      _i: 21,
      route: "/",
      controls: [
        text(3, "Hello, world"),
        text(4, "Second line"),
        { _c: "Row", _i: 5, controls: [text(6, "1st in Row"), text(7, "2nd in Row")] },
      ],
    },
  ],
};

/** A scripted, in-process Python side for the address "mock". */
export class TuloMockBackendChannel implements TuloBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 200;

  constructor(private readonly callbacks: ChannelCallbacks) {}

  async connect(): Promise<void> {
    await delay(1000);
    log("Connected to the Mock Tulo backend channel");
    // Not awaited, so connecting does not last until the patch. The scenario still runs
    // synchronously up to its first await, so the registration answer reaches the callback before
    // the promise of connect resolves.
    void this.runScenario();
  }

  private async runScenario(): Promise<void> {
    this.callbacks.onMessage(
      new Message(MessageAction.registerClient, { session_id: null, page_patch: MOCK_PAGE, error: null }),
    );
    await delay(3000);
    this.callbacks.onMessage(
      new Message(MessageAction.patchControl, {
        id: 2,
        patch: [[0], [0, 0, "width", 300], [0, 0, "height", 300]],
      }),
    );
  }

  send(message: Message): void {
    // JSON.stringify throws on a bigint, so the replacer turns each one into its decimal string,
    // 5n into "5".
    log(`Send message: ${JSON.stringify(message.toList(), (_k, v) => (typeof v === "bigint" ? String(v) : v))}`);
  }

  disconnect(): void {
    log("Disconnected from the Mock Tulo backend channel");
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
