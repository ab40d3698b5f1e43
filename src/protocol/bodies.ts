export {
  RegisterClientRequestBody,
  ControlEventBody,
  UpdateControlBody,
  InvokeMethodResponseBody,
} from "./outgoing-bodies.js";
export {
  RegisterClientResponseBody,
  PatchControlRequestBody,
  InvokeMethodRequestBody,
  SessionCrashedBody,
  PythonOutputBody,
  DEFAULT_METHOD_TIMEOUT_SECONDS,
} from "./incoming-bodies.js";
