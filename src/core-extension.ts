// The built-in extension: the core control types, the core services and the icon sets. The app
// entry hands it to `TuloApp`, last in the extension list.
import { coreControls } from "./controls/index.js";
import type { ControlEntry } from "./extensions/control-props.js";
import type { TuloExtension } from "./extensions/extension.js";
import type { ServiceObject } from "./extensions/service-object.js";
import type { Control } from "./models/control.js";
import { coreServices } from "./services/index.js";
import { parseIconData, type IconData } from "./utils/icons/icon-data.js";

/** Looks control and service types up by exact type name; holds no state. */
export class TuloCoreExtension implements TuloExtension {
  createWidget(control: Control): ControlEntry | undefined {
    return Object.hasOwn(coreControls, control.type) ? coreControls[control.type] : undefined;
  }

  createService(control: Control): ServiceObject | undefined {
    return Object.hasOwn(coreServices, control.type) ? coreServices[control.type]!(control) : undefined;
  }

  createIconData(code: number | bigint): IconData | undefined {
    return parseIconData(code);
  }
}

export const coreExtension = new TuloCoreExtension();
