import { internalsOf } from "../extensions/internals.js";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import type { TuloBackend } from "../session/backend.js";
import { ServiceBinding } from "./service-binding.js";
import { ServiceRegistry } from "./service-registry.js";

/**
 * The page's services: a registry for its "_services" child, made again when that child's
 * "_internals" "uid" changes or the child is replaced, and a binding for its "window" child, made again when it is
 * another control. `sync` runs after every build of the page.
 */
export class PageServices {
  private registry: ServiceRegistry | undefined;
  private registryUid: unknown;
  private window: ServiceBinding | undefined;
  private windowControl: Control | undefined;

  constructor(private readonly backend: TuloBackend) {}

  sync(page: Control): void {
    this.syncRegistry(page.child("_services", false));
    this.syncWindow(page.child("window", false));
  }

  dispose(): void {
    this.registry?.dispose();
    this.registry = undefined;
    this.window?.dispose();
    this.window = undefined;
    this.windowControl = undefined;
  }

  private syncRegistry(child: Control | undefined): void {
    const uid = child && internalsOf(child)?.uid;
    // A replaced child with the same uid is a new control too: the old one is released.
    if (child && this.registry?.control === child && uid === this.registryUid) return;
    if (!child && !this.registry) return;
    this.registry?.dispose();
    this.registry = child ? new ServiceRegistry(this.backend, child) : undefined;
    this.registryUid = uid;
  }

  private syncWindow(child: Control | undefined): void {
    if (child === this.windowControl) return;
    this.window?.dispose();
    this.window = undefined;
    this.windowControl = child;
    if (!child) return;
    try {
      this.window = new ServiceBinding(this.backend, child);
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
    }
  }
}
