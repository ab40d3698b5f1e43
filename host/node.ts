// Node's side of the client core: sockets, name resolution and a WebSocket client.
import WebSocket from "ws";
import type { ChannelEnvironment } from "../src/transport/channel-choice.js";
import type { WebSocketConstructor } from "../src/transport/websocket-like.js";
import { resolveHost, TuloSocketBackendChannel } from "./socket-channel.js";

export { TuloSocketBackendChannel, resolveHost };

export function nodeChannelEnvironment(): ChannelEnvironment {
  return {
    webSocket: WebSocket as unknown as WebSocketConstructor,
    resolveHost,
    socketChannel: (address, callbacks) => new TuloSocketBackendChannel(address, callbacks),
  };
}
