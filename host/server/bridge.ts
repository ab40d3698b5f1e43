import type { Socket } from "node:net";
import type { RawData, WebSocket } from "ws";
import { log } from "../../src/log.js";
import { MsgpackDecodeError, MsgpackFramer } from "../../src/transport/index.js";
import { refuseBrowserFrame } from "./browser-frame.js";

/**
 * What became of a page's connection to the program: bridged, ended by the program while the page
 * stayed, ended by the page, or not made because nothing answered at the program's address.
 */
export type BridgeEvent = "opened" | "dropped" | "closed" | "unreachable";

/** Above this many bytes waiting for the browser, reading from the program pauses. */
const HIGH_WATER = 8 * 1024 * 1024;

/**
 * Relays whole messages between one WebSocket and one connection to the program: each binary
 * WebSocket message that is exactly one MessagePack value is written to the socket as it is, and
 * the socket's byte stream is cut into whole MessagePack values, each sent as one binary
 * WebSocket message. Any other WebSocket message closes both sides, so that the client connects
 * again to a program that is in step with it. When either side ends, the other is closed.
 */
export function bridge(ws: WebSocket, upstream: Socket, onEvent: (event: BridgeEvent) => void = () => {}): void {
  const framer = new MsgpackFramer();
  let open = true;
  onEvent("opened");

  const close = (why: string, code: number, byProgram = false) => {
    if (!open) return;
    open = false;
    log(`Bridge closed: ${why}`);
    onEvent(byProgram ? "dropped" : "closed");
    upstream.end(() => upstream.destroy());
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code);
  };
  const resumeWhenDrained = () => {
    if (upstream.isPaused() && ws.bufferedAmount <= HIGH_WATER / 2) upstream.resume();
  };
  const forward = (frames: Uint8Array[]) => {
    for (const frame of frames) ws.send(frame, { binary: true }, resumeWhenDrained);
  };

  upstream.on("data", (chunk: Buffer) => {
    try {
      forward(framer.push(chunk));
    } catch (e) {
      if (!(e instanceof MsgpackDecodeError)) throw e;
      // Like the socket channel: the bytes buffered so far are lost, the connection stays.
      forward(e.frames);
      log(`Bridge dropped undecodable bytes from the program: ${e.message}`);
    }
    if (ws.bufferedAmount > HIGH_WATER) upstream.pause();
  });
  upstream.on("end", () => close("the program ended the connection", 1000, true));
  upstream.on("close", () => close("the program's connection closed", 1000, true));
  upstream.on("error", (e) => close(`program connection error: ${e.message}`, 1011, true));

  ws.on("message", (data: RawData, isBinary: boolean) => {
    if (!open) return;
    if (!isBinary) return close("text message from the browser", 1003);
    const bytes = bytesOf(data);
    const refused = refuseBrowserFrame(bytes);
    if (refused) return close(`refused a message from the browser: ${refused.reason}`, refused.code);
    if (!upstream.write(bytes)) {
      ws.pause();
      upstream.once("drain", () => ws.resume());
    }
  });
  ws.on("close", () => close("the browser closed the WebSocket", 1000));
  ws.on("error", (e) => close(`WebSocket error: ${e.message}`, 1011));
}

function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}
