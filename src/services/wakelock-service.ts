/*
 * Keeps the screen on at the application's request and ties that to the life of the service. A
 * successful enable sets holding; when the service ends, stop releases the lock only if holding is
 * set, so a lock this service did not take is left alone.
 */
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";
import { platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/** Keeping the screen on. */
export interface WakelockPlatform {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): Promise<boolean>;
}

export class WakelockService extends TuloService {
  protected readonly className = "WakelockService";
  protected readonly kind = "Wakelock";

  constructor(
    control: Control,
    private readonly wakelock: WakelockPlatform,
  ) {
    super(control);
  }

  /** Whether this service holds the lock: its end releases it. */
  private holding = false;

  /**
   * Empty on purpose: the base version calls stop, which would release the lock on each property
   * update.
   */
  protected override configure(): void {}

  protected override stop(): void {
    // Nobody waits for this call, so the catch keeps a failed release from becoming an unhandled
    // rejection.
    if (this.holding) void this.wakelock.disable().catch(() => {});
    this.holding = false;
  }

  protected override call(name: string, args: WireValue): ServiceResult {
    switch (name) {
      case "enable":
        return platformCall(async () => {
          await this.wakelock.enable();
          // Set only after the platform has agreed, so a failed enable leaves nothing to release.
          this.holding = true;
        });
      case "disable":
        this.holding = false;
        return platformCall(() => this.wakelock.disable());
      case "is_enabled":
        return platformCall(() => this.wakelock.isEnabled());
      default:
        return super.call(name, args);
    }
  }
}
