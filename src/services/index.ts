// The core service type table.
//
// Where a new service goes: its class in src/services/<name>.ts, extending `TuloService` and taking
// the platform functions it uses as an injected context (so its tests in tests/services/ run in
// Node with fakes); its entry in the table below. Platform helpers shared by services and the
// page sit in src/services/platform/.
import type { ServiceTable } from "./service-table.js";

export const coreServices: ServiceTable = Object.freeze({});

export type { ServiceFactory, ServiceTable } from "./service-table.js";
export { TuloService } from "./tulo-service.js";
export { ServiceBinding } from "./service-binding.js";
export { ServiceRegistry } from "./service-registry.js";
export { PageServices } from "./page-services.js";
