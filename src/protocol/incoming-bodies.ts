// Bodies the Python side sends, read with `fromJson`: required keys are checked, defaults applied.
import { BodyReader } from "./body-reader.js";
import { Duration } from "./duration.js";
import type { WireInteger, WireMap, WireValue } from "./wire-value.js";

/** How long a method call waits for a handler when the request names no "timeout". */
export const DEFAULT_METHOD_TIMEOUT_SECONDS = 10;

/** registerClient response: a non-empty `error` means the registration was refused. */
export class RegisterClientResponseBody {
  constructor(
    readonly sessionId: string | null,
    readonly pagePatch: WireMap,
    readonly error: string | null,
  ) {}

  static fromJson(payload: WireValue): RegisterClientResponseBody {
    const body = new BodyReader("RegisterClientResponseBody", payload);
    return new RegisterClientResponseBody(body.textOrNull("session_id"), body.map("page_patch"), body.textOrNull("error"));
  }
}

/** patchControl: a patch for the control `id`. */
export class PatchControlRequestBody {
  constructor(
    readonly id: WireInteger,
    readonly patch: WireValue[],
  ) {}

  static fromJson(payload: WireValue): PatchControlRequestBody {
    const body = new BodyReader("PatchControlRequestBody", payload);
    return new PatchControlRequestBody(body.integer("id"), body.list("patch"));
  }
}

/** invokeControlMethod request: a method call on a control or service. */
export class InvokeMethodRequestBody {
  constructor(
    readonly controlId: WireInteger,
    readonly callId: string,
    readonly name: string,
    readonly args: WireValue,
    readonly timeout: Duration,
  ) {}

  static fromJson(payload: WireValue): InvokeMethodRequestBody {
    const body = new BodyReader("InvokeMethodRequestBody", payload);
    const seconds = body.optionalInteger("timeout") ?? DEFAULT_METHOD_TIMEOUT_SECONDS;
    return new InvokeMethodRequestBody(
      body.integer("control_id"),
      body.text("call_id"),
      body.text("name"),
      body.present("args"),
      new Duration(BigInt(seconds) * 1_000_000n),
    );
  }
}

/** sessionCrashed: what went wrong in the Python session. */
export class SessionCrashedBody {
  constructor(readonly message: string) {}

  static fromJson(payload: WireValue): SessionCrashedBody {
    return new SessionCrashedBody(new BodyReader("SessionCrashedBody", payload).text("message"));
  }
}

/** pythonOutput: a piece of the program's output; absent or null "is_stderr" is standard output. */
export class PythonOutputBody {
  constructor(
    readonly text: string,
    readonly isStderr: boolean,
  ) {}

  static fromJson(payload: WireValue): PythonOutputBody {
    const body = new BodyReader("PythonOutputBody", payload);
    return new PythonOutputBody(body.text("text"), body.optionalBool("is_stderr") ?? false);
  }
}
