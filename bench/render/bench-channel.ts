// A channel inside the page: the benchmark plays the Python side and hands the session its
// messages directly, with no socket and no codec in between.
import { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import type { WireMap, WireValue } from "../../src/protocol/wire-value.js";
import type { ChannelCallbacks, TuloBackendChannel } from "../../src/transport/backend-channel.js";

export class BenchChannel implements TuloBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 200;
  private callbacks: ChannelCallbacks | undefined;
  private onRegister: (() => void) | undefined;
  /** Resolves when the session has asked to register. */
  readonly registering = new Promise<void>((resolve) => (this.onRegister = resolve));

  /** The channel factory the session is given; the session makes one channel per attempt. */
  readonly factory = (_address: string, callbacks: ChannelCallbacks): TuloBackendChannel => {
    this.callbacks = callbacks;
    return this;
  };

  connect(): Promise<void> {
    return Promise.resolve();
  }

  send(message: Message): void {
    if (message.action === MessageAction.registerClient) this.onRegister?.();
  }

  disconnect(): void {}

  /** The registration answer with the whole page. */
  register(page: WireMap): void {
    this.deliver(new Message(MessageAction.registerClient, { session_id: null, page_patch: page, error: null }));
  }

  /** One property of one control replaced, as the Python side's patch would. */
  patch(id: number, key: string, value: string): void {
    this.patchWith(id, [[0], [0, 0, key, value]]);
  }

  /** A whole patch, addressed to one control. */
  patchWith(id: number, patch: WireValue[]): void {
    this.deliver(new Message(MessageAction.patchControl, { id, patch }));
  }

  private deliver(message: Message): void {
    if (!this.callbacks) throw new Error("the session has not connected");
    this.callbacks.onMessage(message);
  }
}
