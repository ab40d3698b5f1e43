/*
 * Carries protocol messages over a WebSocket, from an address to decoded messages handed to
 * callbacks. Connecting classifies the host, waits for the socket to open, and only then installs
 * the lasting handlers. Incoming data is deserialized into a message for the callbacks, and
 * outgoing messages take the reverse path. The stored socket is shared state: it is set once open
 * and cleared on close.
 */
import { log } from "../log.js";
import { Message } from "../protocol/message.js";
import type { ChannelCallbacks, TuloBackendChannel } from "./backend-channel.js";
import { deserialize } from "./msgpack-reader.js";
import { serialize } from "./msgpack-writer.js";
import { isPrivateHost, type HostResolver } from "./private-host.js";
import { WEBSOCKET_OPEN, type WebSocketConstructor, type WebSocketLike } from "./websocket-like.js";

/** "http://H:8550" → "ws://H:8550/ws"; "https://H/app/" → "wss://H/app/ws". */
export function webSocketUrl(address: string): string {
  const uri = new URL(address);
  const scheme = uri.protocol === "https:" ? "wss" : "ws";
  // A bare "/" becomes empty here, so the result is "/ws" rather than "//ws".
  let path = uri.pathname.replace(/^\//, "").replace(/\/$/, "");
  if (path !== "") path += "/";
  path += "ws";
  return `${scheme}://${uri.host}/${path}`;
}

/** Carries one MessagePack message per binary WebSocket message. */
export class TuloWebSocketBackendChannel implements TuloBackendChannel {
  readonly wsUrl: string;
  isLocalConnection = false;
  readonly defaultReconnectIntervalMs = 500;
  private channel: WebSocketLike | undefined;

  constructor(
    address: string,
    private readonly callbacks: ChannelCallbacks,
    private readonly webSocket: WebSocketConstructor,
    private readonly resolveHost?: HostResolver,
  ) {
    this.wsUrl = webSocketUrl(address);
  }

  async connect(): Promise<void> {
    log(`Connecting to WebSocket ${this.wsUrl}...`);
    try {
      this.isLocalConnection = await isPrivateHost(new URL(this.wsUrl).hostname, this.resolveHost);
      this.channel = await this.open();
    } catch (e) {
      throw new Error(`WebSocket connect error: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Replaces the error and close handlers from open(), which can only settle a promise that is
    // already resolved.
    this.subscribe(this.channel);
  }

  private open(): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      const ws = new this.webSocket(this.wsUrl);
      // Browsers deliver Blobs by default, which receive() could not read synchronously.
      ws.binaryType = "arraybuffer";
      ws.onopen = () => resolve(ws);
      ws.onerror = (event) => reject(new Error(describeEvent(event)));
      ws.onclose = () => reject(new Error("closed before it opened"));
    });
  }

  private subscribe(ws: WebSocketLike): void {
    ws.onmessage = ({ data }) => this.receive(data);
    ws.onerror = (event) => log(`WebSocket stream error: ${describeEvent(event)}`);
    ws.onclose = () => {
      log("WebSocket stream closed");
      // Cleared before the callback, so a send() made inside onDisconnect does nothing.
      this.channel = undefined;
      this.callbacks.onDisconnect();
    };
  }

  private receive(data: unknown): void {
    // The try also covers onMessage, so an exception thrown there is logged as a dropped message
    // and the socket stays open.
    try {
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : (data as Uint8Array);
      this.callbacks.onMessage(Message.fromList(deserialize(bytes)));
    } catch (e) {
      log(`WebSocket message dropped: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  send(message: Message): void {
    // Without an open socket the message is silently discarded, not queued.
    if (this.channel?.readyState === WEBSOCKET_OPEN) this.channel.send(serialize(message.toList()));
  }

  disconnect(): void {
    // The field is cleared by the close handler, so a deliberate disconnect also reaches
    // onDisconnect.
    this.channel?.close();
  }
}

function describeEvent(event: unknown): string {
  if (event instanceof Error) return event.message;
  const inner = (event as { error?: unknown; message?: unknown } | null) ?? {};
  if (inner.error instanceof Error) return inner.error.message;
  return typeof inner.message === "string" ? inner.message : "connection failed";
}
