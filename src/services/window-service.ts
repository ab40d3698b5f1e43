import type { Control } from "../models/control.js";
import { MethodCallError } from "../models/method-call-error.js";
import type { WireValue } from "../protocol/index.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/** The application's desktop window; none in a browser tab. */
export interface WindowPlatform {
  /** Why there is no window to control, or none when there is one. */
  readonly unavailable: string | undefined;
}

/**
 * The page's "window" child. Where there is no desktop window every call fails at once with the
 * reason, instead of waiting for a handler until the call times out.
 */
export class WindowService extends TuloService {
  protected readonly className = "WindowService";
  protected readonly kind = "Window";

  constructor(
    control: Control,
    private readonly window: WindowPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, args: WireValue): ServiceResult {
    if (this.window.unavailable !== undefined) throw new MethodCallError(`Window.${name}: ${this.window.unavailable}`);
    return super.call(name, args);
  }
}
