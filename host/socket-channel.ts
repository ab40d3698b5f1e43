/*
 * Carries messages between the program and its backend over a stream socket. connect opens the
 * socket and subscribe attaches the handlers; incoming bytes then go through the deserializer,
 * which joins messages split across packets, to onMessage. The socket field is the sole sign of
 * being connected: send requires it, and both end and disconnect clear it.
 */
import { lookup } from "node:dns/promises";
import { createConnection, type Socket } from "node:net";
import { log } from "../src/log.js";
import { Message } from "../src/protocol/message.js";
import type { ChannelCallbacks, TuloBackendChannel } from "../src/transport/backend-channel.js";
import { isPrivateHost } from "../src/transport/private-host.js";
import { MsgpackDecodeError, serialize, StreamingMsgpackDeserializer } from "../src/transport/index.js";
import type { WireValue } from "../src/protocol/wire-value.js";

export async function resolveHost(host: string): Promise<string> {
  return (await lookup(host)).address;
}

/** A UNIX-domain socket path, or "tcp://host:port". */
export class TuloSocketBackendChannel implements TuloBackendChannel {
  isLocalConnection = true;
  defaultReconnectIntervalMs = 200;
  private socket: Socket | undefined;
  private readonly deserializer = new StreamingMsgpackDeserializer();

  constructor(
    readonly address: string,
    private readonly callbacks: ChannelCallbacks,
  ) {}

  async connect(): Promise<void> {
    log(`Connecting to Socket ${this.address}...`);
    if (this.address.startsWith("tcp://")) {
      const uri = new URL(this.address);
      // URL keeps the brackets of an IPv6 host, while createConnection needs it bare: "[::1]"
      // becomes "::1".
      const host = uri.hostname.replace(/^\[(.*)\]$/, "$1");
      // A host that cannot be resolved counts as remote.
      this.isLocalConnection = false;
      // The remote values hold while the lookup is pending; a private host then goes back to 200
      // ms.
      this.defaultReconnectIntervalMs = 500;
      this.isLocalConnection = await isPrivateHost(host, resolveHost);
      this.defaultReconnectIntervalMs = this.isLocalConnection ? 200 : 500;
      const socket = await open(() => createConnection({ host, port: Number(uri.port) }));
      log(`Connected to: ${socket.remoteAddress}:${socket.remotePort}`);
      this.subscribe(socket);
    } else {
      const socket = await open(() => createConnection({ path: this.address }));
      log(`Connected to: ${this.address}`);
      this.subscribe(socket);
    }
  }

  private subscribe(socket: Socket): void {
    this.socket = socket;
    socket.on("data", (bytes: Buffer) => this.receive(bytes));
    socket.on("error", (error) => this.end(`Error: ${error.message}`));
    socket.on("end", () => this.end("Server disconnected."));
    socket.on("close", () => this.end("Server disconnected."));
  }

  private receive(bytes: Buffer): void {
    log(() => `Received packet: ${bytes.length}`);
    let values: WireValue[];
    try {
      // A Node Buffer can be a slice of a larger shared pool, so the offset and length are needed
      // to leave out unrelated bytes.
      this.deserializer.addChunk(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
      values = this.deserializer.decodeMessages();
    } catch (e) {
      if (!(e instanceof MsgpackDecodeError)) throw e;
      // The values completed before the bad bytes still count; the rest of the buffer is lost.
      log(`Dropped undecodable bytes: ${e.message}`);
      values = e.messages;
    }
    for (const value of values) {
      let message: Message;
      try {
        message = Message.fromList(value);
      } catch (e) {
        log(`Dropped malformed message: ${(e as Error).message}`);
        // One malformed message doesn't stop the later ones. onMessage is called outside the try,
        // so an error of its own isn't logged as a malformed message.
        continue;
      }
      this.callbacks.onMessage(message);
    }
  }

  /** Error, end and close all lead here; only the first one reports the disconnect. */
  private end(line: string): void {
    const socket = this.socket;
    if (!socket) return;
    // Cleared before destroy and the callback, so the close event that follows finds nothing to
    // report, and a reconnect begun in onDisconnect isn't undone here.
    this.socket = undefined;
    log(line);
    socket.destroy();
    this.callbacks.onDisconnect();
  }

  send(message: Message): void {
    if (!this.socket) throw new Error("Socket is not connected");
    this.socket.write(serialize(message.toList()));
  }

  /**
   * Clearing the field first makes end return early on the close event, so a deliberate disconnect
   * doesn't call onDisconnect. Without a socket it does nothing.
   */
  disconnect(): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.destroy();
  }
}

/** Resolves with the socket once connected; rejects with the connection error. */
function open(make: () => Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = make();
    socket.once("connect", () => {
      // After connecting, errors belong to the listener that subscribe adds.
      socket.off("error", reject);
      resolve(socket);
    });
    socket.once("error", reject);
  });
}
