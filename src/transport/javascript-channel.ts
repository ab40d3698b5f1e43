import { log } from "../log.js";
import { Message } from "../protocol/message.js";
import type { ChannelCallbacks, TuloBackendChannel } from "./backend-channel.js";
import { deserialize } from "./msgpack-reader.js";
import { serialize } from "./msgpack-writer.js";

/**
 * One connection to a Python program running inside this page (in a worker): each post carries
 * the bytes of one MessagePack message; the buffer is handed over, not copied.
 */
export interface PythonPort {
  post(bytes: ArrayBuffer): void;
  /** Set by the channel: the bytes of each received message, and the end of the connection. */
  onMessage: ((bytes: ArrayBuffer) => void) | null;
  onClose: (() => void) | null;
  close(): void;
}

/** Opens a connection to the program in the page for a page address; fails when it cannot run. */
export type PythonPortOpener = (address: string) => Promise<PythonPort>;

/** Where nothing runs a program inside the page: connecting fails, and retries slow down. */
export const NO_PYTHON_IN_PAGE = "Python cannot run inside the page on this platform";

/** Carries messages to and from the Python program that runs in the page, through its port. */
export class TuloJavaScriptBackendChannel implements TuloBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 10;
  private port: PythonPort | undefined;

  constructor(
    private readonly address: string,
    private readonly callbacks: ChannelCallbacks,
    private readonly open: PythonPortOpener,
  ) {}

  async connect(): Promise<void> {
    log(`Connecting to the Python program in the page ${this.address}...`);
    const port = await this.open(this.address);
    port.onMessage = (bytes) => this.receive(bytes);
    port.onClose = () => {
      if (this.port !== port) return;
      log("Python program closed the connection");
      this.port = undefined;
      this.callbacks.onDisconnect();
    };
    this.port = port;
  }

  private receive(bytes: ArrayBuffer): void {
    let message: Message;
    try {
      message = Message.fromList(deserialize(new Uint8Array(bytes)));
    } catch (e) {
      log(`Dropped malformed message: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.callbacks.onMessage(message);
  }

  send(message: Message): void {
    if (!this.port) throw new Error("The Python program in the page is not connected");
    const bytes = serialize(message.toList());
    // The buffer travels as it is when it is exactly the message; otherwise a copy of the message.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    this.port.post(whole ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer));
  }

  disconnect(): void {
    const port = this.port;
    this.port = undefined;
    port?.close();
  }
}
