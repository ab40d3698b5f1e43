/*
 * Lets a control read and change the screen brightness and hear about its changes. Each method
 * call is matched by name to one platform operation and run through platformCall, so a platform
 * failure comes back as a MethodCallError with its own text. Changes travel the other way: two
 * platform streams, one for the system and one for the application, are turned into control events
 * by the subscriptions built in the constructor. Those are synchronised whenever the service is
 * configured and cancelled when it stops.
 */
import type { Control } from "../models/control.js";
import { MethodCallError } from "../models/method-call-error.js";
import { float, type WireMap, type WireValue } from "../protocol/index.js";
import { parseBool, parseDouble } from "../utils/scalars.js";
import { EventSubscriptions, eventStream, type OpenStream } from "./event-subscriptions.js";
import { argsMap, platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/** Brightness values from 0 to 1. */
export interface ScreenBrightnessPlatform {
  systemBrightness(): Promise<number>;
  canChangeSystemBrightness(): Promise<boolean>;
  setSystemBrightness(value: number): Promise<void>;
  applicationBrightness(): Promise<number>;
  setApplicationBrightness(value: number): Promise<void>;
  resetApplicationBrightness(): Promise<void>;
  isAnimate(): Promise<boolean>;
  setAnimate(value: boolean): Promise<void>;
  isAutoReset(): Promise<boolean>;
  setAutoReset(value: boolean): Promise<void>;
  watchSystem: OpenStream<number>;
  watchApplication: OpenStream<number>;
}

export class ScreenBrightnessService extends TuloService {
  protected readonly className = "ScreenBrightnessService";
  protected readonly kind = "ScreenBrightness";
  private readonly subscriptions: EventSubscriptions;

  constructor(
    control: Control,
    private readonly brightness: ScreenBrightnessPlatform,
  ) {
    super(control);
    // Both events carry the same payload, a single brightness field, wrapped with float just like
    // the answers of the two get calls.
    const data = (value: number) => ({ brightness: float(value) });
    this.subscriptions = new EventSubscriptions(control, [
      eventStream(control, "system_screen_brightness_change", brightness.watchSystem, data, "ScreenBrightnessService: error listening for system changes: "),
      eventStream(control, "application_screen_brightness_change", brightness.watchApplication, data, "ScreenBrightnessService: error listening for application changes: "),
    ]);
  }

  protected override configure(): void {
    this.subscriptions.sync();
  }

  /** With auto reset on, the application's brightness goes back to the system's when the service ends. */
  protected override stop(): void {
    // Cancelled before the reset below begins, as the service is ending and should no longer
    // report changes.
    this.subscriptions.cancelAll();
    // stop returns nothing to wait on, so the reset runs on its own after it. The catch keeps a
    // platform failure from becoming an unhandled rejection; nobody is told of it.
    void (async () => {
      if (await this.brightness.isAutoReset()) await this.brightness.resetApplicationBrightness();
    })().catch(() => {});
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    const b = this.brightness;
    switch (name) {
      case "get_system_screen_brightness":
        return platformCall(async () => float(await b.systemBrightness()));
      case "can_change_system_screen_brightness":
        return platformCall(() => b.canChangeSystemBrightness());
      case "set_system_screen_brightness":
        // The argument is read inside the operation, so a bad value rejects the returned promise
        // instead of throwing out of call. platformCall passes that MethodCallError on unchanged.
        return platformCall(() => b.setSystemBrightness(numberValue(args)));
      case "get_application_screen_brightness":
        return platformCall(async () => float(await b.applicationBrightness()));
      case "set_application_screen_brightness":
        return platformCall(() => b.setApplicationBrightness(numberValue(args)));
      case "reset_application_screen_brightness":
        return platformCall(() => b.resetApplicationBrightness());
      case "is_animate":
        return platformCall(() => b.isAnimate());
      case "set_animate":
        return platformCall(() => b.setAnimate(boolValue(args)));
      case "is_auto_reset":
        return platformCall(() => b.isAutoReset());
      case "set_auto_reset":
        return platformCall(() => b.setAutoReset(boolValue(args)));
      default:
        // Names not handled here go to the base class with the raw arguments, not the map made
        // from them.
        return super.call(name, rawArgs);
    }
  }
}

const MISSING_VALUE = "Invalid argument(s) (value): Must not be null";

function numberValue(args: WireMap): number {
  const value = parseDouble(args.value);
  // NaN is refused along with a value that gives no number, so the platform is never handed NaN as
  // a brightness.
  if (value === undefined || Number.isNaN(value)) throw new MethodCallError(MISSING_VALUE);
  return value;
}

function boolValue(args: WireMap): boolean {
  // Only a boolean or a string goes on to parseBool. Null, a missing value and a number such as 1
  // all fail the call, so they are not silently read as false.
  if (typeof args.value !== "boolean" && typeof args.value !== "string") throw new MethodCallError(MISSING_VALUE);
  return parseBool(args.value, false);
}
