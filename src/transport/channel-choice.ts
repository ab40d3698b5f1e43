import type { ChannelCallbacks, ChannelFactory, TuloBackendChannel } from "./backend-channel.js";
import { NO_PYTHON_IN_PAGE, TuloJavaScriptBackendChannel, type PythonPortOpener } from "./javascript-channel.js";
import { TuloMockBackendChannel } from "./mock-channel.js";
import type { HostResolver } from "./private-host.js";
import { TuloWebSocketBackendChannel } from "./websocket-channel.js";
import type { WebSocketConstructor } from "./websocket-like.js";

/**
 * What the running platform offers the channels. A browser has a global WebSocket and no name
 * resolution; Node brings the `ws` client, DNS and the socket channel (see `tulo/node`).
 */
export interface ChannelEnvironment {
  webSocket?: WebSocketConstructor;
  resolveHost?: HostResolver;
  /** UNIX-domain paths and "tcp://" addresses; absent where sockets cannot be opened. */
  socketChannel?: ChannelFactory;
  /** The Python program that runs inside the page (a static web build); absent elsewhere. */
  pythonPort?: PythonPortOpener;
}

export function browserChannelEnvironment(): ChannelEnvironment {
  const webSocket = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  return webSocket ? { webSocket } : {};
}

/** Picks the channel kind for a page address, in the order: in the page, WebSocket, mock, socket. */
export function createBackendChannel(
  address: string,
  forcePyodide: boolean,
  callbacks: ChannelCallbacks,
  env: ChannelEnvironment,
): TuloBackendChannel {
  if (forcePyodide) {
    if (!env.pythonPort) return unavailable(NO_PYTHON_IN_PAGE);
    return new TuloJavaScriptBackendChannel(address, callbacks, env.pythonPort);
  }
  if (address.startsWith("http://") || address.startsWith("https://")) {
    if (!env.webSocket) return unavailable("WebSocket connect error: no WebSocket client on this platform");
    return new TuloWebSocketBackendChannel(address, callbacks, env.webSocket, env.resolveHost);
  }
  if (address === "mock") return new TuloMockBackendChannel(callbacks);
  if (!env.socketChannel) return unavailable(`Sockets are not available on this platform: ${address}`);
  return env.socketChannel(address, callbacks);
}

/** A channel whose every connection attempt fails with the given text. */
function unavailable(message: string): TuloBackendChannel {
  return {
    isLocalConnection: false,
    defaultReconnectIntervalMs: 500,
    connect: () => Promise.reject(new Error(message)),
    send: () => {},
    disconnect: () => {},
  };
}
