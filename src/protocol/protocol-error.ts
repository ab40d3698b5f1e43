/** A received message that does not have the shape the protocol gives it; it is not dispatched. */
export class ProtocolError extends Error {
  override name = "ProtocolError";
}
