// The socket channel against real UNIX-domain and TCP sockets.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TuloSocketBackendChannel } from "../../host/socket-channel.js";
import { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import { serialize } from "../../src/transport/index.js";

/**
 * Each test that binds a socket picks its own file name in this one directory, so a path left by
 * one test can't collide with the next. The directory stays until the process exits.
 */
const dir = mkdtempSync(join(tmpdir(), "tulo-socket-"));
const cleanups: (() => void)[] = [];
// splice(0) empties the list while it hands the entries over, so a cleanup runs once, after the
// test that registered it, and not again after later tests.
afterEach(() => cleanups.splice(0).forEach((c) => c()));
// An exit handler can't wait for asynchronous work, hence the synchronous removal. With force set,
// a directory that is already gone is no error.
process.on("exit", () => rmSync(dir, { recursive: true, force: true }));

/** A server that hands each accepted socket to the test. */
async function listen(address: { path: string } | { port: number; host: string }) {
  // A socket goes to the oldest waiter if there is one and is queued otherwise, while nextSocket
  // looks in the queue before it waits. A test may therefore call nextSocket before or after the
  // client connects, and sockets come out in the order they were accepted.
  const accepted: Socket[] = [];
  const waiting: ((s: Socket) => void)[] = [];
  const server: Server = createServer((socket) => {
    const next = waiting.shift();
    if (next) next(socket);
    else accepted.push(socket);
  });
  await new Promise<void>((resolve) => server.listen(address, resolve));
  // Closing the server only stops new connections; sockets already open stay open. That is why the
  // tests end the peer or disconnect the channel themselves.
  cleanups.push(() => server.close());
  const nextSocket = () =>
    new Promise<Socket>((resolve) => {
      const s = accepted.shift();
      if (s) resolve(s);
      else waiting.push(resolve);
    });
  return { server, nextSocket };
}

function recorder() {
  const messages: Message[] = [];
  let disconnects = 0;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  return {
    messages,
    // A getter, because the counter is a reassigned number: a plain property would keep the 0 it
    // had when the recorder was made.
    get disconnects() {
      return disconnects;
    },
    callbacks: {
      onMessage: (m: Message) => {
        messages.push(m);
        wake();
      },
      onDisconnect: () => {
        disconnects++;
        wake();
      },
    },
    until: async (done: () => boolean) => {
      // The condition is tested before the first wait, so messages that have already arrived
      // aren't missed, and again after each callback, since one callback may not be enough. If it
      // never holds, the test ends by its timeout.
      while (!done()) await new Promise<void>((r) => waiters.push(r));
    },
  };
}

/**
 * The text grows with the id, so messages 1, 2 and 3 differ in length and a wrong boundary between
 * them would show.
 */
const patch = (id: number) => serialize([2, { id, patch: [[0], [0, 0, "value", "x".repeat(id)]] }]);

describe("TuloSocketBackendChannel", () => {
  it("delivers whole messages however the bytes are cut, and ends with one disconnect", async () => {
    const path = join(dir, "a.sock");
    const { nextSocket } = await listen({ path });
    const r = recorder();
    const channel = new TuloSocketBackendChannel(path, r.callbacks);
    await channel.connect();
    expect([channel.isLocalConnection, channel.defaultReconnectIntervalMs]).toEqual([true, 200]);
    const peer = await nextSocket();
    const bytes = Buffer.concat([patch(1), patch(2), patch(3)]);
    // The cut falls three bytes into the third message. The first write thus completes two
    // messages and leaves a tail that the channel has to keep until the second write brings the
    // rest.
    const cut = patch(1).length + patch(2).length + 3;
    peer.write(bytes.subarray(0, cut));
    await r.until(() => r.messages.length === 2);
    peer.write(bytes.subarray(cut));
    await r.until(() => r.messages.length === 3);
    expect(r.messages.map((m) => (m.payload as { id: number }).id)).toEqual([1, 2, 3]);
    peer.end();
    await r.until(() => r.disconnects > 0);
    // until returns at the first disconnect, so this pause gives a second callback time to arrive
    // before the count is checked.
    await new Promise((res) => setTimeout(res, 50));
    expect(r.disconnects).toBe(1);
  });

  it("drops a malformed message and undecodable bytes but keeps the connection", async () => {
    const path = join(dir, "b.sock");
    const { nextSocket } = await listen({ path });
    const r = recorder();
    const channel = new TuloSocketBackendChannel(path, r.callbacks);
    await channel.connect();
    const peer = await nextSocket();
    // Both bad values decode but are no usable message: one is a string, the other a list with the
    // action 99. They share a write with patch 4, so dropping them must not lose what follows in
    // the same chunk.
    peer.write(Buffer.concat([serialize("not a list"), serialize([99, {}]), patch(4)]));
    await r.until(() => r.messages.length === 1);
    // Here the bad bytes come after a good message, which must still be delivered. Patch 6 is
    // written only once patch 5 has arrived, to show that decoding starts afresh with later data.
    peer.write(Buffer.concat([patch(5), Buffer.from([0xc1, 0x01])]));
    await r.until(() => r.messages.length === 2);
    peer.write(patch(6));
    await r.until(() => r.messages.length === 3);
    expect(r.messages.map((m) => (m.payload as { id: number }).id)).toEqual([4, 5, 6]);
    expect(r.disconnects).toBe(0);
    channel.disconnect();
  });

  it("sends the serialized list form", async () => {
    const path = join(dir, "c.sock");
    const { nextSocket } = await listen({ path });
    const channel = new TuloSocketBackendChannel(path, recorder().callbacks);
    await channel.connect();
    const peer = await nextSocket();
    // The listener is in place before the send. It takes the first chunk only, which is enough for
    // a message this small.
    const received = new Promise<Buffer>((resolve) => peer.once("data", resolve));
    channel.send(new Message(MessageAction.controlEvent, { target: 5, name: "click", data: null }));
    expect(Buffer.from(await received)).toEqual(Buffer.from(serialize([3, { target: 5, name: "click", data: null }])));
    channel.disconnect();
  });

  it("fails to connect to a path nobody listens on, without a disconnect callback", async () => {
    const r = recorder();
    // No test creates this socket file, so the failure is ENOENT. It is reported by the rejected
    // promise alone, because a connection that never existed can't be lost.
    const channel = new TuloSocketBackendChannel(join(dir, "missing.sock"), r.callbacks);
    await expect(channel.connect()).rejects.toThrow(/ENOENT/);
    expect(r.disconnects).toBe(0);
  });

  it("connects over TCP to a loopback host as a local connection", async () => {
    // Port 0 lets the system choose a free port. The number can be read from the server only after
    // listen has resolved.
    const { server, nextSocket } = await listen({ port: 0, host: "127.0.0.1" });
    const port = (server.address() as { port: number }).port;
    const r = recorder();
    const channel = new TuloSocketBackendChannel(`tcp://127.0.0.1:${port}`, r.callbacks);
    await channel.connect();
    // A loopback TCP address gets the same values as a UNIX socket path: local, with a reconnect
    // interval of 200 ms.
    expect([channel.isLocalConnection, channel.defaultReconnectIntervalMs]).toEqual([true, 200]);
    (await nextSocket()).write(patch(6));
    await r.until(() => r.messages.length === 1);
    channel.disconnect();
  });
});
