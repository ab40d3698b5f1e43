import type { Control } from "../models/control.js";
import { parseIconData, type IconData } from "../utils/icons/icon-data.js";
import { coreControls } from "./control-registry.js";
import type { ControlEntry } from "./control-props.js";
import type { TuloExtension } from "./extension.js";

/** The built-in control types, looked up by exact type name, and the Material and Cupertino icons. */
export class TuloCoreExtension implements TuloExtension {
  createWidget(control: Control): ControlEntry | undefined {
    const table = coreControls();
    return Object.hasOwn(table, control.type) ? table[control.type] : undefined;
  }

  createIconData(code: number | bigint): IconData | undefined {
    return parseIconData(code);
  }
}

export const coreExtension = new TuloCoreExtension();
