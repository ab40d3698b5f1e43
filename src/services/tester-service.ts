/*
 * Turns down calls meant for a test driver, with one of two errors: a listed method name fails for
 * want of a driver, and any other name goes to the base class and fails as unknown.
 */
import { MethodCallError } from "../models/method-call-error.js";
import type { WireValue } from "../protocol/index.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/**
 * Membership decides which error the caller sees: "tap" reports the missing driver, a misspelt
 * "tapp" an unknown Tester method.
 */
const TESTER_METHODS = new Set([
  "pump", "pump_and_settle", "find_by_text", "find_by_text_containing", "find_by_key", "find_by_tooltip",
  "find_by_icon", "take_screenshot", "tap", "mouse_click", "mouse_double_click", "right_mouse_click", "tap_at",
  "mouse_click_at", "mouse_double_click_at", "right_mouse_click_at", "drag", "drag_from", "long_press",
  "enter_text", "mouse_hover", "teardown",
]);

/** The hook of an interface test driver; none is ever attached, so every method fails. */
export class TesterService extends TuloService {
  protected readonly className = "TesterService";
  protected readonly kind = "Tester";
  protected override readonly callLogPrefix = "Tester.";

  protected override call(name: string, args: WireValue): ServiceResult {
    if (TESTER_METHODS.has(name)) throw new MethodCallError(`Tester.${name} needs an attached test driver, and none is attached.`);
    return super.call(name, args);
  }
}
