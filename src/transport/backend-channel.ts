import type { Message } from "../protocol/message.js";

/** One connection to the Python side; the session makes a fresh one for every attempt. */
export interface TuloBackendChannel {
  /** Opens the connection and starts delivering messages; fails when it cannot connect. */
  connect(): Promise<void>;
  send(message: Message): void;
  disconnect(): void;
  /** Whether the peer is on this device or a private network: decides whether delays grow. */
  readonly isLocalConnection: boolean;
  readonly defaultReconnectIntervalMs: number;
}

export interface ChannelCallbacks {
  onMessage(message: Message): void;
  /** Called exactly once when an open connection ends. */
  onDisconnect(): void;
}

export type ChannelFactory = (address: string, callbacks: ChannelCallbacks) => TuloBackendChannel;
