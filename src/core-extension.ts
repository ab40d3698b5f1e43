// The built-in extension: the core control types, the core services and the icon sets. The app
// entry makes it with the device platform chosen at start-up and hands it to `TuloApp`, last in
// the extension list.
import { coreControls } from "./controls/index.js";
import type { ControlEntry } from "./extensions/control-props.js";
import type { TuloExtension } from "./extensions/extension.js";
import type { ServiceObject } from "./extensions/service-object.js";
import type { Control } from "./models/control.js";
import { coreServices, type DevicePlatform } from "./services/index.js";
import { webPlatform } from "./services/platform/web/web-platform.js";
import { parseIconData, type IconData } from "./utils/icons/icon-data.js";

/** Looks control and service types up by exact type name; holds no state of its own. */
export class TuloCoreExtension implements TuloExtension {
  /** `platform` is made on the first service's creation unless given. */
  constructor(private platform?: DevicePlatform) {}

  createWidget(control: Control): ControlEntry | undefined {
    return Object.hasOwn(coreControls, control.type) ? coreControls[control.type] : undefined;
  }

  createService(control: Control): ServiceObject | undefined {
    if (!Object.hasOwn(coreServices, control.type)) return undefined;
    this.platform ??= webPlatform(window);
    return coreServices[control.type]!(control, this.platform);
  }

  createIconData(code: number | bigint): IconData | undefined {
    return parseIconData(code);
  }
}

/** The extension on the plain browser's platform. */
export const coreExtension = new TuloCoreExtension();
