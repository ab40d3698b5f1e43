// What a control component receives, and how it reads its properties.
//
// The rule for reading properties:
// - A control's own scalar properties (bool, integer, number, text) are read with the typed reads
//   of `Control`: getBool, getInt, getDouble, getString. A value of another kind is the program's
//   mistake: the read throws, and that control alone shows its error box until its next change.
// - Values of a kind (colours, edge insets, borders, text styles, enums, durations, icons, ...) are
//   read with their one reader from src/utils or the family folder (parseColor(control.get(k)),
//   parseEdgeInsets(...)): a reader decides fallback or error as its kind says, usually none for
//   what it cannot read, so the default applies.
// - The lenient scalar readers of src/utils/scalars.ts (parseBool, parseInt, parseDouble,
//   parseString) are for values inside such a value or inside method and event arguments, never
//   for a control's own property.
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
  /**
   * Common wrapper properties the control applies itself for its present values (for example a
   * Container animating its own size): the matching wrappers are left out, as "skip_properties"
   * leaves them out.
   */
  ownProperties?: (control: Control) => ReadonlySet<string>;
}

export type ControlTable = Readonly<Record<string, ControlEntry>>;
