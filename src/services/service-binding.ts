import type { ServiceObject } from "../extensions/service-object.js";
import { serviceFor } from "../extensions/extension-list.js";
import type { Control } from "../models/control.js";
import type { TuloBackend } from "../session/backend.js";

/** One service control bound to its service object: every notification of the control updates it. */
export class ServiceBinding {
  readonly service: ServiceObject;
  private readonly unsubscribe: () => void;

  /** Fails with "Unknown service: " + type when no extension has a service for the control. */
  constructor(
    readonly backend: TuloBackend,
    readonly control: Control,
  ) {
    const service = serviceFor(control, backend);
    if (!service) throw new Error(`Unknown service: ${control.type}`);
    this.service = service;
    service.init();
    this.unsubscribe = control.subscribe(() => service.update());
  }

  dispose(): void {
    this.unsubscribe();
    this.service.dispose();
  }
}
