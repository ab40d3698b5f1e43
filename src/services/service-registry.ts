import { log } from "../log.js";
import type { Control } from "../models/control.js";
import type { ControlId } from "../models/control-id.js";
import type { TuloBackend } from "../session/backend.js";
import { ServiceBinding } from "./service-binding.js";

/**
 * Keeps one binding per visible service control of a "ServiceRegistry" control's "_services"
 * list: a control that joins the list is bound, one that leaves it (or turns invisible) is
 * released, and one that stays keeps its service object.
 */
export class ServiceRegistry {
  readonly propertyName = "_services";
  readonly bindings = new Map<ControlId, ServiceBinding>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly backend: TuloBackend,
    readonly control: Control,
  ) {
    log(`Init service registry: ${control.id}`);
    this.unsubscribe = control.subscribe(() => this.onServicesUpdated());
    this.onServicesUpdated();
  }

  dispose(): void {
    this.unsubscribe();
    for (const binding of this.bindings.values()) binding.dispose();
    this.bindings.clear();
  }

  private onServicesUpdated(): void {
    const services = this.control.children(this.propertyName);
    log(`_onServicesUpdated(${services.length})`);
    for (const service of services) {
      if (!this.bindings.has(service.id)) this.bind(service);
    }
    const listed = new Set(services.map((service) => service.id));
    for (const [id, binding] of this.bindings) {
      if (listed.has(id)) continue;
      binding.dispose();
      this.bindings.delete(id);
    }
  }

  /** A service of an unknown type is logged and left unbound; the services after it still bind. */
  private bind(service: Control): void {
    try {
      this.bindings.set(service.id, new ServiceBinding(this.backend, service));
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
    }
  }
}
