import type { Control } from "../models/control.js";
import type { TuloService } from "./tulo-service.js";

/** Makes the service object of one service control. */
export type ServiceFactory = (control: Control) => TuloService;

/** Service type name → factory; a name not in it gives no service. */
export type ServiceTable = Readonly<Record<string, ServiceFactory>>;
