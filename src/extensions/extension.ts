import type { Control } from "../models/control.js";
import type { IconData } from "../utils/icons/icon-data.js";
import type { ControlEntry } from "./control-props.js";
import type { ServiceObject } from "./service-object.js";

/**
 * A source of control types, services and icons. Every lookup asks the session's extensions in
 * list order (the application's own, then the core extension) and takes the first answer that is
 * not none.
 */
export interface TuloExtension {
  /** The entry that renders this control, or none when the extension does not know its type. */
  createWidget(control: Control): ControlEntry | undefined;
  /** The service object for a service control, or none. */
  createService?(control: Control): ServiceObject | undefined;
  /** The glyph of an icon code, or none when the code is not of this extension's icon sets. */
  createIconData?(code: number | bigint): IconData | undefined;
}
