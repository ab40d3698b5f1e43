import type { WireValue } from "../protocol/wire-value.js";

/** Any failure to read MessagePack bytes. */
export class MsgpackDecodeError extends Error {
  /**
   * Set by the stream readers when a call fails after it completed whole values: the raw values
   * (`MsgpackFramer.push`) or the decoded ones (`StreamingMsgpackDeserializer.decodeMessages`), in
   * order, so that a caller can still hand them on.
   */
  frames: Uint8Array[] = [];
  messages: WireValue[] = [];
}

/** The input ends inside a value. */
export class MsgpackIncompleteError extends MsgpackDecodeError {
  override name = "MsgpackIncompleteError";

  constructor(
    readonly required: number,
    readonly available: number,
  ) {
    super(`Not enough data: require ${required} more bytes, available ${available}`);
  }
}

/** Bytes that are not MessagePack: the never-used byte 0xC1, runaway nesting, trailing bytes. */
export class MsgpackFormatError extends MsgpackDecodeError {
  override name = "MsgpackFormatError";

  constructor(detail: string) {
    super(`Invalid MessagePack format: ${detail}`);
  }
}

/** A well-formed extension value whose payload does not parse (a bad date-time text, ...). */
export class MsgpackExtensionError extends MsgpackDecodeError {
  override name = "MsgpackExtensionError";

  constructor(
    readonly type: number,
    message: string,
  ) {
    super(message);
  }
}
