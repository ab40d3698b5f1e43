// Bodies the client builds. Each map carries every key, in the protocol's order.
import type { WireInteger, WireMap, WireValue } from "./wire-value.js";

/** registerClient request: the page to register and the session to resume. */
export class RegisterClientRequestBody {
  constructor(
    readonly sessionId: string | null,
    readonly pageName: string,
    readonly page: WireMap,
  ) {}

  toMap(): WireMap {
    return { session_id: this.sessionId, page_name: this.pageName, page: this.page };
  }
}

/** controlEvent: `name` without the "on_" prefix; an event without data carries null. */
export class ControlEventBody {
  constructor(
    readonly target: WireInteger,
    readonly name: string,
    readonly data: WireValue = null,
  ) {}

  toMap(): WireMap {
    return { target: this.target, name: this.name, data: this.data ?? null };
  }
}

/** updateControl: properties the client changed by itself. */
export class UpdateControlBody {
  constructor(
    readonly id: WireInteger,
    readonly props: WireMap,
  ) {}

  toMap(): WireMap {
    return { id: this.id, props: this.props };
  }
}

/** invokeControlMethod response: the result, or the failure text with a null result. */
export class InvokeMethodResponseBody {
  constructor(
    readonly controlId: WireInteger,
    readonly callId: string,
    readonly result: WireValue,
    readonly error: string | null,
  ) {}

  toMap(): WireMap {
    return {
      control_id: this.controlId,
      call_id: this.callId,
      result: this.error === null ? (this.result ?? null) : null,
      error: this.error,
    };
  }
}
