import type { ComponentType } from "react";
import type { Control } from "../models/control.js";

/** What every control component receives. */
export interface ControlProps {
  control: Control;
  /** The element key `ControlWidget` gave this control's element, when it has one. */
  elementKey?: string;
}

export type ControlComponent = ComponentType<ControlProps>;

/** Which common wrapper `ControlWidget` puts around a control's element. */
export type WrapperKind = "layout" | "base" | "none";

/** One row of a control type table. */
export interface ControlEntry {
  component: ControlComponent;
  wrapper: WrapperKind;
  /**
   * "control_id": without a "key" the element is keyed "control_" + id, so its state belongs to
   * that control and is not handed to another one taking its place. "control_id_only": always
   * that key, a "key" property is ignored.
   */
  stateKey?: "control_id" | "control_id_only";
}

export type ControlTable = Readonly<Record<string, ControlEntry>>;
