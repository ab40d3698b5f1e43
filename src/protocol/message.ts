import { MessageAction } from "./message-action.js";
import { ProtocolError } from "./protocol-error.js";
import type { WireValue } from "./wire-value.js";
import { wireText } from "./wire-text.js";

/** One exchange with the Python side; on the wire the list [action code, payload]. */
export class Message {
  constructor(
    readonly action: MessageAction,
    readonly payload: WireValue,
  ) {}

  toList(): WireValue[] {
    return [this.action.value, this.payload];
  }

  /** Reads a received envelope; the payload is kept as it is, for the body readers. */
  static fromList(list: WireValue): Message {
    if (!Array.isArray(list) || list.length !== 2) {
      throw new ProtocolError(`Message must be a list of 2 elements, action and payload: ${wireText(list)}`);
    }
    const action = MessageAction.fromValue(list[0]);
    if (!action) throw new ProtocolError(`Unknown message action: ${wireText(list[0])}`);
    return new Message(action, list[1]!);
  }

  toString(): string {
    return `Message(${this.action}, ${wireText(this.payload)})`;
  }
}
