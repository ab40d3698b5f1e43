/*
 * Checks how an address becomes a connection. The address and the pyodide flag select the channel
 * class, and the environment supplies what the platform can open. Creating a channel opens
 * nothing, so a missing capability shows up only when connect() rejects. The two helpers are
 * tested apart from the channels: one derives the WebSocket URL from a page address, the other
 * decides whether a host is private, with an optional resolver for names.
 */
import { describe, expect, it } from "vitest";
import { createBackendChannel } from "../../src/transport/channel-choice.js";
import { TuloJavaScriptBackendChannel } from "../../src/transport/javascript-channel.js";
import { TuloMockBackendChannel } from "../../src/transport/mock-channel.js";
import { isPrivateHost } from "../../src/transport/private-host.js";
import { TuloWebSocketBackendChannel, webSocketUrl } from "../../src/transport/websocket-channel.js";
import { nodeChannelEnvironment } from "../../host/node.js";
import { TuloSocketBackendChannel } from "../../host/socket-channel.js";

const callbacks = { onMessage: () => {}, onDisconnect: () => {} };

describe("channel choice", () => {
  // A port that rejects is enough here, since the channels are only constructed.
  const env = { ...nodeChannelEnvironment(), pythonPort: () => Promise.reject(new Error("not opened here")) };
  // The first and last rows share an address and differ in the flag, which shows that pyodide
  // overrides the scheme.
  it.each([
    ["http://127.0.0.1:8550", false, TuloWebSocketBackendChannel],
    ["https://example.com/app", false, TuloWebSocketBackendChannel],
    ["mock", false, TuloMockBackendChannel],
    ["tulo_4711.sock", false, TuloSocketBackendChannel],
    ["tcp://192.168.1.20:8550", false, TuloSocketBackendChannel],
    ["http://127.0.0.1:8550", true, TuloJavaScriptBackendChannel],
  ])("%s (pyodide %s)", (address, pyodide, kind) => {
    expect(createBackendChannel(address, pyodide, callbacks, env)).toBeInstanceOf(kind);
  });

  it("fails to connect to a socket address where the platform has no sockets", async () => {
    const channel = createBackendChannel("tulo_1.sock", false, callbacks, {});
    await expect(channel.connect()).rejects.toThrow("Sockets are not available on this platform: tulo_1.sock");
  });
});

describe("webSocketUrl", () => {
  // http becomes ws and https becomes wss. "/ws" follows the path, and a slash at its end is not
  // doubled.
  it.each([
    ["http://h:8550", "ws://h:8550/ws"],
    ["http://h:8550/", "ws://h:8550/ws"],
    ["https://h/app/", "wss://h/app/ws"],
    ["https://h/app", "wss://h/app/ws"],
    ["https://h/a/b", "wss://h/a/b/ws"],
  ])("%s → %s", (address, url) => {
    expect(webSocketUrl(address)).toBe(url);
  });
});

describe("isPrivateHost", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.255.0.9", true],
    ["10.1.2.3", true],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["192.168.1.20", true],
    ["192.169.0.1", false],
    ["203.0.113.5", false],
    ["[::1]", true],
    ["::1", true],
    ["fe80::1%eth0", true],
    ["2001:db8::1", false],
    ["::ffff:10.0.0.1", true],
    ["localhost", true],
    ["example.com", false],
  ])("%s without a resolver: %s", async (host, expected) => {
    expect(await isPrivateHost(host)).toBe(expected);
  });

  it("judges a name by the first address it resolves to", async () => {
    // The resolver is a stub, so the answer rests on the address it returns and no DNS is
    // involved.
    expect(await isPrivateHost("intranet", async () => "10.0.0.7")).toBe(true);
    expect(await isPrivateHost("far", async () => "8.8.8.8")).toBe(false);
    expect(await isPrivateHost("v6", async () => "fe80::2")).toBe(true);
  });

  it("fails for a name that cannot be resolved", async () => {
    const fail = () => Promise.reject(new Error("ENOTFOUND"));
    await expect(isPrivateHost("nowhere.invalid", fail)).rejects.toThrow("Cannot resolve host: nowhere.invalid");
  });
});
