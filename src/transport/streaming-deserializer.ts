import type { WireValue } from "../protocol/wire-value.js";
import { TuloMsgpackDecoder } from "./extension-types.js";
import { MsgpackDecodeError } from "./msgpack-errors.js";
import { MsgpackFramer } from "./msgpack-framer.js";
import { MsgpackReader } from "./msgpack-reader.js";

/**
 * Splits a byte stream into whole MessagePack values and decodes each one as soon as its last
 * byte has arrived; a partial value waits in the buffer for the next chunks.
 *
 * Failures: a format error (the byte 0xC1, runaway nesting) loses the position in the stream, so
 * the buffered bytes are dropped. A value that is whole but does not decode (a bad extension
 * payload) is dropped alone: the values after it still decode. Either way `decodeMessages`
 * throws the first error, after every other whole value has been decoded, and the error carries
 * them in `messages`.
 */
export class StreamingMsgpackDeserializer {
  private readonly framer = new MsgpackFramer();

  constructor(readonly decoder = new TuloMsgpackDecoder()) {}

  /** Bytes received and not yet part of a whole value. */
  get bufferedByteLength(): number {
    return this.framer.bufferedByteLength;
  }

  addChunk(bytes: Uint8Array): void {
    this.framer.append(bytes);
  }

  /** Every whole value now buffered, in order. */
  decodeMessages(): WireValue[] {
    const messages: WireValue[] = [];
    let failure: MsgpackDecodeError | undefined;
    const decode = (frame: Uint8Array) => {
      try {
        messages.push(new MsgpackReader(frame, 0, frame.length, this.decoder).read());
      } catch (e) {
        if (!(e instanceof MsgpackDecodeError)) throw e;
        failure ??= e;
      }
    };
    try {
      this.framer.drain(decode);
    } catch (e) {
      if (!(e instanceof MsgpackDecodeError)) throw e;
      failure ??= e;
    }
    if (failure) {
      failure.messages = messages;
      throw failure;
    }
    return messages;
  }
}
