import type { WireMap, WireValue } from "../protocol/index.js";
import type { Control } from "./control.js";
import type { ControlId } from "./control-id.js";
import type { ControlIndex } from "./control-index.js";

/** What a control needs from the session that owns its tree. */
export interface ControlBackend {
  readonly controlsIndex: ControlIndex;
  /** Applies a client-side change to the control with that id and, when `python`, sends it. */
  updateControl(id: ControlId, props: WireMap, python?: boolean, notify?: boolean): void;
  /** Sends the event if the control's "on_" + name is true. */
  triggerControlEvent(control: Control, name: string, data?: WireValue): void;
  /** Sends the event regardless of subscriptions. */
  triggerControlEventById(id: ControlId, name: string, data?: WireValue): void;
}
