export { MsgpackFramer } from "./msgpack-framer.js";
export { StreamingMsgpackDeserializer } from "./streaming-deserializer.js";
export { serialize, MsgpackWriter } from "./msgpack-writer.js";
export { deserialize, MsgpackReader } from "./msgpack-reader.js";
export { TuloMsgpackEncoder, TuloMsgpackDecoder } from "./extension-types.js";
export { MsgpackDecodeError, MsgpackIncompleteError, MsgpackFormatError, MsgpackExtensionError } from "./msgpack-errors.js";
