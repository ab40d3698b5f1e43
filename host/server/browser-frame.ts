import { MsgpackDecodeError, MsgpackFramer } from "../../src/transport/index.js";

/** The largest message the bridge passes from a browser to the program. */
export const MAX_BROWSER_MESSAGE_BYTES = 64 * 1024 * 1024;

/** WebSocket close codes for a frame the bridge refuses. */
export const CLOSE_INVALID_PAYLOAD = 1007;
export const CLOSE_TOO_BIG = 1009;

export interface FrameRefusal {
  code: number;
  reason: string;
}

/**
 * Whether a browser's WebSocket frame is exactly one whole MessagePack value within the size cap;
 * anything else would leave the program's stream out of step with the messages.
 */
export function refuseBrowserFrame(frame: Uint8Array, maxBytes = MAX_BROWSER_MESSAGE_BYTES): FrameRefusal | undefined {
  if (frame.length > maxBytes) return { code: CLOSE_TOO_BIG, reason: `message of ${frame.length} bytes` };
  if (frame.length === 0) return { code: CLOSE_INVALID_PAYLOAD, reason: "empty message" };
  let length: number;
  try {
    length = MsgpackFramer.firstValueLength(frame);
  } catch (e) {
    if (!(e instanceof MsgpackDecodeError)) throw e;
    return { code: CLOSE_INVALID_PAYLOAD, reason: e.message };
  }
  if (length < 0) return { code: CLOSE_INVALID_PAYLOAD, reason: "incomplete MessagePack value" };
  if (length !== frame.length) {
    return { code: CLOSE_INVALID_PAYLOAD, reason: "more than one value in a message" };
  }
  return undefined;
}
