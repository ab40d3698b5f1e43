import type { Control } from "../models/control.js";
import type { DevicePlatform } from "./platform/device-platform.js";
import type { TuloService } from "./tulo-service.js";

/** Makes the service object of one service control, on the platform chosen at start-up. */
export type ServiceFactory = (control: Control, platform: DevicePlatform) => TuloService;

/** Service type name → factory; a name not in it gives no service. */
export type ServiceTable = Readonly<Record<string, ServiceFactory>>;
