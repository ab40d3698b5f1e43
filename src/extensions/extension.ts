import type { Control } from "../models/control.js";
import type { IconData } from "../utils/icons/icon-data.js";
import type { ControlEntry } from "./control-props.js";

/**
 * A source of control types (and services and icons). `ControlWidget` asks the application's
 * extensions in order and then the core extension; the first answer that is not none wins.
 */
export interface TuloExtension {
  /** The entry that renders this control, or none when the extension does not know its type. */
  createWidget(control: Control): ControlEntry | undefined;
  /** A service object for a service control, or none. */
  createService?(control: Control): unknown;
  /** The glyph of an icon code, or none when the code is not of this extension's icon sets. */
  createIconData?(code: number | bigint): IconData | undefined;
}
