// The channel to a Python program that runs inside the page, through its message port: one
// MessagePack message per post, in order, and the session's rules on top of it.
import { describe, expect, it } from "vitest";
import { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { TuloBackend } from "../../src/session/backend.js";
import { createBackendChannel } from "../../src/transport/channel-choice.js";
import { NO_PYTHON_IN_PAGE, type PythonPort } from "../../src/transport/javascript-channel.js";
import { deserialize } from "../../src/transport/msgpack-reader.js";
import { serialize } from "../../src/transport/msgpack-writer.js";
import { until } from "../wait.js";

/** The program's end of one connection: what the page posted, and a way to answer. */
class ProgramEnd implements PythonPort {
  /**
   * Kept as raw buffers, one per post, so a test can count the messages as well as decode them.
   */
  posted: ArrayBuffer[] = [];
  closed = false;
  onMessage: ((bytes: ArrayBuffer) => void) | null = null;
  onClose: (() => void) | null = null;
  post(bytes: ArrayBuffer): void {
    this.posted.push(bytes);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Decodes everything posted so far, in order, as pairs of action number and body.
   */
  received(): [number, WireMap][] {
    return this.posted.map((bytes) => deserialize(new Uint8Array(bytes)) as [number, WireMap]);
  }
  /**
   * Plays the program sending a message. The channel must have set onMessage first, so this works
   * only after connecting.
   */
  answer(action: MessageAction, body: WireMap): void {
    this.onMessage!(serialize([action.value, body]).buffer as ArrayBuffer);
  }
}

/**
 * Each opening makes a new end and adds it to the list: ends[0] is the first connection and
 * ends[1] the one after a reconnect.
 */
function opener() {
  const ends: ProgramEnd[] = [];
  const open = async () => {
    const end = new ProgramEnd();
    ends.push(end);
    return end;
  };
  return { ends, open };
}

describe("the JavaScript channel", () => {
  it("fails to connect where no program can run in the page", async () => {
    // The environment is empty, so there is no pythonPort to open. Creating the channel still
    // succeeds, and the failure comes from connect().
    const channel = createBackendChannel("http://127.0.0.1:1", true, { onMessage: () => {}, onDisconnect: () => {} }, {});
    await expect(channel.connect()).rejects.toThrow(NO_PYTHON_IN_PAGE);
  });

  it("posts one message per buffer, delivers in order, drops what it cannot read, and ends once", async () => {
    const { ends, open } = opener();
    const got: Message[] = [];
    let disconnects = 0;
    const channel = createBackendChannel("http://site", true, { onMessage: (m) => got.push(m), onDisconnect: () => disconnects++ }, { pythonPort: open });
    await channel.connect();
    const end = ends[0]!;
    // Two sends must arrive as two buffers, in the order they were sent.
    channel.send(new Message(MessageAction.controlEvent, { target: 3, name: "click", data: null }));
    channel.send(new Message(MessageAction.updateControl, { id: 3, props: { value: "x" } }));
    expect(end.received().map(([action]) => action)).toEqual([MessageAction.controlEvent.value, MessageAction.updateControl.value]);
    expect(end.received()[0]![1]).toEqual({ target: 3, name: "click", data: null });

    end.answer(MessageAction.patchControl, { id: 1, patch: [] });
    // MessagePack never uses the byte 0xc1, so this buffer cannot be read. The message after it
    // must still be delivered, which leaves two in the list.
    end.onMessage!(new Uint8Array([0xc1]).buffer);
    end.answer(MessageAction.pythonOutput, { text: "hi", is_stderr: false });
    expect(got.map((m) => m.action)).toEqual([MessageAction.patchControl, MessageAction.pythonOutput]);

    // The port reports its end twice, yet the session may hear of it only once.
    end.onClose!();
    end.onClose!();
    expect(disconnects).toBe(1);
  });

  it("closes the port on disconnect, without reporting it back", async () => {
    const { ends, open } = opener();
    let disconnects = 0;
    const channel = createBackendChannel("http://site", true, { onMessage: () => {}, onDisconnect: () => disconnects++ }, { pythonPort: open });
    await channel.connect();
    channel.disconnect();
    // The port's close report comes after the channel's own disconnect(), so it must not count as
    // a lost connection: the expected number is 0.
    ends[0]!.onClose!();
    expect([ends[0]!.closed, disconnects]).toEqual([true, 0]);
  });
});

describe("a session with the program in the page", () => {
  it("registers with the pyodide and wasm flags, and registers again after the program ends the connection", async () => {
    const { ends, open } = opener();
    // forcePyodide makes the session choose the JavaScript channel although its address is an http
    // one.
    const backend = new TuloBackend({ pageUri: "http://site", forcePyodide: true, channels: { pythonPort: open } });
    backend.onRouteUpdated("/");
    backend.updatePageSize({ width: 800, height: 600 });
    // The connection opens asynchronously, so the test waits until the first end exists and has
    // received something.
    await until("the registration", () => ends[0]?.posted.length);
    const [action, body] = ends[0]!.received()[0]!;
    expect(action).toBe(MessageAction.registerClient.value);
    const page = body.page as WireMap;
    expect([page.pyodide, page.wasm]).toEqual([true, true]);
    // An answer without an error completes the registration, and loading is over as soon as it has
    // been delivered.
    ends[0]!.answer(MessageAction.registerClient, { session_id: "s1", page_patch: {}, error: null });
    expect(backend.isLoading).toBe(false);

    // The program ends the connection here, not the session, so the backend opens a second port
    // and has to introduce itself again on it.
    ends[0]!.onClose!();
    await until("a new connection", () => ends[1]?.posted.length);
    expect(ends[1]!.received()[0]![0]).toBe(MessageAction.registerClient.value);
    // Ends the session, so that it does not go on reconnecting after the test.
    backend.dispose();
  });
});
