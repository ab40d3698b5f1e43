/*
 * Switches the browser's context menu on request and remembers whether it is off, so that stopping
 * the service can restore it.
 */
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/** The browser's own context menu: on or off. */
export interface ContextMenuPlatform {
  setBrowserMenuEnabled(enabled: boolean): void;
}

export class BrowserContextMenuService extends TuloService {
  protected readonly className = "BrowserContextMenuService";
  protected readonly kind = "BrowserContextMenu";
  protected override readonly callLogPrefix = "BrowserContextMenuService.";

  constructor(
    control: Control,
    private readonly menu: ContextMenuPlatform,
  ) {
    super(control);
  }

  /** Whether this service switched the menu off: its end switches it on again. */
  private disabled = false;

  protected override call(name: string, args: WireValue): ServiceResult {
    if (name !== "disable_menu" && name !== "enable_menu") return super.call(name, args);
    // "disable_menu" sets the flag to true and so passes false to the platform; "enable_menu" does
    // the reverse.
    this.disabled = name === "disable_menu";
    this.menu.setBrowserMenuEnabled(!this.disabled);
    return undefined;
  }

  protected override configure(): void {}

  protected override stop(): void {
    // Without the flag, a service that never switched the menu off would still switch it on when
    // it stops.
    if (this.disabled) this.menu.setBrowserMenuEnabled(true);
    this.disabled = false;
  }
}
