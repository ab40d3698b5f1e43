/*
 * Answers battery queries from the Python side and forwards changes of the battery state as
 * "state_change" events. Queries go through `call` to the platform object, while `configure` and
 * `stop` hand the event stream's upkeep to one `EventSubscriptions`. A battery level that cannot
 * be read becomes null instead of a failed call.
 */
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";
import { EventSubscriptions, eventStream, type OpenStream } from "./event-subscriptions.js";
import { failureText, platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

export type BatteryState = "full" | "charging" | "connectedNotCharging" | "discharging" | "unknown";

export interface BatteryPlatform {
  /** Percent; fails when the platform cannot tell. */
  level(): Promise<number>;
  state(): Promise<BatteryState>;
  isInSaveMode(): Promise<boolean>;
  /**
   * Handed on as a bare function, so an implementation must not rely on `this`.
   */
  watchState: OpenStream<BatteryState>;
}

export class BatteryService extends TuloService {
  protected readonly className = "BatteryService";
  protected readonly kind = "Battery";
  private readonly subscriptions: EventSubscriptions;

  constructor(
    control: Control,
    private readonly battery: BatteryPlatform,
  ) {
    super(control);
    // Assigned only after the base constructor returns, so `configure` and `stop` must not run
    // before that.
    this.subscriptions = new EventSubscriptions(control, [
      eventStream(control, "state_change", battery.watchState, (state) => ({ state }), "BatteryService: error listening to state changes: "),
    ]);
  }

  protected override configure(): void {
    this.subscriptions.sync();
  }

  protected override stop(): void {
    this.subscriptions.cancelAll();
  }

  protected override call(name: string, args: WireValue): ServiceResult {
    switch (name) {
      case "get_battery_level":
        return this.level();
      case "get_battery_state":
        return platformCall(() => this.battery.state());
      case "is_in_battery_save_mode":
        return platformCall(() => this.battery.isInSaveMode());
      default:
        return super.call(name, args);
    }
  }

  /** None, not an error, when the platform cannot tell. */
  private async level(): Promise<number | null> {
    try {
      // The await inside the try is what brings a rejected promise to the catch below; a level of
      // 84.6 is returned as 85.
      return Math.round(await this.battery.level());
    } catch (e) {
      log(`BatteryService.get_battery_level: unavailable battery level (${failureText(e)})`);
      return null;
    }
  }
}
